// The pattern preview of a 2048 x 2048 project: the one-pass bitmap painter against the
// straightforward one rectangle per cell. Run: npx tsx bench/pattern-preview.bench.ts

import { createCanvas } from '@napi-rs/canvas';
import { paintPatternPreview, previewGeometry, type PreviewCanvas } from '../src/kit/pattern-preview-painter';

/**
 * Paints the same grid onto a 320 x 320 canvas in two ways and prints how many times longer the
 * per-cell way takes. Each painter runs twice on a fresh canvas, and only the second run counts.
 */
const SIDE = 2048;
const AREA = 320;
/**
 * The bitwise OR gives a signed 32-bit number, negative once the alpha byte is ff; the final shift
 * by zero makes it unsigned again, so cell (0, 0) is 4278190080 and not -16777216.
 */
const grid = Array.from({ length: SIDE }, (_, r) => Array.from({ length: SIDE }, (_, c) => (0xff000000 | ((r * 2654435761 + c * 40503) & 0xffffff)) >>> 0));

function time(label: string, run: () => void): number {
  run(); // warm-up
  const start = performance.now();
  run();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms`);
  return ms;
}

const factory = (w: number, h: number) => createCanvas(w, h) as unknown as PreviewCanvas;

const fast = time('bitmap painter', () => {
  const ctx = createCanvas(AREA, AREA).getContext('2d');
  paintPatternPreview(ctx as never, grid, AREA, AREA, 'contain', factory);
});

const reference = time('one fillRect per cell (reference)', () => {
  const ctx = createCanvas(AREA, AREA).getContext('2d');
  const g = previewGeometry(grid, AREA, AREA, 'contain')!;
  for (let i = 0; i < g.rows; i++) {
    const row = grid[i];
    for (let k = 0; k < row.length; k++) {
      const c = row[k];
      // The colour is split as alpha, red, green, blue from the top byte down; CSS wants alpha
      // from 0 to 1.
      ctx.fillStyle = `rgba(${(c >>> 16) & 255},${(c >>> 8) & 255},${c & 255},${(c >>> 24) / 255})`;
      ctx.fillRect(g.left + k * g.cell, g.top + i * g.cell, g.cell, g.cell);
    }
  }
});

console.log(`speed-up ${(reference / fast).toFixed(1)}x`);
