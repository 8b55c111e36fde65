// Splicing several patterns into one: equal slots, left to right and top to bottom.

import type { Argb } from '../../core/color';
import { blankColor, type Grid } from '../../core/palette';

export const MOSAIC_SIDE_MIN = 1;
export const MOSAIC_SIDE_MAX = 4;

/**
 * The first rows x columns grids laid into slots as large as the largest of them; each sits in
 * its slot's top-left corner, and what no grid covers is blank. An empty list gives no rows.
 */
export function mergeMosaicGrid(grids: readonly Grid[], columns: number, rows: number): Grid {
  if (grids.length === 0) return [];
  const cols = Math.min(999, Math.max(1, columns));
  const used = grids.slice(0, Math.max(0, rows * cols));
  if (used.length === 0) return [];
  let sw = 1;
  let sh = 1;
  for (const g of used) {
    sh = Math.max(sh, g.length);
    for (const row of g) sw = Math.max(sw, row.length);
  }
  const blank = blankColor();
  const out: Grid = [];
  for (let r = 0; r < rows * sh; r++) {
    const row = new Array<Argb>(cols * sw).fill(blank);
    const y = r % sh;
    for (let slot = 0; slot < cols; slot++) {
      const source = used[slot + Math.floor(r / sh) * cols]?.[y];
      if (source) for (let x = 0; x < source.length; x++) row[slot * sw + x] = source[x];
    }
    out.push(row);
  }
  return out;
}
