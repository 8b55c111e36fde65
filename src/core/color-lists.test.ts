/*
 * Exercises the favourite, recent and custom colour lists against a test platform, comparing the
 * list in memory with the JSON in preferences. Each test starts from fresh storage and a reset
 * store, then either goes through the public operations or plants raw text and loads it. The
 * loading tests cover damaged data: what is kept, what is copied aside and what the user is told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CUSTOM_COLORS_KEY,
  FAVORITE_COLORS_KEY,
  RECENT_COLORS_KEY,
  addCustomColor,
  addFavoriteColor,
  addRecentColor,
  clearRecentColors,
  customColorValue,
  customColorsSnapshot,
  deleteCustomColor,
  favoriteColorsSnapshot,
  isFavoriteColor,
  loadColorLists,
  normalizeHex,
  recentColorsSnapshot,
  removeFavoriteColor,
  resetColorListsStore,
  toggleFavoriteColor,
  updateCustomColor,
} from './color-lists';
import { beadPalette, paletteEntryForColor } from './palette';
import { installTestPlatform, loadShippedPalette, type TestPlatform } from './testing';

let platform: TestPlatform;
const storeRaw = (key: string, text: string) => platform.storeString(key, text);
/**
 * Undefined means the key was never written, which the tests keep apart from a stored empty list.
 */
