/*
 * Checks the recolouring routines of `recolor.ts`, with the grey matcher and the saturation
 * formula beneath them, against slower reference versions and results worked out by hand. A table
 * pairs each whole-grid routine with its reference, and both run on the same grids under the same
 * stock. The later groups pin what random grids may miss: ties, count thresholds, bucket edges,
 * and how transparent and H1 cells are treated. Palette and inventory are shared state that the
 * routines read at the call, so they are set up before each test and stock is added before the
 * routine runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Argb } from '../../core/color';
import { random } from '../../core/engine/testing/pictures';
import { resetInventoryStore } from '../../core/inventory';
import { allPaletteColors, beadPalette, paletteEntryByCode, setBeadPalette, type Grid, type PaletteEntry } from '../../core/palette';
import { colorOf, installTestPlatform, loadShippedPalette } from '../../core/testing';
import { GreyMatcher } from './grey-match';
import {
  applyCodeMapping,
  applyPalettePreset,
  dropRareColors,
  PALETTE_PRESETS,
  recolorMissingToNearestStocked,
  recolorPreferHighStock,
  recolorToInStock,
  reduceToTopColors,
  replaceSingleCode,
  scaleSaturation,
  snapToPalette,
  stockWeightedPick,
  toGrayscale,
} from './recolor';
import { scaleColorSaturation } from './saturation';
import { frozen, mixedGrid, paletteGrid } from '../../colorlab/testing/grids';
import * as ref from '../../colorlab/testing/reference';
import { stock } from '../../colorlab/testing';

beforeEach(async () => {
  installTestPlatform();
  resetInventoryStore();
  await loadShippedPalette();
});

/**
 * Each row holds a name, the routine and its reference. In the applyCodeMapping row the reference
 * mapping leaves out H2, because the routine must skip a target that is not in the palette.
 */
const routines: [string, (g: Grid) => Grid, (g: Grid) => Grid][] = [
  ['snapToPalette', snapToPalette, ref.refSnap],
  ['reduceToTopColors 16', (g) => reduceToTopColors(g, 16), (g) => ref.refReduce(g, 16)],
  ['reduceToTopColors 12', (g) => reduceToTopColors(g, 12), (g) => ref.refReduce(g, 12)],
  ['dropRareColors', dropRareColors, ref.refDropRare],
  ...[0, 0.55, 0.65, 0.7, 0.75, 1.25, 1.35].map((f): [string, (g: Grid) => Grid, (g: Grid) => Grid] => [
    `scaleSaturation ${f}`,
    (g) => scaleSaturation(g, f),
    (g) => ref.refScaleSaturation(g, f),
  ]),
  ['toGrayscale', toGrayscale, ref.refGrayscale],
  [
    'applyCodeMapping',
    (g) =>
      applyCodeMapping(
        g,
        new Map([
          ['A6', 'H7'],
          ['H7', 'H7'],
          ['H2', 'nope'],
        ]),
      ),
    (g) =>
      ref.refCodeMapping(
        g,
        new Map([
          ['A6', 'H7'],
          ['H7', 'H7'],
        ]),
      ),
  ],
  ['recolorToInStock', recolorToInStock, ref.refInStock],
  ['recolorMissingToNearestStocked', recolorMissingToNearestStocked, ref.refMissingToStocked],
  ['recolorPreferHighStock', recolorPreferHighStock, ref.refPreferHighStock],
];

