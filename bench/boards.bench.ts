// Board regions of a 2048 x 2048 pattern with 29-cell boards (5041 boards): the colour count of
// each board counted in place, against the literal rule (crop the board, count its colour usage),
// and the quote card of the same pattern. Run alone: npx tsx bench/boards.bench.ts

import { colorUsageList, loadBeadPalette, allPaletteColors } from '../src/core/palette';
import { boardRegions, cropRegion } from '../src/materials/boards/board-planning';
import { renderQuoteImage } from '../src/materials/quote/quote-image';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';

installPlatform(createMemoryPlatform());
await loadBeadPalette();

const SIDE = 2048;
const palette = allPaletteColors();
// Patches of 8 x 8 cells in colours spread over the palette: many colours per board, as in a photo.
const grid = Array.from({ length: SIDE }, (_, r) => Array.from({ length: SIDE }, (_, c) => palette[((r >> 3) * 31 + (c >> 3) * 17) % palette.length]));

async function best(label: string, run: () => unknown): Promise<number> {
  await run(); // warm-up
  let fastest = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  console.log(`${label.padEnd(44)} ${fastest.toFixed(0).padStart(6)} ms`);
  return fastest;
}

const regions = boardRegions(grid, 29);
const reference = regions.map((r) => colorUsageList(cropRegion(grid, r.height, r.x, r.y, r.width)).length);
const same = regions.every((r, i) => r.colorCount === reference[i]);
console.log(`${regions.length} boards, colour counts ${same ? 'identical to' : 'DIFFERENT from'} the reference`);
if (!same) process.exitCode = 1;

const fast = await best('boardRegions (counted in place)', () => boardRegions(grid, 29));
const slow = await best('crop + colorUsageList per board (reference)', () =>
  regions.map((r) => colorUsageList(cropRegion(grid, r.height, r.x, r.y, r.width)).length),
);
console.log(`speed-up ${(slow / fast).toFixed(1)}x`);

const card = {
  beads: SIDE * SIDE,
  colors: 200,
  deliveryText: '1 个工作日内',
  hoursText: '2 小时',
  topColors: [],
  materialCost: 1,
  quotePrice: 2,
  projectName: '大图',
  sizeText: '2048×2048',
};
await best('quote card of the 2048 x 2048 pattern', () => renderQuoteImage({ ...card, grid }));
