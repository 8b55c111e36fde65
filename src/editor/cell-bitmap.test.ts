/*
 * Draws small grids onto a Node canvas and reads the RGBA bytes back, so colour packing, short
 * rows and the hidden colour are checked by what lands on the surface.
 */
import { createCanvas } from '@napi-rs/canvas';
import { expect, it } from 'vitest';
import { CellBitmap, type Surface } from './cell-bitmap';

const surface = (w: number, h: number) => createCanvas(w, h) as unknown as Surface;
const pixels = (bitmap: CellBitmap) => {
  const { width, height } = bitmap.surface;
  const data = (bitmap.surface.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, width, height).data;
  return Array.from({ length: width * height }, (_, i) => [...data.subarray(i * 4, i * 4 + 4)]);
};

it('writes each cell as its colour, hidden cells and the cells past a short row transparent', () => {
  const red = 0xffff0000;
  const teal = 0xff00c0a0;
  const dim = 0x80102030;
  const bitmap = new CellBitmap([[red, teal, dim], [teal], [dim, red, red]], 3, surface);
  bitmap.refill(null);
  expect(pixels(bitmap)).toEqual([
    [255, 0, 0, 255],
    [0, 192, 160, 255],
    [16, 32, 48, 128],
    [0, 192, 160, 255],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [16, 32, 48, 128],
    [255, 0, 0, 255],
    [255, 0, 0, 255],
  ]);
  // Hiding teal clears pixels 1 and 3 to alpha 0, while dim keeps alpha 128 (its 0x80 byte) and
  // red keeps 255.
  bitmap.refill(teal);
  expect(pixels(bitmap).map((p) => p[3])).toEqual([255, 0, 128, 0, 0, 0, 128, 255, 255]);
});
