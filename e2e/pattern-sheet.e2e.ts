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

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('renders the same sheet in Chromium as in Node', async () => {
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
  const palette = beadPalette()!;
  // 23 x 17 cells of palette colours plus blanks and one colour outside the palette.
  const grid = Array.from({ length: 17 }, (_, r) =>
    Array.from({ length: 23 }, (_, c) => {
      if ((r * 7 + c) % 11 === 0) return paletteEntryByCode('H2')!.color;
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
  // A string, so that the test runner leaves these imports for the page (Vite serves them).
  const script = `(async () => {
    const { installPlatform } = await import('/src/platform/index.ts');
    const { createWebPlatform } = await import('/src/platform/web/index.ts');
    installPlatform(await createWebPlatform());
    await document.fonts.ready;
    const { renderPatternSheet } = await import('/src/export/pattern-sheet.ts');
    return Array.from(await renderPatternSheet(${JSON.stringify(grid)}, ${JSON.stringify(options)}));
  })()`;
  const chromiumPng = new Uint8Array(await page.evaluate<number[]>(script));
  await context.close();
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync('e2e/screenshots/sheet-node.png', nodePng);
  writeFileSync('e2e/screenshots/sheet-chromium.png', chromiumPng);

  const a = await decodePng(nodePng);
  const b = await decodePng(chromiumPng);
  const layout = sheetLayout(23, 17, options, 0);
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  for (let r = 0; r < 17; r++) {
    for (let c = 0; c < 23; c++) {
      // A corner of each cell, clear of its centred code and of the lines on its edges.
      const x = layout.gridX + c * 24 + 3;
      const y = layout.gridY + r * 24 + 3;
      expect(pixelAt(b, x, y), `cell ${r},${c}`).toBe(pixelAt(a, x, y));
    }
  }
  let same = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2]) same++;
  }
  console.log(`sheet ${a.width}x${a.height}: ${((same / (a.width * a.height)) * 100).toFixed(2)} % of pixels identical in Node and Chromium`);
});
