/*
 * Checks how a canvas or grid is cut into boards and quadrants, and the figures shown for the
 * pieces and colours. The shipped palette is loaded before each test, because cell colours and
 * codes are looked up in it. Small synthetic grids keep the expected boxes countable by hand,
 * while colour counts on a ragged grid are compared with a separate count over the cropped cells.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colorUsageList, type Grid } from '../../core/palette';
import { colorOf, loadShippedPalette, testRecord } from '../../core/testing';
import { boardRegions, colorShareRows, cropRegion, planBoards, splitModeHint, splitModeRegions, splitQuadrants, type SplitMode } from './board-planning';

/**
 * Functions rather than constants: the palette is loaded only in beforeEach, after this module has
 * been evaluated.
 */
const A = () => colorOf('A1');
const B = () => colorOf('B8');
const H2 = () => colorOf('H2');

const filled = (w: number, h: number, at: (x: number, y: number) => number = () => A()): Grid =>
  Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => at(x, y)));

const box = (r: { x: number; y: number; width: number; height: number }) => [r.x, r.y, r.width, r.height];

beforeEach(async () => {
  await loadShippedPalette();
});

describe('planBoards', () => {
  it.each([
    // w, h, columns, rows, seams, order
    [60, 40, 3, 2, ['垂直线 x=29', '垂直线 x=58', '水平线 y=29'], ['底板 1 → 底板 2 → 底板 3', '底板 4 → 底板 5 → 底板 6']],
    [29, 29, 1, 1, ['无需拼接'], ['底板 1']],
    [10, 0, 1, 0, ['无需拼接'], ['单块底板']],
    [0, 40, 0, 2, ['水平线 y=29'], ['', '']],
  ])('%i × %i cells', (w, h, columns, rows, seams, order) => {
    // A canvas of 60 × 40 needs 3 × 2 boards of 29, with seams only between boards, so none at the
    // outer edge. A canvas without columns but with two rows still yields two order texts, each
    // the join of an empty list.
    const plan = planBoards(testRecord({ canvasWidth: w, canvasHeight: h }), 29);
    expect(plan).toEqual({ width: w, height: h, boardSize: 29, boards: columns * rows, columns, rows, seamTexts: seams, orderTexts: order });
  });

  it('lays seams at multiples of the board size given', () => {
    // 60 / 20 is exactly three columns, so x=60 is the canvas edge and not a seam.
    expect(planBoards(testRecord({ canvasWidth: 60, canvasHeight: 40 }), 20).seamTexts).toEqual(['垂直线 x=20', '垂直线 x=40', '水平线 y=20']);
  });
});

describe('boardRegions', () => {
  it('cuts 30 × 30 into a full board and three smaller edge boards, row-major', () => {
    const regions = boardRegions(filled(30, 30), 29);
    expect(regions.map(box)).toEqual([
      [0, 0, 29, 29],
      [29, 0, 1, 29],
      [0, 29, 29, 1],
      [29, 29, 1, 1],
    ]);
    // The index counts from 0 while column and row count from 1; the second row starts at index 2
    // because there are two columns. A full board has 29 * 29 = 841 cells.
    expect(regions.map((r) => [r.index, r.column, r.row, r.cells])).toEqual([
      [0, 1, 1, 841],
      [1, 2, 1, 29],
      [2, 1, 2, 29],
      [3, 2, 2, 1],
    ]);
  });

  it('counts the codes of each region like the colour usage of its cropped cells', async () => {
    // Stripes and a ragged tail: later rows are shorter, so their missing cells read as H2.
    const grid = filled(20, 13, (x, y) => (x < 9 ? [A(), B()][(x + y) % 2] : y % 3 === 0 ? colorOf('F5') : A()));
    // Row 11 now ends inside the first board column and row 12 inside the third, while the first
    // row keeps the grid width at 20.
    grid[11] = grid[11].slice(0, 5);
    grid[12] = grid[12].slice(0, 17);
    const regions = boardRegions(grid, 8);
    // 20 × 13 cells at board size 8 give 3 columns and 2 rows.
    expect(regions).toHaveLength(6);
    // The region counter never copies the cells, so the usage list of the real crop serves as an
    // independent reference.
    for (const r of regions) expect(r.colorCount).toBe(colorUsageList(cropRegion(grid, r.height, r.x, r.y, r.width)).length);
    // The bottom-right board holds no H2 of its own: only the missing cells bring it in.
    expect(colorUsageList(cropRegion(grid, 5, 16, 8, 4)).some((u) => u.code === 'H2')).toBe(true);
  });

  it('gives nothing for a grid without rows or with an empty first row', () => {
    expect(boardRegions([], 29)).toEqual([]);
    // One empty row still has a length of 1, so the width of the first row has to be tested as
    // well.
    expect(boardRegions([[]], 29)).toEqual([]);
  });
});

