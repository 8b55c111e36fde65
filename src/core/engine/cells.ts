import type { Argb } from '../color';
import type { Grid } from '../palette';

// The engine works on one flat array of cells, row after row; grids (rows of colours) are only
// built at the edges, where callers hand them in or take them out.

export function gridToCells(grid: Grid): Uint32Array {
  let length = 0;
  for (const row of grid) length += row.length;
  const cells = new Uint32Array(length);
  let o = 0;
  for (const row of grid) for (let j = 0; j < row.length; j++) cells[o++] = row[j];
  return cells;
}

function cut(cells: Uint32Array, count: number, lengthOf: (row: number) => number): Grid {
  const grid: Grid = new Array(count);
  let o = 0;
  for (let i = 0; i < count; i++) {
    const row: Argb[] = new Array(lengthOf(i));
    for (let j = 0; j < row.length; j++) row[j] = cells[o++];
    grid[i] = row;
  }
  return grid;
}

/** `height` rows of `width` cells. */
export function cellsToGrid(cells: Uint32Array, width: number, height: number): Grid {
  return cut(cells, height, () => width);
}

/** Rows of the same lengths as those of `grid`. */
export function cellsInShapeOf(cells: Uint32Array, grid: Grid): Grid {
  return cut(cells, grid.length, (i) => grid[i].length);
}
