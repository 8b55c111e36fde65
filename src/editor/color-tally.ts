// Colour usage of the editor's grid, kept up to date as it changes. Counting a 2048 x 2048 grid
// from scratch takes tens of milliseconds, too long to repeat after every stroke; the tally gives
// the same rows as `colorUsageList` (most used first, equal counts in order of first appearance)
// from counts per colour that each edit adjusts, once per changed cell or row span.
import type { Argb } from '../core/color';
import { colorUsageRows, paletteEntryForColor, type ColorUsage, type Grid } from '../core/palette';
import type { CountedColor } from '../core/project-text-reader';

interface Entry {
  count: number;
  /** Row-major index of the colour's first cell; a lower bound while `stale`. */
  first: number;
  stale: boolean;
}

export class ColorTally {
  private readonly colors = new Map<Argb, Entry>();
  private stride = 0;

  /** `counted`: the grid's colours as its read counted them (then the grid is not counted again). */
  constructor(
    private readonly grid: Grid,
    counted?: readonly CountedColor[],
  ) {
    if (!counted) {
      this.rebuild();
      return;
    }
    for (const row of grid) this.stride = Math.max(this.stride, row.length);
    for (const { color, count, row, column } of counted) this.colors.set(color, { count, first: row * this.stride + column, stale: false });
  }

  /** Counts the whole grid again (after changes that were not reported cell by cell). */
  rebuild(): void {
    this.colors.clear();
    let stride = 0;
    for (const row of this.grid) stride = Math.max(stride, row.length);
    this.stride = stride;
    let current: Entry | undefined;
    let currentColor = -1;
    for (let r = 0; r < this.grid.length; r++) {
      const row = this.grid[r];
      for (let c = 0; c < row.length; c++) {
        const color = row[c];
        if (color !== currentColor) {
          currentColor = color;
          current = this.colors.get(color);
          if (!current) {
            current = { count: 0, first: r * stride + c, stale: false };
            this.colors.set(color, current);
          }
        }
        current!.count++;
      }
    }
  }

  /** A cell goes from `previous` to `next` (call before or after the write). */
  readonly change = (column: number, row: number, previous: Argb, next: Argb): void => {
    this.changeSpan(row, column, column + 1, previous, next);
  };

  /** Cells `c0` to `c1` - 1 of a row go from `previous` to `next`: one adjustment however long the span. */
  readonly changeSpan = (row: number, c0: number, c1: number, previous: Argb, next: Argb): void => {
    if (previous === next || c1 <= c0) return;
    const n = c1 - c0;
    const index = row * this.stride + c0;
    const old = this.colors.get(previous);
    if (old) {
      if ((old.count -= n) <= 0) this.colors.delete(previous);
      else if (old.first >= index && old.first < index + n) old.stale = true;
    }
    const entry = this.colors.get(next);
    if (!entry) this.colors.set(next, { count: n, first: index, stale: false });
    else {
      entry.count += n;
      if (index <= entry.first) {
        entry.first = index;
        entry.stale = false;
      }
    }
  };

  /** The grid's `ColorUsage` rows, equal to `colorUsageList` of it. */
  usage(): ColorUsage[] {
    if (this.grid.length === 0 || this.grid[0].length === 0) return [];
    const byCode = new Map<string, { count: number; first: number }>();
    for (const [color, entry] of this.colors) {
      if (entry.stale) this.settleFirst(color, entry);
      const code = paletteEntryForColor(color).code;
      const row = byCode.get(code);
      if (!row) byCode.set(code, { count: entry.count, first: entry.first });
      else {
        row.count += entry.count;
        row.first = Math.min(row.first, entry.first);
      }
    }
    const sorted = [...byCode].sort(([, a], [, b]) => b.count - a.count || a.first - b.first);
    return colorUsageRows(sorted.map(([code, { count }]) => [code, count] as const));
  }

  /** The first cell was repainted: look for the next one from there on. */
  private settleFirst(color: Argb, entry: Entry): void {
    const stride = this.stride;
    for (let r = Math.floor(entry.first / stride); r < this.grid.length; r++) {
      const row = this.grid[r];
      for (let c = r === Math.floor(entry.first / stride) ? entry.first % stride : 0; c < row.length; c++) {
        if (row[c] === color) {
          entry.first = r * stride + c;
          entry.stale = false;
          return;
        }
      }
    }
    entry.stale = false;
  }
}
