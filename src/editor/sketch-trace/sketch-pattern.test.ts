/*
 * Checks the outline rule on small hand-made grids, then the whole conversion from PNG bytes to a
 * bead grid. The outline cases compare `autoOutlineGrid` with a separate reference implementation
 * and with results worked out by hand. The conversion cases share one generated picture and go
 * through decoding, sampling and colour matching. Expected colours are looked up by bead code, so
 * the palette has to be loaded before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { relativeLuminance } from '../../core/color';
import { encodePng, random } from '../../core/engine/testing/pictures';
import { allPaletteColors, paletteEntryByCode, setBeadPalette, type Grid } from '../../core/palette';
import { colorOf, loadShippedPalette } from '../../core/testing';
import { autoOutlineGrid, generateSketchPattern } from './sketch-pattern';
import { referenceOutline } from './testing';

// Runs before each test, not once, because one case below swaps in a palette with a single colour.
beforeEach(loadShippedPalette);

/**
 * Each row is its own array; with a shared row, setting one cell would change that column in all
 * rows.
 */
const fill = (rows: number, cols: number, color: number): Grid => Array.from({ length: rows }, () => new Array(cols).fill(color));

describe('auto outline', () => {
  it('matches the cell-by-cell rule on random pictures, edges and corners included', () => {
    const next = random(7);
    // One cell, one row and one column make the neighbour range stop at the borders; 13 x 17 adds
    // inner cells, and its unequal sides would expose swapped rows and columns.
    for (const [rows, cols] of [
      [1, 1],
      [1, 9],
      [7, 1],
      [13, 17],
    ]) {
      // `|` yields a signed number, negative with a full alpha byte; `>>> 0` makes it an unsigned
      // ARGB value again.
      const grid = Array.from({ length: rows }, () => Array.from({ length: cols }, () => (0xff000000 | Math.floor(next() * 0xffffff)) >>> 0));
      expect(autoOutlineGrid(grid)).toEqual(referenceOutline(grid, colorOf('H7'), colorOf('H2')));
    }
  });

  // With no differing neighbours only the threshold decides. Here 0.72 of the mean is about 0.18,
  // so the floor of 0.25 applies: 0x89 grey has luminance of about 0.2502 and stays light, 0x88
  // has about 0.246 and turns dark.
  it.each([
    ['light at luminance 0.25 or more', 0xff898989, 'H2'],
    ['dark below 0.25', 0xff888888, 'H7'],
  ])('turns an even picture all %s', (_, color, code) => {
    expect(relativeLuminance(color) >= 0.25).toBe(code === 'H2');
    expect(autoOutlineGrid(fill(4, 5, color))).toEqual(fill(4, 5, colorOf(code)));
  });

  it('widens a one-cell dark line to three cells, diagonals included, without changing its input', () => {
    const white = 0xffffffff;
    const grid = fill(5, 7, white);
    // Black at rows 2 and 3 of column 3 darkens all eight neighbours of each, which gives rows 1
    // to 4 of columns 2 to 4.
    grid[2][3] = 0xff000000;
    grid[3][3] = 0xff000000;
    const before = structuredClone(grid);
    const out = autoOutlineGrid(grid);
    expect(grid).toEqual(before);
    const dark = colorOf('H7');
    const marks = out.map((row) => row.map((c) => (c === dark ? '#' : '.')).join(''));
    expect(marks).toEqual(['.......', '..###..', '..###..', '..###..', '..###..']);
  });

  it('uses black and white when the palette has no H7 or H2', () => {
    setBeadPalette([{ code: 'A1', hex: '123456', color: 0xff123456 }]);
    // The white cell turns dark too, because its black neighbour differs by a full 1.0 in
    // luminance.
    expect(autoOutlineGrid([[0xffffffff, 0xff000000]])).toEqual([[0xff000000, 0xff000000]]);
    expect(autoOutlineGrid(fill(2, 2, 0xffffffff))).toEqual(fill(2, 2, 0xffffffff));
  });

  it('returns a grid without cells as it is', () => {
    const empty: Grid = [[]];
    expect(autoOutlineGrid(empty)).toBe(empty);
    expect(autoOutlineGrid([])).toEqual([]);
  });
});

describe('sketch patterns from pictures', () => {
  // 40 x 30: a white picture with a black frame two pixels wide and a red block.
  const rgba = new Uint8Array(40 * 30 * 4);
  for (let y = 0; y < 30; y++)
    for (let x = 0; x < 40; x++) {
      const frame = x < 2 || y < 2 || x >= 38 || y >= 28;
      const red = x >= 10 && x < 20 && y >= 10 && y < 20;
      rgba.set(frame ? [0, 0, 0, 255] : red ? [230, 30, 40, 255] : [255, 255, 255, 255], (y * 40 + x) * 4);
    }
  const png = encodePng({ width: 40, height: 30, rgba });

  it('quantises every cell to a bead colour at the asked size, clamped to 8..2048', async () => {
    // Rows come before columns in the call: 3 rows are raised to 8, and 20 columns stay.
    const result = await generateSketchPattern(png, 'fullColor', 3, 20);
    expect([result.width, result.height, result.grid.length, result.grid[0].length]).toEqual([20, 8, 8, 20]);
    const palette = new Set(allPaletteColors());
    expect(result.grid.flat().every((c) => palette.has(c))).toBe(true);
    expect(result.label).toBe('草图上色');
    expect(result.previewColors[0]).toBe(paletteEntryByCode('H2')!.color);
  });

  it('draws an outline of two colours', async () => {
    // 30 rows by 40 columns gives one cell per pixel, so cell [0][0] lies in the black frame,
    // while [5][5] touches neither the frame nor the red block.
    const result = await generateSketchPattern(png, 'outline', 30, 40);
    expect(result.label).toBe('草图描边');
    expect(new Set(result.grid.flat())).toEqual(new Set([colorOf('H7'), colorOf('H2')]));
    expect(result.grid[0][0]).toBe(colorOf('H7'));
    expect(result.grid[5][5]).toBe(colorOf('H2'));
  });

  it('fails on bytes that are no picture', async () => {
    await expect(generateSketchPattern(new Uint8Array([1, 2, 3]), 'outline', 8, 8)).rejects.toThrow();
  });
});
