// Decoding of encoded pictures (PNG, JPEG and whatever else the platform reads) into pixels.

/** A decoded picture: its first frame at full size, upright as its EXIF orientation says. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /**
   * The pixels at the crossings of the given columns and rows: 8-bit RGBA with premultiplied
   * alpha, rows.length x columns.length pixels packed row after row, in the order given. Rows
   * must be ascending. Only the requested rows are copied out of the decoder, so sampling a
   * phone photo never copies the whole picture. Null when the platform cannot give raw pixels.
   */
  readPixels(columns: readonly number[], rows: readonly number[]): Promise<Uint8Array | null>;
  /** Frees the decoded pixels; the image must not be used afterwards. */
  release(): void;
}

export interface ImageDecoder {
  /** Decodes encoded bytes; fails with the platform's error when it cannot. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
}

/** Rows top..top+count-1 of the picture. */
export interface RowRun {
  top: number;
  count: number;
}

/**
 * Reads runs of rows of the picture (ascending, `lines` rows in all, at most `bandHeight`),
 * stacked one under the other in that order, as straight-alpha RGBA (what a 2D canvas gives);
 * null when raw pixels are unavailable.
 */
export type RowsReader = (runs: readonly RowRun[], lines: number) => Promise<Uint8ClampedArray | null> | Uint8ClampedArray | null;

/** The part of a 2D canvas context that copies rows of a picture out (DOM and Skia alike). */
export interface BandContext<Source> {
  imageSmoothingEnabled: boolean;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: Source, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
}

/**
 * Copies the runs one to one (no scaling, no smoothing) into the top of a canvas exactly as wide
 * as the picture, one under the other, and reads them back in one go. One read per band matters:
 * each read back from a canvas has a cost of its own that dwarfs the copy of a row, and that
 * cost grows with the canvas, so the canvas should be as tall as the band and no taller.
 */
export function copyRows<Source>(ctx: BandContext<Source>, image: Source, width: number, runs: readonly RowRun[], lines: number): Uint8ClampedArray {
  ctx.imageSmoothingEnabled = false;
  ctx.clearRect(0, 0, width, lines);
  let line = 0;
  for (const { top, count } of runs) {
    ctx.drawImage(image, 0, top, width, count, 0, line, width, count);
    line += count;
  }
  return ctx.getImageData(0, 0, width, lines).data;
}

/** Rows read in one go: bounded so a band of a wide photo stays near 4 MB. */
export function bandHeight(width: number): number {
  return Math.max(1, Math.floor((4 << 20) / (Math.max(1, width) * 4)));
}

/**
 * Requested rows closer than this share a run: copying a few unrequested rows costs less than
 * another draw, while sparse rows (a small grid from a large photo) are copied one by one.
 */
const RUN_GAP = 8;

/**
 * Gathers the requested pixels band by band and premultiplies them. Canvases hand out
 * straight alpha that they unpremultiplied from their own premultiplied store; multiplying
 * back with rounding recovers the decoder's premultiplied bytes exactly.
 */
export async function gatherPixels(width: number, columns: readonly number[], rows: readonly number[], readRows: RowsReader): Promise<Uint8Array | null> {
  const out = new Uint8Array(rows.length * columns.length * 4);
  const limit = bandHeight(width);
  const lineOf = new Int32Array(rows.length);
  let i = 0;
  while (i < rows.length) {
    // One band: runs of the next rows, as many as fit in `limit` lines.
    const first = i;
    const runs: RowRun[] = [];
    let lines = 0;
    for (; i < rows.length; i++) {
      const run = runs.at(-1);
      const step = run ? rows[i] - (run.top + run.count - 1) : Infinity;
      if (run && step <= RUN_GAP) {
        if (lines + step > limit) break;
        run.count += step;
        lines += step;
      } else {
        if (lines + 1 > limit) break;
        runs.push({ top: rows[i], count: 1 });
        lines += 1;
      }
      lineOf[i] = lines - 1;
    }
    const pixels = await readRows(runs, lines);
    if (!pixels) return null;
    for (let k = first; k < i; k++) {
      const rowStart = lineOf[k] * width * 4;
      let o = k * columns.length * 4;
      for (const x of columns) {
        const p = rowStart + x * 4;
        const a = pixels[p + 3];
        if (a === 255) {
          out[o] = pixels[p];
          out[o + 1] = pixels[p + 1];
          out[o + 2] = pixels[p + 2];
        } else {
          out[o] = Math.round((pixels[p] * a) / 255);
          out[o + 1] = Math.round((pixels[p + 1] * a) / 255);
          out[o + 2] = Math.round((pixels[p + 2] * a) / 255);
        }
        out[o + 3] = a;
        o += 4;
      }
    }
  }
  return out;
}
