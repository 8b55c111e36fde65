import { BLANK_CODE, CREAM_CODE, TRANSPARENT_CODE, paletteEntryByCode, paletteEntryForColor, type Grid } from '../palette';
import type { Argb } from '../color';
import { cellsInShapeOf, cellsToGrid, gridToCells } from './cells';
import { ColorIndex } from './color-index';

// The steps work in place and answer whether they applied (false: the cells were left alone).

/** Cells of H1's colour become H2's colour; not when the palette lacks either or there are no rows. */
function replaceH1InCells(cells: Uint32Array, rows: number): boolean {
  const h1 = paletteEntryByCode(TRANSPARENT_CODE);
  const h2 = paletteEntryByCode(BLANK_CODE);
  if (!h1 || !h2 || rows === 0) return false;
  for (let i = 0; i < cells.length; i++) if (cells[i] === h1.color) cells[i] = h2.color;
  return true;
}

/** Rows of cells that the clean-up reads and writes in place: a grid's rows, or views of a flat array. */
type Rows = readonly { [column: number]: number; indexOf(color: number, from: number): number }[];

/** Whether a colour counts as code H18, asked of the palette once per colour (see below). */
function creamTest(): (color: number) => boolean {
  // By the colour's number in a typed hash table, 1 for no and 2 for yes: a Map of colours costs
  // several times more per call.
  const numbers = new ColorIndex();
  let flags = new Uint8Array(64);
  return (color) => {
    const n = numbers.numberOf(color >>> 0);
    if (n >= flags.length) {
      const more = new Uint8Array(flags.length * 2);
      more.set(flags);
      flags = more;
    }
    if (flags[n] === 0) flags[n] = paletteEntryForColor(color).code === CREAM_CODE ? 2 : 1;
    return flags[n] === 2;
  };
}

/**
 * Regions of H18 (4-connected) whose every neighbouring cell inside the grid is exactly H2's
 * colour become H2, in place; the border does not count, so an all-H18 grid becomes all H2.
 * `rows` are `width` cells each; `creams`, when known, are the colours of code H18 they hold.
 * Answers the number of cells painted, or -1 when the step does not apply (no cells, or the
 * palette lacks H2 or H18).
 *
 * A region is found as the runs of H18 cells along the rows that touch from one row to the next
 * (a union of runs), so each cell is looked at once and each H18 cell's cells above and below
 * once more; a region is enclosed when no run of it has another colour than H2 at its ends or
 * above or below it. Regions are painted after the whole grid is read.
 */
