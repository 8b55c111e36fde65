/*
 * Checks the cards of the materials page's inventory sections by rendering them to static markup
 * and looking for codes, counts and colours. Stock is recorded first and the usages or the summary
 * are built after it, because a usage carries the stock it was built with. The rows of the stock
 * section are the exception, reading inventory and settings at the moment they are built.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetInventoryStore } from '../../../core/inventory';
import { resetMakingSettingsStore, saveMakingSettings, makingSettings } from '../../../core/making-settings';
import { colorUsageList, type ColorUsage } from '../../../core/palette';
import { installTestPlatform, loadShippedPalette } from '../../../core/testing';
import { materialSummary } from '../../../core/material-summary';
import {
  buildInventoryRows,
  buildReplacementSuggestions,
  buildShortageList,
  buildShortageRow,
  colorHexText,
  inventoryRows,
  usedColorUsages,
} from './inventory-sections';
import { cells, stock } from '../../../colorlab/testing';

beforeEach(async () => {
  installTestPlatform();
  resetInventoryStore();
  // One test saves a low-stock threshold and a pack price, which must not carry over into the
  // next.
  resetMakingSettingsStore();
  await loadShippedPalette();
});

/**
 * The fragment lets a single node and an array of cards be rendered the same way.
 */
const html = (nodes: ReactNode) => renderToStaticMarkup(<>{nodes}</>);
/**
 * Turns each tag into a bar: a text inside two nested divs comes out as two bars, the text and two
 * bars.
 */
const text = (nodes: ReactNode) => html(nodes).replace(/<[^>]+>/g, '|');

describe('used colours', () => {
  it('a code with stock equal to its use is 充足; one bead less is 不足 with its title in the shortage colour', async () => {
    await stock({ A6: 2, A7: 1 });
    // Each code is used twice. A6 has 2 in stock, and 2 < 2 is false, so it is enough; A7 has 1,
    // and 1 < 2 makes it short.
    const [a6, a7] = colorUsageList(cells('A6 A6 A7 A7'));
    const enough = html(buildShortageRow(a6));
    const short = html(buildShortageRow(a7));
    expect(text(buildShortageRow(a6))).toContain('|A6 · #FEAC4C|');
    expect(enough).toContain('需要 2 颗 · 库存 2 颗');
    expect(enough).toContain('充足');
    // The pattern ties the colour to the element that directly holds the code, so the badge's
    // colour cannot match.
    expect(enough).not.toMatch(/color:#45B8AA[^"]*">A6/);
    expect(short).toContain('不足');
    expect(short).toMatch(/color:#45B8AA[^"]*">A7 · #FE8B4C/);
  });

  it('falls back to the colour itself for a code outside the palette', () => {
    // With no palette entry to give a hex text, it is derived from the colour: masking off the
    // alpha leaves 0x0a0b0c, which prints as A0B0C and is padded to 0A0B0C.
    const usage: ColorUsage = { code: 'ZZ', color: 0xff0a0b0c, stock: 0, count: 1, rgbDifference: 0, suggestedCode: 'ZZ' };
    expect(html(buildShortageRow(usage))).toContain('ZZ · #0A0B0C');
    expect(colorHexText(0x00000abc)).toBe('000ABC');
  });

  it('shortages list only the codes below their use, or 暂无缺色', async () => {
    await stock({ A6: 9, A7: 1 });
    const summary = materialSummary(cells('A6 A7 A7'), 29);
    expect(text(buildShortageList(summary))).toContain('A7');
    expect(text(buildShortageList(summary))).not.toContain('A6');
    // The summary has to be built again to see the new stock. A7 now has 2 for 2, and A6 still has
    // its 9.
    await stock({ A7: 2 });
    expect(text(buildShortageList(materialSummary(cells('A6 A7 A7'), 29)))).toBe('||暂无缺色||');
  });

  it('without a summary: 暂无缺色 and no suggestions', () => {
    expect(usedColorUsages(null)).toEqual([]);
    expect(text(buildShortageList(null))).toContain('暂无缺色');
    // Unlike the shortage list, this section has no empty card.
    expect(buildReplacementSuggestions(null)).toEqual([]);
  });

  it('suggestions list every used code, in summary order', () => {
    const summary = materialSummary(cells('A6 A7 A7'), 29);
    // A7 is used twice and A6 once, so A7 leads. Nothing is in stock, and the section does not
    // filter by stock anyway.
    expect(text(buildReplacementSuggestions(summary)).match(/A\d · #/g)).toEqual(['A7 · #', 'A6 · #']);
  });
});

describe('我的库存', () => {
  it('lists stocked palette codes most first, with unit price and low-stock mark', async () => {
    // 12 for 1000 beads gives the 0.012 per bead expected below. A count equal to the threshold of
    // 100 is not low.
    await saveMakingSettings({ ...makingSettings(), lowStockThreshold: 100, cost: { ...makingSettings().cost, beadPackPrice: 12, beadsPerPack: 1000 } });
    // Given out of order, and with a code the palette lacks; rows are made by walking the palette,
    // so ZZ9 gets none.
    await stock({ A7: 5, A6: 100, ZZ9: 50 });
    expect(inventoryRows().map((r) => [r.code, r.count, r.isLow])).toEqual([
      ['A6', 100, false],
      ['A7', 5, true],
    ]);
    const shown = text(buildInventoryRows());
    expect(shown).toContain('库存 5 颗 · ¥0.012/颗');
    expect(shown.indexOf('充足')).toBeLessThan(shown.indexOf('偏低'));
  });

  it('shows its empty text when only codes outside the palette are stocked', async () => {
    // The inventory is not empty here, yet no row results, and the empty text depends on the rows.
    await stock({ ZZ9: 50 });
    expect(text(buildInventoryRows())).toBe('||还没有录入库存，请前往「我的 → 我的色板」添加||');
  });
});
