// Pattern sheet rendering: in Node (@napi-rs/canvas) the renderer against a straightforward
// drawing of the same cells and codes (one fill and one text layout per cell); then a 500 x 500
// sheet, in Node and in Chromium, drawn in bands into our PNG writer against one canvas of the
// whole sheet encoded by the canvas (as sheets were made before they were drawn in bands).
// Run: npx tsx bench/pattern-sheet.bench.ts
import { createCanvas } from '@napi-rs/canvas';
import { launchBrowser } from '../e2e/harness';
import { relativeLuminance, type Argb } from '../src/core/color';
import { loadBeadPalette, paletteEntryForColor, type Grid } from '../src/core/palette';
import { layoutLabel, paintLabel } from '../src/export/canvas-text';
import { BAND_AREA } from '../src/export/banded-png';
import { cssColor, paintSheet, prepareSheet, renderPatternSheet, renderSheetImage, type SheetOptions } from '../src/export/pattern-sheet';
import { installPlatform, type Draw2D } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SheetBenchFigures } from './pattern-sheet-browser.page';
import { developmentServer } from './served';
import { fullSheetOptions, sampleSheetGrid } from './sheet-grid';

const CODES_ONLY: SheetOptions = {
  cellSize: 24,
  showTitle: false,
  showSizeAndUsage: false,
  gridLines: false,
  gridNumbers: false,
  cellCodes: true,
  codeList: false,
};

async function naiveSheet(grid: Grid, s: number): Promise<void> {
  const n = grid.length;
  // One canvas of the whole sheet, beyond the phone's canvas limit from 171 x 171 cells.
  const canvas = createCanvas(n * s, n * s);
  const ctx = canvas.getContext('2d') as unknown as Draw2D;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, n * s, n * s);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      ctx.fillStyle = cssColor(grid[r][c]);
      ctx.fillRect(c * s, r * s, s, s);
    }
  }
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const color: Argb = grid[r][c];
      const style = { size: s * 0.38, weight: 700, color: relativeLuminance(color) > 0.62 ? '#243832' : '#FFFFFF', lineHeight: 1 };
      const label = layoutLabel(ctx, paletteEntryForColor(color).code, style);
      if (label.width <= s - 1) paintLabel(ctx, label, c * s + s / 2 - label.width / 2, r * s + s / 2 - label.height / 2);
    }
  }
  await canvas.encode('png');
}

async function time(run: () => Promise<unknown>, repeat: number): Promise<number> {
  await run();
  const start = performance.now();
  for (let i = 0; i < repeat; i++) await run();
  return (performance.now() - start) / repeat;
}

installPlatform(createMemoryPlatform());
await loadBeadPalette();
for (const size of [64, 200]) {
  const grid = sampleSheetGrid(size);
  const repeat = size <= 64 ? 5 : 2;
  const ours = await time(() => renderPatternSheet(grid, CODES_ONLY), repeat);
  const naive = await time(() => naiveSheet(grid, 24), repeat);
  const full = await time(() => renderPatternSheet(grid, fullSheetOptions(size)), repeat);
  // Skia may defer rasterising until the encode, so only whole renders are compared.
  console.log(
    `pattern sheet ${size}x${size} cells (${size * 24} px square), cells and codes: ${ours.toFixed(0)} ms, ` +
      `straightforward ${naive.toFixed(0)} ms (x${(naive / ours).toFixed(2)}); every option on: ${full.toFixed(0)} ms`,
  );
}

const LARGE = 500;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const secs = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
{
  const grid = sampleSheetGrid(LARGE);
  const options = fullSheetOptions(LARGE);
  const sheet = await prepareSheet(grid, options);
  const { width, height } = sheet.layout;
  let start = performance.now();
  const canvas = createCanvas(width, height);
  paintSheet(canvas.getContext('2d') as unknown as Draw2D, sheet, 0, height);
  const single = await canvas.encode('png');
  const singleMs = performance.now() - start;
  canvas.width = canvas.height = 0;
  start = performance.now();
  const banded = await renderSheetImage(grid, options);
  const bandedMs = performance.now() - start;
  console.log(`\n${LARGE}x${LARGE} cells, every option on: a sheet of ${width} x ${height} px`);
  console.log(`  canvas memory: one canvas ${mb(width * height * 4)}, one band ${mb(Math.floor(BAND_AREA / width) * width * 4)}`);
  console.log(`  Node      one canvas ${secs(singleMs)} (${mb(single.length)})   in bands ${secs(bandedMs)} (${mb(banded.png.length)})`);
}

/** The same sheet in Chromium through the browser's platform services. */
async function browserFigures(size: number): Promise<SheetBenchFigures> {
  const server = await developmentServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(new URL('bench/pattern-sheet-browser.html', server.origin).href);
    await page.waitForFunction(() => window.sheetBenchReady !== undefined);
    return await page.evaluate((n) => window.measureSheet(n), size);
  } finally {
    await browser.close();
    await server.close();
  }
}

const f = await browserFigures(LARGE);
console.log(
  `  Chromium  one canvas ${f.oneCanvas ? `${secs(f.oneCanvas.ms)} (${mb(f.oneCanvas.bytes)})` : 'refused'}   in bands ${secs(f.banded.ms)} (${mb(f.banded.bytes)}); ` +
    `with the preview copy ${secs(f.bandedWithPreview.ms)} (${mb(f.bandedWithPreview.previewBytes)})`,
);
console.log('  (the phone: one canvas is refused past 4096 x 4096 px; bands stay within it)');
