// Pattern sheet rendering in Node (@napi-rs/canvas): the renderer against a straightforward
// drawing of the same cells and codes (one fill and one text layout per cell).
// Run: npx tsx bench/pattern-sheet.bench.ts
import { relativeLuminance, type Argb } from '../src/core/color';
import { beadPalette, loadBeadPalette, paletteEntryForColor, type Grid } from '../src/core/palette';
import { layoutLabel, paintLabel } from '../src/export/canvas-text';
import { cssColor, renderPatternSheet, type SheetOptions } from '../src/export/pattern-sheet';
import { installPlatform, platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';

const CODES_ONLY: SheetOptions = {
  cellSize: 24,
  showTitle: false,
  showSizeAndUsage: false,
  gridLines: false,
  gridNumbers: false,
  cellCodes: true,
  codeList: false,
};

/** A picture-like grid: bands of a few colours with noise, as converted photos look. */
function sampleGrid(size: number): Grid {
  const palette = beadPalette()!;
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => palette[(Math.floor((r + c) / 9) * 13 + (rnd() < 0.1 ? 1 : 0)) % 40].color),
  );
}

async function naiveSheet(grid: Grid, s: number): Promise<void> {
  const n = grid.length;
  const surface = platform.canvas.create(n * s, n * s);
  const ctx = surface.context;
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
  await platform.canvas.encodePng(surface);
  platform.canvas.release(surface);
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
  const grid = sampleGrid(size);
  const repeat = size <= 64 ? 5 : 2;
  const ours = await time(() => renderPatternSheet(grid, CODES_ONLY), repeat);
  const naive = await time(() => naiveSheet(grid, 24), repeat);
  const full = await time(
    () =>
      renderPatternSheet(grid, {
        ...CODES_ONLY,
        showTitle: true,
        title: '基准',
        showSizeAndUsage: true,
        sizeText: `${size}×${size}`,
        gridLines: true,
        gridNumbers: true,
        codeList: true,
      }),
    repeat,
  );
  // Skia may defer rasterising until the encode, so only whole renders are compared.
  console.log(
    `pattern sheet ${size}x${size} cells (${size * 24} px square), cells and codes: ${ours.toFixed(0)} ms, ` +
      `straightforward ${naive.toFixed(0)} ms (x${(naive / ours).toFixed(2)}); every option on: ${full.toFixed(0)} ms`,
  );
}
