/*
 * Covers the inventory tab's rules without drawing anything: which rows a filter and a search
 * keep, the text for an empty list, the badge for a count and the reading of the count field. The
 * shipped palette is loaded before each case, as the search case runs over all of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { beadPalette, type PaletteEntry } from '../../../core/palette';
import { loadShippedPalette } from '../../../core/testing';
import { inventoryEmptyText, inventoryTabFilter, parseCountField, stockBadge, type InventoryFilter } from './inventory-tab';

beforeEach(loadShippedPalette);

/**
 * The default hex has only zeros, so a search like "d6" can match such an entry by its code alone.
 */
const entry = (code: string, hex = '000000'): PaletteEntry => ({ code, hex, color: 0xff000000 });

describe('inventory rows', () => {
  it.each([
    ['all', 0, true],
    ['all', 5, true],
    ['stocked', 0, false],
    ['stocked', 1, true],
    ['empty', 0, true],
    ['empty', 1, false],
  ] as [InventoryFilter, number, boolean][])('filter %s with count %i keeps the row: %s', (filter, count, kept) => {
    // The empty search text lets each entry through, which leaves the decision to the filter.
    expect(inventoryTabFilter(entry('A6'), count, filter, '')).toBe(kept);
  });

  it('searches codes in any letter case and hex digits', () => {
    const found = beadPalette()!.filter((e) => inventoryTabFilter(e, 0, 'all', 'd6'));
    // Only D6 matches by its code; the other three are found through their hex digits. Sorting
    // makes the check independent of palette order.
    expect(found.map((e) => e.code).sort()).toEqual(['A25', 'D6', 'G14', 'H8']);
    expect(inventoryTabFilter(entry('xd6'), 0, 'all', 'D6')).toBe(true);
    expect(inventoryTabFilter(entry('A1', 'ABCDEF'), 0, 'all', 'cde')).toBe(true);
    // A search that matches only unstocked codes leaves the stocked filter empty.
    expect(inventoryTabFilter(entry('D6'), 0, 'stocked', 'd6')).toBe(false);
  });

  it.each([
    ['stocked', '还没有录入库存'],
    ['all', '没有匹配的色号'],
    ['empty', '没有匹配的色号'],
  ] as [InventoryFilter, string][])('says why %s lists nothing: %s', (filter, text) => {
    expect(inventoryEmptyText(filter)).toBe(text);
  });

  it.each([
    [0, 'empty'],
    [1, 'low'],
    [99, 'low'],
    [100, 'none'],
    [5000, 'none'],
  ])('badges a count of %i as %s under a threshold of 100', (count, badge) => {
    // The threshold itself is not low: 99 is, 100 is not.
    expect(stockBadge(count, 100)).toBe(badge);
  });
});

describe('count dialog field', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    [' 120 ', 120],
    ['+7', 7],
    ['-3', 0],
    ['1000000', 999999],
    ['99999999999999999999', 999999],
    ['12a', null],
    ['1.5', null],
    ['1 000', null],
  ])('reads %j as %j', (text, count) => {
    // The twenty-digit text is too large for an exact number, but the clamp to 999999 hides that.
    // "1 000" is refused because trimming leaves the inner space.
    expect(parseCountField(text)).toBe(count);
  });
});
