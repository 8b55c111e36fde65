// Undo and redo as recorded changes. A step holds its changes in order, as runs of cells of one
// row that went from one colour to one colour (a brush cell is a run of one, a filled span of a
// row a run of many), in typed arrays: the colour before each change. Undoing swaps those colours
// with the grid's, last change first, which turns the step into its own redo (first change
// first); a cell changed twice in a step is therefore restored through both. Flips are steps
// without cell data (a flip undoes itself). A step whose runs would outweigh a packed copy of
// the grid switches to that copy, so no step costs more than 4 bytes a cell; a whole-grid fill
// is one run per row.
import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import type { CellChangeListener, SpanChangeListener } from './tools';

export const UNDO_LIMIT = 40;

export type FlipAxis = 'horizontal' | 'vertical';

/** The cells a step or an undo changed: a cell rectangle, or the whole grid. */
export type ChangedArea = { whole: true } | { whole: false; c0: number; r0: number; c1: number; r1: number } | null;

/** Bytes one run takes: its first cell, its length and its colour. */
const RUN_BYTES = 12;

class Step {
  /** Runs: the first cell (row x stride + column), the number of cells and their colour. */
  starts: Uint32Array<ArrayBuffer> = new Uint32Array(16);
  lengths: Uint32Array<ArrayBuffer> = new Uint32Array(16);
  colors: Uint32Array<ArrayBuffer> = new Uint32Array(16);
  count = 0;
  /** The colour the last run's cells were given (only a run of one colour to one colour grows). */
  private lastNext = -1;
  /** Dense form: every cell's colour, row by row over each row's own length. */
  dense: Uint32Array | null = null;

  constructor(readonly flip: FlipAxis | null = null) {}

  get sizeInBytes(): number {
    return this.dense ? this.dense.byteLength : this.count * RUN_BYTES;
  }

  /** Adds a change; cells right after the last run in its row, changed the same way, lengthen it. */
  push(start: number, length: number, previous: Argb, next: Argb, stride: number): void {
    const last = this.count - 1;
    const joins =
      last >= 0 && start % stride !== 0 && this.colors[last] === previous && this.lastNext === next && this.starts[last] + this.lengths[last] === start;
    this.lastNext = next;
    if (joins) {
      this.lengths[last] += length;
      return;
    }
    if (this.count === this.starts.length) {
      this.starts = grow(this.starts);
      this.lengths = grow(this.lengths);
      this.colors = grow(this.colors);
    }
    this.starts[this.count] = start;
    this.lengths[this.count] = length;
    this.colors[this.count] = previous;
    this.count++;
  }
}

function flipInPlace(grid: Grid, axis: FlipAxis): void {
  if (axis === 'horizontal') for (const row of grid) row.reverse();
  else grid.reverse();
}

export class EditHistory {
  private undoSteps: Step[] = [];
  private redoSteps: Step[] = [];
  /** The step that cell changes are being recorded into, if any. */
  private open: Step | null = null;
  private readonly stride: number;
  private readonly cellCount: number;

  constructor(
    private readonly grid: Grid,
    private readonly limit = UNDO_LIMIT,
  ) {
    let stride = 0;
    let cells = 0;
    for (const row of grid) {
      stride = Math.max(stride, row.length);
      cells += row.length;
    }
    this.stride = stride;
    this.cellCount = cells;
  }

  get undoCount(): number {
    return this.undoSteps.length;
  }

  get redoCount(): number {
    return this.redoSteps.length;
  }

  /** Bytes held by the recorded steps (for the memory benchmark). */
  get sizeInBytes(): number {
    let total = 0;
    for (const s of this.undoSteps) total += s.sizeInBytes;
    for (const s of this.redoSteps) total += s.sizeInBytes;
    return total;
  }

  /** Starts a new undo step before an edit; drops redo and the oldest step past the limit. */
  beginStep(): void {
    this.push(new Step());
  }

  /** Flips the grid in place as one undo step. */
  flip(axis: FlipAxis): void {
    this.push(new Step(axis));
    this.open = null;
    flipInPlace(this.grid, axis);
  }

  /** Notes a cell's change before the write. */
  readonly record: CellChangeListener = (column, row, previous, next) => {
    const step = this.open;
    if (step && !step.dense) this.add(step, row * this.stride + column, 1, previous, next);
  };

