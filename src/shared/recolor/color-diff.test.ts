/*
 * Checks the colour difference report in two ways: against a reference implementation on generated
 * grids, and against expected rows on small grids written out by hand. In those, spaces part the
 * cells and slashes the rows. Palette and stock are shared module state, so they are set up anew
 * before each test, and the test that swaps the palette puts it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetInventoryStore, setInventoryCount } from '../../core/inventory';
import { beadPalette, setBeadPalette } from '../../core/palette';
import { colorOf, installTestPlatform, loadShippedPalette } from '../../core/testing';
import { changedDiffRows, computeColorDiff, labColorDiffRows, nearestOtherCode, rgbDistance255 } from './color-diff';
import { recolorToInStock, reduceToTopColors, toGrayscale } from './recolor';
import { mixedGrid } from '../../colorlab/testing/grids';
import { refColorDiff } from '../../colorlab/testing/reference';
import { cells } from '../../colorlab/testing';

// The palette must be loaded, since computeColorDiff throws without one, and the stock is reset so
// that counts set by one test do not show up in the next.
beforeEach(async () => {
  installTestPlatform();
  resetInventoryStore();
  await loadShippedPalette();
});

describe('computeColorDiff', () => {
  it('answers as the literal rules for recolourings of grids off and on the palette', async () => {
    // Stock for just two codes, so that the comparison can meet rows with and without beads.
    await setInventoryCount('A6', 30);
    await setInventoryCount('H7', 2);
    for (const [seed, distinct] of [
      [1, 40],
      [2, 300],
    ]) {
      const source = mixedGrid(41, 27, seed, distinct);
      // The last grid is generated from another seed and is no recolouring of the source, so one
      // new code can gather cells of many source codes.
      for (const recolored of [recolorToInStock(source), reduceToTopColors(source, 5), toGrayscale(source), mixedGrid(41, 27, seed + 10, 60)]) {
        expect(computeColorDiff(source, recolored)).toEqual(refColorDiff(source, recolored));
      }
    }
  });

  it('gives no rows for empty grids or grids of different shapes', () => {
    // Two rows of two cells; the grids below differ from it in row count or in the length of a
    // row.
    const grid = cells('A6 A7/A6 A7');
    expect(computeColorDiff([], grid)).toEqual([]);
    expect(computeColorDiff(grid, [])).toEqual([]);
    expect(computeColorDiff(grid, cells('A6 A7'))).toEqual([]);
    expect(computeColorDiff(grid, cells('A6/A6'))).toEqual([]);
    // Only a later row differs: pairing cells would reach past the shorter row.
    expect(computeColorDiff(grid, cells('A6 A7/A6'))).toEqual([]);
  });

  it('names the source of the first cell and counts every cell of the new code', async () => {
    await setInventoryCount('H7', 4);
    // H7 covers A6, A7, A7 and A6: four cells, named after the first, A6. A8 covers two cells that
    // were A8 before, and has no stock because none was set.
    const rows = computeColorDiff(cells('A6 A7 A7/A6 A8 A8'), cells('H7 H7 H7/H7 A8 A8'));
    expect(rows.map((r) => [r.newCode, r.sourceCode, r.count, r.stock])).toEqual([
      ['H7', 'A6', 4, 4],
      ['A8', 'A8', 2, 0],
    ]);
    // A8 kept its code and drops out.
    expect(changedDiffRows(rows).map((r) => r.newCode)).toEqual(['H7']);
    expect(rows[0]).toMatchObject({ newColor: colorOf('H7'), sourceColor: colorOf('A6'), rgbDistance: rgbDistance255(colorOf('H7'), colorOf('A6')) });
  });

  it('leaves a code out of the changed rows when its first cell kept it, however many cells joined it', () => {
    // The first A8 cell was A8 already, so the row's source is A8 although A6 and A7 joined it;
    // the filter compares only these two codes.
    const rows = computeColorDiff(cells('A8 A6 A7'), cells('A8 A8 A8'));
    expect(rows).toMatchObject([{ newCode: 'A8', sourceCode: 'A8', count: 3 }]);
    expect(changedDiffRows(rows)).toEqual([]);
  });

  it('reports no change for an identical grid, which is what the lab sees right after choosing a source', () => {
    const grid = mixedGrid(10, 10, 3);
    expect(changedDiffRows(computeColorDiff(grid, grid))).toEqual([]);
    expect(labColorDiffRows({ sourceGrid: grid, preview: null })).toEqual([]);
    // A 10 by 10 source against a single cell: the shapes differ, so there are no rows to filter.
    expect(labColorDiffRows({ sourceGrid: grid, preview: cells('H7') })).toEqual([]);
  });
});

describe('distances', () => {
  // Black to white is the square root of 3 × 255², about 441.67, so 442; channel differences of 3
  // and 4 give exactly 5.
  it.each([
    [0xff000000, 0xffffffff, 442],
    [0xff102030, 0xff102030, 0],
    [0xff000000, 0xff030400, 5],
    [0xff000000, 0xff010100, 1], // √2 rounds down
  ])('rgbDistance255 of %s and %s is %s', (a, b, want) => {
    expect(rgbDistance255(a, b)).toBe(want);
  });

  it('nearestOtherCode skips the excluded code, keeps the first of two as near, and falls back to the excluded code when nothing else is left', () => {
    expect(nearestOtherCode(colorOf('A6'), 'A6')).not.toBe('A6');
    // With another code excluded, the colour's own entry is at distance 0 and wins.
    expect(nearestOtherCode(colorOf('A6'), 'H7')).toBe('A6');
    const saved = beadPalette();
    const entry = (code: string, color: number) => ({ code, hex: (color & 0xffffff).toString(16), color });
    try {
      // The only entry is the excluded one, so the search finds nothing and answers the excluded
      // code.
      setBeadPalette([{ code: 'A1', hex: 'FAF4C8', color: 0xfffaf4c8 }]);
      expect(nearestOtherCode(0xff000000, 'A1')).toBe('A1');
      // Two codes as near as each other: the first in palette order stays.
      setBeadPalette([entry('R20', 0xff140000), entry('R10', 0xff0a0000), entry('R30', 0xff1e0000)]);
      // Red 20 lies 10 from both red 10 and red 30. Only a strictly smaller distance replaces the
      // best, so the earlier entry stays; swapping the two below swaps the answer.
      expect(nearestOtherCode(0xff140000, 'R20')).toBe('R10');
      setBeadPalette([entry('R20', 0xff140000), entry('R30', 0xff1e0000), entry('R10', 0xff0a0000)]);
      expect(nearestOtherCode(0xff140000, 'R20')).toBe('R30');
    } finally {
      // In finally, so that a failed expectation does not leave the tiny palette in place.
      setBeadPalette(saved);
    }
  });
});
