import { encodePng } from '../src/core/engine/testing/pictures';

/** A 400 x 300 line drawing as a PNG: a black ring on white (a sketch to trace). */
export function lineDrawing(): Buffer {
  const width = 400;
  const height = 300;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const ink = Math.abs(Math.hypot(x - 200, y - 150) - 96) < 6 ? 0 : 255;
      rgba.set([ink, ink, ink, 255], (y * width + x) * 4);
    }
  return Buffer.from(encodePng({ width, height, rgba }));
}
