/*
 * Pins the arithmetic that turns a picture's size and optional targets into rows and columns:
 * defaults, clamping, rounding and extreme ratios.
 */
import { describe, expect, it } from 'vitest';
import { defaultGridSize, gridSizeForColumns, gridSizeForRows, outputGridSize } from './grid-size';

describe('outputGridSize', () => {
  // Pictures are given width first, but targets and results rows first. For the rounding case, 9
  // rows at a ratio of 3 / 2 need 13.5 columns, which become 14. For 3000 rows of a 400 x 300
  // picture, the rows clamp to 2048, the columns would be 2731, so they stop at 2048 and the rows
  // drop to 1536.
  it.each([
    // picture, targets (rows, columns) -> rows, columns
    ['landscape, no targets', 1000, 500, null, null, 52, 104],
    ['portrait, no targets', 500, 1000, null, null, 104, 52],
    ['square, no targets', 640, 640, null, null, 52, 52],
    ['columns below the minimum', 300, 300, null, 5, 8, 8],
    ['rows above the maximum', 400, 300, 3000, null, 1536, 2048],
    ['rows above the maximum, tall', 300, 400, 3000, null, 2048, 1536],
    ['both targets ignore the ratio', 100, 100, 10, 5000, 10, 2048],
    ['both targets clamped', 100, 100, 2, 9, 8, 9],
    ['extreme ratio, default', 10000, 10, null, null, 8, 2048],
    ['extreme tall ratio, default', 10, 10000, null, null, 2048, 8],
    ['columns rounding half away from zero', 3, 2, 9, null, 9, 14],
    ['rows from columns', 1000, 750, null, 100, 75, 100],
    // The other side is recomputed only below the minimum: 52 x 8/55 rounds to exactly 8.
    ['columns at exactly the minimum', 8, 55, 52, null, 52, 8],
    ['rows at exactly the minimum', 55, 8, null, 52, 8, 52],
  ])('%s', (_name, w, h, rows, columns, wantRows, wantColumns) => {
    expect(outputGridSize(w, h, rows, columns)).toEqual({ rows: wantRows, columns: wantColumns });
  });

  it('pulls a side back into range when the other side overflows', () => {
    // 8 rows of a 1:1000 strip would need 0 columns: columns become 8 and rows follow the ratio.
    expect(gridSizeForRows(1, 1000, 8)).toEqual({ rows: 2048, columns: 8 });
    // 100 rows would need 100,000 columns. With the columns held at 2048 the ratio asks for 2
    // rows, which the minimum raises to 8, so the ratio is lost.
    expect(gridSizeForRows(1000, 1, 100)).toEqual({ rows: 8, columns: 2048 });
    expect(gridSizeForColumns(1000, 1, 8)).toEqual({ rows: 8, columns: 2048 });
    expect(gridSizeForColumns(1, 1000, 100)).toEqual({ rows: 2048, columns: 8 });
    expect(defaultGridSize(1001, 1000)).toEqual({ rows: 52, columns: 52 });
  });
});
