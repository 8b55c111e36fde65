import type { Argb } from '../core/color';

export type ProjectPreviewFit = 'contain' | 'cover';

/** The parts of a 2D canvas the painter uses (a browser canvas or @napi-rs/canvas). */
export interface PreviewCanvas {
  width: number;
  height: number;
  getContext(type: '2d'): PreviewContext | null;
}

export interface PreviewContext {
  imageSmoothingEnabled: boolean;
  createImageData(width: number, height: number): { data: Uint8ClampedArray };
  putImageData(data: { data: Uint8ClampedArray }, x: number, y: number): void;
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
}

export type CanvasFactory = (width: number, height: number) => PreviewCanvas;

export interface PreviewGeometry {
  cell: number;
  left: number;
  top: number;
  cols: number;
  rows: number;
}

/** Where the cells go in a w x h area: square cells, the grid centred; null when nothing is drawn. */
export function previewGeometry(grid: readonly (readonly Argb[])[], w: number, h: number, fit: ProjectPreviewFit): PreviewGeometry | null {
  const rows = grid.length;
  let cols = 0;
  for (const row of grid) if (row.length > cols) cols = row.length;
  if (w <= 0 || h <= 0 || rows === 0 || cols === 0) return null;
  const cw = w / cols;
  const ch = h / rows;
  const cell = fit === 'contain' ? Math.min(cw, ch) : Math.max(cw, ch);
  return { cell, cols, rows, left: (w - cell * cols) / 2, top: (h - cell * rows) / 2 };
}

/**
 * Paints the grid as square cells of its colours, nothing else. The cells are written into a
 * one-pixel-per-cell bitmap and drawn scaled without smoothing, so a 2048 x 2048 pattern costs
 * one pass over its cells rather than four million rectangles. Cells missing from a short row
 * stay unpainted.
 */
export function paintPatternPreview(
  ctx: PreviewContext,
  grid: readonly (readonly Argb[])[],
  w: number,
  h: number,
  fit: ProjectPreviewFit,
  makeCanvas: CanvasFactory,
): PreviewGeometry | null {
  const g = previewGeometry(grid, w, h, fit);
  if (!g) return null;
  const bitmap = makeCanvas(g.cols, g.rows);
  const bctx = bitmap.getContext('2d');
  if (!bctx) return null;
  const image = bctx.createImageData(g.cols, g.rows);
  const data = image.data;
  for (let i = 0; i < g.rows; i++) {
    const row = grid[i];
    let p = i * g.cols * 4;
    for (let k = 0; k < row.length; k++, p += 4) {
      const c = row[k];
      data[p] = (c >>> 16) & 0xff;
      data[p + 1] = (c >>> 8) & 0xff;
      data[p + 2] = c & 0xff;
      data[p + 3] = c >>> 24;
    }
  }
  bctx.putImageData(image, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(bitmap as never, g.left, g.top, g.cell * g.cols, g.cell * g.rows);
  return g;
}

/**
 * The area the grid is painted into, centred in the preview box. With both sides given it is a
 * square of the shorter side times the zoom (1.0 to 1.35), cut down to the box; otherwise the
 * laid-out space, squared up the same way unless the zoom is exactly 1.
 */
export function previewPaintArea(
  width: number | undefined,
  height: number | undefined,
  zoom: number,
  maxW: number,
  maxH: number,
): { width: number; height: number } {
  const z = Math.min(1.35, Math.max(1, zoom));
  if (width !== undefined && height !== undefined) {
    const s = Math.min(width, height) * z;
    return { width: Math.min(s, width), height: Math.min(s, height) };
  }
  if (zoom === 1) return { width: maxW, height: maxH };
  const s = Math.min(maxW, maxH) * z;
  return { width: Math.min(s, maxW), height: Math.min(s, maxH) };
}
