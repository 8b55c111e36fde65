import { bandHeight, copyBand, gatherPixels, type DecodedImage, type ImageDecoder } from '../images';

/** Decoding in the browser and the WebView: createImageBitmap, read back through a small canvas. */
export function browserImageDecoder(): ImageDecoder {
  return {
    async decode(bytes) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const { width, height } = bitmap;
      let ctx: OffscreenCanvasRenderingContext2D | null | undefined;
      const decoded: DecodedImage = {
        width,
        height,
        readPixels(columns, rows) {
          return gatherPixels(width, columns, rows, (top, count) => {
            if (ctx === undefined) {
              const canvasHeight = Math.min(height, bandHeight(width));
              ctx =
                typeof OffscreenCanvas === 'undefined'
                  ? null
                  : new OffscreenCanvas(width, canvasHeight).getContext('2d', { willReadFrequently: true });
            }
            return ctx ? copyBand(ctx, bitmap, width, top, count) : null;
          });
        },
        release() {
          bitmap.close();
          ctx = null;
        },
      };
      return decoded;
    },
  };
}