const stored = (key: string) => {
  const raw = platform.storedString(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};
/**
 * Needs the loaded palette, so it can be called inside a test but not while the tests are being
 * declared.
 */
const codes = (n: number) =>
  beadPalette()!
    .slice(0, n)
    .map((e) => e.code);

beforeEach(async () => {
  platform = installTestPlatform();
  // The lists outlive a single test, so without this reset one test's colours would show up in the
  // next.
  resetColorListsStore();
  await loadShippedPalette();
});

describe('favourite and recent codes', () => {
  it('adds a normalised palette code at the front without duplicates', async () => {
    await addFavoriteColor('H7');
    await addFavoriteColor(' h2 ');
    // Adding a code already in the list moves it to the front, which is why H7 ends up before H2.
    await addFavoriteColor('H7');
    expect(favoriteColorsSnapshot()).toEqual(['H7', 'H2']);
    expect(stored(FAVORITE_COLORS_KEY)).toEqual(['H7', 'H2']);
  });

  it('ignores a code the palette lacks, without writing', async () => {
    await addFavoriteColor('ZZ9');
    await addRecentColor('ZZ9');
    expect(favoriteColorsSnapshot()).toEqual([]);
    expect(stored(FAVORITE_COLORS_KEY)).toBeUndefined();
    expect(stored(RECENT_COLORS_KEY)).toBeUndefined();
  });

  it.each<[string, (code: string) => Promise<void>, () => string[], number]>([
    ['favourites', addFavoriteColor, favoriteColorsSnapshot, 32],
    ['recent colours', addRecentColor, recentColorsSnapshot, 24],
  ])('keeps at most the newest %s', async (_name, add, snapshot, cap) => {
    // One code more than the cap pushes out exactly the oldest, the first one added.
    const all = codes(cap + 1);
    for (const code of all) await add(code);
    expect(snapshot()).toEqual(all.slice(1).reverse());
  });

  it('compares exact text for isFavoriteColor, so toggling a lower-case code moves it to the front', async () => {
    await addFavoriteColor('H2');
    await addFavoriteColor('H7');
    expect(isFavoriteColor('h2')).toBe(false);
    // The exact-text check misses H2, so the toggle adds rather than removes; adding normalises
    // the code and moves the existing H2 to the front.
    await toggleFavoriteColor('h2');
    expect(favoriteColorsSnapshot()).toEqual(['H2', 'H7']);
    await toggleFavoriteColor('H2');
    expect(favoriteColorsSnapshot()).toEqual(['H7']);
  });

  it('toggles from the stored list even before any load', async () => {
    // The list in memory is still empty here. A toggle that trusted it would add H7, while the
    // stored list makes it a removal.
    storeRaw(FAVORITE_COLORS_KEY, '["H7"]');
    await toggleFavoriteColor('H7');
    expect(favoriteColorsSnapshot()).toEqual([]);
  });

  it('removes by the normalised code and writes even when nothing was removed', async () => {
    await addFavoriteColor('H7');
    await removeFavoriteColor(' h7');
    expect(favoriteColorsSnapshot()).toEqual([]);
    // With the key gone, the empty list found afterwards can only come from the second removal's
    // own write.
    platform.preferenceData.delete(FAVORITE_COLORS_KEY);
    await removeFavoriteColor('H2');
    expect(stored(FAVORITE_COLORS_KEY)).toEqual([]);
  });

  it('clears the recent colours', async () => {
    await addRecentColor('H7');
    await clearRecentColors();
    expect(recentColorsSnapshot()).toEqual([]);
    expect(stored(RECENT_COLORS_KEY)).toEqual([]);
  });
});

describe('custom colours', () => {
  it('adds a typed hex with its nearest code and a default name', async () => {
    const c = await addCustomColor(' #ff8800', '  ');
    const code = paletteEntryForColor(0xffff8800).code;
    // The id is built from the clock, so tests that need distinct ids advance the time between
    // additions.
    expect(c).toEqual({ id: `custom_${platform.time}`, name: `自定义 · ${code}`, hex: 'FF8800', mappedCode: code });
    expect(customColorValue(c)).toBe(0xffff8800);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(stored(CUSTOM_COLORS_KEY)[0])).toEqual(['id', 'name', 'hex', 'mappedCode']);
    expect((await addCustomColor('000000', ' 黑 ')).name).toBe('黑');
  });

  it.each([
    ['five digits', 'FFF00', /^Invalid hex color: FFF00$/],
    ['seven digits', '#1234567', /Invalid hex color/],
    ['a non-hex digit', 'GG0000', /radix-16/],
  ])('refuses %s and changes nothing', async (_name, text, message) => {
    await expect(addCustomColor(text, 'x')).rejects.toThrow(message);
    expect(customColorsSnapshot()).toEqual([]);
    expect(stored(CUSTOM_COLORS_KEY)).toBeUndefined();
  });

  it('normalises hex text', () => {
    expect(normalizeHex(' ##a1b2c3 ')).toBe('A1B2C3');
  });

  it('keeps the newest 48', async () => {
    for (let i = 0; i < 49; i++) {
      // Gives each of the 49 colours its own id. The one named 0 is the oldest and falls out,
      // leaving 48 down to 1.
      platform.time++;
      await addCustomColor(i.toString(16).padStart(6, '0'), `${i}`);
    }
    const list = customColorsSnapshot();
    expect(list).toHaveLength(48);
    expect(list[0].name).toBe('48');
    expect(list.at(-1)!.name).toBe('1');
  });

  it('updates by id in place and deletes every entry of an id', async () => {
    const a = await addCustomColor('000000', 'a');
    platform.time++;
    const b = await addCustomColor('FFFFFF', 'b');
    await updateCustomColor({ ...a, name: 'a2' });
    // An unknown id changes nothing and adds no entry; the names below show that a2 also kept its
    // place behind b.
    await updateCustomColor({ ...a, id: 'nope' });
    expect(customColorsSnapshot().map((c) => c.name)).toEqual(['b', 'a2']);
    await deleteCustomColor(b.id);
    expect(customColorsSnapshot().map((c) => c.id)).toEqual([a.id]);
  });
});

