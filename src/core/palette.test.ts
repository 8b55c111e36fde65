/*
 * Checks loading the bead palette from its asset, matching colours to its entries and counting a
 * grid's colours by code. The loaded palette is shared by the whole module and outlives a test, so
 * each test loads the one it needs. Most use a handful of entries, few enough to work the
 * distances out by hand.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { argb } from './color';
import {
  PALETTE_ASSET,
  beadPalette,
  colorUsageList,
  loadBeadPalette,
  nearestBeadColor,
  paletteEntryByCode,
  paletteEntryForColor,
  setBeadPalette,
} from './palette';

const small = (entries: [string, string][]) => JSON.stringify(entries.map(([code, hex]) => ({ code, hex })));

/**
 * Clears the palette before installing the new asset, so nothing from an earlier test can stand in
 * for it.
 */
async function loadSmall(entries: [string, string][]) {
  setBeadPalette(null);
  installPlatform(createMemoryPlatform({ assets: { [PALETTE_ASSET]: small(entries) } }));
  await loadBeadPalette();
}

describe('loadBeadPalette', () => {
  it('loads the shipped asset in order', async () => {
    setBeadPalette(null);
    await loadBeadPalette();
    const palette = beadPalette()!;
    expect(palette).toHaveLength(221);
    expect(paletteEntryByCode('H2')).toBeDefined();
    // Codes are looked up with their case.
    expect(paletteEntryByCode('h2')).toBeUndefined();
    expect(palette.every((e) => e.color >>> 24 === 0xff)).toBe(true);
  });

  // One bad entry fails the whole list, even after a good one. The palette is cleared first, since
  // otherwise one left by an earlier test could hide that nothing was loaded.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"code":"H2"}'],
    ['missing hex', '[{"code":"H2","hex":"FFFFFF"},{"code":"H3"}]'],
    ['hex not text', '[{"code":"H2","hex":16777215}]'],
    ['bad hex', '[{"code":"H2","hex":"GG0000"}]'],
    ['empty hex', '[{"code":"H2","hex":""}]'],
  ])('fails and stays unloaded on %s', async (_name, text) => {
    setBeadPalette(null);
    installPlatform(createMemoryPlatform({ assets: { [PALETTE_ASSET]: text } }));
    await expect(loadBeadPalette()).rejects.toThrow();
    expect(beadPalette()).toBeNull();
  });

  // 1ff0000 has 25 bits; dropping the top one leaves ff0000, which becomes opaque red.
  it('keeps the hex text as given and ignores bits above 24', async () => {
    await loadSmall([
      ['X', '1ff0000'],
      ['H2', 'fefeFE'],
    ]);
    expect(paletteEntryByCode('X')!.color).toBe(0xffff0000);
    expect(paletteEntryByCode('H2')!.hex).toBe('fefeFE');
  });
});

describe('matching', () => {
  // The order matters: B stands before C, so B wins when a colour is equally far from both.
  const entries: [string, string][] = [
    ['H1', 'F0F0F0'],
    ['H2', 'FFFFFF'],
    ['A', '000000'],
    ['B', '0A0000'],
    ['C', '000A00'],
  ];

  it('maps colours to entries by the palette rules', async () => {
    await loadSmall(entries);
    // For the nearest case, (8,1,0) has squared distance 4 + 1 = 5 to B and 65 to A. In the tie,
    // (8,8,0) is 68 from both B and C, and 128 from A.
    const cases: [string, number, string][] = [
      ['exact colour', 0xff0a0000, 'B'],
      ['H1 colour', 0xfff0f0f0, 'H2'],
      ['transparent, any rgb', 0x000a0000, 'H2'],
      ['half transparent never exact', argb(0x80, 0x0a, 0, 0), 'B'],
      ['nearest', 0xff080100, 'B'],
      ['equal distance: earlier wins', 0xff080800, 'B'],
    ];
    for (const [name, color, code] of cases) expect(paletteEntryForColor(color).code, name).toBe(code);
  });

  it('answers H2 for transparent colours even when H2 is not a candidate', async () => {
    await loadSmall(entries);
    expect(nearestBeadColor(0x00123456, [0xff000000, 0xff0a0000])).toBe(0xffffffff);
  });

  // The candidates are given with C before B, the reverse of the palette, so the answer shows that
  // the list's own order settles ties. In the second check H1's colour is nearest, and H2 is
  // answered for it.
  it('keeps the earlier candidate on ties and turns H1 into H2', async () => {
    await loadSmall(entries);
    // (5,5,0) is equally far from B (10,0,0) and C (0,10,0)
    expect(nearestBeadColor(0xff050500, [0xff000a00, 0xff0a0000])).toBe(0xff000a00);
    expect(nearestBeadColor(0xffeeeeee, [0xfff0f0f0, 0xff000000])).toBe(0xffffffff);
  });

  // The same colour is asked of two lists in turn. An answer remembered by colour alone would
  // return B's colour for the list that holds only black.
  it('memoised answers match fresh answers for the same and another list', async () => {
    await loadSmall(entries);
    const list = [0xff000000, 0xff0a0000];
    expect(nearestBeadColor(0xff090000, list)).toBe(0xff0a0000);
    expect(nearestBeadColor(0xff090000, [0xff000000])).toBe(0xff000000);
    expect(nearestBeadColor(0xff090000, list)).toBe(0xff0a0000);
  });
});

describe('colorUsageList', () => {
  it('counts by code, H1 under H2, ties in first-seen order', async () => {
    await loadSmall([
      ['H1', 'F0F0F0'],
      ['H2', 'FFFFFF'],
      ['A', '000000'],
      ['B', '0A0000'],
    ]);
    const a = 0xff000000;
    const b = 0xff0a0000;
    // Each code ends with two cells, H2 by one cell of H1's colour and one of its own, so only the
    // order of first appearance, B, A, H2, can sort them.
    const rows = colorUsageList([
      [b, a, 0xfff0f0f0],
      [a, b, 0xffffffff],
    ]);
    expect(rows.map((r) => [r.code, r.count, r.stock, r.suggestedCode])).toEqual([
      ['B', 2, 0, 'B'],
      ['A', 2, 0, 'A'],
      ['H2', 2, 0, 'H2'],
    ]);
    expect(rows[0].color).toBe(b);
  });

  it('orders a code by the first cell of any colour that counts as it', async () => {
    await loadSmall([
      ['H2', 'FFFFFF'],
      ['A', '000000'],
      ['B', '0A0000'],
    ]);
    // Not a palette colour, but nearest to A, so it counts as A. It is the first cell and puts A
    // ahead of B, although exact black comes last.
    const nearA = 0xff010101;
    const rows = colorUsageList([[nearA, 0xff0a0000, 0xff0a0000, 0xff000000]]);
    expect(rows.map((r) => [r.code, r.count])).toEqual([
      ['A', 2],
      ['B', 2],
    ]);
  });

  it('gives no rows when the first row is empty', async () => {
    await loadSmall([['H2', 'FFFFFF']]);
    // The white cell in the second row is not counted, because the first row gives the grid no
    // width.
    expect(colorUsageList([[], [0xffffffff]])).toEqual([]);
    expect(colorUsageList([])).toEqual([]);
  });
});
