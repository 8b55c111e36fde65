// Splicing several patterns into one: equal slots, left to right and top to bottom.

import type { Argb } from '../../core/color';
import { blankColor, type Grid } from '../../core/palette';

export const MOSAIC_SIDE_MIN = 1;
export const MOSAIC_SIDE_MAX = 4;

/** Where the sheets of a splice go, worked out without building it. */
export interface MosaicLayout {
  /** The grids that take part, in slot order. */
  used: readonly Grid[];
  columns: number;
  rows: number;
  slotWidth: number;
  slotHeight: number;
  width: number;
  height: number;
}

/**
 * The first rows x columns grids in slots as large as the largest of them, or null when no grid
 * takes part (an empty list, or no rows).
 */
export function mosaicLayout(grids: readonly Grid[], columns: number, rows: number): MosaicLayout | null {
  if (grids.length === 0) return null;
  const cols = Math.min(999, Math.max(1, columns));
  const used = grids.slice(0, Math.max(0, rows * cols));
  if (used.length === 0) return null;
  let slotWidth = 1;
  let slotHeight = 1;
  for (const g of used) {
    slotHeight = Math.max(slotHeight, g.length);
    for (const row of g) slotWidth = Math.max(slotWidth, row.length);
  }
  return { used, columns: cols, rows, slotWidth, slotHeight, width: cols * slotWidth, height: rows * slotHeight };
}

/**
 * The first rows x columns grids laid into slots as large as the largest of them; each sits in
 * its slot's top-left corner, and what no grid covers is blank. An empty list gives no rows.
 */
export function mergeMosaicGrid(grids: readonly Grid[], columns: number, rows: number): Grid {
  const layout = mosaicLayout(grids, columns, rows);
  if (!layout) return [];
  const { used, columns: cols, slotWidth: sw, slotHeight: sh } = layout;
  const blank = blankColor();
  const out: Grid = [];
  for (let r = 0; r < layout.height; r++) {
    const row = new Array<Argb>(layout.width).fill(blank);
    const y = r % sh;
    for (let slot = 0; slot < cols; slot++) {
      const source = used[slot + Math.floor(r / sh) * cols]?.[y];
      if (source) for (let x = 0; x < source.length; x++) row[slot * sw + x] = source[x];
    }
    out.push(row);
  }
  return out;
}
