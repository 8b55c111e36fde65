import type { Argb } from '../../core/color';
import { blankColor } from '../../core/palette';
import type { PreviewContext } from '../../kit/pattern-preview-painter';
import { devicePixels, type GridBitmaps } from '../grid-bitmap';
import type { MosaicLayout } from './mosaic-grid';

export interface MosaicPaintContext extends PreviewContext {
  fillStyle: unknown;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export interface PaintOptions {
  /** The page's bitmaps of the patterns it shows. */
  bitmaps: GridBitmaps;
  /** Device pixels per unit: sheet edges fall on whole device pixels. */
  pixelRatio: number;
}

const css = (c: Argb) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The splice stretched over the whole box (cells need not be square), without building it: the
 * box is blank, and each sheet's bitmap is drawn scaled into the top-left corner of its slot.
 */
export function paintMosaicPreview(
  ctx: MosaicPaintContext,
  layout: MosaicLayout | null,
  width: number,
  height: number,
  { bitmaps, pixelRatio }: PaintOptions,
): void {
  if (!layout) return;
  const snap = devicePixels(pixelRatio);
  const cw = width / layout.width;
  const ch = height / layout.height;
  ctx.fillStyle = css(blankColor());
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingEnabled = false;
  layout.used.forEach((grid, k) => {
    const bitmap = bitmaps.of(grid);
    if (!bitmap) return;
    const left = (k % layout.columns) * layout.slotWidth;
    const top = Math.floor(k / layout.columns) * layout.slotHeight;
    const x = snap(left * cw);
    const y = snap(top * ch);
    ctx.drawImage(bitmap as never, x, y, snap((left + bitmap.width) * cw) - x, snap((top + bitmap.height) * ch) - y);
  });
}
