/*
 * Checks that partly filled boards count as whole ones, that empty or negative sides need none,
 * and how sizes and counts are written.
 */
import { describe, expect, it } from 'vitest';
import { boardTiling, boardsText, boardSizeText } from './board-geometry';

describe('boardTiling', () => {
  // For example, 100 cells on boards of 29 give 3.45, hence 4 columns.
  it.each([
    // width, height, board size, columns, rows
    [29, 29, 29, 1, 1],
    [30, 29, 29, 2, 1],
    [58, 58, 29, 2, 2],
    [100, 60, 29, 4, 3],
    [100, 60, 50, 2, 2],
    [1, 29, 29, 1, 1],
    [10, 0, 29, 1, 0],
    [0, 40, 29, 0, 2],
    [-30, 29, 29, 0, 1],
  ])('%d x %d cells on boards of %d: %d x %d', (width, height, size, columns, rows) => {
    expect(boardTiling(width, height, size)).toEqual({ columns, rows, boards: columns * rows });
  });
});

it('writes a board size and a count of boards', () => {
  expect([boardSizeText(29), boardsText(4, 29), boardsText('2×2', 40)]).toEqual(['29×29', '4 块 29×29', '2×2 块 40×40']);
});
