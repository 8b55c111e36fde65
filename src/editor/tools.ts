// Editing tools on a colour grid (rows of ARGB colours, edited in place). Each tool tells an
// optional listener about every cell it actually changes, before the write, so the editor can
// keep undo steps and repaint regions without ever diffing grids.
import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import { isCellInGrid } from './view-transform';

/** Called once per changed cell, before the write, with its old and new colours. */
export type CellChangeListener = (column: number, row: number, previous: Argb, next: Argb) => void;

/** Called before cells `c0` to `c1` - 1 of a row, all of colour `previous`, become `next`. */
export type SpanChangeListener = (row: number, c0: number, c1: number, previous: Argb, next: Argb) => void;

/** Sizes 1, 2-3 and 4-5 cover squares of 1, 3 and 5 cells, clipped at the grid's edges. */
export function paintSquare(grid: Grid, column: number, row: number, color: Argb, size: number, onChange?: CellChangeListener): void {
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
export function eraseSquare(grid: Grid, column: number, row: number, size: number, blank: Argb, onChange?: CellChangeListener): void {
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
 * Fills the 4-connected region of the start cell's colour a row span at a time. A span is a whole
 * run of the region's colour along a row; once filled, the runs of that colour touching it in the
 * rows above and below are found (jumping over other colours) and taken in turn. A filled cell no
 * longer has the region's colour, so no cell is taken twice. `onChange` hears each span before it
 * is written.
 */
export function floodFill(grid: Grid, column: number, row: number, color: Argb, onChange?: SpanChangeListener): void {
  if (!isCellInGrid(grid, column, row)) return;
  const target = grid[row][column];
  if (target === color) return;
  // Spans (row, first column, end column) of the region's colour still to fill.
  let stack = new Int32Array(384);
  let top = 0;
  /** Pushes the run of the region's colour through cell `c` of row `r`; answers where it ends. */
  const take = (r: number, c: number): number => {
    const cells = grid[r];
    let c0 = c;
    while (c0 > 0 && cells[c0 - 1] === target) c0--;
    let c1 = c + 1;
    while (c1 < cells.length && cells[c1] === target) c1++;
    if (top === stack.length) {
      const bigger = new Int32Array(stack.length * 2);
      bigger.set(stack);
      stack = bigger;
    }
    stack[top++] = r;
    stack[top++] = c0;
    stack[top++] = c1;
    return c1;
  };
  take(row, column);
  while (top > 0) {
    const c1 = stack[--top];
    const c0 = stack[--top];
    const r = stack[--top];
    const cells = grid[r];
    // A run reached from two spans is on the stack twice; the second finds it filled.
    if (cells[c0] !== target) continue;
    onChange?.(r, c0, c1, target, color);
    cells.fill(color, c0, c1);
    for (let next = r - 1; next <= r + 1; next += 2) {
      if (next < 0 || next >= grid.length) continue;
      const line = grid[next];
      const end = Math.min(c1, line.length);
      let k = line.indexOf(target, c0);
      while (k >= 0 && k < end) k = line.indexOf(target, take(next, k));
    }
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
