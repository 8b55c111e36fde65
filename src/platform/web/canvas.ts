import { CANVAS_MAX_AREA, CANVAS_MAX_SIDE, checkSurfaceSize, type CanvasService, type DrawingSurface } from '../canvas';

interface WebSurface extends DrawingSurface {
  canvas: OffscreenCanvas;
}

/** OffscreenCanvas surfaces (browser and the Capacitor web view). */
export function browserCanvas(): CanvasService {
  return {
    maxSide: CANVAS_MAX_SIDE,
    maxArea: CANVAS_MAX_AREA,
    create(width, height) {
      checkSurfaceSize(width, height, CANVAS_MAX_SIDE, CANVAS_MAX_AREA);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      // A context can be refused when memory runs short, even within the limits.
      if (!context) throw new Error(`no 2d context for a ${width}x${height} canvas`);
      const surface: WebSurface = { width, height, canvas, context };
      return surface;
    },
    async encodePng(surface) {
      const blob = await (surface as WebSurface).canvas.convertToBlob({ type: 'image/png' });
      return blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
    release(surface) {
      const { canvas } = surface as WebSurface;
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
