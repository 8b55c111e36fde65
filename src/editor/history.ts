// Undo and redo as recorded changes. A step holds the colour its cells had before the step touched
// them, as runs of cells of one row that had one colour (a brush cell is a run of one, a filled
// span of a row a run of many), in typed arrays; undoing swaps those colours with the grid's,
// which turns the step into its own redo. Flips are steps without cell data (a flip undoes
// itself). A step whose runs would outweigh a packed copy of the grid switches to that copy, so
// no step costs more than 4 bytes a cell; a whole-grid fill is one run per row.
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
  /** Dense form: every cell's colour, row by row over each row's own length. */
  dense: Uint32Array | null = null;

  constructor(readonly flip: FlipAxis | null = null) {}

  get sizeInBytes(): number {
    return this.dense ? this.dense.byteLength : this.count * RUN_BYTES;
  }

  /** Adds a run; with `merge`, cells right after the last run in its row, of its colour, lengthen it. */
  push(start: number, length: number, color: Argb, stride: number, merge = true): void {
    const last = this.count - 1;
    if (merge && last >= 0 && start % stride !== 0 && this.colors[last] === color && this.starts[last] + this.lengths[last] === start) {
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
    this.colors[this.count] = color;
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
  /** Cells the open step has recorded: only the first change of a cell in a step counts. */
  private readonly touched: Uint8Array;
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
    this.touched = new Uint8Array(grid.length * stride);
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
    this.closeOpen();
    flipInPlace(this.grid, axis);
  }

  /** Notes a cell's colour before a write; only the first write of a step counts. */
  readonly record: CellChangeListener = (column, row, previous) => {
    const step = this.open;
    const key = row * this.stride + column;
    if (!step || step.dense || this.touched[key]) return;
    this.touched[key] = 1;
    this.add(step, key, 1, previous);
  };

  /** Notes the colour of cells `c0` to `c1` - 1 of a row, all `previous`, before they are written. */
  readonly recordSpan: SpanChangeListener = (row, c0, c1, previous) => {
    const step = this.open;
    if (!step || step.dense || c1 <= c0) return;
    const start = row * this.stride + c0;
    const end = start + (c1 - c0);
    const touched = this.touched;
    if (touched.subarray(start, end).indexOf(1) < 0) {
      touched.fill(1, start, end);
      this.add(step, start, end - start, previous);
      return;
    }
    for (let k = start; k < end && !step.dense; k++) {
      if (touched[k]) continue;
      touched[k] = 1;
      this.add(step, k, 1, previous);
    }
  };

  /** Reverts the newest step; `onChange` hears every run of cells a step of runs restores. */
  undo(onChange?: SpanChangeListener): ChangedArea {
    return this.move(this.undoSteps, this.redoSteps, onChange);
  }

  redo(onChange?: SpanChangeListener): ChangedArea {
    return this.move(this.redoSteps, this.undoSteps, onChange);
  }

  private add(step: Step, start: number, length: number, previous: Argb): void {
    step.push(start, length, previous, this.stride);
    if (step.count * RUN_BYTES > this.cellCount * 4) this.densify(step);
  }

  private push(step: Step): void {
    this.closeOpen();
    this.undoSteps.push(step);
    if (this.undoSteps.length > this.limit) this.undoSteps.shift();
    this.redoSteps = [];
    this.open = step;
  }

  private move(from: Step[], to: Step[], onChange?: SpanChangeListener): ChangedArea {
    this.closeOpen();
    const step = from.pop();
    if (!step) return null;
    to.push(step);
    return this.swap(step, onChange);
  }

  private closeOpen(): void {
    const step = this.open;
    if (!step) return;
    this.open = null;
    this.untouch(step);
  }

  private untouch(step: Step): void {
    for (let i = 0; i < step.count; i++) this.touched.fill(0, step.starts[i], step.starts[i] + step.lengths[i]);
  }

  /**
   * Switches the step to a packed copy of the grid as it was before the step: the recorded runs
   * take their old colours, every other cell is as it is. Later writes of the step need no record.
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
    for (let i = 0; i < step.count; i++) {
      const r = Math.floor(step.starts[i] / stride);
      const at = rowStarts[r] + step.starts[i] - r * stride;
      dense.fill(step.colors[i], at, at + step.lengths[i]);
    }
    this.untouch(step);
    step.dense = dense;
    step.starts = step.lengths = step.colors = new Uint32Array(0);
    step.count = 0;
  }

  /** Exchanges the step's colours with the grid's; afterwards the step reverts what it just did. */
  private swap(step: Step, onChange?: SpanChangeListener): ChangedArea {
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
    if (!this.runsHoldOneColor(step)) this.splitRuns(step);
    let c0 = Infinity;
    let r0 = Infinity;
    let c1 = -Infinity;
    let r1 = -Infinity;
    const stride = this.stride;
    for (let i = 0; i < step.count; i++) {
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

  /** Whether the cells of each run share one colour now (they do unless a step wrote a cell twice). */
  private runsHoldOneColor(step: Step): boolean {
    const stride = this.stride;
    for (let i = 0; i < step.count; i++) {
      if (step.lengths[i] === 1) continue;
      const r = Math.floor(step.starts[i] / stride);
      const row = this.grid[r];
      const c = step.starts[i] - r * stride;
      for (let k = c + 1; k < c + step.lengths[i]; k++) if (row[k] !== row[c]) return false;
    }
    return true;
  }

  /** Runs of one cell each, so that every cell swaps its own colour. */
  private splitRuns(step: Step): void {
    const { starts, lengths, colors, count } = step;
    step.count = 0;
    step.starts = new Uint32Array(16);
    step.lengths = new Uint32Array(16);
    step.colors = new Uint32Array(16);
    for (let i = 0; i < count; i++) for (let k = 0; k < lengths[i]; k++) step.push(starts[i] + k, 1, colors[i], this.stride, false);
  }
}

function grow(a: Uint32Array<ArrayBuffer>): Uint32Array<ArrayBuffer> {
  const bigger = new Uint32Array(a.length * 2);
  bigger.set(a);
  return bigger;
}