describe('cropRegion', () => {
  it('copies the rectangle and fills reads outside the grid with H2', () => {
    const grid = [[A(), B(), A()], [B()]];
    // The crop starts at x=1: the first row runs out after two cells, the second is too short to
    // reach it, and the third does not exist.
    expect(cropRegion(grid, 3, 1, 0, 3)).toEqual([
      [B(), A(), H2()],
      [H2(), H2(), H2()],
      [H2(), H2(), H2()],
    ]);
    // A grid without rows yields no rows at all, instead of two blank ones.
    expect(cropRegion([], 2, 0, 0, 2)).toEqual([]);
  });
});

describe('splitQuadrants', () => {
  it.each([
    [
      5,
      3,
      [
        [0, 0, 3, 2],
        [3, 0, 2, 2],
        [0, 2, 3, 1],
        [3, 2, 2, 1],
      ],
      [
        [1, 1],
        [2, 1],
        [1, 2],
        [2, 2],
      ],
    ],
    [1, 1, [[0, 0, 1, 1]], [[1, 1]]],
    // One cell wide: the right-hand quadrants are empty, both left ones stay in column 1.
    [
      1,
      4,
      [
        [0, 0, 1, 2],
        [0, 2, 1, 2],
      ],
      [
        [1, 1],
        [1, 2],
      ],
    ],
  ])('%i × %i', (w, h, boxes, places) => {
    const q = splitQuadrants(filled(w, h));
    expect(q.map(box)).toEqual(boxes);
    // Column and row come from the quadrant's place among the four candidates, so the bottom-left
    // one stays at row 2 even when the top-right one was skipped.
    expect(q.map((r) => [r.column, r.row])).toEqual(places);
    // The index counts only the quadrants kept: for 1 × 4 the bottom-left one gets index 1, not 2.
    expect(q.map((r) => r.index)).toEqual(boxes.map((_, i) => i));
  });
});

describe('colorShareRows', () => {
  it.each([
    [
      [1, 2],
      [67, 33],
    ],
    [
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      [30, 10],
      [75, 25],
    ],
    [
      [1, 7],
      [88, 13],
    ], // 12.5 rounds away from zero
  ])('counts %j give percents %j', (counts, percents) => {
    const codes = ['A1', 'B8', 'F5'];
    // Turns the counts into one row of cells, so [1, 7] becomes one A1 and seven B8. The percents
    // follow usage order, most used first, not the order of the counts.
    const row = counts.flatMap((n, i) => Array<number>(n).fill(colorOf(codes[i])));
    expect(colorShareRows([row]).map((r) => r.percent)).toEqual(percents);
  });

  it('gives nothing without a grid', () => {
    expect(colorShareRows(null)).toEqual([]);
    expect(colorShareRows([[]])).toEqual([]);
  });
});

describe('split modes', () => {
  it('lists quadrants only for 按上下左右拆分 and boards for the other modes', () => {
    const grid = filled(40, 10);
    // Forty by ten halves into four quadrants of 20 × 5, while boards of 29 need two columns and
    // one row; the two counts tell the modes apart.
    expect(splitModeRegions('按上下左右拆分', grid, 29)).toHaveLength(4);
    for (const mode of ['按底板拆分', '自定义切割线', '自动编号', '按颜色拆分'] as const) expect(splitModeRegions(mode, grid, 29)).toHaveLength(2);
    expect(splitModeRegions('按底板拆分', null, 29)).toEqual([]);
  });

  it.each<[SplitMode, string]>([
    ['按底板拆分', '按 29×29 底板拆分'],
    ['按颜色拆分', '按色号统计用量，便于分色备料'],
    ['按上下左右拆分', '将作品按上下左右四象限划分'],
    ['自定义切割线', '按标准 29×29 底板网格切割'],
    ['自动编号', '按底板顺序自动编号，与制作进度联动'],
  ])('hints %s with %s', (mode, hint) => {
    expect(splitModeHint(mode, 29)).toBe(hint);
  });
});
