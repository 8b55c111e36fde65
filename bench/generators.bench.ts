// The repeat page's tiling and the splice page's merge against their cell-by-cell reference, at
// the sizes the steppers allow. Run: npx tsx bench/generators.bench.ts

import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { allPaletteColors, loadBeadPalette, type Grid } from '../src/core/palette';
import { buildRepeatGrid, repeatModeLabels } from '../src/generators/repeat/repeat-grid';
import { mergeMosaicGrid } from '../src/generators/splice/mosaic-grid';
import { referenceMosaic, referenceRepeat } from '../src/generators/testing/reference';

installPlatform(createMemoryPlatform());
await loadBeadPalette();
const colors = allPaletteColors();
const pattern = (w: number, h: number, seed: number): Grid =>
  Array.from({ length: h }, (_, r) => Array.from({ length: w }, (_, c) => colors[(r * 7 + c * 13 + seed) % colors.length]));

function best(run: () => unknown, rounds = 3): number {
  let fastest = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const same = (a: Grid, b: Grid) => a.length === b.length && a.every((row, r) => row.length === b[r].length && row.every((v, c) => v === b[r][c]));

const source = pattern(128, 128, 0);
console.log(`repeat: a 128 x 128 source, 8 x 8 tiles (gap 4 in 自定义间距)\n`);
console.log(`${'mode'.padEnd(12)} ${'output'.padStart(11)} ${'reference'.padStart(10)} ${'build'.padStart(8)}  speed-up`);
for (const mode of repeatModeLabels) {
  const out = buildRepeatGrid(source, 8, 4, mode, 8);
  if (!same(out, referenceRepeat(source, 8, 4, mode, 8))) throw new Error(`${mode}: results differ`);
  const ref = best(() => referenceRepeat(source, 8, 4, mode, 8));
  const fast = best(() => buildRepeatGrid(source, 8, 4, mode, 8));
  console.log(
    `${mode.padEnd(12)} ${`${out[0].length}x${out.length}`.padStart(11)} ${ref.toFixed(0).padStart(8)} ms ${fast.toFixed(0).padStart(5)} ms  ${(ref / fast).toFixed(1)}x`,
  );
}

const sheets = Array.from({ length: 16 }, (_, i) => pattern(256 - i * 8, 192 + i * 4, i));
const merged = mergeMosaicGrid(sheets, 4, 4);
if (!same(merged, referenceMosaic(sheets, 4, 4))) throw new Error('splice results differ');
const ref = best(() => referenceMosaic(sheets, 4, 4));
const fast = best(() => mergeMosaicGrid(sheets, 4, 4));
console.log(`\nsplice: 16 sheets up to 256 x 252 in 4 x 4, output ${merged[0].length}x${merged.length}`);
console.log(`reference ${ref.toFixed(0)} ms, merge ${fast.toFixed(0)} ms, ${(ref / fast).toFixed(1)}x`);

// The repeat preview of the largest tiling above into the 440-high preview box: painted from the
// source's bitmap without building the tiling, against building it and one rectangle per cell.
const { createCanvas } = await import('@napi-rs/canvas');
const { paintRepeatPreview } = await import('../src/generators/repeat/repeat-preview-painter');
const { referenceRepeatPaint } = await import('../src/generators/testing/reference');
const { GridBitmaps } = await import('../src/generators/grid-bitmap');
const bitmaps = new GridBitmaps((w, h) => createCanvas(w, h) as never);
/** Paints into a fresh box and reads a pixel back, so the drawing is done inside the timing. */
const painted = (paint: (ctx: never) => void) => () => {
  const ctx = createCanvas(640, 440).getContext('2d');
  paint(ctx as never);
  ctx.getImageData(0, 0, 1, 1);
};
const cells = best(
  painted((ctx) => referenceRepeatPaint(ctx, buildRepeatGrid(source, 8, 4, '水平重复', 8), 640, 440)),
  1,
);
const bitmap = best(painted((ctx) => paintRepeatPreview(ctx, { source, columns: 8, rows: 8, gap: 4, mode: '水平重复' }, 640, 440, { bitmaps, pixelRatio: 1 })));
console.log(
  `\nrepeat preview of 1024x1024: built and cell by cell ${cells.toFixed(0)} ms, from the source's bitmap ${bitmap.toFixed(1)} ms, ${(cells / bitmap).toFixed(0)}x`,
);
