// Favourite codes, recently used codes and the user's custom colours: three user-grown lists,
// loaded together on first use and each written back whole after a change.

import { platform } from '../platform';
import { opaque, type Argb } from './color';
import { objectId } from './project-record';
import { paletteEntryByCode, paletteEntryForColor } from './palette';
import { readStoredEntries, serialQueue, tellSetAside, type EntriesRead, type SetAside } from './stored-json';

export const FAVORITE_COLORS_KEY = 'vorlindo_favorite_colors_v1';
export const RECENT_COLORS_KEY = 'vorlindo_recent_colors_v1';
export const CUSTOM_COLORS_KEY = 'vorlindo_custom_colors_v1';
const MAX_FAVORITE_COLORS = 32;
const MAX_RECENT_COLORS = 24;
const MAX_CUSTOM_COLORS = 48;

const TAG = 'ColorLists';

export interface CustomColor {
  readonly id: string;
  readonly name: string;
  /** Six upper-case hexadecimal digits, no "#". */
  readonly hex: string;
  /** The palette code that stands for this colour in patterns. */
  readonly mappedCode: string;
}

interface Lists {
  favorites: readonly string[];
  recent: readonly string[];
  custom: readonly CustomColor[];
}

let lists: Lists | null = null;
let loading: Promise<void> | null = null;
let queue = serialQueue();

/** Forgets the loaded lists (tests). */
export function resetColorListsStore(): void {
  lists = null;
  loading = null;
  queue = serialQueue();
}

function parseList(text: string, what: string): unknown[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError(`The stored ${what} are not a list`);
  return json;
}

/** The non-empty texts of a stored list, upper-cased; other elements are skipped. */
function parseCodeList(text: string | null | undefined): string[] {
  if (!text) return [];
  return parseList(text, 'colour codes')
    .filter((e): e is string => typeof e === 'string' && e !== '')
    .map((e) => e.toUpperCase());
}

function readCustomColors(text: string): EntriesRead<CustomColor[]> {
  const out: CustomColor[] = [];
  const kept: unknown[] = [];
  let unreadable = 0;
  for (const e of parseList(text, 'custom colours')) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      kept.push(e);
      continue;
    }
    const { id, name, hex, mappedCode } = e as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof hex !== 'string' || typeof mappedCode !== 'string') {
      unreadable++;
      continue;
    }
    out.push({ id, name, hex, mappedCode });
    kept.push(e);
  }
  return { value: out, unreadable, cleanText: () => JSON.stringify(kept) };
}

const wholeList =
  <T>(parse: (text: string) => T) =>
  (text: string): EntriesRead<T> => ({ value: parse(text), unreadable: 0, cleanText: () => text });

/**
 * Loads the three lists once. A list that does not read starts empty, a custom colour that does
 * not read is left out; either is kept aside, and the user is told once.
 */
export function loadColorLists(): Promise<void> {
  if (lists) return Promise.resolve();
  loading ??= (async () => {
    const favorites = await readStoredEntries(FAVORITE_COLORS_KEY, TAG, wholeList(parseCodeList), () => []);
    const recent = await readStoredEntries(RECENT_COLORS_KEY, TAG, wholeList(parseCodeList), () => []);
    const custom = await readStoredEntries(CUSTOM_COLORS_KEY, TAG, readCustomColors, () => []);
    if (lists) return;
    lists = { favorites: favorites.value, recent: recent.value, custom: custom.value };
    tellSetAside(
      total([favorites.setAside, recent.setAside, custom.setAside]),
      '颜色列表中有记录无法读取，已另存备份',
      (n) => `颜色列表中有 ${n} 条记录无法读取，已另存备份`,
    );
  })().finally(() => {
    loading = null;
  });
  return loading;
}

/** One notice for the three lists: a whole list lost counts as the whole. */
function total(parts: SetAside[]): SetAside {
  return parts.includes('all') ? 'all' : parts.reduce<number>((a, b) => a + (b as number), 0);
}

const KEYS: Record<keyof Lists, string> = {
  favorites: FAVORITE_COLORS_KEY,
  recent: RECENT_COLORS_KEY,
  custom: CUSTOM_COLORS_KEY,
};

