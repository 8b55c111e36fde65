/*
 * Drives the settings page's state without rendering it, over a test platform whose preferences
 * can be read, spied on and made to fail. A typical case loads the stored settings into the page,
 * types into the text controllers or edits the category list, then saves and compares the stored
 * JSON with the recorded messages and close results. The in-memory settings and the host are
 * shared by the whole module, so both are replaced before each test. The parser and the list
 * operations are checked through small tables of inputs and results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makingSettings, resetMakingSettingsStore, saveMakingSettings, SETTINGS_KEY } from '../../core/making-settings';
import { installTestPlatform, type TestPlatform } from '../../core/testing';
import { COST_FIELDS, MakingSettingsPageState, PACK_FIELDS, QUOTE_FIELDS, parseField } from './making-params';

let host: TestPlatform;

// The store is reset along with the host; settings kept in memory from an earlier test would
// otherwise survive into the next one.
beforeEach(() => {
  host = installTestPlatform();
  resetMakingSettingsStore();
});

/**
 * The page counts as shown until its first close is recorded, so closing it also flips what
 * `isShown` answers. The state comes back already loaded, which lets tests type at once without
 * the load overwriting their text.
 */
async function openPage() {
  const messages: string[] = [];
  const closed: boolean[] = [];
  const state = new MakingSettingsPageState({ isShown: () => closed.length === 0, showMessage: (m) => messages.push(m), close: (r) => closed.push(r) });
  await state.loadSettingsIntoPage();
  return { state, messages, closed };
}

const texts = (state: MakingSettingsPageState) => Object.fromEntries(Object.entries(state.fields).map(([k, c]) => [k, c.text]));

/**
 * The texts show each field's fixed decimals as well as its value: hours get one ("2.0"), money
 * two ("12.00"), counts none ("1000").
 */
const DEFAULT_TEXTS = {
  beadPackPrice: '12.00',
  beadsPerPack: '1000',
  boardPrice: '8.00',
  accessoryPrice: '5.00',
  packagePrice: '3.00',
  laborHours: '2.0',
  hourlyRate: '30.00',
  quoteProfitMultiplier: '1.45',
  laborHoursPerDay: '8.0',
  lowStockThreshold: '100',
};

// The fallback is -1, which no readable row yields, so -1 means the text was refused. "0x10" and
// "" matter because plain `Number` would turn them into 16 and 0; the pattern test runs first and
// stops both. A sign is accepted, so "-3" reads as -3 and any range limit has to come later.
describe('parseField', () => {
  it.each([
    [' 15 ', false, 15],
    ['2.5', false, 2.5],
    ['.5', false, 0.5],
    ['1e2', false, 100],
    ['abc', false, -1],
    ['', false, -1],
    ['0x10', false, -1],
    ['12.50', false, 12.5],
    ['30.00', false, 30],
    ['12.5', true, -1],
    ['-3', true, -3],
    ['1000', true, 1000],
  ])('%j (whole %s) reads %d', (text, whole, value) => {
    expect(parseField(text, whole, -1)).toBe(value);
  });
});

