// Editing tools on a colour grid (rows of ARGB colours, edited in place). Each tool tells an
// optional listener about every cell it actually changes, before the write, so the editor can
// keep undo steps and repaint regions without ever diffing grids.
import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import { isCellInGrid } from './view-transform';

/** Called once per changed cell, before the write, with its old and new colours. */
export type CellChangeListener = (column: number, row: number, previous: Argb, next: Argb) => void;

/** Sizes 1, 2-3 and 4-5 cover squares of 1, 3 and 5 cells, clipped at the grid's edges. */
export function paintSquare(
  grid: Grid,
  column: number,
  row: number,
  color: Argb,
  size: number,
  onChange?: CellChangeListener,
): void {
  const half = Math.trunc(size / 2);
  for (let r = row - half; r <= row + half; r++) {
    if (r < 0 || r >= grid.length) continue;
    const cells = grid[r];
    for (let c = column - half; c <= column + half; c++) {
      if (c < 0 || c >= cells.length) continue;
      const previous = cells[c];
      if (previous === color) continue;
      onChange?.(c, r, previous, color);
      cells[c] = color;
    }
  }
}

/** The eraser paints with the blank colour, which the caller resolves from the palette. */
export function eraseSquare(
  grid: Grid,
  column: number,
  row: number,
  size: number,
  blank: Argb,
  onChange?: CellChangeListener,
): void {
  paintSquare(grid, column, row, blank, size, onChange);
}

/**
 * Visits the cells of the straight line from (c0, r0) to (c1, r1), both ends included, one cell
 * per step along the longer axis, each next to the one before (edges or corners): the cells a
 * stroke passes between two reported positions.
 */
export function forEachCellOnLine(c0: number, r0: number, c1: number, r1: number, visit: (column: number, row: number) => void): void {
  const dc = Math.abs(c1 - c0);
  const dr = Math.abs(r1 - r0);
  const sc = c0 < c1 ? 1 : -1;
  const sr = r0 < r1 ? 1 : -1;
  let err = dc - dr;
  let c = c0;
  let r = r0;
  for (;;) {
    visit(c, r);
    if (c === c1 && r === r1) return;
    const e2 = 2 * err;
    if (e2 > -dr) {
      err -= dr;
      c += sc;
    }
    if (e2 < dc) {
      err += dc;
      r += sr;
    }
  }
}

export function cellColorAt(grid: Grid, column: number, row: number): Argb | null {
  return isCellInGrid(grid, column, row) ? grid[row][column] : null;
}

/**
 * Fills the 4-connected region of the start cell's colour. Cells are marked when pushed, so each
 * enters the stack at most once; visited flags and the stack are typed arrays sized to the grid.
 */
export function floodFill(grid: Grid, column: number, row: number, color: Argb, onChange?: CellChangeListener): void {
  if (!isCellInGrid(grid, column, row)) return;
  const target = grid[row][column];
  if (target === color) return;
  let stride = 0;
  for (const cells of grid) stride = Math.max(stride, cells.length);
  const rows = grid.length;
  const visited = new Uint8Array(rows * stride);
  let stack = new Int32Array(256);
  let top = 0;
  const push = (c: number, r: number) => {
    if (r < 0 || r >= rows || c < 0 || c >= grid[r].length) return;
    const key = r * stride + c;
    if (visited[key] || grid[r][c] !== target) return;
    visited[key] = 1;
    if (top === stack.length) {
      const bigger = new Int32Array(stack.length * 2);
      bigger.set(stack);
      stack = bigger;
    }
    stack[top++] = key;
  };
  push(column, row);
  while (top > 0) {
    const key = stack[--top];
    const r = Math.floor(key / stride);
    const c = key - r * stride;
    onChange?.(c, r, target, color);
    grid[r][c] = color;
    push(c + 1, r);
    push(c - 1, r);
    push(c, r + 1);
    push(c, r - 1);
  }
}

/** A new grid with every row reversed. */
export function flipGridHorizontal(grid: Grid): Grid {
  return grid.map((cells) => cells.slice().reverse());
}

/** A new grid with copies of the rows in reverse order. */
export function flipGridVertical(grid: Grid): Grid {
  return grid.map((cells) => cells.slice()).reverse();
}
