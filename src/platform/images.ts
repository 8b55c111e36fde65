// Decoding of encoded pictures (PNG, JPEG and whatever else the platform reads) into pixels.

/** A decoded picture: its first frame at full size, upright as its EXIF orientation says. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /**
   * The pixels at the crossings of the given columns and rows: 8-bit RGBA with premultiplied
   * alpha, rows.length x columns.length pixels packed row after row, in the order given. Rows
   * must be ascending. Only the bands of rows that hold a requested row are read, so sampling a
   * phone photo never copies the whole picture out of the decoder. Null when the platform
   * cannot give raw pixels.
   */
  readPixels(columns: readonly number[], rows: readonly number[]): Promise<Uint8Array | null>;
  /** Frees the decoded pixels; the image must not be used afterwards. */
  release(): void;
}

export interface ImageDecoder {
  /** Decodes encoded bytes; fails with the platform's error when it cannot. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
}

/**
 * Reads a band of `count` rows from `top` as straight-alpha RGBA (what a 2D canvas gives), or
 * null when raw pixels are unavailable.
 */
export type BandReader = (top: number, count: number) => Promise<Uint8ClampedArray | null> | Uint8ClampedArray | null;

/** The part of a 2D canvas context that copies a band of a picture out (DOM and Skia alike). */
export interface BandContext<Source> {
  imageSmoothingEnabled: boolean;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: Source, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
}

/** Copies rows top..top+count-1 one to one (no scaling, no smoothing) and reads them back. */
export function copyBand<Source>(ctx: BandContext<Source>, image: Source, width: number, top: number, count: number): Uint8ClampedArray {
  ctx.imageSmoothingEnabled = false;
  ctx.clearRect(0, 0, width, count);
  ctx.drawImage(image, 0, top, width, count, 0, 0, width, count);
  return ctx.getImageData(0, 0, width, count).data;
}

/** Rows read in one go: bounded so a band of a wide photo stays near 4 MB. */
export function bandHeight(width: number): number {
  return Math.max(1, Math.floor((4 << 20) / (Math.max(1, width) * 4)));
}

/**
 * Requested rows closer than this share a band: reading a few unrequested rows costs less than
 * another draw, while sparse rows (a small grid from a large photo) are read one by one.
 */
const BAND_GAP = 8;

/**
 * Gathers the requested pixels band by band and premultiplies them. Canvases hand out
 * straight alpha that they unpremultiplied from their own premultiplied store; multiplying
 * back with rounding recovers the decoder's premultiplied bytes exactly.
 */
export async function gatherPixels(
  width: number,
  columns: readonly number[],
  rows: readonly number[],
  readBand: BandReader,
): Promise<Uint8Array | null> {
  const out = new Uint8Array(rows.length * columns.length * 4);
  const limit = bandHeight(width);
  let i = 0;
  while (i < rows.length) {
    const top = rows[i];
    let last = i;
    while (last + 1 < rows.length && rows[last + 1] < top + limit && rows[last + 1] - rows[last] <= BAND_GAP) last++;
    const band = await readBand(top, rows[last] - top + 1);
    if (!band) return null;
    for (; i <= last; i++) {
      const rowStart = (rows[i] - top) * width * 4;
      let o = i * columns.length * 4;
      for (const x of columns) {
        const p = rowStart + x * 4;
        const a = band[p + 3];
        if (a === 255) {
          out[o] = band[p];
          out[o + 1] = band[p + 1];
          out[o + 2] = band[p + 2];
        } else {
          out[o] = Math.round((band[p] * a) / 255);
          out[o + 1] = Math.round((band[p + 1] * a) / 255);
          out[o + 2] = Math.round((band[p + 2] * a) / 255);
        }
        out[o + 3] = a;
        o += 4;
      }
    }
  }
  return out;
}
