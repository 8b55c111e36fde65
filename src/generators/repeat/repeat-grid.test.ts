/*
 * Checks the tiling of a small grid in each mode, the predicted output size and the summary text.
 * Hand-written results cover the 2 by 2 source, and a cell-by-cell reference covers larger counts
 * and gaps. The shipped palette is loaded before each test because blank cells are compared with
 * the colour of a palette code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colorOf, loadShippedPalette } from '../../core/testing';
import type { Grid } from '../../core/palette';
import { referenceRepeat } from '../testing/reference';
import { buildRepeatGrid, repeatModeLabels, repeatOutputSize, repeatSummary } from './repeat-grid';

beforeEach(loadShippedPalette);

/**
 * Four different colours, so a mirrored or flipped tile can be told from a plain one.
 */
const [A, B, Cc, D] = [0xff111111, 0xff222222, 0xff333333, 0xff444444];
const ABCD: Grid = [
  [A, B],
  [Cc, D],
];

describe('repeat grid', () => {
  it.each([
    [
      '水平重复',
      [
        [A, B, A, B],
        [Cc, D, Cc, D],
      ],
    ],
    [
      '镜像排列',
      [
        [A, B, B, A],
        [Cc, D, D, Cc],
      ],
    ],
    [
      '环形排列',
      [
        [A, B, B, A],
        [Cc, D, D, Cc],
      ],
    ],
    [
      '垂直重复',
      [
        [A, B, A, B],
        [Cc, D, Cc, D],
      ],
    ],
    [
      '自定义间距',
      [
        [A, B, 'blank', A, B],
        [Cc, D, 'blank', Cc, D],
      ],
    ],
  ])('2 x 1 %s', (mode, expected) => {
    const blank = colorOf('H2');
    // The table above is built while tests are collected, before beforeEach has loaded the
    // palette, so it holds the word blank and the colour is put in here.
    const want = (expected as (number | string)[][]).map((row) => row.map((c) => (c === 'blank' ? blank : c)));
    // The arguments run source, columns, gap, mode, rows, so the trailing 1 is the row count. The
    // gap is 1 in all five cases, but only the custom gap mode shows it.
    expect(buildRepeatGrid(ABCD, 2, 1, mode, 1)).toEqual(want);
  });

  it('blanks the odd tiles of the checkerboard', () => {
    const b = colorOf('H2');
    expect(buildRepeatGrid(ABCD, 2, 1, '棋盘排列', 1)).toEqual([
      [A, B, b, b],
      [Cc, D, b, b],
    ]);
    // A source of one cell makes each tile one cell, so the strings show the rule directly: a tile
    // is kept when its row and column add up to an even number.
    const one = buildRepeatGrid([[A]], 8, 1, '棋盘排列', 8);
    expect(one.map((row) => row.map((c) => (c === A ? 1 : 0)).join(''))).toEqual(Array.from({ length: 8 }, (_, r) => (r % 2 ? '01010101' : '10101010')));
  });

  it('turns odd tile rows upside down in 垂直重复', () => {
    // With one column and two rows, the second tile starts with the source's last row.
    expect(buildRepeatGrid(ABCD, 1, 1, '垂直重复', 2)).toEqual([
      [A, B],
      [Cc, D],
      [Cc, D],
      [A, B],
    ]);
  });

  it('equals the source with one tile and custom gap 0 equals 水平重复', () => {
    // A gap lies only between tiles, so a single tile ignores even a gap of 3.
    for (const mode of repeatModeLabels) expect(buildRepeatGrid(ABCD, 1, 3, mode, 1)).toEqual(ABCD);
    expect(buildRepeatGrid(ABCD, 3, 0, '自定义间距', 2)).toEqual(buildRepeatGrid(ABCD, 3, 0, '水平重复', 2));
  });

  it.each(repeatModeLabels)('%s matches the cell-by-cell rule for every count and gap', (mode) => {
    // All 12 cells differ, from 0xff000000 up to that value plus 35, so any misplaced cell shows.
    const S: Grid = Array.from({ length: 3 }, (_, r) => Array.from({ length: 4 }, (_, c) => 0xff000000 + r * 16 + c));
    // The triples are columns, rows, gap, which is not the order of the call below.
    for (const [columns, rows, gap] of [
      [2, 2, 1],
      [3, 4, 0],
      [8, 1, 4],
      [1, 8, 2],
      [5, 3, 9],
    ]) {
      const out = buildRepeatGrid(S, columns, gap, mode, rows);
      expect(out).toEqual(referenceRepeat(S, columns, gap, mode, rows));
      expect(repeatOutputSize(4, 3, columns, gap, mode, rows)).toEqual({ width: out[0].length, height: out.length });
    }
  });

  it('never changes the source and gives an empty source back', () => {
    const S = ABCD.map((row) => row.slice());
    const out = buildRepeatGrid(S, 2, 1, '镜像排列', 2);
    out[0][0] = 0;
    expect(S).toEqual(ABCD);
    const empty: Grid = [];
    // toBe asks for the same object, so an empty source comes back itself and not as a copy.
    expect(buildRepeatGrid(empty, 2, 1, '水平重复', 2)).toBe(empty);
  });
});

describe('repeat summary', () => {
  it('names the counts, the gap and the output size', () => {
    const settings = { mode: '自定义间距', columns: 3, rows: 2, gap: 2 };
    // Width is 3 × 10 + 2 gaps × 2 = 34, and height is 2 × 8 + 1 gap × 2 = 18. Without gaps the
    // next case gives 30×16.
    expect(repeatSummary(settings, true, repeatOutputSize(10, 8, 3, 2, '自定义间距', 2))).toBe('3×2 · 间距 2 格 · 输出 34×18');
    expect(repeatSummary({ ...settings, mode: '水平重复' }, true, repeatOutputSize(10, 8, 3, 2, '水平重复', 2))).toBe('3×2 阵列 · 输出 30×16');
    // A source without a size prints a dash, while a missing source replaces the whole text.
    expect(repeatSummary(settings, true, null)).toBe('3×2 · 间距 2 格 · 输出 —');
    expect(repeatSummary(settings, false, null)).toBe('请先选择源项目，预览将基于真实图纸生成');
  });
});
