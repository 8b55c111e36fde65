// A literal, unoptimised rendering of the conversion rules: grids of rows, linear scans in
// palette order, no caches, sets for the flood fill. Tests check the engine against it cell for
// cell, and the benchmark measures the engine by it. Not used by the app.

import { alphaOf, blueOf, greenOf, redOf, type Argb } from '../../color';
import { beadPalette, type Grid, type PaletteEntry } from '../../palette';
import type { DecodedImage } from '../../../platform';
import { candidatePalette } from '../candidates';
import { decodeImageBytes } from '../decode';
import { outputGridSize } from '../grid-size';
import type { ImageConvertMode } from '../modes';

/**
 * A role stays undefined when the palette lacks its code, and the rules that need that entry are
 * then skipped.
 */
interface Roles {
  entries: readonly PaletteEntry[];
  h1?: PaletteEntry;
  h2?: PaletteEntry;
  h18?: PaletteEntry;
}

let known: Roles | undefined;

/** The palette and its special entries, found once per loaded palette as any implementation would. */
function roles(): Roles {
  const entries = beadPalette()!;
  // Compares the array itself, not its contents, so a newly loaded palette rebuilds the roles
  // while repeated calls reuse them.
  if (known?.entries !== entries) {
    const find = (code: string) => entries.find((e) => e.code === code);
    known = { entries, h1: find('H1'), h2: find('H2'), h18: find('H18') };
  }
  return known;
}

/**
 * Expects at least one candidate. Alpha counts only when it is 0, which is answered before any
 * distance is taken.
 */
function nearest(p: Roles, color: Argb, candidates: readonly Argb[]): Argb {
  if (alphaOf(color) === 0) return p.h2 ? p.h2.color : candidates[0];
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  let best = candidates[0];
  let distance = Infinity;
  for (const c of candidates) {
    const dr = r - redOf(c) / 255;
    const dg = g - greenOf(c) / 255;
    const db = b - blueOf(c) / 255;
    const d = dr * dr + dg * dg + db * db;
    // Strict comparison keeps the earlier candidate on a tie, so the order of the list is part of
    // the result.
    if (d < distance) {
      distance = d;
      best = c;
    }
  }
  // The swap comes after the search, so H1 still competes: a colour closest to H1 becomes H2 even
  // if another candidate lies nearer to it than H2 does.
  return p.h1 && p.h2 && best === p.h1.color ? p.h2.color : best;
}

/**
 * An exact colour match wins, the first in palette order; otherwise the nearest entry is used.
 * While H2 exists, H1 is never returned.
 */
function entryForColor(p: Roles, color: Argb): PaletteEntry {
  const substitute = (e: PaletteEntry) => (e.code === 'H1' && p.h2 ? p.h2 : e);
  for (const e of p.entries) if (e.color === color) return substitute(e);
  const n = nearest(
    p,
    color,
    p.entries.map((e) => e.color),
  );
  return substitute(p.entries.find((e) => e.color === n) ?? p.entries[0]);
}

export function referenceNearest(color: Argb, candidates: readonly Argb[]): Argb {
  return nearest(roles(), color, candidates);
}

async function referenceSample(image: DecodedImage, columns: number, rows: number): Promise<Grid> {
  const all = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Reads the whole picture, so a pixel's offset follows directly from its x and y.
  const bytes = (await image.readPixels(all(image.width), all(image.height)))!;
  const grid: Grid = [];
  for (let i = 0; i < rows; i++) {
    const row: Argb[] = [];
    for (let j = 0; j < columns; j++) {
      // Takes the pixel under the cell's centre: 10 pixels over 4 columns give 1.25, 3.75, 6.25
      // and 8.75, hence pixels 1, 3, 6 and 8.
      const x = Math.min(image.width - 1, Math.max(0, Math.floor(((j + 0.5) * image.width) / columns)));
      const y = Math.min(image.height - 1, Math.max(0, Math.floor(((i + 0.5) * image.height) / rows)));
      const o = (y * image.width + x) * 4;
      // An alpha of 128 or more sets the sign bit; without the unsigned shift the value would be
      // negative and never equal a palette colour.
      row.push((((bytes[o + 3] << 24) | (bytes[o] << 16) | (bytes[o + 1] << 8) | bytes[o + 2]) >>> 0) as Argb);
    }
    grid.push(row);
  }
  return grid;
}

export function referenceMap(grid: Grid, candidates: readonly Argb[]): Grid {
  const p = roles();
  return grid.map((row) => row.map((c) => nearest(p, c, candidates)));
}

