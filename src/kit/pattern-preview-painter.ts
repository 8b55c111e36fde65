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
 * The pixels of the bitmap that shows the grid: one a cell, or, given the pixel ratio of what it
 * lands on, no more than the device pixels its cells cover there (a large pattern in a small card
 * costs the card's pixels).
 */
export function previewBitmapSize(g: PreviewGeometry, pixelRatio?: number): { width: number; height: number } {
  const fitTo = (cells: number) => (pixelRatio === undefined ? cells : Math.min(cells, Math.max(1, Math.ceil(g.cell * cells * pixelRatio))));
  return { width: fitTo(g.cols), height: fitTo(g.rows) };
}

/**
 * The grid as RGBA pixels, `width` x `height`: one pixel a cell, or the cell at each pixel's centre
 * when there are fewer pixels than cells. Cells missing from a short row stay transparent.
 */
export function previewBitmapPixels(grid: readonly (readonly Argb[])[], g: PreviewGeometry, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const data = new Uint8ClampedArray(width * height * 4);
  const columns = Array.from({ length: width }, (_, x) => (width === g.cols ? x : Math.floor(((x + 0.5) * g.cols) / width)));
  for (let y = 0; y < height; y++) {
    const row = grid[height === g.rows ? y : Math.floor(((y + 0.5) * g.rows) / height)];
    let p = y * width * 4;
    for (let x = 0; x < width; x++, p += 4) {
      const k = columns[x];
      if (k >= row.length) continue;
      const c = row[k];
      data[p] = (c >>> 16) & 0xff;
      data[p + 1] = (c >>> 8) & 0xff;
      data[p + 2] = c & 0xff;
      data[p + 3] = c >>> 24;
    }
  }
  return data;
}

/**
 * Paints the grid as square cells of its colours, nothing else. The cells are written into a
 * one-pixel-per-cell bitmap and drawn scaled without smoothing, so a 2048 x 2048 pattern costs
 * one pass over its cells rather than four million rectangles (sampled down as above when the
 * pixel ratio is given).
 */
export function paintPatternPreview(
  ctx: PreviewContext,
  grid: readonly (readonly Argb[])[],
  w: number,
  h: number,
  fit: ProjectPreviewFit,
  makeCanvas: CanvasFactory,
  pixelRatio?: number,
): PreviewGeometry | null {
  const g = previewGeometry(grid, w, h, fit);
  if (!g) return null;
  const { width, height } = previewBitmapSize(g, pixelRatio);
  const bitmap = makeCanvas(width, height);
  const bctx = bitmap.getContext('2d');
  if (!bctx) return null;
  const image = bctx.createImageData(width, height);
  image.data.set(previewBitmapPixels(grid, g, width, height));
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
