// Grids for the recolouring tests and benchmark.

import type { Argb } from '../../core/color';
import { random } from '../../core/engine/testing/pictures';
import { allPaletteColors, paletteEntryByCode, type Grid } from '../../core/palette';

/**
 * A grid mixing palette colours (H1 among them), colours off the palette, half and fully
 * transparent cells, in runs so that some colours are frequent and some rare.
 */
export function mixedGrid(width: number, height: number, seed: number, distinct = 40): Grid {
  const rnd = random(seed);
  const palette = allPaletteColors();
  const pool: Argb[] = [paletteEntryByCode('H1')!.color, 0x00123456, 0x80ff0000];
  while (pool.length < distinct) {
    pool.push(rnd() < 0.6 ? palette[Math.floor(rnd() * palette.length)] : (0xff000000 | Math.floor(rnd() * 0x1000000)) >>> 0);
  }
  const grid: Grid = [];
  let current = pool[0];
  for (let i = 0; i < height; i++) {
    const row: Argb[] = [];
    for (let j = 0; j < width; j++) {
      // Skewed choice: early pool colours are common, late ones rare.
      if (rnd() < 0.3) current = pool[Math.floor(rnd() * rnd() * pool.length)];
      row.push(current);
    }
    grid.push(row);
  }
  return grid;
}

/** A grid of palette colours only, as stored projects hold. */
export function paletteGrid(width: number, height: number, seed: number, distinct = 30): Grid {
  const rnd = random(seed);
  const palette = allPaletteColors();
  const pool = Array.from({ length: distinct }, () => palette[Math.floor(rnd() * palette.length)]);
  return Array.from({ length: height }, () => Array.from({ length: width }, () => pool[Math.floor(rnd() * rnd() * pool.length)]));
}

/** Rows frozen, so that a routine writing into its input throws. */
export function frozen(grid: Grid): Grid {
  return Object.freeze(grid.map((row) => Object.freeze(row) as Argb[])) as Grid;
}
