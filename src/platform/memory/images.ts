import type { Image } from '@napi-rs/canvas';
import { bandHeight, copyBand, gatherPixels, type BandContext, type DecodedImage, type ImageDecoder } from '../images';

/** Decoding in Node through @napi-rs/canvas (Skia), the same decoders as the browser build. */
export function nodeImageDecoder(): ImageDecoder {
  return {
    async decode(bytes) {
      // Loaded on first use: the native module is only needed where pictures are decoded.
      const { createCanvas, loadImage } = await import('@napi-rs/canvas');
      const image = await loadImage(bytes);
      const { width, height } = image;
      let ctx: BandContext<Image> | null = null;
      const decoded: DecodedImage = {
        width,
        height,
        readPixels(columns, rows) {
          return gatherPixels(width, columns, rows, (top, count) => {
            ctx ??= createCanvas(width, Math.min(height, bandHeight(width))).getContext('2d') as BandContext<Image>;
            return copyBand(ctx, image, width, top, count);
          });
        },
        release() {
          ctx = null;
        },
      };
      return decoded;
    },
  };
}