function byCount(grid: Grid): Argb[] {
  const counts = new Map<Argb, number>();
  for (const row of grid) for (const c of row) counts.set(c, (counts.get(c) ?? 0) + 1);
  // The sort is stable and the map keeps insertion order, so equally frequent colours stay in
  // order of first appearance, row by row. This decides which ones survive a cut.
  return [...counts].sort((a, b) => b[1] - a[1]).map(([c]) => c);
}

export function referenceLimit(grid: Grid, n: number): Grid {
  const kept = byCount(grid).slice(0, n);
  return kept.length === 0 ? grid : referenceMap(grid, kept);
}

export function referencePreview(grid: Grid): Argb[] {
  return byCount(grid).slice(0, 5);
}

export function referenceCleanUp(grid: Grid): Grid {
  const p = roles();
  let g = grid;
  // Must precede the region pass, which compares neighbours with H2's colour and would take a
  // leftover H1 for a foreign one.
  if (p.h1 && p.h2 && g.length > 0) g = g.map((row) => row.map((c) => (c === p.h1!.color ? p.h2!.color : c)));
  if (g.length === 0 || g[0].length === 0 || !p.h2 || !p.h18) return g;
  const out = g.map((row) => [...row]);
  const width = g[0].length;
  const height = g.length;
  // Cells are numbered row by row: with width 5, cell 7 is x 2, y 1. Reading from `out` lets later
  // regions see earlier fills.
  const codeAt = (k: number) => entryForColor(p, out[Math.floor(k / width)][k % width]).code;
  const neighbours = (k: number) => {
    const x = k % width;
    const y = Math.floor(k / width);
    const list: number[] = [];
    if (x - 1 >= 0) list.push(k - 1);
    if (x + 1 < width) list.push(k + 1);
    if (y - 1 >= 0) list.push(k - width);
    if (y + 1 < height) list.push(k + width);
    return list;
  };
  const visited = new Set<number>();
  for (let k = 0; k < width * height; k++) {
    if (visited.has(k) || codeAt(k) !== 'H18') continue;
    const region = new Set<number>();
    const stack = [k];
    while (stack.length > 0) {
      const c = stack.pop()!;
      // Several neighbours can push the same cell before it is popped, so membership is tested
      // again here.
      if (region.has(c) || codeAt(c) !== 'H18') continue;
      region.add(c);
      for (const n of neighbours(c)) if (!region.has(n)) stack.push(n);
    }
    for (const c of region) visited.add(c);
    // Sides beyond the grid are not listed as neighbours, so touching the border does not open a
    // region; a grid entirely of H18 turns into H2.
    let enclosed = true;
    for (const c of region) {
      for (const n of neighbours(c)) {
        if (region.has(n) || codeAt(n) === 'H18') continue;
        // Compares the exact colour, not the code: a colour that merely resolves to H2 still
        // leaves the region open.
        if (out[Math.floor(n / width)][n % width] !== p.h2.color) enclosed = false;
      }
    }
    if (enclosed) for (const c of region) out[Math.floor(c / width)][c % width] = p.h2.color;
  }
  return out;
}

export interface ReferenceResult {
  grid: Grid;
  previewColors: Argb[];
}

/** The whole conversion, stage by stage as written; `stages` receives each stage's time. */
export async function referenceGenerate(
  bytes: Uint8Array,
  mode: ImageConvertMode,
  targetRows?: number | null,
  targetColumns?: number | null,
  stages?: (name: string, ms: number) => void,
): Promise<ReferenceResult> {
  const timed = async <T>(name: string, run: () => T | Promise<T>): Promise<T> => {
    const start = performance.now();
    const value = await run();
    stages?.(name, performance.now() - start);
    return value;
  };
  const image = await decodeImageBytes(bytes);
  const { rows, columns } = outputGridSize(image.width, image.height, targetRows, targetColumns);
  let grid = await referenceSample(image, columns, rows);
  image.release();
  grid = await timed('map', () => referenceMap(grid, candidatePalette(mode)));
  // 0 means no limit, so the other modes skip that stage.
  const limit = mode === 'minColor' ? 12 : mode === 'minBead' ? 8 : 0;
  if (limit) grid = await timed('limit', () => referenceLimit(grid, limit));
  grid = await timed('clean-up', () => referenceCleanUp(grid));
  // Counted after the clean-up, so the preview reflects the final cells.
  const previewColors = await timed('preview', () => referencePreview(grid));
  return { grid, previewColors };
}
