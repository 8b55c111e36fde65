/*
 * Runs the grid tools on small grids of digits and compares the rows as strings, since painting
 * and filling write into the grid they are given. Listener calls are collected next to the grid,
 * so a test can check both the cells written and the changes reported. Flood fill is also held
 * against a plain search on random ragged grids. The flips are checked for the opposite: a new
 * grid, with the original untouched.
 */
import { describe, expect, it } from 'vitest';
import { floodFill, flipGridHorizontal, flipGridVertical, paintSquare } from './tools';
import { random } from '../core/engine/testing/pictures';

/**
 * Each row is an array of its own; with one shared array, a write to one row would show in all of
 * them.
 */
const grid = (columns: number, rows: number, color = 0) => Array.from({ length: rows }, () => new Array<number>(columns).fill(color));
/** Rows as strings of digits, for readable expectations. */
const show = (g: number[][]) => g.map((row) => row.join(''));

describe('paintSquare', () => {
  // Half the size is truncated, so 2 and 3 both reach one cell either side of the centre, and 4
  // and 5 reach two.
  it.each([
    [1, ['00000', '00000', '00100', '00000', '00000']],
    [2, ['00000', '01110', '01110', '01110', '00000']],
    [3, ['00000', '01110', '01110', '01110', '00000']],
    [4, ['11111', '11111', '11111', '11111', '11111']],
    [5, ['11111', '11111', '11111', '11111', '11111']],
  ])('size %d paints its square', (size, expected) => {
    const g = grid(5, 5);
    paintSquare(g, 2, 2, 1, size);
    expect(show(g)).toEqual(expected);
  });

  it('clips at the edges and reports only cells that changed', () => {
    const g = grid(4, 4);
    g[1][0] = 1;
    const changed: string[] = [];
    // Size 5 spans -2 to 2 around the corner, which leaves 3 x 3 cells on the grid. Column 0 of
    // row 1 already has the colour, so eight are reported.
    paintSquare(g, 0, 0, 1, 5, (c, r, previous) => changed.push(`${c},${r}:${previous}`));
    expect(show(g)).toEqual(['1110', '1110', '1110', '0000']);
    expect(changed).toEqual(['0,0:0', '1,0:0', '2,0:0', '1,1:0', '2,1:0', '0,2:0', '1,2:0', '2,2:0']);
  });

  it('skips columns beyond a short row', () => {
    const g = [[0, 0, 0], [0]];
    // Row 1 has one cell; writing columns 1 and 2 there would lengthen it.
    paintSquare(g, 1, 0, 1, 3);
    expect(show(g)).toEqual(['111', '1']);
  });
});

describe('floodFill', () => {
  it('follows edge neighbours only: regions touching at a corner stay apart', () => {
    const g = [
      [1, 1, 0, 0],
      [1, 1, 0, 0],
      [0, 0, 1, 1],
      [0, 0, 1, 2],
    ];
    floodFill(g, 0, 0, 3);
    expect(show(g)).toEqual(['3300', '3300', '0011', '0012']);
  });

  it('fills around holes and reports each changed cell once, in spans of the old colour', () => {
    const g = [
      [0, 0, 0],
      [0, 5, 0],
      [0, 0, 0],
    ];
    const seen: string[] = [];
    // `c1` is exclusive. Eight entries with eight distinct values mean that no cell was missed or
    // repeated.
    floodFill(g, 2, 2, 7, (r, c0, c1, previous, next) => {
      expect([previous, next]).toEqual([0, 7]);
      for (let c = c0; c < c1; c++) seen.push(`${c},${r}`);
    });
    expect(show(g)).toEqual(['777', '757', '777']);
    expect(seen.length).toBe(8);
    expect(new Set(seen).size).toBe(8);
  });

  it('fills exactly the cells a cell-by-cell search reaches, on random grids with ragged rows', () => {
    const next = random(3);
    const pick = (n: number) => Math.floor(next() * n);
    /** The region as a plain search finds it: 4 neighbours, a cell at a time. */
    const reference = (g: number[][], column: number, row: number, color: number) => {
      const target = g[row][column];
      // Without this return the search would never end, because filled cells would still match the
      // target.
      if (target === color) return;
      const todo = [[column, row]];
      while (todo.length > 0) {
        const [c, r] = todo.pop()!;
        if (r < 0 || r >= g.length || c < 0 || c >= g[r].length || g[r][c] !== target) continue;
        g[r][c] = color;
        todo.push([c + 1, r], [c - 1, r], [c, r + 1], [c, r - 1]);
      }
    };
    for (let n = 0; n < 300; n++) {
      const rows = 1 + pick(12);
      const g = Array.from({ length: rows }, () => Array.from({ length: 1 + pick(12) }, () => pick(3)));
      const expected = g.map((row) => row.slice());
      const r = pick(rows);
      const c = pick(g[r].length);
      // Cells start as 0 to 2, so colour 9 marks exactly the filled region and its count can be
      // compared with the reported span lengths.
      reference(expected, c, r, 9);
      let reported = 0;
      floodFill(g, c, r, 9, (_r, c0, c1) => (reported += c1 - c0));
      expect(g).toEqual(expected);
      expect(reported).toBe(expected.flat().filter((v) => v === 9).length);
    }
  });

  it('does nothing outside the grid or on the fill colour', () => {
    const g = grid(3, 3, 4);
    let calls = 0;
    floodFill(g, 1, 1, 4, () => calls++);
    // Column 3 is one past the last column.
    floodFill(g, 3, 0, 1, () => calls++);
    expect(calls).toBe(0);
    expect(show(g)).toEqual(['444', '444', '444']);
  });

  it('fills a whole large grid', () => {
    const g = grid(1024, 1024);
    // Row 500 is filled as one span, then each row above and below adds one more.
    floodFill(g, 500, 500, 9);
    expect(g.every((row) => row.every((c) => c === 9))).toBe(true);
  });
});

it('flips make new grids and keep the original', () => {
  const g = [
    [1, 2, 3],
    [4, 5, 6],
  ];
  expect(show(flipGridHorizontal(g))).toEqual(['321', '654']);
  expect(show(flipGridVertical(g))).toEqual(['456', '123']);
  // Equal content is not enough: a shared row would let in-place edits of the flipped grid reach
  // the original.
  expect(flipGridVertical(g)[0]).not.toBe(g[1]);
  expect(show(g)).toEqual(['123', '456']);
});
