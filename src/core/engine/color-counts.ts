import type { Argb } from '../color';
import type { Grid } from '../palette';
import { cellsInShapeOf, gridToCells } from './cells';
import { mapCells } from './mapping';

/**
 * The distinct colours of the cells (exact equality), most frequent first; equal counts keep
 * the order of first occurrence (the sort is stable at every length).
 */
export function colorsByCount(cells: Uint32Array): Argb[] {
  const indexOf = new Map<number, number>();
  const colors: Argb[] = [];
  const counts: number[] = [];
  let last = -1;
  let lastIndex = -1;
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    if (c !== last) {
      last = c;
      let k = indexOf.get(c);
      if (k === undefined) {
        k = colors.length;
        indexOf.set(c, k);
        colors.push(c);
        counts.push(0);
      }
      lastIndex = k;
    }
    counts[lastIndex]++;
  }
  const order = colors.map((_, k) => k).sort((a, b) => counts[b] - counts[a]);
  return order.map((k) => colors[k]);
}

/** Keeps the `n` most frequent colours; every cell becomes the nearest of those (ties to the more frequent). */
export function limitCells(cells: Uint32Array, n: number): Uint32Array {
  const kept = colorsByCount(cells).slice(0, n);
  return kept.length === 0 ? cells : mapCells(cells, kept);
}

export function limitToTopColors(grid: Grid, n: number): Grid {
  const cells = gridToCells(grid);
  const limited = limitCells(cells, n);
  return limited === cells ? grid : cellsInShapeOf(limited, grid);
}

export const PREVIEW_COLORS = 5;

export function topPreviewColors(grid: Grid): Argb[] {
  return colorsByCount(gridToCells(grid)).slice(0, PREVIEW_COLORS);
}
