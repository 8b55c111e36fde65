import { BLANK_CODE, CREAM_CODE, TRANSPARENT_CODE, paletteEntryByCode, paletteEntryForColor, type Grid } from '../palette';
import { cellsInShapeOf, cellsToGrid, gridToCells } from './cells';

// The steps work in place and answer whether they applied (false: the cells were left alone).

/** Cells of H1's colour become H2's colour; not when the palette lacks either or there are no rows. */
export function replaceH1InCells(cells: Uint32Array, rows: number): boolean {
  const h1 = paletteEntryByCode(TRANSPARENT_CODE);
  const h2 = paletteEntryByCode(BLANK_CODE);
  if (!h1 || !h2 || rows === 0) return false;
  for (let i = 0; i < cells.length; i++) if (cells[i] === h1.color) cells[i] = h2.color;
  return true;
}

/** Rows of cells that the clean-up reads and writes in place: a grid's rows, or views of a flat array. */
type Rows = readonly { [column: number]: number }[];

/**
 * Regions of H18 (4-connected) whose every neighbouring cell inside the grid is exactly H2's
 * colour become H2, in place; the border does not count, so an all-H18 grid becomes all H2.
 * `rows` are `width` cells each. Answers the number of cells painted, or -1 when the step does
 * not apply (no cells, or the palette lacks H2 or H18).
 */
function clearEnclosedH18InRows(rows: Rows, width: number): number {
  const h2 = paletteEntryByCode(BLANK_CODE);
  const height = rows.length;
  if (height === 0 || width === 0 || !h2 || !paletteEntryByCode(CREAM_CODE)) return -1;
  const blank = h2.color;
  // Whether a colour counts as code H18, asked once per colour.
  const creamOf = new Map<number, boolean>();
  let lastColor = -1;
  let lastCream = false;
  // Cells of regions already collected; and the region being filled, in the order its cells
  // were reached, which is also the fill's work list.
  let seen: Uint8Array | undefined;
  let region = new Int32Array(1024);
  let painted = 0;
  for (let y0 = 0; y0 < height; y0++) {
    const line = rows[y0];
    for (let x0 = 0; x0 < width; x0++) {
      const color = line[x0];
      if (color !== lastColor) {
        lastColor = color;
        let cream = creamOf.get(color);
        if (cream === undefined) creamOf.set(color, (cream = paletteEntryForColor(color).code === CREAM_CODE));
        lastCream = cream;
      }
      const start = y0 * width + x0;
      if (!lastCream || seen?.[start]) continue;
      seen ??= new Uint8Array(width * height);
      seen[start] = 1;
      region[0] = start;
      let size = 1;
      let enclosed = true;
      // A region is a whole component, so every H18 neighbour belongs to it and every other
      // neighbour is outside it; only those must be H2. Cells painted earlier were H18, so they
      // are never such neighbours and painting in place changes no later answer. (Written out
      // without a helper: a closure over `size` and `enclosed` makes this loop several times slower.)
      for (let next = 0; next < size; next++) {
        const k = region[next];
        const y = (k / width) | 0;
        const x = k - y * width;
        for (let side = 0; side < 4; side++) {
          const nx = side === 0 ? x - 1 : side === 1 ? x + 1 : x;
          const ny = side === 2 ? y - 1 : side === 3 ? y + 1 : y;
          if (nx < 0 || nx >= width || ny < 0 || ny >= height) continue;
          const j = ny * width + nx;
          if (seen[j]) continue;
          const c = rows[ny][nx];
          let cream = c === lastColor ? lastCream : creamOf.get(c);
          if (cream === undefined) creamOf.set(c, (cream = paletteEntryForColor(c).code === CREAM_CODE));
          if (cream) {
            seen[j] = 1;
            if (size === region.length) {
              const bigger = new Int32Array(region.length * 2);
              bigger.set(region);
              region = bigger;
            }
            region[size++] = j;
          } else if (c !== blank) {
            enclosed = false;
          }
        }
      }
      if (!enclosed) continue;
      for (let i = 0; i < size; i++) {
        const k = region[i];
        const y = (k / width) | 0;
        rows[y][k - y * width] = blank;
      }
      painted += size;
    }
  }
  return painted;
}

/** A flat array of `height` rows of `width` cells as row views over it. */
function rowViews(cells: Uint32Array, width: number, height: number): Uint32Array[] {
  return Array.from({ length: height }, (_, r) => cells.subarray(r * width, (r + 1) * width));
}

/**
 * Regions of H18 whose every neighbouring cell inside the grid is exactly H2's colour become H2
 * (see above). Not when the grid is empty or the palette lacks H2 or H18.
 */
export function clearEnclosedH18InCells(cells: Uint32Array, width: number, height: number): boolean {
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
 * length; answers whether any cell changed.
 */
export function cleanUpGridInPlace(grid: Grid): boolean {
  const width = grid[0]?.length ?? 0;
  if (grid.some((row) => row.length !== width)) throw new Error('Bad state: grid rows differ in length');
  let changed = false;
  const h1 = paletteEntryByCode(TRANSPARENT_CODE);
  const h2 = paletteEntryByCode(BLANK_CODE);
  if (h1 && h2) {
    for (const row of grid) {
      for (let c = 0; c < row.length; c++) {
        if (row[c] === h1.color) {
          row[c] = h2.color;
          changed = true;
        }
      }
    }
  }
  return clearEnclosedH18InRows(grid, width) > 0 || changed;
}
