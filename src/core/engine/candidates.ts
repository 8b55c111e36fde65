import type { Argb } from '../color';
import { allPaletteColors, beadPalette } from '../palette';
import { inventorySnapshot } from '../inventory';
import type { ImageConvertMode } from './modes';

/** The low-cost mode matches against the first colours of the palette only. */
export const COST_MODE_COLORS = 48;

/** The colours a mode matches against, in palette order. */
export function candidatePalette(mode: ImageConvertMode): Argb[] {
  const all = allPaletteColors();
  if (mode === 'cost') return all.slice(0, COST_MODE_COLORS);
  if (mode !== 'inventory') return all;
  const stock = inventorySnapshot();
  const stocked = beadPalette()!
    .filter((e) => (stock.get(e.code) ?? 0) > 0)
    .map((e) => e.color);
  // Nothing in stock (or the inventory never loaded): match as the restore mode does.
  return stocked.length > 0 ? stocked : all;
}
