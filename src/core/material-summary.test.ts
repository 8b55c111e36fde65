/*
 * Checks the material counts, the cost breakdown and the display texts against figures worked by
 * hand. The settings and the stock live in their modules, not in the arguments, so both are reset
 * before each test, and a test that needs other prices or stock stores them first. The functions
 * under test then read whatever was stored last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setInventoryCount, resetInventoryStore } from './inventory';
import { DEFAULT_COST_PARAMETERS, makingSettings, resetMakingSettingsStore, saveMakingSettings } from './making-settings';
import type { ColorUsage } from './palette';
import { colorOf, installTestPlatform, loadShippedPalette } from './testing';
import {
  beadUnitPrice,
  boardPriceNoteText,
  computeCostBreakdown,
  materialSummary,
  moneyText,
  unitPriceNoteText,
  unitPricePerBeadText,
} from './material-summary';

beforeEach(async () => {
  installTestPlatform();
  resetMakingSettingsStore();
  resetInventoryStore();
  await loadShippedPalette();
});

/**
 * Starts from the default costs rather than the current ones, so a second call in the same test
 * doesn't keep the first call's changes. Saving clamps other settings but not costs, which lets
 * zero and negative values through.
 */
const withCost = (changes: Partial<typeof DEFAULT_COST_PARAMETERS>) =>
  saveMakingSettings({ ...makingSettings(), cost: { ...DEFAULT_COST_PARAMETERS, ...changes } });

describe('materialSummary', () => {
  it('is all zero without rows; an empty first row has no cells or boards', () => {
    expect(materialSummary([], 29)).toEqual({ cells: 0, colorCount: 0, boards: 0, shortageCount: 0, usages: [] });
    // The first row sets the width, so the one bead in the second row counts for nothing: 0 x 2
    // cells.
    expect(materialSummary([[], [colorOf('H7')]], 29)).toMatchObject({ cells: 0, boards: 0, colorCount: 0 });
  });

  // Seven cells are filled, but the count is first row times rows, 4 x 2 = 8. H7 needs 3 and has
  // 3, which is no shortage; only H2, needing 2 with none in stock, is short.
  it('counts cells by the first row, colours with the blank, and shortages against the stock', async () => {
    await setInventoryCount('H7', 3);
    await setInventoryCount('A6', 5);
    const [k, w, a] = [colorOf('H7'), colorOf('H2'), colorOf('A6')];
    const s = materialSummary(
      [
        [k, k, k, w],
        [a, a, w],
      ],
      29,
    );
    expect(s).toMatchObject({ cells: 8, colorCount: 3, boards: 1, shortageCount: 1 });
    expect(s.usages.map((u) => [u.code, u.count, u.stock])).toEqual([
      ['H7', 3, 3],
      ['H2', 2, 0],
      ['A6', 2, 5],
    ]);
  });
});

describe('cost', () => {
  // The default pack, 12 / 1000, gives the same 0.012 as the fixed price, so the 10 / 400 = 0.025
  // step shows that the pack is really used.
  it('prices a bead from the pack, with the fixed price for packs of 0 or less', async () => {
    expect(beadUnitPrice()).toBe(0.012);
    await withCost({ beadPackPrice: 10, beadsPerPack: 400 });
    expect(beadUnitPrice()).toBe(0.025);
    await withCost({ beadPackPrice: 10, beadsPerPack: 0 });
    expect(beadUnitPrice()).toBe(0.012);
    await withCost({ beadPackPrice: 10, beadsPerPack: -5 });
    expect(beadUnitPrice()).toBe(0.012);
  });

  // 841 beads fill one 29 x 29 board. Beads cost 841 x 0.012 = 10.092, the rest 5 + 3 + 8 = 16,
  // labour 2 x 30 = 60. The quote is 86.092 x 1.45 = 124.8334, and taking off the 86.092 leaves
  // 38.7414.
  it('computes the worked example with every default', () => {
    const usage = { code: 'H7', color: colorOf('H7'), stock: 0, count: 841, rgbDifference: 0, suggestedCode: 'H7' };
    const c = computeCostBreakdown(841, 1, [usage]);
    expect(c.beadCost).toBeCloseTo(10.092, 12);
    expect(c.otherMaterialCost).toBe(16);
    expect(c.materialCost).toBeCloseTo(26.092, 12);
    expect(c.laborCost).toBe(60);
    expect(c.quotePrice).toBeCloseTo(124.8334, 12);
    expect(c.profit).toBeCloseTo(38.7414, 12);
    expect([c.materialCost, c.beadCost, c.otherMaterialCost, c.laborCost, c.quotePrice, c.profit].map(moneyText)).toEqual([
      '¥26.09',
      '¥10.09',
      '¥16.00',
      '¥60.00',
      '¥124.83',
      '¥38.74',
    ]);
  });

  it('charges the cells when there are no usage rows, and sums rows in order otherwise', () => {
    expect(computeCostBreakdown(500, 0, []).beadCost).toBe(500 * 0.012);
    const rows = [3, 5].map((count) => ({ count }) as ColorUsage);
    // The 999 cells are ignored once there are rows. The exact comparison holds because the sum
    // adds the same products in the same order.
    expect(computeCostBreakdown(999, 0, rows).beadCost).toBe(0 + 3 * 0.012 + 5 * 0.012);
  });

  it('lets negative parameters give negative costs', async () => {
    await withCost({ accessoryPrice: -20 });
    expect(computeCostBreakdown(0, 0, []).otherMaterialCost).toBe(-17);
  });
});

describe('display formats', () => {
  // 0.125 and 2.5 are exact in binary and so are true ties, while 1.005 is stored slightly below
  // its written value and rounds down.
  it.each<[string, (n: number) => string, number, string]>([
    ['money', moneyText, 26.092, '¥26.09'],
    ['money, a tie rounds away from zero', moneyText, 0.125, '¥0.13'],
    ['money, the exact double decides', moneyText, 1.005, '¥1.00'],
    ['money, a negative tie', moneyText, -0.125, '¥-0.13'],
    ['unit price note', unitPriceNoteText, 0.012, '0.012'],
    ['board price note', boardPriceNoteText, 8, '8'],
    ['board price note, tie', boardPriceNoteText, 2.5, '3'],
    ['unit price per bead', unitPricePerBeadText, 0.012, '¥0.0120/颗'],
  ])('%s', (_name, format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
