import { BLANK_CODE, CREAM_CODE, TRANSPARENT_CODE, paletteEntryByCode, paletteEntryForColor, type Grid } from '../palette';
import { cellsInShapeOf, cellsToGrid, gridToCells } from './cells';
import { ColorIndex } from './color-index';

// The steps work in place and answer whether they applied (false: the cells were left alone).

/** Cells of H1's colour become H2's colour; not when the palette lacks either or there are no rows. */
export function replaceH1InCells(cells: Uint32Array, rows: number): boolean {
  const h1 = paletteEntryByCode(TRANSPARENT_CODE);
  const h2 = paletteEntryByCode(BLANK_CODE);
  if (!h1 || !h2 || rows === 0) return false;
  for (let i = 0; i < cells.length; i++) if (cells[i] === h1.color) cells[i] = h2.color;
  return true;
}

const OTHER = 0;
const CREAM = 1;
const SEEN = 2;

/** Per cell: CREAM when the cell counts as code H18, else OTHER. */
function creamMarks(cells: Uint32Array): Uint8Array {
  const marks = new Uint8Array(cells.length);
  const index = new ColorIndex();
  const markOf: number[] = [];
  let last = -1;
  let mark = OTHER;
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    if (c !== last) {
      last = c;
      const number = index.numberOf(c);
      if (number === markOf.length) markOf.push(paletteEntryForColor(c).code === CREAM_CODE ? CREAM : OTHER);
      mark = markOf[number];
    }
    marks[i] = mark;
  }
  return marks;
}

/**
 * Regions of H18 (4-connected) whose every neighbouring cell inside the grid is exactly H2's
 * colour become H2; the border does not count, so an all-H18 grid becomes all H2. Not when the
 * grid is empty or the palette lacks H2 or H18.
 */
export function clearEnclosedH18InCells(cells: Uint32Array, width: number, height: number): boolean {
  const h2 = paletteEntryByCode(BLANK_CODE);
  if (height === 0 || width === 0 || !h2 || !paletteEntryByCode(CREAM_CODE)) return false;
  const blank = h2.color;
  const marks = creamMarks(cells);
  // The region being filled, in the order its cells were reached; also the fill's work list.
  let buffer: Int32Array | undefined;
  for (let start = 0; start < cells.length; start++) {
    if (marks[start] !== CREAM) continue;
    const region = (buffer ??= new Int32Array(cells.length));
    marks[start] = SEEN;
    region[0] = start;
    let size = 1;
    let enclosed = true;
    // A region is a whole component, so every H18 neighbour belongs to it and every other
    // neighbour is outside it; only those must be H2. Cells painted earlier were H18, so they
    // are never such neighbours and painting in place changes no later answer. (Written out
    // without a helper: a closure over `size` and `enclosed` makes this loop several times slower.)
    for (let next = 0; next < size; next++) {
      const k = region[next];
      const x = k % width;
      for (let side = 0; side < 4; side++) {
        const j = side === 0 ? (x > 0 ? k - 1 : -1) : side === 1 ? (x < width - 1 ? k + 1 : -1) : side === 2 ? k - width : k + width;
        if (j < 0 || j >= cells.length) continue;
        const m = marks[j];
        if (m === CREAM) {
          marks[j] = SEEN;
          region[size++] = j;
        } else if (m === OTHER && cells[j] !== blank) {
          enclosed = false;
        }
      }
    }
    if (enclosed) for (let r = 0; r < size; r++) cells[region[r]] = blank;
  }
  return true;
}

/** The last steps of a conversion: H1 becomes H2, then enclosed H18 regions are cleared. */
export function cleanUpCells(cells: Uint32Array, width: number, height: number): boolean {
  const replaced = replaceH1InCells(cells, height);
  return clearEnclosedH18InCells(cells, width, height) || replaced;
}

/** Rectangular grids only: the clean-up walks neighbours by the first row's length. */
function onRectangle(grid: Grid, step: (cells: Uint32Array, width: number, height: number) => boolean): Grid {
  const width = grid[0]?.length ?? 0;
  if (grid.some((row) => row.length !== width)) throw new Error('Bad state: grid rows differ in length');
  const cells = gridToCells(grid);
  return step(cells, width, grid.length) ? cellsToGrid(cells, width, grid.length) : grid;
}

export function replaceH1Cells(grid: Grid): Grid {
  const cells = gridToCells(grid);
  return replaceH1InCells(cells, grid.length) ? cellsInShapeOf(cells, grid) : grid;
}

export function clearEnclosedH18Regions(grid: Grid): Grid {
  return onRectangle(grid, clearEnclosedH18InCells);
}

export function cleanUpPatternGrid(grid: Grid): Grid {
  return onRectangle(grid, cleanUpCells);
}

/**
 * Whether the clean-up may change a cell: some cell is H1's colour or counts as H18. One pass
 * without copies, so a grid with neither (a stored pattern, usually) can skip the clean-up.
 */
export function cleanUpMayChange(grid: Grid): boolean {
  const h1 = paletteEntryByCode(TRANSPARENT_CODE)?.color;
  const cream = new Map<number, boolean>();
  let last = NaN;
  for (const row of grid) {
    for (let c = 0; c < row.length; c++) {
      const cell = row[c] >>> 0;
      if (cell === last) continue;
      last = cell;
      if (cell === h1) return true;
      let isCream = cream.get(cell);
      if (isCream === undefined) cream.set(cell, (isCream = paletteEntryForColor(cell).code === CREAM_CODE));
      if (isCream) return true;
    }
  }
  return false;
}
