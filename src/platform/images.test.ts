/*
 * Checks the installed platform's image decoder on generated PNGs, comparing what it reads back
 * with premultiplied values computed here from the source pixels. The pictures are built so that
 * rounding errors, misplaced rows and mixed-up columns show as differing bytes.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '.';
import { encodePng, randomPicture, type Picture } from '../core/engine/testing/pictures';

/**
 * The expected bytes of one pixel: a channel of 200 at alpha 128 gives 200 * 128 / 255 = 100.4, so
 * 100; alpha itself stays as it is.
 */
const premultiplied = (p: Picture, x: number, y: number) => {
  const o = (y * p.width + x) * 4;
  const a = p.rgba[o + 3];
  return [0, 1, 2].map((k) => Math.round((p.rgba[o + k] * a) / 255)).concat(a);
};

describe('image decoding', () => {
  it('gives premultiplied bytes exactly, for every channel value at every alpha', async () => {
    const rgba = new Uint8Array(256 * 256 * 4);
    for (let a = 0; a < 256; a++) {
      // Column is the red value and row the alpha. Since 7 is odd, blue also takes all 256 values
      // along a row, in another order.
      for (let c = 0; c < 256; c++) rgba.set([c, 255 - c, (c * 7) & 255, a], (a * 256 + c) * 4);
    }
    const picture = { width: 256, height: 256, rgba };
    const image = await platform.images.decode(encodePng(picture));
    const all = Array.from({ length: 256 }, (_, i) => i);
    const bytes = (await image.readPixels(all, all))!;
    const wrong: string[] = [];
    for (const y of all) {
      for (const x of all) {
        const got = Array.from(bytes.subarray((y * 256 + x) * 4, (y * 256 + x + 1) * 4));
        if (got.join() !== premultiplied(picture, x, y).join()) wrong.push(`c=${x} a=${y}: ${got}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    image.release();
  });

  it('reads only the requested pixels, in the order asked, across bands of rows', async () => {
    // 20000 pixels wide, a band holds at most 52 rows: these are copied as two runs (near rows share
    // one, unrequested rows between them included) in two bands.
    const picture = randomPicture(20000, 120, 8);
    const image = await platform.images.decode(encodePng(picture));
    expect([image.width, image.height]).toEqual([20000, 120]);
    const columns = [19999, 0, 5, 5];
    // By the rules of `gatherPixels`, rows 0 to 1 and 51 to 100 fill the first band (2 + 50 = 52
    // lines), and row 102 opens the second.
    const rows = [0, 1, 51, 52, 53, ...Array.from({ length: 40 }, (_, i) => 55 + i), ...Array.from({ length: 12 }, (_, i) => 96 + 2 * i), 119];
    const bytes = (await image.readPixels(columns, rows))!;
    expect(bytes.length).toBe(columns.length * rows.length * 4);
    expect(Array.from(bytes)).toEqual(rows.flatMap((y) => columns.flatMap((x) => premultiplied(picture, x, y))));
  });

  it('fails on bytes that are no picture', async () => {
    await expect(platform.images.decode(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });
});
