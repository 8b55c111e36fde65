import type { Image } from '@napi-rs/canvas';
import { copyRows, gatherPixels, type BandContext, type DecodedImage, type ImageDecoder } from '../images';

/** Decoding in Node through @napi-rs/canvas (Skia), the same decoders as the browser build. */
export function nodeImageDecoder(): ImageDecoder {
  return {
    async decode(bytes) {
      // Loaded on first use: the native module is only needed where pictures are decoded.
      const { createCanvas, loadImage } = await import('@napi-rs/canvas');
      const image = await loadImage(bytes);
      const { width, height } = image;
      // A canvas as tall as the band being read: reading back from a taller one costs more.
      let band: { ctx: BandContext<Image>; lines: number } | null = null;
      const decoded: DecodedImage = {
        width,
        height,
        readPixels(columns, rows) {
          return gatherPixels(width, columns, rows, (runs, lines) => {
            if (band?.lines !== lines) band = { ctx: createCanvas(width, lines).getContext('2d') as BandContext<Image>, lines };
            return copyRows(band.ctx, image, width, runs, lines);
          });
        },
        release() {
          band = null;
        },
      };
      return decoded;
    },
  };
}
