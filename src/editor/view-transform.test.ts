/*
 * Checks the arithmetic between viewport pixels and grid cells: hits, fitted scale, pinch limits
 * and the range of cells under a rectangle. The expected numbers follow from cells of 10 pixels
 * times the scale, on a board centred in the viewport and shifted by the pan.
 */
import { describe, expect, it } from 'vitest';
import { cellsInRect, fitScale, hitTestCell, pinchScale } from './view-transform';

/**
 * The cell values play no part here; only the row lengths matter.
 */
const grid = (columns: number, rows: number) => Array.from({ length: rows }, () => new Array<number>(columns).fill(1));
const view = { width: 200, height: 100 };

describe('hitTestCell', () => {
  // A 4 x 2 grid at scale 1 is 40 x 20 pixels centred in 200 x 100: board from (80, 40) to (120, 60).
  it.each([
    [80, 40, { column: 0, row: 0 }],
    [119.9, 59.9, { column: 3, row: 1 }],
    [95, 55, { column: 1, row: 1 }],
    [79.9, 45, null],
    [120, 45, null],
    [100, 60, null],
  ])('at (%d, %d)', (x, y, expected) => {
    // Left and top edges belong to the board, right and bottom edges do not: x = 120 gives
    // floor(40 / 10) = 4, one past the last column.
    expect(hitTestCell(view, grid(4, 2), x, y, { dx: 0, dy: 0 }, 1)).toEqual(expected);
  });

  it('follows pan and zoom', () => {
    // scale 2: cells of 20 px, board 80 x 40 from (60 + 10, 30 - 5).
    expect(hitTestCell(view, grid(4, 2), 71, 26, { dx: 10, dy: -5 }, 2)).toEqual({ column: 0, row: 0 });
    expect(hitTestCell(view, grid(4, 2), 69, 26, { dx: 10, dy: -5 }, 2)).toBeNull();
  });

  it('bounds a column by its own row and hits nothing on an empty grid', () => {
    const ragged = [[1, 1, 1, 1], [1]];
    // The first row sets the board's width, so its left edge is at 80 and x = 95 falls in column
    // 1, which row 1 lacks.
    expect(hitTestCell(view, ragged, 95, 55, { dx: 0, dy: 0 }, 1)).toBeNull();
    expect(hitTestCell(view, ragged, 85, 55, { dx: 0, dy: 0 }, 1)).toEqual({ column: 0, row: 1 });
    expect(hitTestCell(view, [], 100, 50, { dx: 0, dy: 0 }, 1)).toBeNull();
    expect(hitTestCell(view, [[]], 100, 50, { dx: 0, dy: 0 }, 1)).toBeNull();
  });
});

describe('fitScale and pinch limits', () => {
  it.each([
    // 10 x 10 grid (100 units) in 200 x 100 at 0.94: min(0.94, 1.88)
    [grid(10, 10), 0.94, 4, 0.94],
    // tiny grid: limited by maxScale, 4 normally and 12 in full screen
    [grid(2, 2), 0.94, 4, 4],
    [grid(2, 2), 0.98, 12, 4.9],
    // huge grid: never below 0.5, so it extends beyond the view
    [grid(2048, 2048), 0.94, 4, 0.5],
  ])('fits %#', (g, margin, max, expected) => {
    // The 2 x 2 grid gives 94 / 20 = 4.7, cut to 4; with margin 0.98 it gives 4.9, which is under
    // 12.
    expect(fitScale(g, view, margin, max)).toBeCloseTo(expected, 10);
  });

  it('zooms out past 0.5 when the fit is asked to show the whole grid', () => {
    // 156 x 104 in 200 x 100 at 0.94: min(94 / 1040, 188 / 1560)
    expect(fitScale(grid(156, 104), view, 0.94, 4, 0)).toBeCloseTo(94 / 1040, 10);
    // A minimum of 0 only removes the lower bound, so a grid that already fits keeps its scale.
    expect(fitScale(grid(10, 10), view, 0.94, 4, 0)).toBeCloseTo(0.94, 10);
  });

  it('does nothing without a grid or a viewport', () => {
    expect(fitScale([], view, 0.94, 4)).toBeNull();
    expect(fitScale(grid(3, 3), null, 0.94, 4)).toBeNull();
  });

  it('keeps a pinch between 0.5 and 3, also after a fit above 3', () => {
    expect(pinchScale(1, 10)).toBe(3);
    expect(pinchScale(1, 0.1)).toBe(0.5);
    // Even an unchanged gesture brings a scale of 4 down to 3, as the product is what gets
    // clamped.
    expect(pinchScale(4, 1)).toBe(3);
    expect(pinchScale(1.5, 1.2)).toBeCloseTo(1.8);
  });
});

it('cellsInRect covers partial cells and clamps to the grid', () => {
  expect(cellsInRect({ dx: 0, dy: 0 }, 1, 10, 10, { x: 15, y: -50, width: 10, height: 70 })).toEqual({ c0: 1, r0: 0, c1: 3, r1: 2 });
  // The rectangle lies right of the 100-pixel board, so both column bounds clamp to 10 and the
  // range is empty.
  expect(cellsInRect({ dx: 0, dy: 0 }, 1, 10, 10, { x: 500, y: 0, width: 10, height: 10 })).toEqual({ c0: 10, r0: 0, c1: 10, r1: 1 });
});