function clearEnclosedH18InRows(rows: Rows, width: number, creams?: readonly number[]): number {
  const h2 = paletteEntryByCode(BLANK_CODE);
  const height = rows.length;
  if (height === 0 || width === 0 || !h2 || !paletteEntryByCode(CREAM_CODE)) return -1;
  if (creams?.length === 0) return 0;
  const blank = h2.color;
  // A grid of one known H18 colour (every stored grid) is tested by that colour alone.
  const onlyCream = creams?.length === 1 ? creams[0] : null;
  const isCream = creamTest();
  // Runs: row, first column, end column; the union's parent of each, and whether a run touches
  // another colour than H2 (kept for the union's root).
  let runRow = new Int32Array(256);
  let runStart = new Int32Array(256);
  let runEnd = new Int32Array(256);
  let parent = new Int32Array(256);
  let touches = new Uint8Array(256);
  let runs = 0;
  const root = (k: number): number => {
    while (parent[k] !== k) k = parent[k] = parent[parent[k]];
    return k;
  };
  const other = (c: number | undefined) => c !== undefined && c !== blank && !(onlyCream !== null ? c === onlyCream : isCream(c));
  // The runs of the row before that may still share a column with a run of this row.
  let above = 0;
  for (let y = 0; y < height; y++) {
    const line = rows[y];
    const up = y > 0 ? rows[y - 1] : undefined;
    const down = y + 1 < height ? rows[y + 1] : undefined;
    const aboveEnd = runs;
    let lastColor = -1;
    let lastCream = false;
    let x = 0;
    while (x < width) {
      if (onlyCream !== null) {
        // Straight on to the next cell of the one H18 colour: the array's own search is several
        // times faster than a look at each cell here.
        x = line.indexOf(onlyCream, x);
        if (x < 0 || x >= width) break;
        lastColor = onlyCream;
      } else {
        const color = line[x];
        if (color !== lastColor) {
          lastColor = color;
          lastCream = isCream(color);
        }
        if (!lastCream) {
          x++;
          continue;
        }
      }
      // The run goes on over this colour and any other H18 colour (a palette may have several).
      const x0 = x++;
      for (; x < width; x++) {
        const next = line[x];
        if (next !== lastColor && (onlyCream !== null || !isCream(next))) break;
        lastColor = next;
      }
      if (runs === parent.length) {
        runRow = grown(runRow);
        runStart = grown(runStart);
        runEnd = grown(runEnd);
        parent = grown(parent);
        touches = grown(touches);
      }
      const k = runs++;
      runRow[k] = y;
      runStart[k] = x0;
      runEnd[k] = x;
      parent[k] = k;
      let touching = (x0 > 0 && line[x0 - 1] !== blank) || (x < width && line[x] !== blank);
      for (let c = x0; c < x && !touching; c++) touching = other(up?.[c]) || other(down?.[c]);
      touches[k] = touching ? 1 : 0;
      // Runs of the row before share a column with this one from the first that ends after its
      // start to the last that starts before its end (runs of a row are disjoint and in order).
      while (above < aboveEnd && runEnd[above] <= x0) above++;
      for (let j = above; j < aboveEnd && runStart[j] < x; j++) {
        const a = root(j);
        const b = root(k);
        if (a === b) continue;
        parent[b] = a;
        touches[a] |= touches[b];
      }
    }
    above = aboveEnd;
  }
  let painted = 0;
  for (let k = 0; k < runs; k++) {
    if (touches[root(k)]) continue;
    const line = rows[runRow[k]];
    for (let c = runStart[k]; c < runEnd[k]; c++) line[c] = blank;
    painted += runEnd[k] - runStart[k];
  }
  return painted;
}

/** A copy of a typed array twice as long. */
function grown<T extends Int32Array | Uint8Array>(a: T): T {
  const more = new (a.constructor as new (length: number) => T)(a.length * 2);
  more.set(a);
  return more;
}

/** A flat array of `height` rows of `width` cells as row views over it. */
function rowViews(cells: Uint32Array, width: number, height: number): Uint32Array[] {
  return Array.from({ length: height }, (_, r) => cells.subarray(r * width, (r + 1) * width));
}

/**
 * Regions of H18 whose every neighbouring cell inside the grid is exactly H2's colour become H2
 * (see above). Not when the grid is empty or the palette lacks H2 or H18.
 */
function clearEnclosedH18InCells(cells: Uint32Array, width: number, height: number): boolean {
  return clearEnclosedH18InRows(rowViews(cells, width, height), width) >= 0;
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
 * The clean-up of `cleanUpPatternGrid` done in place on a grid whose rows all have the same
 * length; answers whether any cell changed. `colors`, the grid's distinct colours when known (a
 * stored grid's read counted them): each step then looks only for colours that are there, and
 * not at all when there are none.
 */
export function cleanUpGridInPlace(grid: Grid, colors?: readonly Argb[]): boolean {
  const width = grid[0]?.length ?? 0;
  if (grid.some((row) => row.length !== width)) throw new Error('Bad state: grid rows differ in length');
  let changed = false;
  const h1 = paletteEntryByCode(TRANSPARENT_CODE);
  const h2 = paletteEntryByCode(BLANK_CODE);
  if (h1 && h2 && (!colors || colors.includes(h1.color))) {
    for (const row of grid) {
      for (let c = 0; c < row.length; c++) {
        if (row[c] === h1.color) {
          row[c] = h2.color;
          changed = true;
        }
      }
    }
  }
  const creams = colors?.filter((c) => paletteEntryForColor(c).code === CREAM_CODE);
  return clearEnclosedH18InRows(grid, width, creams) > 0 || changed;
}
