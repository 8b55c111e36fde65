// Finding palette colours by what the user types: a code ("D6") or part of a hex value ("ac7bde").
import type { PaletteEntry } from '../core/palette';

/**
 * Whether the entry's code or its hex (as the palette stores it, without "#") contains the
 * query, ignoring letter case. An empty query matches every entry; callers trim it first.
 */
export function matchesCodeOrHex(entry: PaletteEntry, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return entry.code.toLowerCase().includes(q) || entry.hex.toLowerCase().includes(q);
}

/** The add-favourite picker lists no more than this many colours at once. */
const FAVORITE_PICKER_LIMIT = 120;

/** Entries of the add-favourite picker: palette order, excluded codes left out, at most 120. */
export function favoritePickerEntries(palette: readonly PaletteEntry[], excluded: ReadonlySet<string>, query: string): PaletteEntry[] {
  const q = query.trim();
  const out: PaletteEntry[] = [];
  for (const entry of palette) {
    if (out.length === FAVORITE_PICKER_LIMIT) break;
    if (!excluded.has(entry.code) && matchesCodeOrHex(entry, q)) out.push(entry);
  }
  return out;
}

export interface ColorSeries {
  /** The first character of the codes in the series. */
  key: string;
  entries: PaletteEntry[];
}

/**
 * The colours of the bead colour picker grouped into series by the first character of their
 * code: series in character-code order of their keys, entries in palette order.
 */
export function pickerSeries(palette: readonly PaletteEntry[], excluded: ReadonlySet<string>, query: string): ColorSeries[] {
  const q = query.trim();
  const groups = new Map<string, PaletteEntry[]>();
  for (const entry of palette) {
    if (excluded.has(entry.code) || !matchesCodeOrHex(entry, q)) continue;
    const key = entry.code.charAt(0);
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(entry);
  }
  // Plain < compares UTF-16 code units: digits, then upper case, then lower case.
  return [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([key, entries]) => ({ key, entries }));
}