describe('every routine against the literal rules', () => {
  // The ragged grid ends in a one-cell row and an empty row. Colour numbers are stored in one flat
  // array across rows, so a wrong running offset would show up there.
  const fixtures = (): [string, Grid][] => [
    ['mixed 40 colours', mixedGrid(37, 23, 1)],
    ['mixed 300 colours, ragged', [...mixedGrid(50, 30, 2, 300), [colorOf('A6')], []]],
    ['stored palette colours', paletteGrid(31, 19, 3)],
  ];

  it.each(routines)('%s, with and without stock', async (_name, fast, literal) => {
    // Empty stock drives the inventory schemes through their fallbacks. The second inventory has
    // very uneven counts, which matter to scheme D, and includes H1.
    for (const inventory of [{}, { A6: 5, H7: 999, F5: 40, B3: 1, H1: 3 }] as Record<string, number>[]) {
      resetInventoryStore();
      await stock(inventory);
      for (const [fixture, grid] of fixtures()) {
        const input = frozen(grid);
        const out = fast(input);
        // A new outer array is required even when no cell changes.
        expect(out, fixture).not.toBe(input);
        expect(
          out.map((row) => row.length),
          fixture,
        ).toEqual(input.map((row) => row.length));
        expect(out, `${fixture} with ${JSON.stringify(inventory)}`).toEqual(literal(input));
      }
    }
  });

  // Without rows there are no colours to keep, so the reducing routines must return before they
  // ask for a matcher over an empty list.
  it.each(routines)('%s returns an empty grid for a grid without rows', (_name, fast) => {
    expect(fast([])).toEqual([]);
  });
});

describe('frequency routines', () => {
  const a = 0xff102030;
  const b = 0xff405060;
  const c = 0xff708090;

  it('reduceToTopColors keeps the first of equally frequent colours', () => {
    // a and b both have 10 cells, and a comes first, so it is the one colour kept. b is nearer to
    // c than a is, so a wrong tie-break would change the whole result. The transparent cell
    // becomes H2 although H2 is not among the kept colours.
    const grid = [
      [...Array(10).fill(a), ...Array(10).fill(b)],
      [...Array(3).fill(c), 0x00000000],
    ];
    expect(reduceToTopColors(grid, 1)).toEqual([Array(20).fill(a), [...Array(3).fill(a), colorOf('H2')]]);
  });

  it('reduceToTopColors with room for every colour changes only H1 and transparent cells', () => {
    const grid = [[colorOf('A6'), colorOf('H1'), 0x00ffffff, 0xff123456]];
    expect(reduceToTopColors(grid, 16)).toEqual([[colorOf('A6'), colorOf('H2'), colorOf('H2'), 0xff123456]]);
  });

  it('dropRareColors keeps colours used 8 times and replaces those used 7 times', () => {
    const near = 0xff102031;
    // near differs from a by 1 in blue. With 7 cells it falls below the limit of 8 and joins a,
    // giving 8 + 7 = 15 cells, while c stays.
    const grid = [[...Array(8).fill(a), ...Array(7).fill(near), ...Array(9).fill(c)]];
    expect(dropRareColors(grid)).toEqual([[...Array(15).fill(a), ...Array(9).fill(c)]]);
  });

  it('dropRareColors without a frequent colour is reduceToTopColors 12', () => {
    const colors = allPaletteColors();
    // The 30 cells walk through 15 palette colours twice. Cells m and m + 15 lie three columns
    // apart, so `j % 3` gives both the same offset and no count gets near 8.
    const grid = Array.from({ length: 5 }, (_, i) => Array.from({ length: 6 }, (_, j) => colors[(i * 6 + j) % 15] + (j % 3)));
    expect(dropRareColors(grid)).toEqual(reduceToTopColors(grid, 12));
  });
});