describe('loading', () => {
  it('takes non-empty texts upper-cased and skips other elements', async () => {
    // The number, the empty text and the null are skipped, leaving a1, which is upper-cased.
    storeRaw(FAVORITE_COLORS_KEY, '[3, "", "a1", null]');
    storeRaw(CUSTOM_COLORS_KEY, '[1, {"id":"custom_1","name":"n","hex":"00FF00","mappedCode":"B4"}]');
    await loadColorLists();
    expect(favoriteColorsSnapshot()).toEqual(['A1']);
    expect(customColorsSnapshot()).toEqual([{ id: 'custom_1', name: 'n', hex: '00FF00', mappedCode: 'B4' }]);
  });

  it('keeps an unreadable list aside and still loads the others', async () => {
    storeRaw(FAVORITE_COLORS_KEY, '["H7"]');
    storeRaw(RECENT_COLORS_KEY, '{"not":"a list"}');
    // This entry is an object but lacks its hex and mapped code, so it can't be read as a custom
    // colour.
    storeRaw(CUSTOM_COLORS_KEY, '[{"id":"custom_1","name":"n"}]');
    await loadColorLists();
    expect(favoriteColorsSnapshot()).toEqual(['H7']);
    expect(recentColorsSnapshot()).toEqual([]);
    expect(customColorsSnapshot()).toEqual([]);
    expect(platform.storedString(`${RECENT_COLORS_KEY}_unreadable_${platform.time}`)).toBe('{"not":"a list"}');
    expect(platform.preferenceData.has(`${CUSTOM_COLORS_KEY}_unreadable_${platform.time}`)).toBe(true);
    // Each of the two damaged lists logs a line, but the user sees one message for the whole load.
    expect(platform.logLines).toHaveLength(2);
    expect(platform.toast.texts()).toEqual(['颜色列表中有记录无法读取，已另存备份']);
    // The list stays usable after the failure: the next addition writes a fresh list under the
    // original key.
    await addRecentColor('H2');
    expect(stored(RECENT_COLORS_KEY)).toEqual(['H2']);
  });

  it('reads plain JSON another writer stored, and keeps a value that is not text aside', async () => {
    // The cast lets the test plant a real array where preferences normally hold text; its backup
    // is that array written as JSON.
    const raw = platform.preferenceData as Map<string, unknown>;
    raw.set(FAVORITE_COLORS_KEY, '["h7"]');
    raw.set(RECENT_COLORS_KEY, ['H2']);
    await loadColorLists();
    expect([favoriteColorsSnapshot(), recentColorsSnapshot()]).toEqual([['H7'], []]);
    expect(platform.storedString(`${RECENT_COLORS_KEY}_unreadable_${platform.time}`)).toBe('["H2"]');
    expect(platform.toast.texts()).toEqual(['颜色列表中有记录无法读取，已另存备份']);
    await addRecentColor('A1');
    expect(stored(RECENT_COLORS_KEY)).toEqual(['A1']);
  });

  it('loads the custom colours that read, keeps the text aside and says how many did not, once', async () => {
    const good = { id: 'custom_1', name: 'n', hex: '00FF00', mappedCode: 'B4' };
    // Two objects lack required fields and are the two reported records. The bare 5 is not
    // counted, and it stays in the stored list beside the good entry.
    const text = JSON.stringify([{ id: 'custom_2', hex: 7 }, 5, good, { name: 'x' }]);
    storeRaw(CUSTOM_COLORS_KEY, text);
    await loadColorLists();
    expect(customColorsSnapshot()).toEqual([good]);
    expect(platform.storedString(`${CUSTOM_COLORS_KEY}_unreadable_${platform.time}`)).toBe(text);
    expect(stored(CUSTOM_COLORS_KEY)).toEqual([5, good]);
    expect(platform.toast.texts()).toEqual(['颜色列表中有 2 条记录无法读取，已另存备份']);
    // Resetting and loading again stands for a restart. The stored list no longer holds the two
    // bad records, so no second message appears.
    resetColorListsStore();
    await loadColorLists();
    expect(platform.toast.texts()).toHaveLength(1);
  });

  it('a failed write reaches the caller and keeps the list as it was', async () => {
    await addFavoriteColor('H7');
    platform.faults.failWrite('preferences', FAVORITE_COLORS_KEY, 1);
    await expect(addFavoriteColor('H2')).rejects.toThrow(/Injected/);
    // The list in memory must still match storage after the failed write, so H2 must not appear in
    // it.
    expect(favoriteColorsSnapshot()).toEqual(['H7']);
  });
});
