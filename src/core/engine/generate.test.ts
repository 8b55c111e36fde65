/*
 * Runs whole conversions on synthetic pictures and compares them with a reference implementation
 * cell by cell, then pins single rules such as transparency, stock, colour limits and orientation.
 * Stock reaches a conversion through the preferences: a helper writes it there and loads it into
 * the inventory store, which is reset before each test. The last groups go below the conversion,
 * to sampling and decoding, and use hand-made images or a mocked decoder for failures that are
 * hard to get from a real file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type DecodedImage } from '../../platform';
import { allPaletteColors, paletteEntryByCode, paletteEntryForColor, type Grid } from '../palette';
import { INVENTORY_KEY, loadInventory, resetInventoryStore } from '../inventory';
import { colorOf as color, loadShippedPalette } from '../testing';
import { decodeImageBytes } from './decode';
import { generatePatternFromImage } from './generate';
import { IMAGE_CONVERT_MODES, imageConvertModeLabel } from './modes';
import { samplePixelGrid } from './sampling';
import { blockPicture, encodeJpeg, encodePng, photoLike, pngHeader, randomPicture, withExifOrientation6, type Picture } from './testing/pictures';
import { referenceGenerate } from './testing/reference';

beforeEach(async () => {
  resetInventoryStore();
  await loadShippedPalette();
});

/** Stock as stored by the inventory store (zeros included, as a stored text may hold them). */
async function stock(counts: Record<string, number>): Promise<void> {
  // The order matters: reset, write the text, then load it, so that a second call within one test
  // replaces the stock of the first.
  resetInventoryStore();
  await platform.preferences.setString(INVENTORY_KEY, JSON.stringify(counts));
  await loadInventory();
}
/**
 * One string of bead codes per row, which keeps a failed comparison readable; joining and
 * splitting on spaces gives the single codes back.
 */
const codes = (grid: Grid) => grid.map((row) => row.map((c) => paletteEntryForColor(c).code).join(' '));

function solid(width: number, height: number, rgba: [number, number, number, number]): Picture {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set(rgba, i);
  return { width, height, rgba: bytes };
}

describe('generatePatternFromImage against the reference rules', () => {
  // Cream, blank and H1 blocks among other beads exercise the colour limit and both clean-up steps.
  const blockColors = () => ['H18', 'H18', 'H1', 'H2', 'A6', 'B3', 'H7'].map(color);
  // Pictures are built by functions because a describe body runs while tests are being collected,
  // before beforeEach has loaded the palette that the colour lookups need. The optional numbers
  // are target rows, then target columns; null or a left-out value means no target for that side.
  const pictures: [string, () => Promise<Uint8Array>, (number | null)?, (number | null)?][] = [
    ['random pixels with alpha', async () => encodePng(randomPicture(97, 61, 3))],
    ['random pixels, upsampled to both targets', async () => encodePng(randomPicture(23, 17, 4)), 40, 31],
    ['blocks of cream and blank', async () => encodePng(blockPicture(120, 90, blockColors(), color('H2'), 5)), 90],
    ['a photo (JPEG)', async () => encodeJpeg(photoLike(480, 360, 6)), null, 150],
    ['a photo (PNG), default size', async () => encodePng(photoLike(300, 420, 7))],
  ];

  it.each(pictures)('%s: every mode, cell for cell', async (_name, make, rows, columns) => {
    const bytes = await make();
    // Without any stock the inventory mode falls back to all colours and would only repeat the
    // restore mode, so some beads are stocked to give it a candidate list of its own.
    await stock({ A6: 5, H2: 1, C10: 2, H18: 3 });
    for (const mode of IMAGE_CONVERT_MODES) {
      const result = await generatePatternFromImage(bytes, mode, rows, columns);
      const want = await referenceGenerate(bytes, mode, rows, columns);
      // The mode is passed as the assertion message, since all modes share one test and a failure
      // would not say which one broke.
      expect(result.grid, mode).toEqual(want.grid);
      expect(result.previewColors, mode).toEqual(want.previewColors);
      expect([result.height, result.width]).toEqual([want.grid.length, want.grid[0].length]);
      expect(result.label).toBe(imageConvertModeLabel(mode));
    }
  });
});