describe('MakingSettingsPageState', () => {
  it('is loading until it has filled the fields from the stored settings', async () => {
    await saveMakingSettings({ ...makingSettings(), boardSize: 40, categoryPresets: ['甲', '乙'] });
    // Drops the in-memory copy, so the 40 and the two categories can only come back through a load
    // from storage.
    resetMakingSettingsStore();
    const state = new MakingSettingsPageState({ isShown: () => true, showMessage: () => undefined, close: () => undefined });
    expect(state.loading).toBe(true);
    await state.loadSettingsIntoPage();
    expect([state.loading, state.boardSize, state.categories]).toEqual([false, 40, ['甲', '乙']]);
    expect(texts(state)).toEqual(DEFAULT_TEXTS);
  });

  // Every number field in page order: its label, whether it takes whole numbers (and the number
  // keyboard), and what typing "12.50" into it stores: a whole-number field refuses it and stores
  // its default, the multiplier is clamped to 5.
  it('reads each field as a whole number or a decimal, under its label', async () => {
    const { state } = await openPage();
    const fields = [...PACK_FIELDS, ...COST_FIELDS, ...QUOTE_FIELDS];
    expect(fields.map((f) => [f.title, f.whole])).toEqual([
      ['拼豆整包价格（元）', false],
      ['每包颗数', true],
      ['底板单价（元/块）', false],
      ['配件成本（元）', false],
      ['包装成本（元）', false],
      ['制作工时（小时）', false],
      ['工时单价（元/小时）', false],
      ['报价倍率（材料+人工）×', false],
      ['每日有效工时（小时）', false],
      ['低库存提醒阈值（颗）', true],
    ]);
    for (const f of fields) state.fields[f.key].text = '12.50';
    await state.saveSettingsPage();
    // The stored JSON is flat: the cost parameters sit beside the multiplier and the threshold,
    // not under a `cost` key.
    expect(JSON.parse(host.storedString(SETTINGS_KEY)!)).toMatchObject({
      beadPackPrice: 12.5,
      beadsPerPack: 1000,
      boardPrice: 12.5,
      accessoryPrice: 12.5,
      packagePrice: 12.5,
      laborHours: 12.5,
      hourlyRate: 12.5,
      quoteProfitMultiplier: 5,
      laborHoursPerDay: 12.5,
      lowStockThreshold: 100,
    });
  });

  it('tells its views at every change of a number field, so the unit price follows the typing', async () => {
    const { state } = await openPage();
    // Watching starts after the load, so filling the fields adds no entries to `shown`.
    const stop = state.watchFields();
    const shown: string[] = [];
    state.changes.subscribe(() => shown.push(state.unitPriceText()));
    state.fields.beadPackPrice.text = '15';
    state.fields.lowStockThreshold.text = '5';
    stop();
    state.fields.beadPackPrice.text = '20';
    // The threshold does not enter the price, yet its change notifies too, hence the same text
    // twice: 15 / 1000 = 0.015. The "20" typed after `stop` leaves no entry.
    expect(shown).toEqual(['¥0.0150/颗', '¥0.0150/颗']);
  });

  it.each([
    ['15', '1000', '¥0.0150/颗'],
    ['12', '', '¥0.0120/颗'], // the default 1000 per pack
    ['12', '0', '¥0.0120/颗'], // the fixed 0.012
    ['30', '2000', '¥0.0150/颗'],
  ])('a pack of %s yuan and %j beads shows %s', async (price, perPack, text) => {
    const { state } = await openPage();
    state.fields.beadPackPrice.text = price;
    state.fields.beadsPerPack.text = perPack;
    expect(state.unitPriceText()).toBe(text);
  });

  it('stores unreadable texts as their defaults and clamps the rest, then closes with true', async () => {
    const { state, messages, closed } = await openPage();
    state.fields.hourlyRate.text = 'abc';
    state.fields.quoteProfitMultiplier.text = '9';
    state.fields.lowStockThreshold.text = '0';
    state.fields.laborHoursPerDay.text = '';
    // The page holds 600 as given; the limit of 512 applies only on storing.
    state.setBoardSize(600);
    // Removing from the end keeps the remaining indexes valid. The list ends up empty, and an
    // empty list is stored as the four defaults.
    for (let i = state.categories.length - 1; i >= 0; i--) state.removeCategoryPreset(i);
    const writes = vi.spyOn(host.preferences, 'setString');
    // The first call sets `saving` before its first await, so the second call finds it set and
    // returns: one write, one message, one close.
    await Promise.all([state.saveSettingsPage(), state.saveSettingsPage()]);
    expect(writes).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(host.storedString(SETTINGS_KEY)!);
    expect(stored).toMatchObject({
      boardSize: 512,
      hourlyRate: 30,
      quoteProfitMultiplier: 5,
      lowStockThreshold: 1,
      laborHoursPerDay: 8,
      categoryPresets: ['接单作品', '个人练习', '礼品定制', '应援周边'],
    });
    expect([messages, closed, state.saving]).toEqual([['设置已保存'], [true], false]);
  });

  it('stays open with its values when the save fails', async () => {
    const { state, messages, closed } = await openPage();
    // The rejected write reaches the catch branch, which clears `saving` so that another save is
    // possible, and skips the close.
    host.faults.failWrite('preferences', SETTINGS_KEY);
    await state.saveSettingsPage();
    expect([state.saving, closed, messages]).toEqual([false, [], [expect.stringMatching(/^保存失败：/)]]);
  });

  it('"恢复默认" stores and shows every default and stays open', async () => {
    await saveMakingSettings({ ...makingSettings(), boardSize: 40, cost: { ...makingSettings().cost, boardPrice: 20 }, categoryPresets: ['甲'] });
    const { state, messages, closed } = await openPage();
    // An unsaved edit: restoring reloads the fields from the stored defaults, so the typed "99"
    // has to disappear.
    state.fields.beadPackPrice.text = '99';
    await state.restoreDefaultSettings();
    expect([state.boardSize, state.categories, texts(state)]).toEqual([29, ['接单作品', '个人练习', '礼品定制', '应援周边'], DEFAULT_TEXTS]);
    expect(JSON.parse(host.storedString(SETTINGS_KEY)!).boardPrice).toBe(8);
    expect([messages, closed]).toEqual([['已恢复默认设置'], []]);
  });
});

