// How a canvas is tiled by square pegboards of a given edge, and how a board size is written.
// Callers pass the board size (the making settings' one, read where the page is built).

export interface BoardTiling {
  readonly columns: number;
  readonly rows: number;
  /** `columns * rows`. */
  readonly boards: number;
}

const sideBoards = (cells: number, boardSize: number): number => (cells > 0 ? Math.ceil(cells / boardSize) : 0);

/** The boards across and down that cover width x height cells; an empty side has none (and so the canvas). */
export function boardTiling(width: number, height: number, boardSize: number): BoardTiling {
  const columns = sideBoards(width, boardSize);
  const rows = sideBoards(height, boardSize);
  return { columns, rows, boards: columns * rows };
}

/** "29×29". */
export const boardSizeText = (boardSize: number): string => `${boardSize}×${boardSize}`;

/** "4 块 29×29"; the count may be a layout such as "2×2". */
export const boardsText = (count: number | string, boardSize: number): string => `${count} 块 ${boardSizeText(boardSize)}`;
