import { describe, expect, it } from 'vitest';
import { EditHistory } from './history';
import { floodFill, paintSquare } from './tools';

const grid = (columns: number, rows: number, color = 0) =>
  Array.from({ length: rows }, () => new Array<number>(columns).fill(color));
const copy = (g: number[][]) => g.map((row) => row.slice());

describe('EditHistory', () => {
  it('keeps the last 40 steps: 40 undos after 41 strokes bring back the grid after the first', () => {
    const g = grid(50, 2);
    const history = new EditHistory(g);
    const states: number[][][] = [];
    for (let i = 0; i < 41; i++) {
      history.beginStep();
      paintSquare(g, i, 0, i + 1, 1, history.record);
      states.push(copy(g));
    }
    expect(history.undoCount).toBe(40);
    for (let i = 0; i < 40; i++) history.undo();
    expect(g).toEqual(states[0]);
    expect(history.undo()).toBeNull();
    expect(g).toEqual(states[0]);
    expect(history.redoCount).toBe(40);
  });

  it('redoes what it undid, and a new step drops redo', () => {
    const g = grid(6, 6);
    const history = new EditHistory(g);
    history.beginStep();
    paintSquare(g, 1, 1, 3, 3, history.record);
    paintSquare(g, 2, 2, 4, 3, history.record);
    const painted = copy(g);
    expect(history.undo()).toEqual({ whole: false, c0: 0, r0: 0, c1: 4, r1: 4 });
    expect(g).toEqual(grid(6, 6));
    history.redo();
    expect(g).toEqual(painted);
    history.undo();
    history.beginStep();
    expect(history.redoCount).toBe(0);
    expect(history.redo()).toBeNull();
  });

  it('counts a step that changed nothing (picker, fill on the same colour)', () => {
    const g = grid(3, 3);
    const history = new EditHistory(g);
    history.beginStep();
    floodFill(g, 0, 0, 0, history.record);
    expect(history.undoCount).toBe(1);
    expect(history.undo()).toBeNull();
    expect(history.redoCount).toBe(1);
  });

  it('undoes flips, also of a one-column grid', () => {
    const g = [
      [1, 2],
      [3, 4],
    ];
    const history = new EditHistory(g);
    history.flip('horizontal');
    history.flip('vertical');
    expect(g).toEqual([
      [4, 3],
      [2, 1],
    ]);
    history.undo();
    expect(g).toEqual([
      [2, 1],
      [4, 3],
    ]);
    history.undo();
    expect(g).toEqual([
      [1, 2],
      [3, 4],
    ]);
    const column = [[1], [2]];
    const h2 = new EditHistory(column);
    h2.flip('horizontal');
    expect(column).toEqual([[1], [2]]);
    expect(h2.undoCount).toBe(1);
  });

  it('packs a step that touches most of the grid, with the same undo and redo', () => {
    const g = grid(64, 64);
    g[10][10] = 5;
    const history = new EditHistory(g);
    history.beginStep();
    paintSquare(g, 10, 10, 7, 1, history.record);
    floodFill(g, 0, 0, 9, history.record);
    const filled = copy(g);
    const before = grid(64, 64);
    before[10][10] = 5;
    expect(history.sizeInBytes).toBe(64 * 64 * 4);
    expect(history.undo()).toEqual({ whole: true });
    expect(g).toEqual(before);
    history.redo();
    expect(g).toEqual(filled);
  });

  it('stores strokes, not grids: 40 small strokes on a 2048 x 2048 grid hold kilobytes', () => {
    const g = grid(2048, 2048);
    const history = new EditHistory(g);
    for (let i = 0; i < 40; i++) {
      history.beginStep();
      for (let x = 0; x < 20; x++) paintSquare(g, 100 + x, 100 + i, 1 + (i % 2), 5, history.record);
    }
    expect(history.sizeInBytes).toBeLessThan(40 * 200 * 8);
  });
});
