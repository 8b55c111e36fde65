// The recolouring rules written out literally: one palette scan per cell, maps keyed by code,
// no caches beyond the one scheme A keeps by rule. Tests compare the app's routines with these
// cell for cell and the benchmark measures them by it. Not used by the app.

import { alphaOf, blueOf, greenOf, redOf, relativeLuminance, type Argb } from '../../core/color';
import { inventoryCountOf, inventorySnapshot } from '../../core/inventory';
import { beadPalette, type Grid, type PaletteEntry } from '../../core/palette';
import { scaleColorSaturation } from '../../shared/recolor/saturation';

/**
 * Recolours grids by plain palette scans, returning new rows and leaving the input unwritten.
 * Cells go through refNearest, which hands its candidates to nearestOfChannels; refEntryForColor
 * uses the same search to name a cell's code, and the mapping, missing-stock and diff routines key
 * on that code. refStockPick has its own scoring and skips the transparent and H1 rules. The
 * palette must be loaded before any call, and the stock routines read the inventory as it is at
 * that moment.
 */
const palette = (): readonly PaletteEntry[] => beadPalette()!;
const find = (code: string) => palette().find((e) => e.code === code);
/**
 * Alpha is dropped here, so a half transparent colour is matched as if it were opaque.
 */
const channels = (c: Argb): [number, number, number] => [redOf(c) / 255, greenOf(c) / 255, blueOf(c) / 255];

/** Nearest over real channels, with the transparent rule only when `alphaZero` says so. */
function nearestOfChannels([r, g, b]: [number, number, number], candidates: readonly Argb[], alphaZero: boolean): Argb {
  // Both are looked up in the palette, not in the candidates, so H2 can be returned even when the
  // candidate list lacks it.
  const h1 = find('H1');
  const h2 = find('H2');
  if (alphaZero) return h2 ? h2.color : candidates[0];
  // Candidates must not be empty, or the result is undefined; callers with filtered lists check
  // first.
  let best = candidates[0];
  let distance = Infinity;
  for (const c of candidates) {
    const [cr, cg, cb] = channels(c);
    const d = (r - cr) * (r - cr) + (g - cg) * (g - cg) + (b - cb) * (b - cb);
    // The strict comparison lets the earliest candidate win a tie, so candidate order is part of
    // the result.
    if (d < distance) {
      distance = d;
      best = c;
    }
  }
  return h1 && h2 && best === h1.color ? h2.color : best;
}

const allColors = () => palette().map((e) => e.color);

function refNearest(color: Argb, candidates: readonly Argb[] = allColors()): Argb {
  return nearestOfChannels(channels(color), candidates, alphaOf(color) === 0);
}

/**
 * An exact match, alpha included, goes before the nearest search. H1 is reported as H2 on both
 * paths when the palette has H2.
 */
export function refEntryForColor(color: Argb): PaletteEntry {
  const h2 = find('H2');
  const sub = (e: PaletteEntry) => (e.code === 'H1' && h2 ? h2 : e);
  for (const e of palette()) if (e.color === color) return sub(e);
  const n = refNearest(color);
  return sub(palette().find((e) => e.color === n) ?? palette()[0]);
}

const eachCell = (grid: Grid, f: (c: Argb) => Argb): Grid => grid.map((row) => row.map(f));

/**
 * Keys are full ARGB values in order of first appearance, which later settles ties between equal
 * counts.
 */
function counts(grid: Grid): Map<Argb, number> {
  const m = new Map<Argb, number>();
  for (const row of grid) for (const c of row) m.set(c, (m.get(c) ?? 0) + 1);
  return m;
}

export const refSnap = (grid: Grid) => eachCell(grid, (c) => refNearest(c));

/**
 * Keeps the n most frequent colours and moves the rest to the nearest of them. The sort is stable,
 * so of two colours with equal counts the one met first ranks higher. Kept H1 and fully
 * transparent cells still become H2.
 */
export function refReduce(grid: Grid, n: number): Grid {
  const kept = [...counts(grid)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([c]) => c);
  if (kept.length === 0) return grid.map((row) => [...row]);
  return eachCell(grid, (c) => refNearest(c, kept));
}

/**
 * Colours on 8 or more cells stay exactly as they are, even off the palette; rarer ones move to
 * the nearest of those. If no colour reaches 8, the grid is reduced to its 12 most frequent
 * colours instead.
 */
export function refDropRare(grid: Grid): Grid {
  if (grid.length === 0) return [];
  const m = counts(grid);
  const frequent = [...m].filter(([, n]) => n >= 8).map(([c]) => c);
  if (frequent.length === 0) return refReduce(grid, 12);
  return eachCell(grid, (c) => (m.get(c)! >= 8 ? c : refNearest(c, frequent)));
}

export const refScaleSaturation = (grid: Grid, factor: number) => eachCell(grid, (c) => refNearest(scaleColorSaturation(c, factor)));

export function refGrayscale(grid: Grid): Grid {
  return eachCell(grid, (c) => {
    const l = relativeLuminance(c);
    // Passing false skips the transparent rule, so a fully transparent cell is matched by its
    // luminance like any other.
    return nearestOfChannels([l, l, l], allColors(), false);
  });
}

