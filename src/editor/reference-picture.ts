// The reference picture under the cells, as a canvas the painter can draw. A photo is sampled down
// to at most REFERENCE_MAX_SIDE on its long side: it is shown faded behind the beads, so more
// pixels would only cost memory.
import type { DecodedImage } from '../platform';
import type { Surface, SurfaceFactory } from './cell-bitmap';

const REFERENCE_MAX_SIDE = 1536;

export interface ReferencePicture {
  surface: Surface;
  /** The picture's own size (the surface may be smaller). */
  width: number;
  height: number;
}

function sampleAxis(length: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => Math.min(length - 1, Math.floor(((i + 0.5) * length) / count)));
}

/** Null when the platform cannot give the picture's pixels. */
export async function referencePictureFrom(image: DecodedImage, createSurface: SurfaceFactory): Promise<ReferencePicture | null> {
  const { width, height } = image;
  if (width <= 0 || height <= 0) return null;
  const factor = Math.min(1, REFERENCE_MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * factor));
  const h = Math.max(1, Math.round(height * factor));
  const pixels = await image.readPixels(sampleAxis(width, w), sampleAxis(height, h));
  if (!pixels) return null;
  const surface = createSurface(w, h);
  const ctx = surface.getContext('2d') as CanvasRenderingContext2D;
  const data = ctx.createImageData(w, h);
  const out = data.data;
  for (let i = 0; i < out.length; i += 4) {
    const a = pixels[i + 3];
    // readPixels gives premultiplied alpha; image data is straight.
    const k = a === 0 || a === 255 ? 1 : 255 / a;
    out[i] = pixels[i] * k;
    out[i + 1] = pixels[i + 1] * k;
    out[i + 2] = pixels[i + 2] * k;
    out[i + 3] = a;
  }
  ctx.putImageData(data, 0, 0);
  return { surface, width, height };
}
