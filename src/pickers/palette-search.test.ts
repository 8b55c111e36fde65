/*
 * Checks the two palette searches, the capped flat list and the list grouped into series, mostly
 * against the shipped palette, which is loaded before each test. Expected results are usually
 * derived from that palette by a plain filter, so they follow its order and contents. The
 * series-order test uses made-up entries instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { beadPalette } from '../core/palette';
import { loadShippedPalette } from '../core/testing';
import { favoritePickerEntries, pickerSeries } from './palette-search';

const codesOf = (entries: readonly { code: string }[]) => entries.map((e) => e.code);
const none = new Set<string>();

beforeEach(loadShippedPalette);

describe('add-favourite picker entries', () => {
  it.each([
    ['a code, trimmed and in any case', ' d6 ', 'D6'],
    ['hex digits', 'ac7bde', 'ac7bde'],
  ])('finds colours by %s', (_, query, same) => {
    const found = favoritePickerEntries(beadPalette()!, none, query);
    // Without this, an empty result would pass the `every` check below.
    expect(found.length).toBeGreaterThan(0);
    expect(codesOf(found)).toEqual(codesOf(favoritePickerEntries(beadPalette()!, none, same)));
    expect(found.every((e) => e.code.toLowerCase().includes(query.trim().toLowerCase()) || e.hex.toLowerCase().includes(query.trim().toLowerCase()))).toBe(
      true,
    );
  });

  it('finds nothing for a query with "#"', () => {
    // Hex values are stored without "#", so a query carrying one matches nothing.
    expect(favoritePickerEntries(beadPalette()!, none, '#AC7BDE')).toEqual([]);
  });

  it('leaves out the favourites and lists at most the first 120 matches in palette order', () => {
    const palette = beadPalette()!;
    const excluded = new Set([palette[0].code, palette[5].code]);
    const found = favoritePickerEntries(palette, excluded, '');
    // Makes sure the limit really cuts: with 123 colours and two excluded, 121 would match and 120
    // be listed.
    expect(palette.length).toBeGreaterThan(122);
    expect(codesOf(found)).toEqual(codesOf(palette.filter((e) => !excluded.has(e.code)).slice(0, 120)));
  });
});

describe('bead colour picker series', () => {
  it('groups every colour but the excluded by first character, keys in order, palette order inside', () => {
    const palette = beadPalette()!;
    const excluded = new Set(['H1', 'H2']);
    const series = pickerSeries(palette, excluded, '');
    const keys = series.map((s) => s.key);
    // The keys come from the whole palette, so leaving out H1 and H2 must not make the H series
    // disappear.
    expect(keys).toEqual([...new Set(palette.map((e) => e.code[0]))].sort());
    for (const s of series) {
      expect(codesOf(s.entries)).toEqual(codesOf(palette.filter((e) => e.code[0] === s.key && !excluded.has(e.code))));
    }
    // Two fewer than the palette shows that both excluded codes exist in it and that no other
    // colour is lost or listed twice.
    expect(series.flatMap((s) => codesOf(s.entries))).toHaveLength(palette.length - 2);
  });

  it('never shows excluded codes, even when the search matches them', () => {
    // "h" is not a hex digit, so these matches can only come from codes.
    const codes = pickerSeries(beadPalette()!, new Set(['H1', 'H2']), 'h').flatMap((s) => codesOf(s.entries));
    expect(codes).toContain('H3');
    expect(codes).not.toContain('H1');
    expect(codes).not.toContain('H2');
  });

  it.each([' ac7bde ', ' AC7BDE '])('matches the colour of hex AC7BDE for %j', (query) => {
    expect(pickerSeries(beadPalette()!, none, query).flatMap((s) => codesOf(s.entries))).toEqual(['D6']);
  });

  it('orders series keys by character code: digits, upper case, lower case', () => {
    // Given out of order on purpose. The keys compare as 49, 65, 66 and 98, so "b" comes last; a
    // locale-aware sort could put it beside "B".
    const entry = (code: string) => ({ code, hex: '000000', color: 0xff000000 });
    const series = pickerSeries([entry('b1'), entry('B2'), entry('1A'), entry('A1')], none, '');
    expect(series.map((s) => s.key)).toEqual(['1', 'A', 'B', 'b']);
  });

  it('has no series when nothing matches', () => {
    expect(pickerSeries(beadPalette()!, none, 'zzz')).toEqual([]);
  });
});
