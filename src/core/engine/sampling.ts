import { argb } from '../color';
import type { Grid } from '../palette';
import type { DecodedImage } from '../../platform';
import { cellsToGrid } from './cells';

/** Pixel positions at the centres of `cells` equal slices of `size` pixels. */
export function cellCentres(size: number, cells: number): number[] {
  const at: number[] = new Array(cells);
  for (let i = 0; i < cells; i++) at[i] = Math.min(size - 1, Math.max(0, Math.floor(((i + 0.5) * size) / cells)));
  return at;
}

/**
 * One pixel per cell, nearest to the cell's centre (no averaging), as premultiplied colours.
 * Only the sampled pixels are read from the image.
 */
export async function sampleCells(image: DecodedImage, columns: number, rows: number): Promise<Uint32Array> {
  const xs = cellCentres(image.width, columns);
  const ys = cellCentres(image.height, rows);
  // Several cells share a pixel row when the grid is taller than the picture: read it once.
  const distinct = [...new Set(ys)];
  const bytes = await image.readPixels(xs, distinct);
  if (!bytes) throw new Error('无法读取图片像素');
  const rowOf = new Map(distinct.map((y, k) => [y, k]));
  const cells = new Uint32Array(rows * columns);
  for (let i = 0; i < rows; i++) {
    let p = rowOf.get(ys[i])! * columns * 4;
    for (let j = 0, o = i * columns; j < columns; j++, o++, p += 4) {
      cells[o] = argb(bytes[p + 3], bytes[p], bytes[p + 1], bytes[p + 2]);
    }
  }
  return cells;
}

export async function samplePixelGrid(image: DecodedImage, columns: number, rows: number): Promise<Grid> {
  return cellsToGrid(await sampleCells(image, columns, rows), columns, rows);
}
