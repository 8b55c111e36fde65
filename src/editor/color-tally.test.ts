/*
 * Checks the incremental colour counts against a full recount of the same grid. Strokes and fills
 * report their changes to both the undo history and the tally, while undo and redo pass the tally
 * the restored spans, so after each step both results must agree in counts and in order.
 */
import { beforeEach, expect, it } from 'vitest';
import { beadPalette, colorUsageList, loadBeadPalette } from '../core/palette';
import { ColorTally } from './color-tally';
import { EditHistory } from './history';
import { floodFill, paintSquare } from './tools';

beforeEach(loadBeadPalette);

it('matches a fresh count through strokes, fills, undo and redo', () => {
  const colors = beadPalette()!
    .slice(0, 6)
    .map((e) => e.color);
  // Off-palette and H1-like colours fold into their codes, so several colours share a code.
  colors.push(colors[0] ^ 0x010101);
  // As `c * 3` is a multiple of 3, the index is just `r % 3`: whole rows of one colour, which give
  // the fill long spans.
  const grid = Array.from({ length: 12 }, (_, r) => Array.from({ length: 15 }, (_, c) => colors[(r * 7 + c * 3) % 3]));
  const tally = new ColorTally(grid);
  const history = new EditHistory(grid);
  const both = (c: number, r: number, previous: number, next: number) => {
    history.record(c, r, previous, next);
    tally.change(c, r, previous, next);
  };
  const bothSpans = (r: number, c0: number, c1: number, previous: number, next: number) => {
    history.recordSpan(r, c0, c1, previous, next);
    tally.changeSpan(r, c0, c1, previous, next);
  };
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let i = 0; i < 60; i++) {
    const op = random(5);
    // `changeSpan` is an arrow property, so it keeps its `this` when passed bare.
    if (op === 3) history.undo(tally.changeSpan);
    else if (op === 4) history.redo(tally.changeSpan);
    else {
      history.beginStep();
      const color = colors[random(colors.length)];
      if (op === 2) floodFill(grid, random(15), random(12), color, bothSpans);
      else paintSquare(grid, random(15), random(12), color, 1 + random(5), both);
    }
    expect(tally.usage()).toEqual(colorUsageList(grid));
  }
});

it('keeps first-appearance order for equal counts when the first cell is repainted', () => {
  const [a, b, c] = beadPalette()!.map((e) => e.color);
  const grid = [[a, b, c, b, a, c]];
  const tally = new ColorTally(grid);
  const set = (col: number, color: number) => {
    tally.change(col, 0, grid[0][col], color);
    grid[0][col] = color;
  };
  set(0, c); // a now first appears at 4, after b (1) and c (0)
  // Now each colour has 2 cells. Index 5 lies above a's stale lower bound of 0, so `usage()` has
  // to scan on to 4, giving c, b, a.
  set(5, a);
  expect(tally.usage().map((u) => u.code)).toEqual(colorUsageList(grid).map((u) => u.code));
  expect(tally.usage()).toEqual(colorUsageList(grid));
  expect(new ColorTally([]).usage()).toEqual([]);
});