/** Computes one list's next value from the loaded lists, writes it, then keeps it. */
async function changeList<K extends keyof Lists, T = void>(which: K, update: (current: Lists[K]) => { next: Lists[K] | null; result?: T }): Promise<T> {
  await loadColorLists();
  return queue(async () => {
    const loaded = lists!;
    const { next, result } = update(loaded[which]);
    if (next) {
      await platform.preferences.setString(KEYS[which], JSON.stringify(next));
      lists = { ...loaded, [which]: next };
    }
    return result as T;
  });
}

const normalizeCode = (code: string): string => code.trim().toUpperCase();

/** The code at the front (moved there when present), the list cut to `cap`; a code not in the palette changes nothing. */
function frontOf(list: readonly string[], code: string, cap: number): { next: string[] | null } {
  const c = normalizeCode(code);
  if (!paletteEntryByCode(c)) return { next: null };
  const i = list.indexOf(c);
  const rest = i >= 0 ? list.toSpliced(i, 1) : list;
  return { next: [c, ...rest].slice(0, cap) };
}

function withoutFirst(list: readonly string[], code: string): { next: string[] } {
  const i = list.indexOf(normalizeCode(code));
  return { next: i >= 0 ? list.toSpliced(i, 1) : [...list] };
}

export function favoriteColorsSnapshot(): string[] {
  return [...(lists?.favorites ?? [])];
}

export function recentColorsSnapshot(): string[] {
  return [...(lists?.recent ?? [])];
}

export function customColorsSnapshot(): CustomColor[] {
  return [...(lists?.custom ?? [])];
}

/** Whether the favourites hold exactly this text (no trimming or case change). */
export function isFavoriteColor(code: string): boolean {
  return lists?.favorites.includes(code) ?? false;
}

export const addFavoriteColor = (code: string): Promise<void> => changeList('favorites', (l) => frontOf(l, code, MAX_FAVORITE_COLORS));

/** Removes the code's first occurrence; writes the list even when the code was not there. */
export const removeFavoriteColor = (code: string): Promise<void> => changeList('favorites', (l) => withoutFirst(l, code));

/** Removes an exact favourite, else adds the code; decided on the loaded list. */
export const toggleFavoriteColor = (code: string): Promise<void> =>
  changeList('favorites', (l) => (l.includes(code) ? withoutFirst(l, code) : frontOf(l, code, MAX_FAVORITE_COLORS)));

export const addRecentColor = (code: string): Promise<void> => changeList('recent', (l) => frontOf(l, code, MAX_RECENT_COLORS));

export const clearRecentColors = (): Promise<void> => changeList('recent', () => ({ next: [] }));

/** Trimmed, without any "#", upper-cased; fails unless exactly 6 characters remain. */
export function normalizeHex(text: string): string {
  const hex = text.trim().replaceAll('#', '').toUpperCase();
  if (hex.length !== 6) throw new Error(`Invalid hex color: ${text}`);
  return hex;
}

function parseHex(hex: string): number {
  if (!/^[0-9A-Fa-f]+$/.test(hex)) throw new Error(`Invalid radix-16 number: ${hex}`);
  return parseInt(hex, 16);
}

/** The opaque colour of a custom colour's hex digits. */
export function customColorValue(color: CustomColor): Argb {
  return opaque(parseHex(color.hex));
}

/** Adds a colour typed as hex at the front, mapped to its nearest palette code; answers it. */
export async function addCustomColor(hexText: string, name: string): Promise<CustomColor> {
  const hex = normalizeHex(hexText);
  const color = opaque(parseHex(hex));
  return changeList('custom', (list) => {
    const mappedCode = paletteEntryForColor(color).code;
    const custom: CustomColor = {
      id: objectId('custom_'),
      name: name.trim() || `自定义 · ${mappedCode}`,
      hex,
      mappedCode,
    };
    return { next: [custom, ...list].slice(0, MAX_CUSTOM_COLORS), result: custom };
  });
}

/** Replaces the colour of the same id; an unknown id changes nothing. */
export const updateCustomColor = (color: CustomColor): Promise<void> =>
  changeList('custom', (list) => {
    const i = list.findIndex((c) => c.id === color.id);
    return { next: i >= 0 ? list.with(i, { id: color.id, name: color.name, hex: color.hex, mappedCode: color.mappedCode }) : null };
  });

/** Removes every colour with the id. */
export const deleteCustomColor = (id: string): Promise<void> => changeList('custom', (list) => ({ next: list.filter((c) => c.id !== id) }));