describe('saturation and grey', () => {
  // Two rows traced: 0x80ff0000 at factor 0 leaves lightness 0.5, and 127.5 rounds up to 0x80 with
  // alpha kept. 0xffcc3366 has saturation 0.6, and 0.6 * 3 clamps to 1; hue 340 then gives blue
  // 1/3, which is 0x55.
  it.each([
    // red 255,0,0 at half saturation: H 0, L 0.5, S 0.5 -> 191, 64, 64
    [0xffff0000, 0.5, 0xffbf4040],
    [0x80ff0000, 0, 0x80808080],
    [0xff336699, 1, 0xff336699],
    [0xff336699, 0, 0xff666666],
    [0xff808080, 1.35, 0xff808080],
    [0xff000000, 1.35, 0xff000000],
    [0xffffffff, 0.5, 0xffffffff],
    // hue above 300 (magenta-red), saturation clamped at 1
    [0xffcc3366, 3, 0xffff0055],
  ])('scales the saturation of %s by %s to %s', (color, factor, want) => {
    expect(scaleColorSaturation(color, factor) >>> 0).toBe(want);
  });

  it('matches greys exactly as a scan of the whole palette, bucket edges included', () => {
    const colors = allPaletteColors();
    const matcher = new GreyMatcher(colors, { h1: colorOf('H1'), h2: colorOf('H2') });
    const scan = (l: number) => scanGrey(colors, l);
    const rnd = random(4);
    // The multiples of 1/1024 are the matcher's bucket edges. Shifting one down by 1e-15 moves it
    // into the bucket below, so both neighbouring candidate lists are tried.
    const levels = [0, 1, ...Array.from({ length: 1025 }, (_, k) => k / 1024), ...Array.from({ length: 20000 }, () => rnd())];
    // `expect` is called only on a mismatch, since some 63,000 levels are compared; the level is
    // put in the pair so that a failure shows it. Shifts that leave 0..1 are skipped.
    for (const l of levels)
      for (const v of [l, l - 1e-15, l + 1e-15]) if (v >= 0 && v <= 1 && matcher.match(v) !== scan(v)) expect([v, matcher.match(v)]).toEqual([v, scan(v)]);
  });

  it('every preset is its routine, and original is a plain copy', () => {
    const grid = mixedGrid(12, 9, 5);
    // A preset added to PALETTE_PRESETS but not here would be compared with undefined and fail.
    const want: Record<string, Grid> = {
      original: grid,
      lowSaturation: scaleSaturation(grid, 0.55),
      macaron: scaleSaturation(grid, 0.75),
      retro: scaleSaturation(grid, 0.65),
      grayscale: toGrayscale(grid),
      highContrast: scaleSaturation(grid, 1.35),
    };
    for (const preset of PALETTE_PRESETS) expect(applyPalettePreset(grid, preset), preset).toEqual(want[preset]);
  });
});

