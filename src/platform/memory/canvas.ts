import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { CANVAS_MAX_AREA, CANVAS_MAX_SIDE, checkSurfaceSize, type CanvasService, type Draw2D, type DrawingSurface } from '../canvas';

interface NodeSurface extends DrawingSurface {
  canvas: Canvas;
}

/** Canvas surfaces of @napi-rs/canvas, for Node tests and tools. */
export function nodeCanvas(): CanvasService {
  return {
    maxSide: CANVAS_MAX_SIDE,
    maxArea: CANVAS_MAX_AREA,
    create(width, height) {
      checkSurfaceSize(width, height, CANVAS_MAX_SIDE, CANVAS_MAX_AREA);
      const canvas = createCanvas(width, height);
      const surface: NodeSurface = { width, height, canvas, context: canvas.getContext('2d') as unknown as Draw2D };
      return surface;
    },
    async encodePng(surface) {
      const bytes = await (surface as NodeSurface).canvas.encode('png');
      return bytes.length > 0 ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length) : null;
    },
    release(surface) {
      const { canvas } = surface as NodeSurface;
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
