/*
 * Checks undo and redo in two ways: small cases with results worked out by hand, then random
 * editing compared with a model that keeps whole grids. The tools write into the grid in place and
 * report each change to the history's listener, so a step must be begun before the tool runs.
 * Expected grids are copied out beforehand, because undo and redo change the same arrays again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { random } from '../core/engine/testing/pictures';
import { colorUsageList } from '../core/palette';
import { EditHistory, UNDO_LIMIT } from './history';
import { colorOf, freshStores, openEditor, record } from './testing';
import { flipGridHorizontal, flipGridVertical, floodFill, paintSquare } from './tools';

/**
 * Array.from builds a separate array for every row; a shared row would show one painted cell in
 * all of them.
 */
const grid = (columns: number, rows: number, color = 0) => Array.from({ length: rows }, () => new Array<number>(columns).fill(color));
/**
 * Rows are copied too, since the history and the tools write into the row arrays themselves.
 */
const copy = (g: number[][]) => g.map((row) => row.slice());

describe('EditHistory', () => {
  it('keeps the last 40 steps: 40 undos after 41 strokes bring back the grid after the first', () => {
    const g = grid(50, 2);
    const history = new EditHistory(g);
    const states: number[][][] = [];
    // Stroke i paints one cell, column i, in colour i + 1. The 41st step pushes out the first, so
    // 40 undos stop at the grid where column 0 is already painted.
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
    // The 3 x 3 squares around (1, 1) and (2, 2) cover 0 to 2 and 1 to 3; the end bounds are
    // exclusive, hence 4. Where they overlap, cells went 0, 3, 4 and must come back through 3 to
    // 0.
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
    floodFill(g, 0, 0, 0, history.recordSpan);
    expect(history.undoCount).toBe(1);
    // Null here means that no cell changed, not that the stack was empty: the step still moves
    // over to redo.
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

  it('records a fill as one run per row, and a step of many runs as one packed copy', () => {
    const g = grid(64, 64);
    g[10][10] = 5;
    const before = copy(g);
    const history = new EditHistory(g);
    history.beginStep();
    // The fill's 65 runs take 780 bytes, well under the 16,384 of a packed copy of 4,096 cells, so
    // the step stays in runs.
    floodFill(g, 0, 0, 9, history.recordSpan);
    const filled = copy(g);
    // Rows 0-9 and 11-63 whole, row 10 in two runs around the 5.
    expect(history.sizeInBytes).toBe(65 * 12);
    expect(history.undo()).toEqual({ whole: false, c0: 0, r0: 0, c1: 64, r1: 64 });
    expect(g).toEqual(before);
    history.redo();
    expect(g).toEqual(filled);

    // A checkerboard stroke: no two recorded cells join, so the runs would outweigh the grid.
    history.undo();
    history.beginStep();
    // Each row gets 32 separate cells, 2,048 runs in all. At the 1,366th, 16,392 bytes exceed the
    // copy's 16,384 and the step switches form midway; later cells go unrecorded, as the copy
    // already has their old colours.
    for (let r = 0; r < 64; r++) for (let c = r % 2; c < 64; c += 2) paintSquare(g, c, r, 3, 1, history.record);
    const painted = copy(g);
    expect(history.sizeInBytes).toBe(64 * 64 * 4);
    expect(history.undo()).toEqual({ whole: true });
    expect(g).toEqual(before);
    history.redo();
    expect(g).toEqual(painted);
  });

  it('stores strokes, not grids: 40 small strokes on a 2048 x 2048 grid hold kilobytes', () => {
    const g = grid(2048, 2048);
    const history = new EditHistory(g);
    for (let i = 0; i < 40; i++) {
      history.beginStep();
      for (let x = 0; x < 20; x++) paintSquare(g, 100 + x, 100 + i, 1 + (i % 2), 5, history.record);
    }
    // The bound is 64,000 bytes for all 40 steps, while a single packed copy of this grid would
    // take 16 MiB.
    expect(history.sizeInBytes).toBeLessThan(40 * 200 * 8);
  });
});

/**
 * The editor's history against the plain rule it implements: every step pushes a whole copy of the
 * grid (40 at most, redo emptied), undo and redo swap whole grids. Seeded random sequences of
 * strokes (some changing colour midway), erasing, fills, picks, flips, undo and redo on grids of
 * several shapes; after each action the grid, the colour list and both stack sizes must equal the
 * model's.
 */
describe('EditHistory against whole-grid snapshots', () => {
  beforeEach(freshStores);

  // The reference for the comparison: simple enough to be checked by eye, at the cost of a full
  // copy per step.
  class SnapshotModel {
    undo: number[][][] = [];
    redo: number[][][] = [];
    constructor(public grid: number[][]) {}
    /**
     * Must run before the model's grid is edited, because the copy is the state that undo returns
     * to.
     */
    push() {
      this.undo.push(copy(this.grid));
      if (this.undo.length > UNDO_LIMIT) this.undo.shift();
      this.redo = [];
    }
    /**
     * Undo when called with (undo, redo), redo with the two swapped. An empty source stack leaves
     * everything as it was, just as the editor must.
     */
    back(from: number[][][], to: number[][][]) {
      const grid = from.pop();
      if (!grid) return;
      to.push(copy(this.grid));
      this.grid = grid;
    }
  }

  /** Deterministic numbers in [0, n) from a seed. */
  function randomFrom(seed: number) {
    const next = random(seed);
    return (n: number) => Math.floor(next() * n);
  }

  /** Row lengths of the grids tried: single cells, lines, squares, wide, tall, ragged and larger rows. */
  const SHAPES: number[][] = [[1], [9], Array(40).fill(1), Array(6).fill(6), Array(7).fill(9), Array(5).fill(13), [8, 3, 8, 5, 8, 8, 1], Array(24).fill(30)];
  /** HISTORY_SEEDS=5000 runs a longer search. */
  const SEEDS = Number(process.env.HISTORY_SEEDS ?? 120);
  // Seven of the ten action numbers push a step, two undo and one redoes, so a seed pushes about
  // 105 steps and usually passes the limit of 40.
  const ACTIONS = 150;

  it(`gives back exactly the grid and colour counts before and after every step (${SEEDS} seeds)`, async () => {
    const codes = ['H2', 'A6', 'B8', 'C7'];
    const colors = codes.map(colorOf);
    const blank = colorOf('H2');
    for (let seed = 1; seed <= SEEDS; seed++) {
      const random = randomFrom(seed);
      const shape = SHAPES[seed % SHAPES.length];
      const start = shape.map((length) => Array.from({ length }, () => (random(4) === 0 ? colors[random(4)] : blank)));
      const editor = await openEditor({ project: record({ canvasWidth: shape[0], canvasHeight: shape.length }), grid: start });
      // Copied from the editor's grid after opening, so that both sides start equal and share no
      // rows.
      const model = new SnapshotModel(copy(editor.grid));
      const log: string[] = [];
      // Picks from one cell before the grid to one past it: with 6 rows, r runs from -1 to 6. A
      // row that does not exist borrows the first row's length.
      const somewhere = (): [number, number] => {
        const r = random(shape.length + 2) - 1;
        return [random((shape[r] ?? shape[0]) + 2) - 1, r];
      };
      for (let i = 0; i < ACTIONS; i++) {
        const action = random(10);
        if (action <= 2) {
          // A brush or eraser stroke: one step, then squares along the way (some off the grid).
          // Now and then another colour is chosen midway (a second finger on the strip), so the
          // step writes some cells twice.
          let color = action === 2 ? blank : colors[random(4)];
          const size = 1 + random(5);
          editor.beginEdit(false);
          model.push();
          const squares = 1 + random(6);
          const switchAt = random(3) === 0 ? random(squares) : -1;
          log.push(`stroke ${codes[colors.indexOf(color)]} size ${size} x${squares}${switchAt >= 0 ? ` switching at ${switchAt}` : ''}`);
          for (let k = 0; k < squares; k++) {
            if (k === switchAt) color = colors[random(4)];
            const [c, r] = somewhere();
            // Both grids get the same square, but only the editor's reports its changes; the model
            // relies on its snapshot.
            paintSquare(editor.grid, c, r, color, size, editor.onCellChange);
            paintSquare(model.grid, c, r, color, size);
          }
          editor.strokeEnded();
        } else if (action <= 4) {
          const color = colors[random(4)];
          const [c, r] = somewhere();
          log.push(`fill ${codes[colors.indexOf(color)]} at ${c},${r}`);
          editor.beginEdit(true);
          model.push();
          floodFill(editor.grid, c, r, color, editor.onSpanChange);
          floodFill(model.grid, c, r, color);
        } else if (action === 5) {
          // A pick changes no cell, yet both sides must count it as a step.
          log.push('pick');
          editor.beginEdit(false);
          model.push();
        } else if (action === 6) {
          const axis = random(2) === 0 ? 'horizontal' : 'vertical';
          log.push(`flip ${axis}`);
          editor.applyFlip(axis);
          // The snapshot may follow applyFlip, since it copies the model's own grid, which is not
          // flipped until the next statement.
          model.push();
          model.grid = axis === 'horizontal' ? flipGridHorizontal(model.grid) : flipGridVertical(model.grid);
        } else if (action <= 8) {
          log.push('undo');
          editor.undoEdit();
          model.back(model.undo, model.redo);
        } else {
          log.push('redo');
          editor.redoEdit();
          model.back(model.redo, model.undo);
        }
        // The seed and the last six actions go into the failure message, enough to find the
        // failing sequence again.
        const where = `seed ${seed}, ${shape.length} rows: ${log.slice(-6).join('; ')}`;
        expect(editor.grid, where).toEqual(model.grid);
        // The model's side is counted afresh from its whole grid, so a miscount on the editor's
        // side shows up at the action that caused it.
        expect(editor.editorColorList(), where).toEqual(colorUsageList(model.grid));
        expect([editor.history.undoCount, editor.history.redoCount], where).toEqual([model.undo.length, model.redo.length]);
      }
    }
  }, 120_000);
});
