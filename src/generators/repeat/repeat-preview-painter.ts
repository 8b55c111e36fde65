import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';
import { paintPatternPreview, type CanvasFactory, type PreviewContext } from '../../kit/pattern-preview-painter';

/** What the painter draws with: a browser canvas context or @napi-rs/canvas. */
export interface RepeatPaintContext extends PreviewContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalCompositeOperation: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
}

const css = (c: Argb) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
const OUTLINE = 'rgba(212, 232, 224, 0.55)';
const MARGIN = 10;
const SEAM = 0.25;
/** Above this many cells, one rectangle per cell costs seconds; a scaled bitmap looks the same. */
export const CELL_BY_CELL_LIMIT = 1 << 16;

/**
 * The tiled pattern centred in the box with at least 10 units around it: square cells shrunk by
 * 0.25 on each side so a thin seam of the background shows between them, and a faint outline.
 * Large grids are drawn as one bitmap with the seams cut out of it afterwards.
 */
export function paintRepeatPreview(ctx: RepeatPaintContext, grid: Grid, width: number, height: number, makeCanvas: CanvasFactory, cellLimit = CELL_BY_CELL_LIMIT): void {
  if (grid.length === 0 || grid[0].length === 0) return;
  const w = grid[0].length;
  const h = grid.length;
  const cell = Math.min((width - 2 * MARGIN) / w, (height - 2 * MARGIN) / h);
  const x0 = (width - w * cell) / 2;
  const y0 = (height - h * cell) / 2;
  if (w * h <= cellLimit) {
    let current = -1;
    for (let r = 0; r < h; r++) {
      const row = grid[r];
      for (let c = 0; c < row.length; c++) {
        // One fill style, changed only when the colour does.
        if (row[c] !== current) {
          current = row[c];
          ctx.fillStyle = css(current);
        }
        ctx.fillRect(x0 + c * cell + SEAM, y0 + r * cell + SEAM, cell - 2 * SEAM, cell - 2 * SEAM);
      }
    }
  } else {
    ctx.save();
    ctx.translate(MARGIN, MARGIN);
    paintPatternPreview(ctx, grid, width - 2 * MARGIN, height - 2 * MARGIN, 'contain', makeCanvas);
    ctx.restore();
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = '#000000';
    for (let c = 0; c <= w; c++) ctx.fillRect(x0 + c * cell - SEAM, y0, 2 * SEAM, h * cell);
    for (let r = 0; r <= h; r++) ctx.fillRect(x0, y0 + r * cell - SEAM, w * cell, 2 * SEAM);
    ctx.restore();
  }
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = OUTLINE;
  ctx.strokeRect(x0, y0, w * cell, h * cell);
}
