import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { loadBeadPalette, paletteEntryByCode } from '../src/core/palette';
import { generatePatternFromImage, IMAGE_CONVERT_MODES } from '../src/core/engine';
import { blockPicture, encodeJpeg, encodePng, photoLike, randomPicture, withExifOrientation6 } from '../src/core/engine/testing/pictures';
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
        const inBrowser: BrowserConversion = await page.evaluate(
          ([b, m, r, c]) => window.convertPicture(b, m, r, c),
          [base64, mode, rows, columns] as const,
        );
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
