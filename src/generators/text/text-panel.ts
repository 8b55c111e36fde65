// Which colour rows the input panel shows for a style.
import type { Argb } from '../../core/color';
import { hasShadow, hasStroke, isHollow, isTwoColor, mainColorOf, secondColorOf, shadowColorOf, type TextStyleSpec } from './text-style';

export interface ColorRowSpec {
  label: string;
  field: 'mainColor' | 'secondColor' | 'shadowColor';
  color: Argb;
  excludedCodes: ReadonlySet<string>;
}

// A main colour of H1 or H2 would vanish into the background.
const MAIN_EXCLUDED: ReadonlySet<string> = new Set(['H1', 'H2']);
const NONE: ReadonlySet<string> = new Set();

export function colorRows(style: TextStyleSpec): ColorRowSpec[] {
  const rows: ColorRowSpec[] = [{ label: '主色', field: 'mainColor', color: mainColorOf(style), excludedCodes: MAIN_EXCLUDED }];
  if (hasStroke(style) || isHollow(style) || isTwoColor(style)) {
    rows.push({ label: isTwoColor(style) ? '副色' : '描边色', field: 'secondColor', color: secondColorOf(style), excludedCodes: NONE });
  }
  if (hasShadow(style)) rows.push({ label: '阴影色', field: 'shadowColor', color: shadowColorOf(style), excludedCodes: NONE });
  return rows;
}
