// Recolouring and the colour difference report: every routine on a 256 x 256 grid beside the
// literal reference rules (results checked equal), then on the largest pattern, 2048 x 2048.
// Grids: "stored" holds palette colours only (what projects hold), "mixed" adds colours off
// the palette and transparent cells (a 300-colour worst case for the per-colour decisions).
// Run alone: npx tsx bench/colorlab.bench.ts

import { computeColorDiff } from '../src/shared/recolor/color-diff';
import {
  applyCodeMapping,
  dropRareColors,
  recolorMissingToNearestStocked,
  recolorPreferHighStock,
  recolorToInStock,
  reduceToTopColors,
  scaleSaturation,
  snapToPalette,
  toGrayscale,
} from '../src/shared/recolor/recolor';
import { mixedGrid, paletteGrid } from '../src/colorlab/testing/grids';
import * as ref from '../src/colorlab/testing/reference';
import { setInventoryCount } from '../src/core/inventory';
import { beadPalette, loadBeadPalette, type Grid } from '../src/core/palette';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';

/**
 * The first run is a warm-up whose time isn't counted, so `times` = 1 makes two calls. The fastest
 * run is kept because other work on the machine can only slow a run down. `run` must be
 * synchronous: a promise would be timed only until it is returned.
 */
function best<T>(times: number, run: () => T): [T, number] {
  let value = run();
  let fastest = Infinity;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    value = run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return [value, fastest];
}

/**
 * Compares the serialised text, so array order and key order count too. Results must be plain
 * arrays and objects; two different Maps would both serialise to {} and pass as equal.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * Fewer decimals as the value grows: 3.456 prints as 3.46, 42.34 as 42.3 and 420.6 as 421.
 */
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v < 100 ? v.toFixed(1) : v.toFixed(0)).padStart(8);

type Case = [string, (g: Grid) => unknown, (g: Grid) => unknown];

const mapping = new Map([
  ['A6', 'H7'],
  ['H2', 'H2'],
]);

/**
 * Name, fast routine, literal rule. Both functions must return the same shape for `same` to
 * compare them. In the last case the recolouring runs inside the timed call on both sides, so its
 * figure is not the diff alone.
 */
const cases: Case[] = [
  ['snapToPalette', snapToPalette, ref.refSnap],
  ['reduceToTopColors 16', (g) => reduceToTopColors(g, 16), (g) => ref.refReduce(g, 16)],
  ['dropRareColors', dropRareColors, ref.refDropRare],
  ['scaleSaturation 0.7', (g) => scaleSaturation(g, 0.7), (g) => ref.refScaleSaturation(g, 0.7)],
  ['toGrayscale', toGrayscale, ref.refGrayscale],
  ['applyCodeMapping', (g) => applyCodeMapping(g, mapping), (g) => ref.refCodeMapping(g, mapping)],
  ['recolorToInStock (C)', recolorToInStock, ref.refInStock],
  ['recolorMissing.. (A)', recolorMissingToNearestStocked, ref.refMissingToStocked],
  ['recolorPreferHigh.. (D)', recolorPreferHighStock, ref.refPreferHighStock],
  ['computeColorDiff vs C', (g) => computeColorDiff(g, recolorToInStock(g)), (g) => ref.refColorDiff(g, ref.refInStock(g))],
];

async function main(): Promise<void> {
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
  // About a third of the palette in stock, in varied amounts.
  const palette = beadPalette()!;
  // Every third colour gets a count from 1 to 2000: entry 0 gets 1, entry 3 gets 23757 % 2000 + 1
  // = 1758. The leading 1 keeps a chosen colour from ending up with zero stock.
  for (let i = 0; i < palette.length; i += 3) await setInventoryCount(palette[i].code, 1 + ((i * 7919) % 2000));

  const small: [string, Grid][] = [
    ['stored', paletteGrid(256, 256, 1, 60)],
    ['mixed', mixedGrid(256, 256, 2, 300)],
  ];
  console.log('256 x 256 (65 536 cells)             fast ms   reference ms   speed-up');
  for (const [name, fast, literal] of cases) {
    for (const [kind, grid] of small) {
      const [a, fastMs] = best(5, () => fast(grid));
      const [b, refMs] = best(1, () => literal(grid));
      // One difference ends the whole run, so the large timings below print only after every case
      // has matched on both small grids.
      if (!same(a, b)) throw new Error(`${name} on ${kind} differs from the reference`);
      console.log(`${`${name}, ${kind}`.padEnd(34)} ${ms(fastMs)}   ${ms(refMs)}      ${(refMs / fastMs).toFixed(0).padStart(5)}x`);
    }
  }

  const large: [string, Grid][] = [
    ['stored', paletteGrid(2048, 2048, 3, 120)],
    ['mixed', mixedGrid(2048, 2048, 4, 300)],
  ];
  console.log('\n2048 x 2048 (4 194 304 cells)        fast ms');
  for (const [name, fast] of cases) {
    // The literal rules are left out at this size, so these results are timed but not compared
    // with anything.
    for (const [kind, grid] of large) {
      const [, fastMs] = best(3, () => fast(grid));
      console.log(`${`${name}, ${kind}`.padEnd(34)} ${ms(fastMs)}`);
    }
  }
}

await main();