  /** Notes the change of cells `c0` to `c1` - 1 of a row, all `previous`, before they are written. */
  readonly recordSpan: SpanChangeListener = (row, c0, c1, previous, next) => {
    const step = this.open;
    if (step && !step.dense && c1 > c0) this.add(step, row * this.stride + c0, c1 - c0, previous, next);
  };

  /** Reverts the newest step; `onChange` hears every run of cells a step of runs restores. */
  undo(onChange?: SpanChangeListener): ChangedArea {
    return this.move(this.undoSteps, this.redoSteps, false, onChange);
  }

  redo(onChange?: SpanChangeListener): ChangedArea {
    return this.move(this.redoSteps, this.undoSteps, true, onChange);
  }

  private add(step: Step, start: number, length: number, previous: Argb, next: Argb): void {
    step.push(start, length, previous, next, this.stride);
    if (step.count * RUN_BYTES > this.cellCount * 4) this.densify(step);
  }

  private push(step: Step): void {
    this.undoSteps.push(step);
    if (this.undoSteps.length > this.limit) this.undoSteps.shift();
    this.redoSteps = [];
    this.open = step;
  }

  private move(from: Step[], to: Step[], forward: boolean, onChange?: SpanChangeListener): ChangedArea {
    this.open = null;
    const step = from.pop();
    if (!step) return null;
    to.push(step);
    return this.swap(step, forward, onChange);
  }

  /**
   * Switches the step to a packed copy of the grid as it was before the step: the recorded runs
   * take their old colours, the first change of a cell last, every other cell is as it is. Later
   * writes of the step need no record.
   */
  private densify(step: Step): void {
    const dense = new Uint32Array(this.cellCount);
    const { grid, stride } = this;
    // Where each row begins in the copy; rows may differ in length (and a flip reorders them).
    const rowStarts = new Uint32Array(grid.length);
    for (let r = 0, at = 0; r < grid.length; at += grid[r].length, r++) {
      rowStarts[r] = at;
      dense.set(grid[r], at);
    }
    for (let i = step.count - 1; i >= 0; i--) {
      const r = Math.floor(step.starts[i] / stride);
      const at = rowStarts[r] + step.starts[i] - r * stride;
      dense.fill(step.colors[i], at, at + step.lengths[i]);
    }
    step.dense = dense;
    step.starts = step.lengths = step.colors = new Uint32Array(0);
    step.count = 0;
  }

  /**
   * Exchanges the step's colours with the grid's, the last change first to undo and the first
   * first to redo; afterwards the step reverts what it just did. Each run's cells hold one colour
   * then: the one its change gave them, as every later change is undone.
   */
  private swap(step: Step, forward: boolean, onChange?: SpanChangeListener): ChangedArea {
    const grid = this.grid;
    if (step.flip) {
      flipInPlace(grid, step.flip);
      return { whole: true };
    }
    if (step.dense) {
      const dense = step.dense;
      let k = 0;
      for (const row of grid) {
        for (let c = 0; c < row.length; c++, k++) {
          const was = row[c];
          row[c] = dense[k];
          dense[k] = was;
        }
      }
      return { whole: true };
    }
    if (step.count === 0) return null;
    let c0 = Infinity;
    let r0 = Infinity;
    let c1 = -Infinity;
    let r1 = -Infinity;
    const stride = this.stride;
    for (let n = 0; n < step.count; n++) {
      const i = forward ? n : step.count - 1 - n;
      const r = Math.floor(step.starts[i] / stride);
      const c = step.starts[i] - r * stride;
      const end = c + step.lengths[i];
      const row = grid[r];
      const was = row[c];
      onChange?.(r, c, end, was, step.colors[i]);
      row.fill(step.colors[i], c, end);
      step.colors[i] = was;
      c0 = Math.min(c0, c);
      r0 = Math.min(r0, r);
      c1 = Math.max(c1, end);
      r1 = Math.max(r1, r + 1);
    }
    return { whole: false, c0, r0, c1, r1 };
  }
}

function grow(a: Uint32Array<ArrayBuffer>): Uint32Array<ArrayBuffer> {
  const bigger = new Uint32Array(a.length * 2);
  bigger.set(a);
  return bigger;
}
