import { describe, expect, it } from 'vitest';
import { floodFill, flipGridHorizontal, flipGridVertical, paintSquare } from './tools';

const grid = (columns: number, rows: number, color = 0) =>
  Array.from({ length: rows }, () => new Array<number>(columns).fill(color));
/** Rows as strings of digits, for readable expectations. */
const show = (g: number[][]) => g.map((row) => row.join(''));

describe('paintSquare', () => {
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
    paintSquare(g, 0, 0, 1, 5, (c, r, previous) => changed.push(`${c},${r}:${previous}`));
    expect(show(g)).toEqual(['1110', '1110', '1110', '0000']);
    expect(changed).toEqual(['0,0:0', '1,0:0', '2,0:0', '1,1:0', '2,1:0', '0,2:0', '1,2:0', '2,2:0']);
  });

  it('skips columns beyond a short row', () => {
    const g = [[0, 0, 0], [0]];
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

  it('fills around holes and reports each changed cell once', () => {
    const g = [
      [0, 0, 0],
      [0, 5, 0],
      [0, 0, 0],
    ];
    const seen = new Set<string>();
    let calls = 0;
    floodFill(g, 2, 2, 7, (c, r) => {
      calls++;
      seen.add(`${c},${r}`);
    });
    expect(show(g)).toEqual(['777', '757', '777']);
    expect(calls).toBe(8);
    expect(seen.size).toBe(8);
  });

  it('does nothing outside the grid or on the fill colour', () => {
    const g = grid(3, 3, 4);
    let calls = 0;
    floodFill(g, 1, 1, 4, () => calls++);
    floodFill(g, 3, 0, 1, () => calls++);
    expect(calls).toBe(0);
    expect(show(g)).toEqual(['444', '444', '444']);
  });

  it('fills a whole large grid', () => {
    const g = grid(1024, 1024);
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
  expect(flipGridVertical(g)[0]).not.toBe(g[1]);
  expect(show(g)).toEqual(['123', '456']);
});
