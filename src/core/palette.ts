import { platform } from '../platform';
import { alphaOf, opaque, type Argb } from './color';
import { NearestMatcher, type ColorMatcher } from './nearest';
import { inventorySnapshot } from './inventory';
import { ColorIndex } from './engine/color-index';

export const PALETTE_ASSET = 'assets/vorlindo/bead_color_palette.json';
export const BLANK_CODE = 'H2';
export const TRANSPARENT_CODE = 'H1';
export const CREAM_CODE = 'H18';
/** The blank colour when the palette has no H2. */
export const BLANK_FALLBACK: Argb = 0xfffeffff;

export interface PaletteEntry {
  code: string;
  /** The hex text exactly as the asset gives it. */
  hex: string;
  color: Argb;
}

export interface ColorUsage {
  code: string;
  color: Argb;
  stock: number;
  count: number;
  rgbDifference: number;
  suggestedCode: string;
}

export type Grid = Argb[][];

let palette: readonly PaletteEntry[] | null = null;
/** The first entry of each code. */
let byCode = new Map<string, PaletteEntry>();
let h1: PaletteEntry | undefined;
let h2: PaletteEntry | undefined;

/** The loaded palette in asset order, or null before `loadBeadPalette`. */
export function beadPalette(): readonly PaletteEntry[] | null {
  return palette;
}

function requirePalette(): readonly PaletteEntry[] {
  if (!palette) throw new Error('Bad state: bead palette not loaded');
  return palette;
}

/** Parses the palette asset text; throws on anything but a list of {code, hex} texts. */
export function parsePalette(text: string): PaletteEntry[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('bead palette is not a list');
  return list.map((item: unknown, i) => {
    const { code, hex } = (item ?? {}) as { code?: unknown; hex?: unknown };
    if (typeof code !== 'string' || typeof hex !== 'string') {
      throw new TypeError(`bead palette element ${i} needs text "code" and "hex"`);
    }
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`bead palette element ${i}: invalid hex ${JSON.stringify(hex)}`);
    // Only the lowest 24 bits count; parse the tail so long texts do not lose precision.
    return { code, hex, color: opaque(parseInt(hex.slice(-6), 16)) };
  });
}

/** Installs a palette (the loader's last step; tests use it for small palettes). */
export function setBeadPalette(entries: readonly PaletteEntry[] | null): void {
  palette = entries ? Object.freeze([...entries]) : null;
  byCode = new Map();
  for (const e of palette ?? []) if (!byCode.has(e.code)) byCode.set(e.code, e);
  h1 = byCode.get(TRANSPARENT_CODE);
  h2 = byCode.get(BLANK_CODE);
  matchers = new WeakMap();
  allColorsMatcher = null;
  entryCache = new Map();
}

export async function loadBeadPalette(): Promise<void> {
  if (palette) return;
  const entries = parsePalette(await platform.assets.readText(PALETTE_ASSET));
  if (!palette) setBeadPalette(entries);
}

/** The first entry of the code. */
export function paletteEntryByCode(code: string): PaletteEntry | undefined {
  requirePalette();
  return byCode.get(code);
}

export function allPaletteColors(): Argb[] {
  return requirePalette().map((e) => e.color);
}

/** H2's colour, or the fallback white when the palette has no H2. */
export function blankColor(): Argb {
  requirePalette();
  return h2?.color ?? BLANK_FALLBACK;
}

export function substituteH1Entry(entry: PaletteEntry): PaletteEntry {
  return entry.code === TRANSPARENT_CODE && h2 ? h2 : entry;
}

let matchers = new WeakMap<readonly Argb[], NearestMatcher>();
let allColorsMatcher: NearestMatcher | null = null;
let entryCache = new Map<Argb, PaletteEntry>();
const ENTRY_CACHE_LIMIT = 1 << 16;

/**
 * The matcher of one candidate list (all palette colours when none is given), kept per list object:
 * callers that match many colours pass the same list each time and never change a list once passed.
 */
export function nearestMatcherFor(candidates?: readonly Argb[]): NearestMatcher {
  requirePalette();
  if (!candidates) return (allColorsMatcher ??= new NearestMatcher(allPaletteColors(), roleColors()));
  let matcher = matchers.get(candidates);
  if (!matcher) matchers.set(candidates, (matcher = new NearestMatcher(candidates, roleColors())));
  return matcher;
}

function roleColors(): { h1?: Argb; h2?: Argb } {
  return { h1: h1?.color, h2: h2?.color };
}

/** `nearestBeadColor` over one candidate list, as a function. */
export function nearestMatcher(candidates: readonly Argb[]): ColorMatcher {
  const matcher = nearestMatcherFor(candidates);
  return (color) => matcher.match(color);
}

/**
 * The candidate nearest in red, green and blue (earlier candidate on ties); H1 becomes H2 and a
 * fully transparent colour gives H2. Answers are memoised per candidate list object.
 */
export function nearestBeadColor(color: Argb, candidates?: readonly Argb[]): Argb {
  return nearestMatcherFor(candidates).match(color);
}

/** The entry a cell of this colour counts as and is stored as. */
export function paletteEntryForColor(color: Argb): PaletteEntry {
  const entries = requirePalette();
  const known = entryCache.get(color);
  if (known) return known;
  let found: PaletteEntry | undefined;
  if (alphaOf(color) === 0xff) found = entries.find((e) => e.color === color);
  if (!found) {
    const n = nearestBeadColor(color);
    found = entries.find((e) => e.color === n) ?? entries[0];
  }
  const answer = substituteH1Entry(found);
  if (entryCache.size >= ENTRY_CACHE_LIMIT) entryCache.clear();
  entryCache.set(color, answer);
  return answer;
}

/** Codes used by a grid with their counts and stock, most used first (ties in first-seen order). */
export function colorUsageList(grid: Grid): ColorUsage[] {
  if (grid.length === 0 || grid[0].length === 0) return [];
  // Count each distinct colour first (a typed hash table; runs of one colour skip even that),
  // then fold the colours into their codes.
  const index = new ColorIndex();
  const counts: number[] = [];
  let last = NaN;
  let number = -1;
  for (const row of grid) {
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      if (cell !== last) {
        last = cell;
        number = index.numberOf(cell >>> 0);
        if (number === counts.length) counts.push(0);
      }
      counts[number]++;
    }
  }
  return colorUsageOfCounts(index.colors.map((color, k) => [color, counts[k]] as const));
}

/**
 * Usage rows of colours already counted, given in the order they were first seen: each colour
 * folds into its code, a code first seen where the first of its colours is.
 */
export function colorUsageOfCounts(colorCounts: Iterable<readonly [Argb, number]>): ColorUsage[] {
  const counts = new Map<string, number>();
  for (const [color, n] of colorCounts) {
    const code = paletteEntryForColor(color >>> 0).code;
    counts.set(code, (counts.get(code) ?? 0) + n);
  }
  // Array.prototype.sort is stable, so equal counts keep first-seen order at any length.
  return colorUsageRows(counts).sort((a, b) => b.count - a.count);
}

/** Usage rows for counted codes, in the order given, with stock from one copy of the inventory. */
export function colorUsageRows(codeCounts: Iterable<readonly [string, number]>): ColorUsage[] {
  const stock = inventorySnapshot();
  return Array.from(codeCounts, ([code, count]) => ({
    code,
    color: paletteEntryByCode(code)!.color,
    stock: stock.get(code) ?? 0,
    count,
    rgbDifference: 0,
    suggestedCode: code,
  }));
}
