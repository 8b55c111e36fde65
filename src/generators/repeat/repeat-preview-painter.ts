import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';

/** What the painter draws with: a browser canvas context or @napi-rs/canvas. */
export interface RepeatPaintContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
}

const css = (c: Argb) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
const OUTLINE = 'rgba(212, 232, 224, 0.55)';

/**
 * The tiled pattern centred in the box with at least 10 units around it: square cells shrunk by
 * 0.25 on each side so a thin seam of the background shows between them, and a faint outline.
 */
export function paintRepeatPreview(ctx: RepeatPaintContext, grid: Grid, width: number, height: number): void {
  if (grid.length === 0 || grid[0].length === 0) return;
  const w = grid[0].length;
  const h = grid.length;
  const cell = Math.min((width - 20) / w, (height - 20) / h);
  const x0 = (width - w * cell) / 2;
  const y0 = (height - h * cell) / 2;
  let current = -1;
  for (let r = 0; r < h; r++) {
    const row = grid[r];
    for (let c = 0; c < row.length; c++) {
      // One fill style, changed only when the colour does.
      if (row[c] !== current) {
        current = row[c];
        ctx.fillStyle = css(current);
      }
      ctx.fillRect(x0 + c * cell + 0.25, y0 + r * cell + 0.25, cell - 0.5, cell - 0.5);
    }
  }
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = OUTLINE;
  ctx.strokeRect(x0, y0, w * cell, h * cell);
}
