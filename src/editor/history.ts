// Undo and redo as recorded changes. A step holds the colour each cell had before the step touched
// it; undoing swaps those colours with the grid's, which turns the step into its own redo. Flips are
// steps without cell data (a flip undoes itself). A step that touches most of the grid switches to
// one packed copy, so no step costs more than 4 bytes a cell.
import type { Grid } from '../core/palette';
import type { CellChangeListener } from './tools';

export const UNDO_LIMIT = 40;

export type FlipAxis = 'horizontal' | 'vertical';

/** The cells a step or an undo changed: a cell rectangle, or the whole grid. */
export type ChangedArea = { whole: true } | { whole: false; c0: number; r0: number; c1: number; r1: number } | null;

class Step {
  /** Sparse form: pairs of (cell index, colour) in `cells`/`colors`, `count` of them. */
  cells: Uint32Array<ArrayBuffer> = new Uint32Array(32);
  colors: Uint32Array<ArrayBuffer> = new Uint32Array(32);
  count = 0;
  /** Dense form: every cell's colour, row by row over each row's own length. */
  dense: Uint32Array | null = null;

  constructor(readonly flip: FlipAxis | null = null) {}

  get sizeInBytes(): number {
    return this.dense ? this.dense.byteLength : this.count * 8;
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
  private touched: Uint8Array;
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
    if (!step || step.dense) return;
    const key = row * this.stride + column;
    if (this.touched[key]) return;
    if (step.count === step.cells.length) {
      if (step.count * 2 >= this.cellCount) {
        this.densify(step, key, previous);
        return;
      }
      step.cells = grow(step.cells);
      step.colors = grow(step.colors);
    }
    // Only cells kept in the sparse list are marked: closing the step clears exactly those.
    this.touched[key] = 1;
    step.cells[step.count] = key;
    step.colors[step.count] = previous;
    step.count++;
  };

  /** Reverts the newest step; `onChange` hears every cell a sparse step restores. */
  undo(onChange?: CellChangeListener): ChangedArea {
    return this.move(this.undoSteps, this.redoSteps, onChange);
  }

  redo(onChange?: CellChangeListener): ChangedArea {
    return this.move(this.redoSteps, this.undoSteps, onChange);
  }

  private push(step: Step): void {
    this.closeOpen();
    this.undoSteps.push(step);
    if (this.undoSteps.length > this.limit) this.undoSteps.shift();
    this.redoSteps = [];
    this.open = step;
  }

  private move(from: Step[], to: Step[], onChange?: CellChangeListener): ChangedArea {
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
    if (!step.dense) for (let i = 0; i < step.count; i++) this.touched[step.cells[i]] = 0;
  }

  /**
   * Switches the step to a packed copy of the grid as it was before the step: the recorded cells
   * and the cell about to be written (`key`) take their old colours, every other cell is unchanged.
   */
  private densify(step: Step, key: number, previous: number): void {
    const dense = new Uint32Array(this.cellCount);
    const grid = this.grid;
    const old = new Map<number, number>([[key, previous]]);
    for (let i = 0; i < step.count; i++) old.set(step.cells[i], step.colors[i]);
    let k = 0;
    for (let r = 0; r < grid.length; r++) {
      const row = grid[r];
      for (let c = 0; c < row.length; c++) dense[k++] = old.get(r * this.stride + c) ?? row[c];
    }
    for (let i = 0; i < step.count; i++) this.touched[step.cells[i]] = 0;
    step.dense = dense;
    step.cells = new Uint32Array(0);
    step.colors = new Uint32Array(0);
    step.count = 0;
  }

  /** Exchanges the step's colours with the grid's; afterwards the step reverts what it just did. */
  private swap(step: Step, onChange?: CellChangeListener): ChangedArea {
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
    for (let i = 0; i < step.count; i++) {
      const key = step.cells[i];
      const r = Math.floor(key / this.stride);
      const c = key - r * this.stride;
      const was = grid[r][c];
      onChange?.(c, r, was, step.colors[i]);
      grid[r][c] = step.colors[i];
      step.colors[i] = was;
      c0 = Math.min(c0, c);
      r0 = Math.min(r0, r);
      c1 = Math.max(c1, c + 1);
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
