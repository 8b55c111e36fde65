// Grids recoloured colour by colour: every routine here decides once per distinct colour, so a
// pattern of millions of cells costs one hash lookup per run of equal cells plus one decision
// per colour, instead of one palette search per cell.

import type { Argb } from '../../core/color';
import { ColorIndex } from '../../core/engine/color-index';
import type { Grid } from '../../core/palette';

/** The distinct colours of a grid in row-major first-appearance order, with their counts. */
export interface ColorTally {
  readonly colors: readonly Argb[];
  readonly counts: readonly number[];
  /** Per cell, row-major: the number of its colour in `colors`. */
  readonly cellNumbers: Int32Array;
}

export function tallyColors(grid: Grid): ColorTally {
  let cells = 0;
  for (const row of grid) cells += row.length;
  const cellNumbers = new Int32Array(cells);
  const index = new ColorIndex();
  const counts: number[] = [];
  let last = -1;
  let number = -1;
  let o = 0;
  for (const row of grid) {
    for (let j = 0; j < row.length; j++) {
      const c = row[j] >>> 0;
      if (c !== last) {
        last = c;
        number = index.numberOf(c);
        if (number === counts.length) counts.push(0);
      }
      counts[number]++;
      cellNumbers[o++] = number;
    }
  }
  return { colors: index.colors, counts, cellNumbers };
}

/** A grid of the same shape whose cell of colour number k is `answers[k]`. */
export function gridFromAnswers(grid: Grid, tally: ColorTally, answers: ArrayLike<Argb>): Grid {
  const { cellNumbers } = tally;
  const out: Grid = new Array(grid.length);
  let o = 0;
  for (let i = 0; i < grid.length; i++) {
    const row = new Array<Argb>(grid[i].length);
    for (let j = 0; j < row.length; j++) row[j] = answers[cellNumbers[o++]];
    out[i] = row;
  }
  return out;
}

/**
 * Every cell replaced by `answer` of its colour. `answer` runs once per distinct colour, in
 * row-major order of first appearance, so an answer that depends on earlier answers sees them
 * in the order a cell-by-cell walk would.
 */
export function mapColors(grid: Grid, answer: (color: Argb) => Argb, tally: ColorTally = tallyColors(grid)): Grid {
  return gridFromAnswers(grid, tally, tally.colors.map(answer));
}

/** Colour numbers sorted by count, largest first; equal counts keep first-appearance order. */
export function numbersByCount(tally: ColorTally): number[] {
  return tally.colors.map((_, k) => k).sort((a, b) => tally.counts[b] - tally.counts[a]);
}
