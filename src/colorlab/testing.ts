// Small fixtures of the colour lab tests: grids written as codes, and stock.

import { setInventoryCount } from '../core/inventory';
import type { Grid } from '../core/palette';
import { colorOf } from '../core/testing';

/** A grid from codes: rows split by "/", cells by spaces ("A6 A7/H7 H7"). */
export const cells = (codes: string): Grid => codes.split('/').map((row) => row.split(' ').map(colorOf));

/** Puts the counts in stock. */
export async function stock(counts: Record<string, number>): Promise<void> {
  for (const [code, n] of Object.entries(counts)) await setInventoryCount(code, n);
}
