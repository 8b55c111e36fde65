// Text styles: a preset name and the colours the user picked for it.
import type { Argb } from '../../core/color';
import { paletteEntryByCode } from '../../core/palette';

export interface TextStyleSpec {
  readonly presetName: string;
  /** Absent: the default main colour (H7). */
  readonly mainColor?: Argb;
  /** Stroke, hollow-outline or second colour; absent: the default (D6). */
  readonly secondColor?: Argb;
  /** Absent: the default shadow colour (H5). */
  readonly shadowColor?: Argb;
}

export const textStylePresets = ['像素中文', '像素英文', '像素数字', '描边文字', '空心文字', '双色文字', '阴影文字'] as const;

export function textStyle(presetName: string): TextStyleSpec {
  return { presetName };
}

/** Given fields replace the old ones; a colour once chosen therefore stays when the preset changes. */
export function copyWith(style: TextStyleSpec, changes: Partial<TextStyleSpec>): TextStyleSpec {
  const next: { -readonly [K in keyof TextStyleSpec]: TextStyleSpec[K] } = { ...style };
  if (changes.presetName !== undefined) next.presetName = changes.presetName;
  if (changes.mainColor !== undefined) next.mainColor = changes.mainColor;
  if (changes.secondColor !== undefined) next.secondColor = changes.secondColor;
  if (changes.shadowColor !== undefined) next.shadowColor = changes.shadowColor;
  return next;
}

export function textStylesEqual(a: TextStyleSpec, b: TextStyleSpec): boolean {
  return a.presetName === b.presetName && a.mainColor === b.mainColor && a.secondColor === b.secondColor && a.shadowColor === b.shadowColor;
}

// The engine reads effects from words in the preset name, never from the name as a whole.
export const hasShadow = (style: TextStyleSpec) => style.presetName.includes('阴影');
export const hasStroke = (style: TextStyleSpec) => style.presetName.includes('描边');
export const isTwoColor = (style: TextStyleSpec) => style.presetName.includes('双色');
export const isHollow = (style: TextStyleSpec) => style.presetName.includes('空心');
export const isDigitsStyle = (style: TextStyleSpec) => style.presetName.includes('数字');

export function hasTextEffects(style: TextStyleSpec): boolean {
  return hasShadow(style) || hasStroke(style) || isHollow(style) || isTwoColor(style);
}

/** Background cells around the text: room for outlines and shadows when the style has them. */
export function textMargin(style: TextStyleSpec): number {
  return hasTextEffects(style) ? 6 : 3;
}

function paletteColor(code: string, fallback: Argb): Argb {
  return paletteEntryByCode(code)?.color ?? fallback;
}

export const mainColorOf = (style: TextStyleSpec): Argb => style.mainColor ?? paletteColor('H7', 0xff202020);
export const secondColorOf = (style: TextStyleSpec): Argb => style.secondColor ?? paletteColor('D6', 0xff315fd6);
export const shadowColorOf = (style: TextStyleSpec): Argb => style.shadowColor ?? paletteColor('H5', 0xff888888);
