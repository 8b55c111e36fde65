import { createCanvas, loadImage } from '@napi-rs/canvas';
import { argb, type Argb } from '../core/color';

/** Decoded RGBA pixels (straight alpha) of an encoded image, for pixel checks in tests. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export async function decodePng(bytes: Uint8Array): Promise<Pixels> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

export function pixelAt(p: Pixels, x: number, y: number): Argb {
  const i = (y * p.width + x) * 4;
  return argb(p.data[i + 3], p.data[i], p.data[i + 1], p.data[i + 2]);
}

/** Every pixel of the rectangle [x0, x1) x [y0, y1). */
export function pixelsIn(p: Pixels, x0: number, y0: number, x1: number, y1: number): Argb[] {
  const out: Argb[] = [];
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) out.push(pixelAt(p, x, y));
  return out;
}
