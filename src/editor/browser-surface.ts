import type { Surface } from './cell-bitmap';

/** An off-screen canvas in the browser (a detached canvas element where OffscreenCanvas is missing). */
export function browserSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
