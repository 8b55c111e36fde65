import type { Argb } from '../color';
import { nearestMatcherFor, type Grid } from '../palette';
import { cellsInShapeOf, gridToCells } from './cells';

/** Every cell becomes its nearest candidate (`nearestBeadColor`), in place. */
export function mapCells(cells: Uint32Array, candidates: readonly Argb[]): void {
  nearestMatcherFor(candidates).mapCells(cells);
}

export function mapGridToPalette(grid: Grid, candidates: readonly Argb[]): Grid {
  const cells = gridToCells(grid);
  mapCells(cells, candidates);
  return cellsInShapeOf(cells, grid);
}
