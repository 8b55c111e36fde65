// The cells changed since the canvas last painted, kept as one bounding rectangle (or "all"), so a
// stroke frame repaints only the screen area its cells cover.
import type { ChangedArea } from './history';
import type { CellRange } from './view-transform';

export class DamageRegion {
  private c0 = Infinity;
  private r0 = Infinity;
  private c1 = -Infinity;
  private r1 = -Infinity;
  private all = false;

  readonly addCell = (column: number, row: number): void => {
    if (column < this.c0) this.c0 = column;
    if (row < this.r0) this.r0 = row;
    if (column + 1 > this.c1) this.c1 = column + 1;
    if (row + 1 > this.r1) this.r1 = row + 1;
  };

  /** Cells `c0` to `c1` - 1 of a row. */
  addSpan(row: number, c0: number, c1: number): void {
    this.addArea({ whole: false, c0, r0: row, c1, r1: row + 1 });
  }

  addArea(area: ChangedArea): void {
    if (!area) return;
    if (area.whole) {
      this.all = true;
      return;
    }
    this.c0 = Math.min(this.c0, area.c0);
    this.r0 = Math.min(this.r0, area.r0);
    this.c1 = Math.max(this.c1, area.c1);
    this.r1 = Math.max(this.r1, area.r1);
  }

  addAll(): void {
    this.all = true;
  }

  /** What changed since the last call: null for nothing, "all", or a cell range. */
  take(): CellRange | 'all' | null {
    const result: CellRange | 'all' | null = this.all ? 'all' : this.c0 < this.c1 ? { c0: this.c0, r0: this.r0, c1: this.c1, r1: this.r1 } : null;
    this.all = false;
    this.c0 = this.r0 = Infinity;
    this.c1 = this.r1 = -Infinity;
    return result;
  }
}
