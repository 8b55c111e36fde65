// The sketch outline of a 2048 x 2048 grid against a straightforward reference that follows the
// rule cell by cell. Run: npx tsx bench/sketch-outline.bench.ts

import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { loadBeadPalette, paletteEntryByCode, type Grid } from '../src/core/palette';
import { autoOutlineGrid } from '../src/editor/sketch-trace/sketch-pattern';
import { random } from '../src/core/engine/testing/pictures';
import { referenceOutline } from '../src/editor/sketch-trace/testing';

/**
 * Draws a repeatable synthetic grid, outlines it with the reference and then with autoOutlineGrid,
 * and compares the results cell by cell. A single differing cell makes the script throw, so the
 * speed ratio is printed only for equal output.
 */
const SIDE = 2048;

function time<T>(label: string, run: () => T): { value: T; ms: number } {
  const start = performance.now();
  const value = run();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms`);
  return { value, ms };
}

// The platform is installed before the palette loads, and the palette must be loaded before
// paletteEntryByCode is used below.
installPlatform(createMemoryPlatform());
await loadBeadPalette();
// A pencil drawing: pale paper with grain and dark strokes.
const next = random(3);
const grid: Grid = Array.from({ length: SIDE }, (_, y) =>
  Array.from({ length: SIDE }, (_, x) => {
    // The first test gives slanted strokes three cells wide, 97 apart along a row; the second adds
    // scattered marks and darkens all of row 0 and column 0, where the product is 0.
    const stroke = (x + 3 * y) % 97 < 3 || (x * y) % 4093 < 20;
    const v = stroke ? 40 + Math.floor(next() * 30) : 225 + Math.floor(next() * 30);
    // The bitwise OR gives a negative number; >>> 0 makes it unsigned, so v = 40 becomes
    // 0xff282828.
    return (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
  }),
);
console.log(`grid ${SIDE} x ${SIDE}\n`);
const dark = paletteEntryByCode('H7')!.color;
const light = paletteEntryByCode('H2')!.color;
const ref = time('outline, reference (per cell)', () => referenceOutline(grid, dark, light));
const fast = time('outline, autoOutlineGrid', () => autoOutlineGrid(grid));
let mismatches = 0;
for (let i = 0; i < SIDE; i++) for (let j = 0; j < SIDE; j++) if (ref.value[i][j] !== fast.value[i][j]) mismatches++;
if (mismatches > 0) throw new Error(`${mismatches} cells differ from the reference`);
console.log(`\nsame cells as the reference; ${(ref.ms / fast.ms).toFixed(1)}x faster`);
