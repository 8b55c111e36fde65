import type { Argb } from '../color';
import type { Grid } from '../palette';
import { cellsInShapeOf, gridToCells } from './cells';
import { nearestMatcher } from './nearest';

/** Every cell becomes its nearest candidate (`nearestBeadColor`), in a new array. */
export function mapCells(cells: Uint32Array, candidates: readonly Argb[]): Uint32Array {
  const match = nearestMatcher(candidates);
  const out = new Uint32Array(cells.length);
  // Neighbouring cells of a picture often repeat: reuse the previous answer without a lookup.
  let last = -1;
  let answer = 0;
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    if (c !== last) {
      last = c;
      answer = match(c);
    }
    out[i] = answer;
  }
  return out;
}

export function mapGridToPalette(grid: Grid, candidates: readonly Argb[]): Grid {
  return cellsInShapeOf(mapCells(gridToCells(grid), candidates), grid);
}