export function refCodeMapping(grid: Grid, mapping: ReadonlyMap<string, string>): Grid {
  const targets = new Map<string, Argb>();
  for (const [code, target] of mapping) {
    const e = find(target);
    // Pairs whose target the palette lacks are dropped; if none remain, the result is a plain
    // copy.
    if (e) targets.set(code, e.color);
  }
  if (targets.size === 0) return grid.map((row) => [...row]);
  // The lookup uses the cell's reported code, so H1 cells follow the H2 entry when H2 exists.
  // Unmapped cells keep their original colour, not the palette's.
  return eachCell(grid, (c) => targets.get(refEntryForColor(c).code) ?? c);
}

const stockedColors = (stock: Map<string, number>) =>
  palette()
    .filter((e) => (stock.get(e.code) ?? 0) > 0)
    .map((e) => e.color);

/**
 * With nothing in stock this falls back to the whole palette, whereas refMissingToStocked returns
 * a copy.
 */
export function refInStock(grid: Grid): Grid {
  const candidates = stockedColors(inventorySnapshot());
  return eachCell(grid, (c) => refNearest(c, candidates.length > 0 ? candidates : allColors()));
}

export function refMissingToStocked(grid: Grid): Grid {
  const stock = inventorySnapshot();
  const candidates = stockedColors(stock);
  if (candidates.length === 0) return grid.map((row) => [...row]);
  const cache = new Map<string, Argb>();
  return eachCell(grid, (c) => {
    const code = refEntryForColor(c).code;
    if ((stock.get(code) ?? 0) > 0) return c;
    // The first cell of a code, in row order, fixes the replacement for later cells of that code,
    // even if their colours differ. Keying by colour would change results.
    if (!cache.has(code)) cache.set(code, refNearest(c, candidates));
    return cache.get(code)!;
  });
}

/**
 * Math.round takes -2.5 to -2; this gives -3, so a difference rounds alike in both directions.
 */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

function refStockPick(color: Argb, entries: readonly PaletteEntry[]): Argb {
  let best: PaletteEntry | undefined;
  let bestScore = Infinity;
  const [r, g, b] = channels(color);
  for (const e of entries) {
    const [er, eg, eb] = channels(e.color);
    const dr = roundHalfAway((r - er) * 255);
    const dg = roundHalfAway((g - eg) * 255);
    const db = roundHalfAway((b - eb) * 255);
    // More stock shrinks the score. At distance 10 with 1 bead the score is 10 / 1.69 = 5.9; at
    // distance 20 with 99 beads it is 20 / 5.61 = 3.6, so the farther colour wins. An exact match
    // scores 0 whatever its stock.
    const score = Math.sqrt(dr * dr + dg * dg + db * db) / (Math.log(inventoryCountOf(e.code) + 1) + 1);
    if (score < bestScore) {
      bestScore = score;
      best = e;
    }
  }
  return best ? best.color : color;
}

export function refPreferHighStock(grid: Grid): Grid {
  const entries = palette().filter((e) => inventoryCountOf(e.code) > 0);
  if (entries.length === 0) return refInStock(grid);
  return eachCell(grid, (c) => refStockPick(c, entries));
}

export interface RefDiffRow {
  newCode: string;
  newColor: Argb;
  sourceCode: string;
  sourceColor: Argb;
  stock: number;
  count: number;
  rgbDistance: number;
  nearestAlternative: string;
}

/**
 * Gives one row per resulting code, most cells first. Empty grids or differing sizes give no rows;
 * widths are compared on the first row alone.
 */
export function refColorDiff(source: Grid, recolored: Grid): RefDiffRow[] {
  if (source.length === 0 || recolored.length === 0 || source.length !== recolored.length || source[0].length !== recolored[0].length) return [];
  const counts = new Map<string, number>();
  const sources = new Map<string, PaletteEntry>();
  recolored.forEach((row, i) =>
    row.forEach((cell, k) => {
      const code = refEntryForColor(cell).code;
      counts.set(code, (counts.get(code) ?? 0) + 1);
      // The first cell that ends up with a code supplies its source, though later cells may come
      // from other colours.
      if (!sources.has(code)) sources.set(code, refEntryForColor(source[i][k]));
    }),
  );
  const stock = inventorySnapshot();
  const rows = [...counts].map(([newCode, count]) => {
    const newColor = find(newCode)!.color;
    const src = sources.get(newCode)!;
    const sourceColor = find(src.code)?.color ?? src.color;
    const [a, b] = [channels(newColor), channels(sourceColor)];
    // Channel differences are rounded before squaring and the root is rounded again for the row:
    // differences 3, 4 and 0 give 5.
    const d = Math.sqrt(a.reduce((sum, v, j) => sum + roundHalfAway((v - b[j]) * 255) ** 2, 0));
    let alternative = newCode;
    let best = Infinity;
    for (const e of palette()) {
      if (e.code === newCode) continue;
      const c = channels(e.color);
      // Distance is measured from the source colour, not the new one, so a source code that
      // differs from the new code is itself at distance 0.
      const dist = (b[0] - c[0]) ** 2 + (b[1] - c[1]) ** 2 + (b[2] - c[2]) ** 2;
      if (dist < best) [best, alternative] = [dist, e.code];
    }
    return {
      newCode,
      newColor,
      sourceCode: src.code,
      sourceColor,
      stock: stock.get(newCode) ?? 0,
      count,
      rgbDistance: roundHalfAway(d),
      nearestAlternative: alternative,
    };
  });
  return rows.sort((x, y) => y.count - x.count);
}
