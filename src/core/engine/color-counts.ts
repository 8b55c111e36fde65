import type { Argb } from '../color';
import type { Grid } from '../palette';
import { cellsInShapeOf, gridToCells } from './cells';
import { ColorIndex } from './color-index';
import { mapCells } from './mapping';

/**
 * The distinct colours of the cells (exact equality), most frequent first; equal counts keep
 * the order of first occurrence (the sort is stable at every length).
 */
export function colorsByCount(cells: Uint32Array): Argb[] {
  const index = new ColorIndex();
  const counts: number[] = [];
  let last = -1;
  let number = -1;
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    if (c !== last) {
      last = c;
      number = index.numberOf(c);
      if (number === counts.length) counts.push(0);
    }
    counts[number]++;
  }
  const order = index.colors.map((_, k) => k).sort((a, b) => counts[b] - counts[a]);
  return order.map((k) => index.colors[k]);
}

/**
 * Keeps the `n` most frequent colours, in place: every cell becomes the nearest of those (ties
 * to the more frequent). False, and nothing done, when there are no cells.
 */
export function limitCells(cells: Uint32Array, n: number): boolean {
  const kept = colorsByCount(cells).slice(0, n);
  if (kept.length === 0) return false;
  mapCells(cells, kept);
  return true;
}

export function limitToTopColors(grid: Grid, n: number): Grid {
  const cells = gridToCells(grid);
  return limitCells(cells, n) ? cellsInShapeOf(cells, grid) : grid;
}

export const PREVIEW_COLORS = 5;

export function topPreviewColors(grid: Grid): Argb[] {
  return colorsByCount(gridToCells(grid)).slice(0, PREVIEW_COLORS);
}