describe('generatePatternFromImage', () => {
  it('labels each mode', () => {
    // The order of the list is checked too, and it does not follow the letters: 方案 C comes before
    // 方案 B.
    expect(IMAGE_CONVERT_MODES.map(imageConvertModeLabel)).toEqual([
      '方案 A · 原图还原',
      '方案 C · 现有库存',
      '方案 B · 低成本配色',
      '方案 D · 颜色最少',
      '方案 E · 拼豆最少',
    ]);
  });

  it('converts a fully transparent picture to H2 in every mode', async () => {
    // The pixels carry a red that alpha 0 hides, so a conversion that ignored alpha would give a
    // red bead instead of H2. At 30 x 20 the shorter side gets 52 rows and the columns follow as
    // 52 x 1.5 = 78.
    const bytes = encodePng(solid(30, 20, [200, 10, 10, 0]));
    for (const mode of IMAGE_CONVERT_MODES) {
      const result = await generatePatternFromImage(bytes, mode);
      expect(new Set(result.grid.flat()), mode).toEqual(new Set([color('H2')]));
      expect(result.previewColors).toEqual([color('H2')]);
      expect([result.height, result.width]).toEqual([52, 78]);
    }
  });

  it('matches the inventory mode against stocked colours, or all colours when nothing is stocked', async () => {
    const bytes = await encodeJpeg(photoLike(200, 150, 2));
    const restore = await generatePatternFromImage(bytes, 'restore');
    const unstocked = await generatePatternFromImage(bytes, 'inventory');
    expect(unstocked.grid).toEqual(restore.grid);
    expect(unstocked.label).toBe('方案 C · 现有库存');

    // H7 is stored with a count of zero, which must not make it a candidate.
    await stock({ A6: 10, B3: 1, H7: 0 });
    const stocked = await generatePatternFromImage(bytes, 'inventory');
    // H2 can appear too: the clean-up turns enclosed cream into it.
    expect(new Set(codes(stocked.grid).join(' ').split(' '))).toEqual(new Set(['A6', 'B3']));
    // The next conversion follows a change of stock.
    await stock({ H7: 4, C10: 1 });
    // The bytes are the same as before, so a different result can only come from the stock being
    // read anew for each conversion.
    const restocked = await generatePatternFromImage(bytes, 'inventory');
    expect(new Set(codes(restocked.grid).join(' ').split(' '))).toEqual(new Set(['H7', 'C10']));
  });

  it('keeps only the first 48 palette colours in the cost mode', async () => {
    const result = await generatePatternFromImage(encodePng(randomPicture(64, 64, 9)), 'cost');
    // Transparent pixels become H2 even though it is not among the first 48.
    const allowed = new Set([...allPaletteColors().slice(0, 48), color('H2')]);
    // Filtering for colours outside the set and expecting an empty list makes a failure show the
    // offending colours.
    expect(result.grid.flat().filter((c) => !allowed.has(c))).toEqual([]);
  });

  it('leaves a picture of fewer colours than the limit as mapped', async () => {
    // Five block colours and A8 make at most 6 colours. When that is within the limit, limitCells
    // keeps all of them and the nearest kept colour of each cell is its own, so the limited mode
    // must equal the plain one.
    const five = ['A6', 'B3', 'H7', 'C10', 'A17'].map(color);
    const bytes = encodePng(blockPicture(60, 60, five, color('A8'), 1));
    const restore = await generatePatternFromImage(bytes, 'restore');
    const minBead = await generatePatternFromImage(bytes, 'minBead');
    expect(minBead.grid).toEqual(restore.grid);
    expect(new Set(minBead.grid.flat()).size).toBeLessThanOrEqual(6);
  });

  it('never produces H1', async () => {
    const h1 = paletteEntryByCode('H1')!.color;
    // The picture is painted in exactly H1's colour, taken apart from its ARGB value. This is the
    // strictest input: H1 would be a perfect match if it were among the candidates.
    const bytes = encodePng(solid(16, 16, [(h1 >>> 16) & 0xff, (h1 >>> 8) & 0xff, h1 & 0xff, 255]));
    for (const mode of IMAGE_CONVERT_MODES) {
      expect((await generatePatternFromImage(bytes, mode)).grid.flat(), mode).not.toContain(h1);
    }
  });

  it('samples upright photos as their EXIF orientation says', async () => {
    // Stored as 64 x 32, but orientation 6 turns the photo by a quarter, so upright it is 32 x 64:
    // the width gets 52 cells and the height 104. Without the turn the result would be 52 rows by
    // 104 columns.
    const jpeg = await encodeJpeg(photoLike(64, 32, 3));
    const result = await generatePatternFromImage(withExifOrientation6(jpeg), 'restore');
    expect([result.height, result.width]).toEqual([104, 52]);
  });
});

