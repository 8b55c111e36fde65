import type { Argb } from '../../core/color';
import { blankColor, type Grid } from '../../core/palette';
import type { PreviewContext } from '../../kit/pattern-preview-painter';
import { devicePixels, type GridBitmaps } from '../grid-bitmap';
import { CUSTOM_GAP_MODE, REPEAT_GAP_MAX, REPEAT_GAP_MIN, repeatOutputSize, repeatTileAt } from './repeat-grid';

/** What the painter draws with: a browser canvas context or @napi-rs/canvas. */
export interface RepeatPaintContext extends PreviewContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalCompositeOperation: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  save(): void;
  restore(): void;
}

/** The tiling to paint: the source and the page's settings. */
export interface RepeatPreview {
  source: Grid;
  columns: number;
  rows: number;
  gap: number;
  mode: string;
}

export interface PaintOptions {
  /** The page's bitmaps of the patterns it shows. */
  bitmaps: GridBitmaps;
  /** Device pixels per unit: tile edges fall on whole device pixels. */
  pixelRatio: number;
}

const css = (c: Argb) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
const OUTLINE = 'rgba(212, 232, 224, 0.55)';
const MARGIN = 10;
const SEAM = 0.25;

/**
 * The tiled pattern centred in the box with at least 10 units around it: square cells with a
 * 0.5-unit seam of the background between them, and a faint outline. The tiling is never built:
 * each tile is the source's bitmap (mirrored or upside down as its place asks) drawn scaled, or
 * a blank rectangle, and the seams are cut out afterwards, so a tap costs the same for a 512 x 512
 * source as for a small one. Seams are left out where cells are narrower than a seam.
 */
export function paintRepeatPreview(ctx: RepeatPaintContext, p: RepeatPreview, width: number, height: number, { bitmaps, pixelRatio }: PaintOptions): void {
  const { source, columns, rows, mode } = p;
  if (source.length === 0 || source[0].length === 0) return;
  const w = source[0].length;
  const h = source.length;
  const size = repeatOutputSize(w, h, columns, p.gap, mode, rows);
  const cell = Math.min((width - 2 * MARGIN) / size.width, (height - 2 * MARGIN) / size.height);
  const x0 = (width - size.width * cell) / 2;
  const y0 = (height - size.height * cell) / 2;
  const snap = devicePixels(pixelRatio);
  const x = (column: number) => snap(x0 + column * cell);
  const y = (row: number) => snap(y0 + row * cell);
  const blank = css(blankColor());
  ctx.imageSmoothingEnabled = false;

  const spaced = mode === CUSTOM_GAP_MODE;
  const g = spaced ? Math.min(REPEAT_GAP_MAX, Math.max(REPEAT_GAP_MIN, p.gap)) : 0;
  if (spaced) {
    ctx.fillStyle = blank;
    ctx.fillRect(x(0), y(0), x(size.width) - x(0), y(size.height) - y(0));
  }
  for (let ty = 0; ty < rows; ty++) {
    for (let tx = 0; tx < columns; tx++) {
      const left = x(tx * (w + g));
      const top = y(ty * (h + g));
      const right = x(tx * (w + g) + w);
      const bottom = y(ty * (h + g) + h);
      const tile = spaced ? { mirrored: false, flipped: false } : repeatTileAt(mode, tx, ty);
      if (tile === 'blank') {
        ctx.fillStyle = blank;
        ctx.fillRect(left, top, right - left, bottom - top);
        continue;
      }
      const bitmap = bitmaps.of(source, tile);
      if (bitmap) ctx.drawImage(bitmap as never, left, top, right - left, bottom - top);
    }
  }

  if (cell > 2 * SEAM) {
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    for (let c = 0; c <= size.width; c++) ctx.rect(x0 + c * cell - SEAM, y0 - SEAM, 2 * SEAM, size.height * cell + 2 * SEAM);
    for (let r = 0; r <= size.height; r++) ctx.rect(x0 - SEAM, y0 + r * cell - SEAM, size.width * cell + 2 * SEAM, 2 * SEAM);
    ctx.fill();
    ctx.restore();
  }
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = OUTLINE;
  ctx.strokeRect(x0, y0, size.width * cell, size.height * cell);
}
