import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';

export interface MosaicPaintContext {
  fillStyle: unknown;
  fillRect(x: number, y: number, w: number, h: number): void;
}

const EMPTY_CELL = '#E8F4EF';
const css = (c: Argb) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The spliced grid stretched over the whole box; cells missing from short rows are pale. */
export function paintMosaicPreview(ctx: MosaicPaintContext, grid: Grid, width: number, height: number): void {
  if (grid.length === 0) return;
  const n = Math.max(...grid.map((row) => row.length));
  if (n === 0) return;
  const cw = width / n;
  const ch = height / grid.length;
  // Cell edges on whole units, so neighbouring cells meet without a blended line between them.
  const xs = Array.from({ length: n + 1 }, (_, c) => Math.round(c * cw));
  grid.forEach((row, r) => {
    const top = Math.round(r * ch);
    const bottom = Math.round((r + 1) * ch);
    for (let c = 0; c < n; c++) {
      ctx.fillStyle = c < row.length ? css(row[c]) : EMPTY_CELL;
      ctx.fillRect(xs[c], top, xs[c + 1] - xs[c], bottom - top);
    }
  });
}
