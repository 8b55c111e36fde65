import type { Argb } from '../color';
import { allPaletteColors, beadPalette, type PaletteEntry } from '../palette';
import { inventorySnapshot } from '../inventory';
import type { ImageConvertMode } from './modes';

/** The low-cost mode matches against the first colours of the palette only. */
const COST_MODE_COLORS = 48;

interface Lists {
  all: readonly Argb[];
  cost: readonly Argb[];
  /** The last stocked list, under the codes it was made of. */
  stocked: { codes: string; colors: readonly Argb[] } | null;
}

const listsByPalette = new WeakMap<readonly PaletteEntry[], Lists>();

/**
 * The colours a mode matches against, in palette order. The same list object comes back for the
 * same palette and stock: matching memoises its answers per list object, so a second conversion
 * (another size or mode of the same picture) finds most colours already matched.
 */
export function candidatePalette(mode: ImageConvertMode): readonly Argb[] {
  const palette = beadPalette();
  if (!palette) return allPaletteColors();
  let lists = listsByPalette.get(palette);
  if (!lists) {
    const all = palette.map((e) => e.color);
    listsByPalette.set(palette, (lists = { all, cost: all.slice(0, COST_MODE_COLORS), stocked: null }));
  }
  if (mode === 'cost') return lists.cost;
  if (mode !== 'inventory') return lists.all;
  const stock = inventorySnapshot();
  const stocked = palette.filter((e) => (stock.get(e.code) ?? 0) > 0);
  // Nothing in stock (or the inventory never loaded): match as the restore mode does.
  if (stocked.length === 0) return lists.all;
  const codes = stocked.map((e) => e.code).join('\n');
  if (lists.stocked?.codes !== codes) lists.stocked = { codes, colors: stocked.map((e) => e.color) };
  return lists.stocked.colors;
}