/** Nearest palette colour to the grey (l, l, l) by a plain scan, H1 as H2. */
function scanGrey(colors: readonly Argb[], l: number): Argb {
  let best = colors[0];
  let bestD = Infinity;
  for (const c of colors) {
    const [r, g, b] = [((c >>> 16) & 255) / 255, ((c >>> 8) & 255) / 255, (c & 255) / 255];
    // The terms are summed in the same order as in GreyMatcher, so rounding is identical and ties
    // fall the same way.
    const d = (l - r) * (l - r) + (l - g) * (l - g) + (l - b) * (l - b);
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  // H1 is swapped only after the scan, so it still competes with its own colour.
  return best === colorOf('H1') ? colorOf('H2') : best;
}

describe('code replacement', () => {
  const off = 0xff00ff01; // off the palette, nearest to some code

  it('applyCodeMapping of codes to themselves snaps their cells to the exact palette colour', () => {
    const grid = [[off, colorOf('A6'), colorOf('H1')]];
    expect(
      applyCodeMapping(
        grid,
        new Map([
          [ref.refEntryForColor(off).code, ref.refEntryForColor(off).code],
          ['H2', 'H2'],
        ]),
      ),
    ).toEqual([[ref.refSnap([[off]])[0][0], colorOf('A6'), colorOf('H2')]]);
  });

  // In all three cases no usable target is left, so the grid is copied and the off-palette cell is
  // not snapped.
  it.each([
    ['an empty mapping', () => applyCodeMapping([[off, colorOf('A6')]], new Map())],
    ['targets outside the palette', () => applyCodeMapping([[off, colorOf('A6')]], new Map([['A6', 'ZZ9']]))],
    ['a single target outside the palette', () => replaceSingleCode([[off, colorOf('A6')]], 'A6', 'ZZ9')],
  ])('%s gives an unchanged copy', (_name, run) => {
    expect(run()).toEqual([[off, colorOf('A6')]]);
  });

  it('replaceSingleCode replaces every cell counted as the source code', () => {
    // The H1 cell counts as code H2, so it is replaced too.
    const grid = [[colorOf('H1'), colorOf('H2'), colorOf('A6')]];
    expect(replaceSingleCode(grid, 'H2', 'A7')).toEqual([[colorOf('A7'), colorOf('A7'), colorOf('A6')]]);
  });
});

describe('inventory schemes', () => {
  it('with nothing in stock: C snaps, A copies, D is C', () => {
    // No stock has been added, so C falls back to the whole palette and D hands over to C.
    const grid = mixedGrid(20, 10, 6);
    expect(recolorToInStock(grid)).toEqual(snapToPalette(grid));
    expect(recolorMissingToNearestStocked(grid)).toEqual(grid);
    expect(recolorPreferHighStock(grid)).toEqual(recolorToInStock(grid));
  });

  it('C gives H2 for transparent cells even when H2 has no stock', async () => {
    await stock({ A6: 10 });
    expect(recolorToInStock([[0x00000000, colorOf('A7')]])).toEqual([[colorOf('H2'), colorOf('A6')]]);
  });

  it('A keeps cells of stocked codes exactly and gives each missing code the choice for its first cell', async () => {
    const offA6 = (colorOf('A6') ^ 1) >>> 0; // counts as A6 without being its colour
    // Both count as B19; alone, the first would become A6 and the second H7.
    const towardA6 = 0xff30b88c;
    const towardH7 = 0xff1eb88c;
    await stock({ A6: 10, H7: 3 });
    // The first B19 cell met fixes the answer for the code: A6 in this grid, H7 in the next, where
    // the rows are swapped. offA6 stays as it is because A6 is stocked.
    expect(recolorMissingToNearestStocked([[offA6, towardA6], [towardH7]])).toEqual([[offA6, colorOf('A6')], [colorOf('A6')]]);
    expect(recolorMissingToNearestStocked([[towardH7], [towardA6, offA6]])).toEqual([[colorOf('H7')], [colorOf('H7'), offA6]]);
  });

  it('D prefers stock over closeness, and a stocked exact colour scores 0', async () => {
    const saved = beadPalette();
    const entry = (code: string, color: Argb): PaletteEntry => ({ code, hex: (color & 0xffffff).toString(16), color });
    // For black, N5 scores 5 / (ln 2 + 1) ≈ 2.95 and F20 scores 20 / (ln 1000 + 1) ≈ 2.53, so the
    // farther but plentiful F20 wins. For N5's own colour the distance is 0, which no stock can
    // beat.
    setBeadPalette([entry('N5', 0xff050000), entry('F20', 0xff140000), entry('H2', 0xfffeffff)]);
    try {
      await stock({ N5: 1, F20: 999 });
      const entries = beadPalette()!.filter((e) => e.code !== 'H2');
      expect(stockWeightedPick(0xff000000, entries)).toBe(0xff140000);
      expect(stockWeightedPick(0xff050000, entries)).toBe(0xff050000);
      expect(stockWeightedPick(0xff000000, [])).toBe(0xff000000);
    } finally {
      setBeadPalette(saved);
    }
  });

  it('D takes the first of equal scores', async () => {
    const entry = (code: string, color: Argb): PaletteEntry => ({ code, hex: (color & 0xffffff).toString(16), color });
    // Red 20 lies 10 from both, and both have 4 beads.
    const [low, high] = [entry('R10', 0xff0a0000), entry('R30', 0xff1e0000)];
    setBeadPalette([low, high, entry('H2', 0xfffeffff)]);
    await stock({ R10: 4, R30: 4 });
    // Both score 10 / (ln 5 + 1) ≈ 3.83, so swapping the list must swap the winner.
    expect(stockWeightedPick(0xff140000, [low, high])).toBe(low.color);
    expect(stockWeightedPick(0xff140000, [high, low])).toBe(high.color);
  });

  it('D matches transparent cells by their colour and can give H1', async () => {
    await stock({ H1: 5 });
    // H1 is the only stocked entry, so it takes both cells; unlike scheme C, D does not turn a
    // transparent cell into H2.
    expect(recolorPreferHighStock([[0x00000000, colorOf('A6')]])).toEqual([[colorOf('H1'), colorOf('H1')]]);
    expect(paletteEntryByCode('H1')).toBeDefined();
  });
});
