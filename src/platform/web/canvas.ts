import { CANVAS_LIMITS, checkSurfaceSize, type CanvasService, type DrawingSurface } from '../canvas';
import { createPngWriter, type DeflateFactory } from '../png-writer';

interface WebSurface extends DrawingSurface {
  canvas: OffscreenCanvas;
}

/** zlib through the browser's CompressionStream, read as it compresses. */
const browserDeflate: DeflateFactory = (onData) => {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const reading = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      onData(value);
    }
  })();
  // A failed read errors the writer too; the failure itself is answered by `end`.
  reading.catch(() => undefined);
  return {
    // Writes queue in the order given; the writer bounds how much it hands over at a time.
    write: (bytes) => writer.write(bytes as Uint8Array<ArrayBuffer>),
    async end() {
      await writer.close();
      await reading;
    },
  };
};

/** OffscreenCanvas surfaces (browser and the Capacitor web view). */
export function browserCanvas(): CanvasService {
  const { maxSide, maxArea } = CANVAS_LIMITS;
  return {
    maxSide,
    maxArea,
    create(width, height, options) {
      checkSurfaceSize(width, height, maxSide, maxArea);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: options?.readBack === true });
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
    pngWriter: (width, height) => createPngWriter(width, height, browserDeflate),
  };
}