describe('samplePixelGrid', () => {
  it('takes the pixel at each cell centre, premultiplied', async () => {
    // 5 x 3 pixels: red = 50 x column, green = 100 x row; the last pixel is half transparent.
    const rgba = new Uint8Array(5 * 3 * 4);
    for (let y = 0; y < 3; y++) for (let x = 0; x < 5; x++) rgba.set([x * 50, y * 100, 7, 255], (y * 5 + x) * 4);
    // Pixel (4, 2) is the last one, at byte (2 x 5 + 4) x 4 = 56 of 60. Its colour is given
    // unpremultiplied, as PNG stores it.
    rgba.set([200, 200, 7, 128], (2 * 5 + 4) * 4);
    const image = await decodeImageBytes(encodePng({ width: 5, height: 3, rgba }));
    // The half-transparent pixel premultiplied: 200 x 128 / 255 = 100.4, 7 x 128 / 255 = 3.51.
    const pixel = (x: number, y: number) => (x === 4 && y === 2 ? 0x80646404 : (0xff000000 | ((x * 50) << 16) | ((y * 100) << 8) | 7) >>> 0);
    // Lists the source columns and rows that the cells should hit. In the 7 x 5 case below, column
    // j reads floor((j + 0.5) x 5 / 7), so j = 1 gives 1.07 and j = 2 gives 1.79, both column 1.
    const expected = (xs: number[], ys: number[]) => ys.map((y) => xs.map((x) => pixel(x, y)));
    // Columns at floor((j + 0.5) x 5 / 3) = 0, 2, 4 and rows at floor((i + 0.5) x 3 / 2) = 0, 2.
    expect(await samplePixelGrid(image, 3, 2)).toEqual(expected([0, 2, 4], [0, 2]));
    // More cells than pixels.
    expect(await samplePixelGrid(image, 7, 5)).toEqual(expected([0, 1, 1, 2, 3, 3, 4], [0, 0, 1, 2, 2]));
  });
});

describe('decoding and sampling failures', () => {
  it('refuses bytes that are no picture with the size message', async () => {
    await expect(generatePatternFromImage(new TextEncoder().encode('not a picture'), 'restore')).rejects.toThrow('无法读取图片尺寸，请换一张图片');
  });

  it('refuses a picture over 100 megapixels from its header, before decoding', async () => {
    const png = encodePng(solid(8, 8, [0, 0, 0, 255]));
    // The view covers the whole underlying buffer, so its offsets are file offsets only as long as
    // the encoded array starts at the beginning of that buffer.
    const view = new DataView(png.buffer);
    // The IHDR width lies at byte 16 and the height at byte 20, both big-endian, which is
    // DataView's default. 20000 x 5001 is 100,020,000 pixels, just over the limit.
    view.setUint32(16, 20000);
    view.setUint32(20, 5001);
    const decode = vi.spyOn(platform.images, 'decode');
    await expect(decodeImageBytes(png)).rejects.toThrow('图片太大（20000×5001 像素），请选择 1 亿像素以内的图片');
    expect(decode).not.toHaveBeenCalled();
    view.setUint32(20, 5000); // exactly 100 megapixels passes the check (and then fails on the broken checksum)
    await decodeImageBytes(png).catch(() => undefined);
    // One call in all: the refused attempt added none, and the one at exactly the limit got
    // through. Its own failure is swallowed above because only the call counts here.
    expect(decode).toHaveBeenCalledOnce();
  });

  it('fails with "无法读取图片像素" when raw pixels are unavailable', async () => {
    const image: DecodedImage = { width: 10, height: 10, readPixels: async () => null, release() {} };
    await expect(samplePixelGrid(image, 8, 8)).rejects.toThrow('无法读取图片像素');
  });

  it('releases the image when sampling fails', async () => {
    const release = vi.fn();
    // The mocked decoder ignores the bytes, but they still have to pass the size check first, so a
    // readable 10 x 10 PNG header is enough.
    vi.spyOn(platform.images, 'decode').mockResolvedValue({ width: 10, height: 10, readPixels: async () => null, release });
    await expect(generatePatternFromImage(pngHeader(10, 10), 'restore')).rejects.toThrow('无法读取图片像素');
    // The conversion owns the decoded image and frees it in a finally block, so the release has to
    // happen, and only once, although sampling threw.
    expect(release).toHaveBeenCalledOnce();
  });
});
