// The canvas's view transform: one cell is CELL_UNITS x scale logical pixels, and the grid's centre
// sits at the viewport centre shifted by the pan offset. Hit testing, fitting and culling all
// derive from the same board geometry so that what is drawn is what is touched.
import type { Grid } from '../core/palette';

export const CELL_UNITS = 10;
const PINCH_MIN_SCALE = 0.5;
const PINCH_MAX_SCALE = 3.0;
/** The automatic fits stop zooming out here; "适应" goes further, to show the whole pattern. */
export const FIT_MIN_SCALE = 0.5;

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Cell {
  column: number;
  row: number;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Columns are the first row's length; rows may be longer or shorter than it. */
export function gridColumns(grid: Grid): number {
  return grid.length === 0 ? 0 : grid[0].length;
}

export function isCellInGrid(grid: Grid, column: number, row: number): boolean {
  return row >= 0 && row < grid.length && column >= 0 && column < grid[row].length;
}

/** Top-left corner of the board in viewport pixels. */
function boardOrigin(viewport: Size, grid: Grid, panOffset: Offset, scale: number): Offset {
  const cell = CELL_UNITS * scale;
  return {
    dx: viewport.width / 2 + panOffset.dx - (gridColumns(grid) * cell) / 2,
    dy: viewport.height / 2 + panOffset.dy - (grid.length * cell) / 2,
  };
}

/** The cell position under a point, on the board or beyond its edges. */
export function cellUnder(viewport: Size, grid: Grid, x: number, y: number, panOffset: Offset, scale: number): Cell {
  const cell = CELL_UNITS * scale;
  const origin = boardOrigin(viewport, grid, panOffset, scale);
  return { column: Math.floor((x - origin.dx) / cell), row: Math.floor((y - origin.dy) / cell) };
}

export function hitTestCell(viewport: Size, grid: Grid, x: number, y: number, panOffset: Offset, scale: number): Cell | null {
  if (grid.length === 0 || grid[0].length === 0) return null;
  const { column, row } = cellUnder(viewport, grid, x, y, panOffset, scale);
  return isCellInGrid(grid, column, row) ? { column, row } : null;
}

/** The scale `fitToView` sets, or null when there is nothing to fit. */
export function fitScale(grid: Grid, viewport: Size | null, margin: number, maxScale: number, minScale = FIT_MIN_SCALE): number | null {
  const columns = gridColumns(grid);
  if (columns === 0 || !viewport) return null;
  const s = Math.min((viewport.height * margin) / (grid.length * CELL_UNITS), (viewport.width * margin) / (columns * CELL_UNITS));
  return clamp(s, minScale, maxScale);
}

export const pinchScale = (startScale: number, gestureScale: number): number => clamp(startScale * gestureScale, PINCH_MIN_SCALE, PINCH_MAX_SCALE);

/** Half-open cell range [c0, c1) x [r0, r1) that covers a viewport rectangle. */
export interface CellRange {
  c0: number;
  r0: number;
  c1: number;
  r1: number;
}

/**
 * Cells that intersect the rectangle (x, y, w, h) in viewport pixels, clamped to `columns` x
 * `rows`. Empty ranges have c0 >= c1 or r0 >= r1.
 */
export function cellsInRect(
  origin: Offset,
  scale: number,
  columns: number,
  rows: number,
  rect: { x: number; y: number; width: number; height: number },
): CellRange {
  const cell = CELL_UNITS * scale;
  return {
    c0: clamp(Math.floor((rect.x - origin.dx) / cell), 0, columns),
    r0: clamp(Math.floor((rect.y - origin.dy) / cell), 0, rows),
    c1: clamp(Math.ceil((rect.x + rect.width - origin.dx) / cell), 0, columns),
    r1: clamp(Math.ceil((rect.y + rect.height - origin.dy) / cell), 0, rows),
  };
}
