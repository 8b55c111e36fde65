import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { loadBeadPalette, paletteEntryByCode } from '../src/core/palette';
import { generatePatternFromImage } from '../src/core/engine/generate';
import { IMAGE_CONVERT_MODES } from '../src/core/engine/modes';
import { UNKNOWN_SIZE_MESSAGE } from '../src/core/engine/decode';
import { pictureSize } from '../src/core/engine/image-header';
import {
  blockPicture,
  encodeGif,
  encodeJpeg,
  encodePng,
  iconHolding,
  photoLike,
  randomPicture,
  withBytesBeforeFrame,
  withExifOrientation6,
} from '../src/core/engine/testing/pictures';
import { gridDigest } from './engine-digest';
import { launchBrowser, openPhone } from './harness';
import type { BrowserConversion } from './engine-page';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
  browser = await launchBrowser();
  ({ page } = await openPhone(browser, 'e2e/engine.html'));
  await page.waitForFunction(() => window.engineReady !== undefined);
  await page.evaluate(() => window.engineReady);
});
afterAll(async () => {
  await browser?.close();
});

const color = (code: string) => paletteEntryByCode(code)!.color;

const pictures: [string, () => Promise<Uint8Array>][] = [
  ['random pixels with alpha (PNG)', async () => encodePng(randomPicture(97, 61, 3))],
  ['a photo (JPEG)', async () => encodeJpeg(photoLike(640, 480, 5), 90)],
  ['a photo turned by its EXIF orientation (JPEG)', async () => withExifOrientation6(await encodeJpeg(photoLike(300, 200, 6), 85))],
  ['blocks of cream, blank and H1 (PNG)', async () => encodePng(blockPicture(150, 110, ['H18', 'H1', 'H2', 'A6', 'H7'].map(color), color('H2'), 2))],
];

describe('the same picture converts to the same grid in Node and in Chromium', () => {
  const sizes: [string, number | undefined, number | undefined][] = [
    ['default size', undefined, undefined],
    ['2048 x 2048', 2048, 2048],
  ];
  it.each(pictures.flatMap(([name, make]) => sizes.map(([size, rows, columns]) => [`${name}, ${size}`, make, rows, columns] as const)))(
    '%s, every mode',
    async (_name, make, rows, columns) => {
      const bytes = await make();
      const base64 = Buffer.from(bytes).toString('base64');
      for (const mode of IMAGE_CONVERT_MODES) {
        const node = await generatePatternFromImage(bytes, mode, rows, columns);
        const inBrowser: BrowserConversion = await page.evaluate(([b, m, r, c]) => window.convertPicture(b, m, r, c), [base64, mode, rows, columns] as const);
        if (inBrowser.cells) expect(inBrowser.cells, mode).toEqual(node.grid.flat());
        expect(inBrowser, mode).toEqual({
          width: node.width,
          height: node.height,
          label: node.label,
          previewColors: node.previewColors,
          digest: await gridDigest(node.grid),
          cells: inBrowser.cells,
        });
      }
    },
    120_000,
  );
});

describe('Chromium decodes a picture at the size read from its bytes, or not at all', () => {
  const encoded = (format: 'webp' | 'avif') => async () => {
    const { createCanvas } = await import('@napi-rs/canvas');
    const canvas = createCanvas(9, 5);
    return new Uint8Array(format === 'avif' ? await canvas.encode('avif') : await canvas.encode('webp'));
  };
  const decodedSize = (bytes: Uint8Array, checked: boolean) =>
    page.evaluate(([b, c]) => window.decodedSize(b, c), [Buffer.from(bytes).toString('base64'), checked] as const);

  it.each([
    ['a JPEG with fill bytes and a stray byte before its frame', async () => withBytesBeforeFrame(await encodeJpeg(photoLike(12, 7)), [0x00, 0xff, 0xff])],
    ['a GIF whose first frame reaches past its screen', async () => encodeGif(4, 3, [{ left: 2, top: 1, width: 6, height: 5 }])],
    // Chromium, unlike Skia, refuses an icon whose PNG is not the size its directory says.
    ['an icon holding a PNG', async () => iconHolding(encodePng(photoLike(20, 10)), [20, 10])],
    ['a WebP', encoded('webp')],
  ])('%s', async (_name, make) => {
    const bytes = await make();
    const size = pictureSize(bytes)!;
    expect(await decodedSize(bytes, false)).toEqual([size.width, size.height]);
    expect(await decodedSize(bytes, true)).toEqual([size.width, size.height]);
  });

  it('refuses an AVIF, which Chromium would decode, since its decoded size cannot be read', async () => {
    const avif = await encoded('avif')();
    expect(await decodedSize(avif, false)).toEqual([9, 5]);
    expect(await decodedSize(avif, true)).toBe(UNKNOWN_SIZE_MESSAGE);
  });
});
