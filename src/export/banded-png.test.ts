/*
 * Compares pictures drawn in bands with the same picture drawn in one go, and checks the surfaces,
 * progress and shrunk copy that come with them. The sheet tests go through `renderSheetImage`, the
 * later ones call `renderBandedPng` with a simple painter. In both, `installCanvas` sets the
 * canvas limits, and those limits decide the band height, so it has to run before the render.
 * Results are judged on decoded pixels, not on PNG bytes.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { beadPalette, loadBeadPalette, type Grid } from '../core/palette';
import { installPlatform, type CanvasLimits, type Draw2D } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { nodeCanvas } from '../platform/memory/canvas';
import { decodePng } from '../test/pixels';
import { renderBandedPng, shrinkFactor } from './banded-png';
import { paintSheet, prepareSheet, renderSheetImage, type SheetOptions } from './pattern-sheet';
import { SHEET_ALL_ON } from './testing';

/** The platform with a canvas of the given limits (it refuses larger surfaces) that records every surface it makes. */
function installCanvas(limits: CanvasLimits) {
  const canvas = nodeCanvas(limits);
  // Sizes are logged before the surface is created, so a refused request would be listed too.
  const made: [number, number][] = [];
  const release = vi.fn(canvas.release);
  installPlatform({
    ...createMemoryPlatform(),
    canvas: { ...canvas, release, create: (w, h, o) => (made.push([w, h]), canvas.create(w, h, o)) },
  });
  return { made, release };
}

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
});

/** 23 x 17 cells of nine palette colours: codes, numbers and a legend of five lines. */
function mixedGrid(): Grid {
  const palette = beadPalette()!;
  // The index steps through 0, 7, 14 up to 56: row 1, column 2 gives 33 % 9 = 6, so entry 42. As 5
  // and 9 share no factor, nine neighbouring cells in a row all differ.
  return Array.from({ length: 17 }, (_, r) => Array.from({ length: 23 }, (_, c) => palette[((r * 23 + c * 5) % 9) * 7].color));
}

const FULL: SheetOptions = { ...SHEET_ALL_ON, title: '小兔子图纸', sizeText: '23×17', beads: 391, colours: 9 };

/** The sheet painted on one canvas of its whole size. */
async function oneCanvas(grid: Grid, options: SheetOptions): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const sheet = await prepareSheet(grid, options);
  const { width, height } = sheet.layout;
  // This canvas comes straight from the library, so the limits of the installed platform do not
  // apply to the reference picture.
  const ctx = createCanvas(width, height).getContext('2d');
  paintSheet(ctx as unknown as Draw2D, sheet, 0, height);
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
}

describe('a sheet drawn in bands', () => {
  // The sheet is 578 px wide: bands of 1, 7 and 37 rows cut through cell rows, codes, numbers,
  // the title and the legend.
  it.each([1, 7, 37, 100])('is pixel for pixel the sheet of one canvas, in bands of %i rows', async (rows) => {
    const grid = mixedGrid();
    const expected = await oneCanvas(grid, FULL);
    expect([expected.width, expected.height]).toEqual([578, 596]);
    // An area of 578 x rows makes the band height exactly `rows`. With 37, sixteen bands cover 592
    // rows and a last one covers the remaining 4, all on the single surface that `made` must list.
    const { made } = installCanvas({ maxSide: 32767, maxArea: 578 * rows });
    const decoded = await decodePng((await renderSheetImage(grid, FULL)).png);
    expect([decoded.width, decoded.height]).toEqual([578, 596]);
    expect(made).toEqual([[578, rows]]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(expected.data))).toBe(true);
  });

  it('never asks for a surface beyond the limits', async () => {
    // At 578 px wide, an area of 24000 leaves room for 41 rows, since 42 would need 24276 pixels.
    const { made } = installCanvas({ maxSide: 600, maxArea: 600 * 40 });
    const grid = Array.from({ length: 60 }, () => Array<number>(23).fill(beadPalette()![3].color));
    const { png } = await renderSheetImage(grid, FULL);
    expect((await decodePng(png)).width).toBe(578);
    // Without this, `every` below would also hold for an empty list.
    expect(made.length).toBeGreaterThan(0);
    expect(made.every(([w, h]) => w <= 600 && h <= 600 && w * h <= 600 * 40)).toBe(true);
  });

  it('frees its surface when the encoder fails', async () => {
    const { release } = installCanvas({ maxSide: 32767, maxArea: 600 * 10 });
    // Copies the canvas that `installCanvas` has just put in place, so the `release` spy stays in
    // use when only `pngWriter` is replaced.
    const canvas = { ...(await import('../platform')).platform.canvas };
    // The first band already fails in `writeRows`; the different message of `finish` would show if
    // the render carried on to it.
    const failing = { width: 1, height: 1, writeRows: () => Promise.reject(new Error('out of space')), finish: () => Promise.reject(new Error('unused')) };
    installPlatform({ ...createMemoryPlatform(), canvas: { ...canvas, pngWriter: () => failing } });
    await expect(renderSheetImage(mixedGrid(), FULL)).rejects.toThrow('out of space');
    expect(release).toHaveBeenCalledOnce();
  });
});

