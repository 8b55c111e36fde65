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
  console.log(`${mode.padEnd(12)} ${`${out[0].length}x${out.length}`.padStart(11)} ${ref.toFixed(0).padStart(8)} ms ${fast.toFixed(0).padStart(5)} ms  ${(ref / fast).toFixed(1)}x`);
}

const sheets = Array.from({ length: 16 }, (_, i) => pattern(256 - i * 8, 192 + i * 4, i));
const merged = mergeMosaicGrid(sheets, 4, 4);
if (!same(merged, referenceMosaic(sheets, 4, 4))) throw new Error('splice results differ');
const ref = best(() => referenceMosaic(sheets, 4, 4));
const fast = best(() => mergeMosaicGrid(sheets, 4, 4));
console.log(`\nsplice: 16 sheets up to 256 x 252 in 4 x 4, output ${merged[0].length}x${merged.length}`);
console.log(`reference ${ref.toFixed(0)} ms, merge ${fast.toFixed(0)} ms, ${(ref / fast).toFixed(1)}x`);

// The repeat preview of the largest tiling above, both ways, into the 440-high preview box.
const { createCanvas } = await import('@napi-rs/canvas');
const { paintRepeatPreview } = await import('../src/generators/repeat/repeat-preview-painter');
const factory = (w: number, h: number) => createCanvas(w, h) as never;
const big = buildRepeatGrid(source, 8, 4, '水平重复', 8);
const box = createCanvas(640, 440).getContext('2d') as never;
const cells = best(() => paintRepeatPreview(box, big, 640, 440, factory, Infinity), 1);
const bitmap = best(() => paintRepeatPreview(box, big, 640, 440, factory));
console.log(`\nrepeat preview of ${big[0].length}x${big.length}: cell by cell ${cells.toFixed(0)} ms, bitmap with seams cut ${bitmap.toFixed(0)} ms, ${(cells / bitmap).toFixed(0)}x`);
