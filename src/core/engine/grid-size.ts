// Grid sizes of a converted picture: each side 8..2048 cells, the shorter side 52 by default.

export const MIN_GRID_SIDE = 8;
export const MAX_GRID_SIDE = 2048;
const DEFAULT_GRID_SIDE = 52;

export interface GridSize {
  rows: number;
  columns: number;
}

const clampSide = (n: number) => Math.min(MAX_GRID_SIDE, Math.max(MIN_GRID_SIDE, n));
// Sides are positive, where Math.round's halves-up equals rounding halves away from zero.
const clampRound = (x: number) => clampSide(Math.round(x));

export function gridSizeForRows(width: number, height: number, rows: number): GridSize {
  const ratio = width / height;
  const r = clampSide(rows);
  const columns = Math.round(r * ratio);
  if (columns > MAX_GRID_SIDE) return { rows: clampRound(MAX_GRID_SIDE / ratio), columns: MAX_GRID_SIDE };
  if (columns < MIN_GRID_SIDE) return { rows: clampRound(MIN_GRID_SIDE / ratio), columns: MIN_GRID_SIDE };
  return { rows: r, columns };
}

export function gridSizeForColumns(width: number, height: number, columns: number): GridSize {
  const ratio = width / height;
  const c = clampSide(columns);
  const rows = Math.round(c / ratio);
  if (rows > MAX_GRID_SIDE) return { rows: MAX_GRID_SIDE, columns: clampRound(ratio * MAX_GRID_SIDE) };
  if (rows < MIN_GRID_SIDE) return { rows: MIN_GRID_SIDE, columns: clampRound(ratio * MIN_GRID_SIDE) };
  return { rows, columns: c };
}

/** The shorter side gets 52 cells (a square picture counts as portrait). */
export function defaultGridSize(width: number, height: number): GridSize {
  return width > height ? gridSizeForRows(width, height, DEFAULT_GRID_SIDE) : gridSizeForColumns(width, height, DEFAULT_GRID_SIDE);
}

/** Both targets: each clamped on its own, the picture's ratio not applied. */
export function outputGridSize(width: number, height: number, rows?: number | null, columns?: number | null): GridSize {
  const hasRows = rows !== undefined && rows !== null;
  const hasColumns = columns !== undefined && columns !== null;
  if (hasRows && hasColumns) return { rows: clampSide(rows), columns: clampSide(columns) };
  if (hasRows) return gridSizeForRows(width, height, rows);
  if (hasColumns) return gridSizeForColumns(width, height, columns);
  return defaultGridSize(width, height);
}
