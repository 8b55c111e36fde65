import type { Argb } from '../color';
import type { Grid } from '../palette';
import { cellsInShapeOf, gridToCells } from './cells';
import { NearestMatcher } from './nearest';

/** Every cell becomes its nearest candidate (`nearestBeadColor`), in place. */
export function mapCells(cells: Uint32Array, candidates: readonly Argb[]): void {
  new NearestMatcher(candidates).mapCells(cells);
}

export function mapGridToPalette(grid: Grid, candidates: readonly Argb[]): Grid {
  const cells = gridToCells(grid);
  mapCells(cells, candidates);
  return cellsInShapeOf(cells, grid);
}
