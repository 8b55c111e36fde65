import { copyRows, gatherPixels, type DecodedImage, type ImageDecoder } from '../images';

/** Decoding in the browser and the WebView: createImageBitmap, read back through a small canvas. */
export function browserImageDecoder(): ImageDecoder {
  return {
    async decode(bytes) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const { width, height } = bitmap;
      // A canvas as tall as the band being read: reading back from a taller one costs more.
      let ctx: OffscreenCanvasRenderingContext2D | null = null;
      let released = false;
      const decoded: DecodedImage = {
        width,
        height,
        readPixels(columns, rows) {
          return gatherPixels(width, columns, rows, (runs, lines) => {
            if (released || typeof OffscreenCanvas === 'undefined') return null;
            if (!ctx || ctx.canvas.height !== lines) ctx = new OffscreenCanvas(width, lines).getContext('2d', { willReadFrequently: true });
            return ctx ? copyRows(ctx, bitmap, width, runs, lines) : null;
          });
        },
        release() {
          bitmap.close();
          released = true;
          ctx = null;
        },
      };
      return decoded;
    },
  };
}
