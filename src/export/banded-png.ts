// Pictures larger than a canvas may be: drawn band by band on one band-sized canvas, each band
// within the platform's canvas limits, its rows streamed into one PNG. Only a band and the
// compressed file are ever in memory. For a picture too large to show on one canvas, a copy
// shrunk by a whole factor is written beside it from the same rows.
import { platform, type Draw2D, type PngRowWriter } from '../platform';

/** Pixels of one band (16 MiB of canvas): far below every limit, and short work between two frames. */
export const BAND_AREA = 4_194_304;

/** Paints what lies between rows `top` and `bottom`; the context is moved so that the picture's own coordinates apply. */
export type BandPainter = (ctx: Draw2D, top: number, bottom: number) => void;

export interface BandedPngOptions {
  /** Also write the shrunk copy when the picture does not fit one canvas. */
  preview?: boolean;
  /** The share of rows done, after each band. */
  onProgress?(done: number): void;
}

export interface BandedPng {
  png: Uint8Array;
  /** The shrunk copy, or null when the picture fits one canvas (or none was asked for). */
  preview: Uint8Array | null;
}

/** The smallest whole factor that brings a picture within one canvas (1 when it fits as it is). */
export function shrinkFactor(width: number, height: number, maxSide: number, maxArea: number): number {
  for (let k = 1; ; k++) {
    const w = Math.ceil(width / k);
    const h = Math.ceil(height / k);
    if (w <= maxSide && h <= maxSide && w * h <= maxArea) return k;
  }
}

/** Rows of a band, one setTimeout apart, so that the page can show progress between them. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The width x height picture that `paint` draws, as PNG bytes: the pixels one canvas of that size would hold. */
export async function renderBandedPng(width: number, height: number, paint: BandPainter, options: BandedPngOptions = {}): Promise<BandedPng> {
  const { canvas } = platform;
  const limit = Math.min(canvas.maxArea, BAND_AREA);
  if (width > canvas.maxSide || width > limit) throw new RangeError(`picture of ${width} px is wider than a canvas may be`);
  const bandHeight = Math.min(height, canvas.maxSide, Math.floor(limit / width));
  const factor = options.preview ? shrinkFactor(width, height, canvas.maxSide, canvas.maxArea) : 1;
  const png = canvas.pngWriter(width, height);
  const shrink = factor > 1 ? new Shrink(width, height, factor, canvas.pngWriter(Math.ceil(width / factor), Math.ceil(height / factor))) : null;

  const surface = canvas.create(width, bandHeight, { readBack: true });
  try {
    const ctx = surface.context;
    for (let top = 0; top < height; top += bandHeight) {
      const rows = Math.min(bandHeight, height - top);
      ctx.clearRect(0, 0, width, bandHeight);
      ctx.save();
      ctx.translate(0, -top);
      paint(ctx, top, top + rows);
      ctx.restore();
      const { data } = ctx.getImageData(0, 0, width, rows);
      await png.writeRows(data, rows);
      await shrink?.add(data, rows);
      options.onProgress?.((top + rows) / height);
      if (top + rows < height) await nextTask();
    }
  } finally {
    canvas.release(surface);
  }
  return { png: await png.finish(), preview: shrink ? await shrink.writer.finish() : null };
}

/** Most rows one block may span: the column sums hold 255 x k in 16 bits. */
const SHRINK_MAX_FACTOR = 257;

/**
 * Averages k x k blocks of RGBA rows, channel by channel (the last blocks of a row or column
 * may be smaller). Exact for opaque pictures, which the sheets are.
 */
class Shrink {
  // Each column's sums over the block's rows so far, two channels to a word: red and blue in
  // `redBlue`, green and alpha in `greenAlpha`, 16 bits each.
  private readonly redBlue: Int32Array;
  private readonly greenAlpha: Int32Array;
  private blockRows = 0;
  private rowsSeen = 0;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly k: number,
    readonly writer: PngRowWriter,
  ) {
    if (k > SHRINK_MAX_FACTOR) throw new RangeError(`cannot shrink by ${k}`);
    this.redBlue = new Int32Array(width);
    this.greenAlpha = new Int32Array(width);
  }

  async add(rgba: Uint8ClampedArray, count: number): Promise<void> {
    const { width, k, redBlue, greenAlpha } = this;
    const words = new Int32Array(rgba.buffer, rgba.byteOffset, count * width);
    const outWidth = this.writer.width;
    const out = new Uint8Array((Math.ceil(count / k) + 1) * outWidth * 4);
    let outRows = 0;
    for (let r = 0; r < count; r++) {
      for (let x = 0, at = r * width; x < width; x++) {
        const p = words[at + x];
        redBlue[x] += p & 0x00ff00ff;
        greenAlpha[x] += (p >>> 8) & 0x00ff00ff;
      }
      this.blockRows++;
      this.rowsSeen++;
      if (this.blockRows < k && this.rowsSeen < this.height) continue;
      for (let x0 = 0, o = outRows * outWidth * 4; x0 < width; x0 += k, o += 4) {
        const x1 = Math.min(width, x0 + k);
        let red = 0;
        let green = 0;
        let blue = 0;
        let alpha = 0;
        for (let x = x0; x < x1; x++) {
          red += redBlue[x] & 0xffff;
          blue += redBlue[x] >>> 16;
          green += greenAlpha[x] & 0xffff;
          alpha += greenAlpha[x] >>> 16;
        }
        const n = (x1 - x0) * this.blockRows;
        const half = n >> 1;
        out[o] = (red + half) / n;
        out[o + 1] = (green + half) / n;
        out[o + 2] = (blue + half) / n;
        out[o + 3] = (alpha + half) / n;
      }
      outRows++;
      redBlue.fill(0);
      greenAlpha.fill(0);
      this.blockRows = 0;
    }
    if (outRows > 0) await this.writer.writeRows(out, outRows);
  }
}
