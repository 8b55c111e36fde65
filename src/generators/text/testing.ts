// Test helpers of the text generator.
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { Draw2D } from '../../platform';

/**
 * Installs a memory platform whose canvas contexts have some methods replaced, and counts the
 * surfaces released.
 */
export function installCanvasWith(methods: Partial<Record<keyof Draw2D, unknown>>): { platform: MemoryPlatform; released: () => number } {
  const base = createMemoryPlatform();
  const canvas = base.canvas;
  let released = 0;
  base.canvas = {
    ...canvas,
    create(width, height) {
      const surface = canvas.create(width, height);
      Object.assign(surface.context, methods);
      return surface;
    },
    release(surface) {
      released++;
      canvas.release(surface);
    },
  };
  installPlatform(base);
  return { platform: base, released: () => released };
}

/** Contexts whose pictures come back without bytes: every ideograph becomes a blank cell. */
export const EMPTY_PICTURE = { getImageData: () => ({ data: new Uint8ClampedArray(0) }) };