describe('renderBandedPng', () => {
  /** A picture whose pixel (x, y) is a colour of x and y alone, every pixel opaque. */
  const gradient =
    (width = 50) =>
    (ctx: Draw2D, top: number, bottom: number) => {
      // Uses the picture's own rows, because the renderer shifts the context by `-top`: with bands
      // of 30, row 30 lands on surface row 0. A band put in the wrong place would therefore change
      // colours.
      for (let y = top; y < bottom; y++) {
        for (let x = 0; x < width; x++) {
          ctx.fillStyle = `rgb(${(x * 5) % 256}, ${y % 256}, ${(x + y) % 256})`;
          ctx.fillRect(x, y, 1, 1);
        }
      }
    };

  it('reports the share done after every band, ending at 1', async () => {
    // 1500 / 50 gives bands of 30 rows, so 100 rows end with a short band of 10.
    installCanvas({ maxSide: 32767, maxArea: 50 * 30 });
    const done: number[] = [];
    await renderBandedPng(50, 100, gradient(), { onProgress: (d) => done.push(d) });
    expect(done).toEqual([0.3, 0.6, 0.9, 1]);
  });

  it('leaves what the painter does not draw transparent, as a fresh canvas does', async () => {
    installCanvas({ maxSide: 32767, maxArea: 50 * 8 });
    // The first two bands of 8 rows are painted, the third is not.
    const twoBands = (ctx: Draw2D, top: number, bottom: number) => (top < 16 ? gradient()(ctx, top, bottom) : undefined);
    const { data } = await decodePng((await renderBandedPng(50, 20, twoBands)).png);
    expect(data[(15 * 50 + 5) * 4 + 3]).toBe(255);
    // Row 18 lies on surface row 2, which the second band painted as row 10. It is transparent
    // only because the reused surface is cleared before each band.
    expect(data[(18 * 50 + 5) * 4 + 3]).toBe(0);
  });

  describe('the shrunk copy', () => {
    // The last case needs 3: halving leaves 6013 x 6149, still over the area, while a third is
    // 4009 x 4100 = 16,436,900 pixels. Sides are rounded up.
    it.each([
      [1000, 1000, 32767, 1_000_000, 1],
      [1001, 1000, 32767, 1_000_000, 2],
      [4000, 100, 1000, 10_000_000, 4],
      [12026, 12298, 32767, 16_777_216, 3],
    ])('of %i x %i within side %i and area %i is smaller by %i', (w, h, side, area, k) => {
      expect(shrinkFactor(w, h, side, area)).toBe(k);
    });

    it('is made only when asked for, for a picture that does not fit one canvas', async () => {
      // 50 x 100 fills the area exactly and still fits; one more row forces a factor of 2.
      installCanvas({ maxSide: 32767, maxArea: 50 * 100 });
      expect((await renderBandedPng(50, 100, gradient(), { preview: true })).preview).toBeNull();
      expect((await renderBandedPng(50, 101, gradient())).preview).toBeNull();
      expect((await renderBandedPng(50, 101, gradient(), { preview: true })).preview).not.toBeNull();
    });

    it('averages each block of the picture, across bands, the blocks at the edges being smaller', async () => {
      // 51 x 29 in bands of 13 rows, shrunk by 2: blocks span two bands, and the last column
      // and row are half blocks.
      installCanvas({ maxSide: 32767, maxArea: 51 * 13 });
      // Bands end after rows 12 and 25, so the block of rows 12 and 13 is summed over two `add`
      // calls.
      const { png, preview } = await renderBandedPng(51, 29, gradient(51), { preview: true });
      const full = await decodePng(png);
      const small = await decodePng(preview!);
      expect([small.width, small.height]).toEqual([26, 15]);
      const expected: number[] = [];
      for (let y = 0; y < 15; y++) {
        for (let x = 0; x < 26; x++) {
          for (let ch = 0; ch < 4; ch++) {
            let sum = 0;
            let n = 0;
            for (let yy = 2 * y; yy < Math.min(29, 2 * y + 2); yy++) {
              for (let xx = 2 * x; xx < Math.min(51, 2 * x + 2); xx++, n++) sum += full.data[(yy * 51 + xx) * 4 + ch];
            }
            // Rounding halves up matches the integer sum in `Shrink`: for 10 over 4 pixels, both
            // 2.5 rounded and (10 + 2) / 4 give 3.
            expected.push(Math.round(sum / n));
          }
        }
      }
      expect([...small.data]).toEqual(expected);
    });
  });
});
