/*
 * Renders pattern sheets inside Chromium and compares the PNGs or pixels with a reference: the
 * same sheet drawn in Node, one undivided canvas, or the output made with a real deflate worker.
 * The tests share one browser, and each opens a page of its own and closes that page's context. A
 * function handed to inApp runs in the page, so it works on the app's modules there, and its
 * inputs and results travel as plain data. A web platform is installed and the fonts are awaited
 * in the page before anything is drawn.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { beadPalette, loadBeadPalette, paletteEntryByCode } from '../src/core/palette';
import { renderPatternSheet, sheetLayout, type SheetOptions } from '../src/export/pattern-sheet';
import { SHEET_ALL_ON } from '../src/export/testing';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { decodePng, pixelAt } from '../src/test/pixels';
import { launchBrowser, openPhone } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself failed, browser is still undefined; the optional call keeps that error
  // from being followed by a second one here.
  await browser?.close();
});

it('renders the same sheet in Chromium as in Node', async () => {
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
  const palette = beadPalette()!;
  // 23 x 17 cells of palette colours plus blanks and one colour outside the palette.
  const grid = Array.from({ length: 17 }, (_, r) =>
    Array.from({ length: 23 }, (_, c) => {
      // The blanks run diagonally: row 0 has them in columns 0, 11 and 22, and row 1 in columns 4
      // and 15.
      if ((r * 7 + c) % 11 === 0) return paletteEntryByCode('H2')!.color;
      // This cell gets past the blank test above, since 8 * 7 + 8 = 64 and 64 % 11 = 9. A changed
      // blank rule has to leave it free, or the colour outside the palette is no longer drawn.
      if (r === 8 && c === 8) return 0xff123456;
      return palette[(r * 23 + c * 5) % palette.length].color;
    }),
  );
  const options: SheetOptions = {
    ...SHEET_ALL_ON,
    title: '小兔子图纸',
    sizeText: '23×17',
    beads: 360,
    colours: 40,
  };
  const nodePng = await renderPatternSheet(grid, options);

  const { page, context } = await openPhone(browser);
  const chromiumPng = new Uint8Array(
    await inApp(
      page,
      async ({ installWebPlatform, renderPatternSheet }, { grid, options }) => {
        await installWebPlatform();
        await document.fonts.ready;
        // The PNG bytes leave the page as an array of numbers and become a Uint8Array again on the
        // Node side.
        return Array.from(await renderPatternSheet(grid, options));
      },
      { grid, options },
    ),
  );
  await context.close();
  // Both pictures are written before the first expectation, so they can be looked at when a
  // comparison below fails.
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync('e2e/screenshots/sheet-node.png', nodePng);
  writeFileSync('e2e/screenshots/sheet-chromium.png', chromiumPng);

  const a = await decodePng(nodePng);
  const b = await decodePng(chromiumPng);
  const layout = sheetLayout(23, 17, options, 0);
  // Equal sizes come first because the loops below use one x, y or byte index for both images,
  // which names the same pixel only when the widths agree.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  // Cells are 24 pixels apart, so cell 8,8 is sampled at gridX + 195, gridY + 195. The fill must
  // match exactly there, while the drawn text is left to the count further down.
  for (let r = 0; r < 17; r++) {
    for (let c = 0; c < 23; c++) {
      // A corner of each cell, clear of its centred code and of the lines on its edges.
      const x = layout.gridX + c * 24 + 3;
      const y = layout.gridY + r * 24 + 3;
      expect(pixelAt(b, x, y), `cell ${r},${c}`).toBe(pixelAt(a, x, y));
    }
  }
  // Counts pixels with equal red, green and blue, leaving alpha out. The share is logged and not
  // asserted, so a difference in the drawn text does not fail the test.
  let same = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2]) same++;
  }
  console.log(`sheet ${a.width}x${a.height}: ${((same / (a.width * a.height)) * 100).toFixed(2)} % of pixels identical in Node and Chromium`);
});

it('draws the same pixels in bands as on one canvas in Chromium', async () => {
  const { page, context } = await openPhone(browser);
  // Bands of 1, 7 and 37 rows of a 23 x 17 sheet with every part shown, against one canvas of it.
  const differing = await inApp(
    page,
    async ({ installWebPlatform, platform, beadPalette, loadBeadPalette, paintSheet, prepareSheet, renderSheetImage }, options) => {
      await installWebPlatform();
      await document.fonts.ready;
      await loadBeadPalette();
      const palette = beadPalette()!;
      // Uses nine palette entries, 0, 7, 14 and so on to 56, in line with the stated colours: 9;
      // row 1, column 2 gives 33 % 9 = 6 and so entry 42. The palette must have at least 57
      // entries.
      const grid = Array.from({ length: 17 }, (_, r) => Array.from({ length: 23 }, (_, c) => palette[((r * 23 + c * 5) % 9) * 7].color));
      const sheet = await prepareSheet(grid, options);
      const { width, height } = sheet.layout;
      const one = new OffscreenCanvas(width, height).getContext('2d')!;
      paintSheet(one, sheet, 0, height);
      const expected = one.getImageData(0, 0, width, height).data;
      // Kept so that each pass spreads the untouched settings and the loop can be undone at the
      // end.
      const canvas = platform.canvas;
      const result: Record<number, number> = {};
      for (const rows of [1, 7, 37]) {
        // The area limit leaves room for the given number of pixel rows at full sheet width. One
        // and seven rows are less than a cell's 24, so those band edges cut through cells and
        // their codes.
        platform.canvas = { ...canvas, maxArea: width * rows };
        const { png } = await renderSheetImage(grid, options);
        const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
        const ctx = new OffscreenCanvas(width, height).getContext('2d')!;
        // The PNG is decoded and drawn to a canvas of the sheet's size, so that it is read back
        // the same way as the reference.
        ctx.drawImage(bitmap, 0, 0);
        const got = ctx.getImageData(0, 0, width, height).data;
        let n = 0;
        // Counts differing channel bytes, so one wrong pixel can add up to four.
        for (let i = 0; i < got.length; i++) if (got[i] !== expected[i]) n++;
        result[rows] = n;
      }
      platform.canvas = canvas;
      return result;
    },
    { ...SHEET_ALL_ON, title: '小兔子图纸', sizeText: '23×17', beads: 391, colours: 9 },
  );
  await context.close();
  expect(differing).toEqual({ 1: 0, 7: 0, 37: 0 });
});

it('writes the same PNG on the page itself where no deflate worker starts', async () => {
  const { page, context } = await openPhone(browser);
  const same = await inApp(page, async ({ installWebPlatform, renderPatternSheet, SHEET_ALL_ON }) => {
    await installWebPlatform();
    await document.fonts.ready;
    const grid = Array.from({ length: 30 }, (_, r) => Array.from({ length: 40 }, (_, c) => ((r * 7 + c) % 5 ? 0xff28ad8a : 0xfff5c542)));
    const render = async () => Array.from(await renderPatternSheet(grid, { ...SHEET_ALL_ON, title: '小兔子' }));
    const w = window as unknown as { Worker: unknown };
    const RealWorker = window.Worker;
    let workers = 0;
    // Still a working worker, but one that counts how often it is constructed.
    w.Worker = class extends RealWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        workers++;
      }
    };
    const inWorker = await render();
    // A worker that cannot be made, and one that fails to load.
    w.Worker = function () {
      throw new Error('no workers here');
    };
    const noWorker = await render();
    // Construction succeeds here and the failure comes later. The timer fires after the
    // constructor has returned, which gives the caller time to set onerror; postMessage does
    // nothing, so no answer comes and the error is the one signal.
    w.Worker = class extends EventTarget {
      onerror: ((e: unknown) => void) | null = null;
      constructor() {
        super();
        setTimeout(() => this.onerror?.({ preventDefault() {}, message: 'failed to load' }));
      }
      postMessage() {}
      terminate() {}
    };
    const failedWorker = await render();
    w.Worker = RealWorker;
    const same = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
    return [workers, same(inWorker, noWorker), same(inWorker, failedWorker)];
  });
  await context.close();
  // The count of 1 shows that the first render did use a worker. Without it, the two comparisons
  // could pass with every render done on the page.
  expect(same).toEqual([1, true, true]);
});
