// Recolouring: pure functions that turn a colour grid into a new grid of the same shape, from
// the bead palette and the inventory as they are at the call. None changes its input.

import { relativeLuminance, type Argb } from '../../core/color';
import { inventoryCountOf, inventorySnapshot } from '../../core/inventory';
import {
  BLANK_CODE,
  TRANSPARENT_CODE,
  beadPalette,
  nearestMatcherFor,
  paletteEntryByCode,
  paletteEntryForColor,
  type Grid,
  type PaletteEntry,
} from '../../core/palette';
import { copyGrid } from '../../core/project-record';
import { gridFromAnswers, mapColors, numbersByCount, tallyColors, type ColorTally } from './color-tally';
import { GreyMatcher } from './grey-match';
import { scaleColorSaturation } from './saturation';

// ---- style presets ----

export const PALETTE_PRESETS = ['original', 'lowSaturation', 'macaron', 'retro', 'grayscale', 'highContrast'] as const;
export type PalettePreset = (typeof PALETTE_PRESETS)[number];

export const PALETTE_PRESET_LABELS: Readonly<Record<PalettePreset, string>> = {
  original: '原图还原',
  lowSaturation: '低饱和',
  macaron: '马卡龙',
  retro: '复古',
  grayscale: '黑白',
  highContrast: '高对比',
};

/** "PalettePreset.macaron": the preset's text form in log lines. */
export const palettePresetText = (preset: PalettePreset): string => `PalettePreset.${preset}`;

/** One generated style variant. */
export interface PaletteVariant {
  readonly style: PalettePreset;
  readonly grid: Grid;
}

export function applyPalettePreset(grid: Grid, preset: PalettePreset): Grid {
  switch (preset) {
    case 'original':
      return copyGrid(grid);
    case 'lowSaturation':
      return scaleSaturation(grid, 0.55);
    case 'macaron':
      return scaleSaturation(grid, 0.75);
    case 'retro':
      return scaleSaturation(grid, 0.65);
    case 'grayscale':
      return toGrayscale(grid);
    case 'highContrast':
      return scaleSaturation(grid, 1.35);
  }
}

// ---- snapping, frequencies, saturation, grey ----

/** Every cell becomes its nearest bead colour. */
export function snapToPalette(grid: Grid): Grid {
  const matcher = nearestMatcherFor();
  return mapColors(grid, (c) => matcher.match(c));
}

function reduceTally(grid: Grid, tally: ColorTally, n: number): Grid {
  const kept = numbersByCount(tally)
    .slice(0, Math.max(0, n))
    .map((k) => tally.colors[k]);
  if (kept.length === 0) return copyGrid(grid);
  // In count order, so a tie in distance goes to the more frequent colour.
  const matcher = nearestMatcherFor(kept);
  return mapColors(grid, (c) => matcher.match(c), tally);
}

/** Every cell becomes the nearest of the grid's n most frequent colours. */
export function reduceToTopColors(grid: Grid, n: number): Grid {
  return reduceTally(grid, tallyColors(grid), n);
}

const FREQUENT_COLOR_MIN = 8;

/** Colours used fewer than 8 times become the nearest colour used at least 8 times. */
export function dropRareColors(grid: Grid): Grid {
  if (grid.length === 0) return copyGrid(grid);
  const tally = tallyColors(grid);
  const frequent = tally.colors.filter((_, k) => tally.counts[k] >= FREQUENT_COLOR_MIN);
  if (frequent.length === 0) return reduceTally(grid, tally, 12);
  const matcher = nearestMatcherFor(frequent);
  const counts = tally.counts;
  const answers = tally.colors.map((c, k) => (counts[k] >= FREQUENT_COLOR_MIN ? c : matcher.match(c)));
  return gridFromAnswers(grid, tally, answers);
}

/** HSL saturation multiplied by the factor, then snapped to the palette. */
export function scaleSaturation(grid: Grid, factor: number): Grid {
  const matcher = nearestMatcherFor();
  return mapColors(grid, (c) => matcher.match(scaleColorSaturation(c, factor)));
}

let greyMatcher: { palette: object; matcher: GreyMatcher } | null = null;

function greyMatcherOfPalette(): GreyMatcher {
  const palette = beadPalette();
  if (!palette) throw new Error('Bad state: bead palette not loaded');
  if (greyMatcher?.palette !== palette) {
    const roles = { h1: paletteEntryByCode(TRANSPARENT_CODE)?.color, h2: paletteEntryByCode(BLANK_CODE)?.color };
    greyMatcher = {
      palette,
      matcher: new GreyMatcher(
        palette.map((e) => e.color),
        roles,
      ),
    };
  }
  return greyMatcher.matcher;
}

/**
 * Every cell becomes the bead colour nearest to its grey: the opaque colour whose channels all
 * equal the cell's relative luminance, unrounded. The grey is opaque, so transparent cells are
 * matched by their red, green and blue like any other.
 */
export function toGrayscale(grid: Grid): Grid {
  const matcher = greyMatcherOfPalette();
  return mapColors(grid, (c) => matcher.match(relativeLuminance(c)));
}

// ---- code replacement ----

