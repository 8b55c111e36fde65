// Patterns as one-pixel-per-cell bitmaps, for previews that draw a whole pattern scaled in one
// call instead of one rectangle per cell.

import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import type { CanvasFactory, PreviewCanvas } from '../kit/pattern-preview-painter';

/** The source as it is, mirrored left to right, upside down, or both. */
export interface BitmapTurn {
  mirrored: boolean;
  flipped: boolean;
}

const PLAIN: BitmapTurn = { mirrored: false, flipped: false };

/**
 * The bitmaps a page has painted from, made once per grid object and turn: grids are never
 * edited in place, so later paints reuse them. A page keeps its own set, so they go with the
 * page rather than living as long as the stored projects they show.
 */
export class GridBitmaps {
  private readonly made = new WeakMap<Grid, Map<string, PreviewCanvas | null>>();

  constructor(private readonly makeCanvas: CanvasFactory) {}

  /**
   * The grid as a bitmap of (longest row) x (rows) pixels, every cell opaque and cells missing
   * from a short row transparent; null for a grid without cells.
   */
  of(grid: Grid, turn: BitmapTurn = PLAIN): PreviewCanvas | null {
    let byTurn = this.made.get(grid);
    if (!byTurn) this.made.set(grid, (byTurn = new Map()));
    const key = `${+turn.mirrored}${+turn.flipped}`;
    if (!byTurn.has(key)) byTurn.set(key, makeBitmap(grid, this.makeCanvas, turn));
    return byTurn.get(key)!;
  }
}

function makeBitmap(grid: Grid, makeCanvas: CanvasFactory, { mirrored, flipped }: BitmapTurn): PreviewCanvas | null {
  const rows = grid.length;
  let cols = 0;
  for (const row of grid) if (row.length > cols) cols = row.length;
  if (rows === 0 || cols === 0) return null;
  const canvas = makeCanvas(cols, rows);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const image = ctx.createImageData(cols, rows);
  const data = image.data;
  for (let i = 0; i < rows; i++) {
    const row = grid[flipped ? rows - 1 - i : i];
    const line = i * cols;
    for (let k = 0; k < row.length; k++) {
      const c: Argb = row[k];
      const p = (line + (mirrored ? cols - 1 - k : k)) * 4;
      data[p] = (c >>> 16) & 0xff;
      data[p + 1] = (c >>> 8) & 0xff;
      data[p + 2] = c & 0xff;
      data[p + 3] = 0xff;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** Rounds a length to whole device pixels, so shapes that share an edge meet without a seam. */
export const devicePixels = (pixelRatio: number) => (v: number) => Math.round(v * pixelRatio) / pixelRatio;