describe('category presets', () => {
  it('adds a trimmed name once, from the argument or the input, and clears the input', async () => {
    const { state, messages } = await openPage();
    state.addCategoryPreset('  礼品定制 ');
    // A blank name is dropped silently; only the duplicate above produces a message.
    state.addCategoryPreset('   ');
    state.newCategory.text = ' 毕业礼物 ';
    state.addCategoryPreset();
    expect(messages).toEqual(['「礼品定制」已在列表中']);
    expect([state.categories, state.newCategory.text]).toEqual([['接单作品', '个人练习', '礼品定制', '应援周边', '毕业礼物'], '']);
  });

  // Drop positions count the list before the item is taken out, so a move downwards lands one
  // lower: 0 to 4 inserts at index 3, the end of the remaining three. A move upwards, 3 to 0, uses
  // the position as it is.
  it.each([
    [0, 4, ['个人练习', '礼品定制', '应援周边', '接单作品']],
    [3, 0, ['应援周边', '接单作品', '个人练习', '礼品定制']],
    [1, 3, ['接单作品', '礼品定制', '个人练习', '应援周边']],
    // Dropped onto its own place, just above or below itself: nothing moves.
    [1, 1, ['接单作品', '个人练习', '礼品定制', '应援周边']],
    [1, 2, ['接单作品', '个人练习', '礼品定制', '应援周边']],
  ])('moves %i to drop position %i', async (from, to, order) => {
    const { state } = await openPage();
    state.reorderCategoryPreset(from, to);
    expect(state.categories).toEqual(order);
  });

  it('offers the missing defaults in the default order and puts them all back', async () => {
    const { state } = await openPage();
    // The higher index goes first, so index 0 still means the first default afterwards. The
    // expected order below is that of the defaults, not of the removals.
    state.removeCategoryPreset(2);
    state.removeCategoryPreset(0);
    state.addCategoryPreset('自定义');
    expect(state.missingDefaultPresets()).toEqual(['接单作品', '礼品定制']);
    state.newCategory.text = '半截';
    state.resetCategoryPresets();
    expect([state.categories, state.missingDefaultPresets(), state.newCategory.text]).toEqual([['接单作品', '个人练习', '礼品定制', '应援周边'], [], '']);
  });
});
