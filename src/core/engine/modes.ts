import type { Argb } from '../color';
import type { Grid } from '../palette';

/** The five ways a picture becomes a pattern, in their fixed order. */
export type ImageConvertMode = 'restore' | 'inventory' | 'cost' | 'minColor' | 'minBead';

export const IMAGE_CONVERT_MODES: readonly ImageConvertMode[] = ['restore', 'inventory', 'cost', 'minColor', 'minBead'];

const LABELS: Record<ImageConvertMode, string> = {
  restore: '方案 A · 原图还原',
  inventory: '方案 C · 现有库存',
  cost: '方案 B · 低成本配色',
  minColor: '方案 D · 颜色最少',
  minBead: '方案 E · 拼豆最少',
};

/** The label a result of this mode carries (stored as the project's version label). */
export function imageConvertModeLabel(mode: ImageConvertMode): string {
  return LABELS[mode];
}

/** How many colours a mode keeps at most; null when it keeps every matched colour. */
export function imageConvertModeColorLimit(mode: ImageConvertMode): number | null {
  return mode === 'minColor' ? 12 : mode === 'minBead' ? 8 : null;
}

/** What a conversion, and every other pattern generator, returns. */
export interface PatternResult {
  /** `height` rows of `width` palette colours. */
  grid: Grid;
  width: number;
  height: number;
  /** Up to five colours, the most frequent first. */
  previewColors: Argb[];
  label: string;
}