/** Cells of each mapped code become the target code's colour; targets outside the palette are skipped. */
export function applyCodeMapping(grid: Grid, mapping: ReadonlyMap<string, string>): Grid {
  const targets = new Map<string, Argb>();
  for (const [code, target] of mapping) {
    const entry = paletteEntryByCode(target);
    if (entry) targets.set(code, entry.color);
  }
  if (targets.size === 0) return copyGrid(grid);
  return mapColors(grid, (c) => targets.get(paletteEntryForColor(c).code) ?? c);
}

/** Cells of the source code become the target code's colour; a target outside the palette changes nothing. */
export function replaceSingleCode(grid: Grid, sourceCode: string, targetCode: string): Grid {
  const target = paletteEntryByCode(targetCode);
  if (!target) return copyGrid(grid);
  return mapColors(grid, (c) => (paletteEntryForColor(c).code === sourceCode ? target.color : c));
}

// ---- inventory schemes ----

export type InventoryScheme = 'A' | 'B' | 'C' | 'D';

/** The versionLabel a project made by each scheme carries. */
export const INVENTORY_SCHEME_LABELS: Readonly<Record<InventoryScheme, string>> = {
  A: '方案 A · 最近替代色',
  B: '方案 B · 减少色号',
  C: '方案 C · 现有库存',
  D: '方案 D · 优先高库存',
};

let stockedColorsCache: { palette: object; key: string; colors: Argb[] } | null = null;

/**
 * The colours of the palette entries whose code is in stock, in palette order. The same stock
 * gives the same list object, so its nearest-colour memo carries over from call to call.
 */
function stockedPaletteColors(stock: ReadonlyMap<string, number>): Argb[] {
  const palette = beadPalette();
  if (!palette) throw new Error('Bad state: bead palette not loaded');
  const colors: Argb[] = [];
  const picked: number[] = [];
  palette.forEach((e, i) => {
    if ((stock.get(e.code) ?? 0) > 0) {
      colors.push(e.color);
      picked.push(i);
    }
  });
  const key = picked.join(',');
  if (stockedColorsCache?.palette !== palette || stockedColorsCache.key !== key) stockedColorsCache = { palette, key, colors };
  return stockedColorsCache.colors;
}

const inStock = (stock: ReadonlyMap<string, number>, code: string) => (stock.get(code) ?? 0) > 0;

/** Scheme C: every cell becomes its nearest stocked colour (the whole palette when nothing is in stock). */
export function recolorToInStock(grid: Grid): Grid {
  const candidates = stockedPaletteColors(inventorySnapshot());
  const matcher = nearestMatcherFor(candidates.length > 0 ? candidates : undefined);
  return mapColors(grid, (c) => matcher.match(c));
}

/**
 * Scheme A: cells of stocked codes stay exactly as they are; every cell of a missing code gets
 * the stocked colour nearest to the first cell of that code. Nothing in stock: an unchanged copy.
 */
export function recolorMissingToNearestStocked(grid: Grid): Grid {
  const stock = inventorySnapshot();
  const candidates = stockedPaletteColors(stock);
  if (candidates.length === 0) return copyGrid(grid);
  const matcher = nearestMatcherFor(candidates);
  const replacements = new Map<string, Argb>();
  // mapColors decides colours in row-major order of first appearance, so the first cell of each
  // missing code is the one whose replacement all its cells share.
  return mapColors(grid, (c) => {
    const code = paletteEntryForColor(c).code;
    if (inStock(stock, code)) return c;
    let replacement = replacements.get(code);
    if (replacement === undefined) replacements.set(code, (replacement = matcher.match(c)));
    return replacement;
  });
}

/** Scheme D: every cell becomes the stocked colour of the best closeness-for-stock score. */
export function recolorPreferHighStock(grid: Grid): Grid {
  const palette = beadPalette();
  if (!palette) throw new Error('Bad state: bead palette not loaded');
  const entries = palette.filter((e) => inventoryCountOf(e.code) > 0);
  if (entries.length === 0) return recolorToInStock(grid);
  return mapColors(grid, stockWeightedPicker(entries));
}

/**
 * Scheme D's choice for one colour: the entry of the smallest distance / (ln(stock + 1) + 1),
 * distance being the Euclidean distance of the rounded byte differences; the first of equal
 * scores wins. No transparent or H1 rule. The colour itself when there are no entries.
 */
export function stockWeightedPick(color: Argb, entries: readonly PaletteEntry[]): Argb {
  return stockWeightedPicker(entries)(color);
}

function stockWeightedPicker(entries: readonly PaletteEntry[]): (color: Argb) => Argb {
  const n = entries.length;
  const red = new Int32Array(n);
  const green = new Int32Array(n);
  const blue = new Int32Array(n);
  const divisor = new Float64Array(n);
  entries.forEach((e, i) => {
    red[i] = (e.color >>> 16) & 0xff;
    green[i] = (e.color >>> 8) & 0xff;
    blue[i] = e.color & 0xff;
    divisor[i] = Math.log(inventoryCountOf(e.code) + 1) + 1;
  });
  return (color) => {
    if (n === 0) return color;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    let best = 0;
    let bestScore = Infinity;
    for (let i = 0; i < n; i++) {
      // (x/255 - y/255) * 255 rounds to the byte difference x - y exactly.
      const dr = r - red[i];
      const dg = g - green[i];
      const db = b - blue[i];
      const score = Math.sqrt(dr * dr + dg * dg + db * db) / divisor[i];
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    }
    return entries[best].color;
  };
}
