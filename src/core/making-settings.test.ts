/*
 * Follows the making settings from stored JSON through loading and cleaning to makingSettings(),
 * and back to storage on a save. The settings live at module level, so each test gets a new
 * platform and a reset store. Expected values are mostly written as differences from DEFAULTS.
 * Unusable stored data is expected to end in defaults, while a failed write must reject and leave
 * the current settings in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_COST_PARAMETERS,
  copyCategoryPresets,
  loadMakingSettings,
  makingSettings,
  normalizeMakingSettings,
  makingSettingsChanges,
  resetMakingSettings,
  resetMakingSettingsStore,
  saveDefaultMakingSettings,
  saveMakingSettings,
  type MakingSettings,
} from './making-settings';
import { installTestPlatform, type TestPlatform } from './testing';

let platform: TestPlatform;
/** The key the settings have always been stored under: a new one would lose every user's settings. */
const SETTINGS_KEY = 'vorlindo_settings_v1';
const storeRaw = (json: unknown) => platform.storeString(SETTINGS_KEY, JSON.stringify(json));
/**
 * Parsing keeps the order of these member names, so a test can check the order in which they were
 * written.
 */
const stored = () => JSON.parse(platform.storedString(SETTINGS_KEY)!);

/**
 * Most values are spelled out here, so changing one of those defaults in the module fails these
 * tests. The cost part is taken from the module itself and follows its changes.
 */
const DEFAULTS: MakingSettings = {
  boardSize: 29,
  cost: DEFAULT_COST_PARAMETERS,
  quoteProfitMultiplier: 1.45,
  laborHoursPerDay: 8,
  lowStockThreshold: 100,
  categoryPresets: ['接单作品', '个人练习', '礼品定制', '应援周边'],
};

beforeEach(() => {
  platform = installTestPlatform();
  resetMakingSettingsStore();
});

describe('loadMakingSettings', () => {
  it('gives the defaults without stored settings, and before the load', async () => {
    expect(makingSettings()).toEqual(DEFAULTS);
    await loadMakingSettings();
    expect(makingSettings()).toEqual(DEFAULTS);
  });

  it('counts as not loaded until the first load, from the start of the process', async () => {
    // The imports at the top share a module that beforeEach has already reset. Only a newly
    // evaluated copy shows the state a process starts with.
    vi.resetModules();
    const fresh = await import('./making-settings');
    // Resetting the modules also gives a new platform module, so the test platform must be
    // installed in that copy before the load can reach the stored text.
    (await import('../platform')).installPlatform(platform);
    storeRaw({ boardSize: 40 });
    expect(fresh.isMakingSettingsLoaded()).toBe(false);
    await fresh.loadMakingSettings();
    expect([fresh.isMakingSettingsLoaded(), fresh.makingSettings().boardSize]).toEqual([true, 40]);
  });

  // The third column holds only what differs from the defaults, so an empty object means
  // everything was reset. One value of a wrong type, such as boardSize '29', discards the valid
  // members beside it too. Null counts as missing, and presets that are not a list fall back
  // alone. Whole fields are truncated before any clamping: 40.9 gives 40, and -2.5 beads per pack
  // gives -2, where rounding down would give -3.
  it.each<[string, unknown, Partial<MakingSettings>]>([
    ['out-of-range values clamped', { boardSize: 4, quoteProfitMultiplier: 9 }, { boardSize: 8, quoteProfitMultiplier: 5 }],
    ['integers truncated', { boardSize: 40.9, lowStockThreshold: -3, laborHoursPerDay: 30.5 }, { boardSize: 40, lowStockThreshold: 1, laborHoursPerDay: 24 }],
    [
      'whole fields truncated toward zero, the others kept as reals',
      {
        lowStockThreshold: 12.7,
        beadsPerPack: -2.5,
        beadPackPrice: 12.5,
        boardPrice: 8.5,
        accessoryPrice: 5.25,
        packagePrice: 3.5,
        laborHours: 2.5,
        hourlyRate: 30.5,
        quoteProfitMultiplier: 1.75,
        laborHoursPerDay: 7.5,
      },
      {
        lowStockThreshold: 12,
        cost: { beadPackPrice: 12.5, beadsPerPack: -2, boardPrice: 8.5, accessoryPrice: 5.25, packagePrice: 3.5, laborHours: 2.5, hourlyRate: 30.5 },
        quoteProfitMultiplier: 1.75,
        laborHoursPerDay: 7.5,
      },
    ],
    ['a wrongly typed value resets everything', { boardSize: '29', quoteProfitMultiplier: 2, lowStockThreshold: 5 }, {}],
    ['not an object', [1, 2], {}],
    ['presets trimmed, empty ones dropped', { categoryPresets: ['  ', ' 礼品定制 ', 3] }, { categoryPresets: ['礼品定制', '3'] }],
    ['an empty preset list', { categoryPresets: [] }, {}],
    ['presets that are not a list', { categoryPresets: '礼品定制', boardSize: 30 }, { boardSize: 30 }],
    ['null values', { boardSize: null, beadsPerPack: 500 }, { cost: { ...DEFAULT_COST_PARAMETERS, beadsPerPack: 500 } }],
  ])('%s', async (_name, json, expected) => {
    storeRaw(json);
    await loadMakingSettings();
    expect(makingSettings()).toEqual({ ...DEFAULTS, ...expected });
  });

  // The load must resolve with the defaults instead of passing the parse error on to its caller.
  it('resets text that is not JSON', async () => {
    platform.storeString(SETTINGS_KEY, '{oops');
    await loadMakingSettings();
    expect(makingSettings()).toEqual(DEFAULTS);
  });

  it('reads plain JSON another writer stored, and resets a value that is not text, saving over it', async () => {
    const raw = platform.preferenceData as Map<string, unknown>;
    raw.set(SETTINGS_KEY, '{"boardSize":40}');
    await loadMakingSettings();
    expect(makingSettings().boardSize).toBe(40);
    // Drops the 40 loaded above, so that the next load starts without earlier settings.
    resetMakingSettingsStore();
    raw.set(SETTINGS_KEY, { boardSize: 40 });
    await loadMakingSettings();
    expect(makingSettings()).toEqual(DEFAULTS);
    // A value that could not be read must not block later saves: the object is replaced by text
    // with board size 50.
    await saveMakingSettings({ ...DEFAULTS, boardSize: 50 });
    expect(stored().boardSize).toBe(50);
  });
});

describe('saveMakingSettings', () => {
  // The caller's values are cleaned on the way in, so memory and storage agree: 1000 becomes 512,
  // a threshold of 0 becomes 1 and the blank preset is dropped.
  it('clamps and cleans before storing, members in order', async () => {
    await saveMakingSettings({ ...DEFAULTS, boardSize: 1000, categoryPresets: [' 接单作品 ', ''], lowStockThreshold: 0 });
    expect(makingSettings()).toMatchObject({ boardSize: 512, categoryPresets: ['接单作品'], lowStockThreshold: 1 });
    // The stored form is flat: the cost members stand beside the others, between boardSize and
    // quoteProfitMultiplier, and not in a nested object.
    expect(Object.keys(stored())).toEqual([
      'boardSize',
      'beadPackPrice',
      'beadsPerPack',
      'boardPrice',
      'accessoryPrice',
      'packagePrice',
      'laborHours',
      'hourlyRate',
      'quoteProfitMultiplier',
      'laborHoursPerDay',
      'lowStockThreshold',
      'categoryPresets',
    ]);
    expect(stored()).toMatchObject({ boardSize: 512, categoryPresets: ['接单作品'] });
  });

  it('a later or overlapping load does not replace saved values', async () => {
    storeRaw({ boardSize: 50 });
    // With a null error the fault only delays the read by 10 ms, so the save is requested while
    // the load is still under way.
    platform.faults.add({ service: 'preferences', op: 'read', key: SETTINGS_KEY, error: null, delayMs: 10 });
    await Promise.all([loadMakingSettings(), saveMakingSettings({ ...DEFAULTS, lowStockThreshold: 7 })]);
    await loadMakingSettings();
    // Board size 29 shows that the stored 50 did not come back, either from the slow load or from
    // the one after the save.
    expect(makingSettings()).toEqual({ ...DEFAULTS, lowStockThreshold: 7 });
  });

  it('saves every default', async () => {
    await saveMakingSettings({ ...DEFAULTS, boardSize: 64 });
    await saveDefaultMakingSettings();
    expect(makingSettings()).toEqual(DEFAULTS);
    // The defaults must reach storage as well as memory, or the 64 would return at the next start.
    expect(stored().boardSize).toBe(29);
  });

  // The single failing write leaves the board size at 29, so what is shown does not run ahead of
  // what is stored.
  it('a failed write reaches the caller and keeps the settings as they were', async () => {
    platform.faults.failWrite('preferences', SETTINGS_KEY, 1);
    await expect(saveMakingSettings({ ...DEFAULTS, boardSize: 64 })).rejects.toThrow(/Injected/);
    expect(makingSettings().boardSize).toBe(29);
  });
});

describe('normalize and reset', () => {
  // The cases cover both ends of the board size, 8 and 512, and of the low stock threshold, 1 and
  // 99999. An empty preset list gives the default one. A negative board price is kept, as prices
  // have no lower limit here.
  it.each<[Partial<MakingSettings>, Partial<MakingSettings>]>([
    [{ boardSize: 4 }, { boardSize: 8 }],
    [{ boardSize: 600 }, { boardSize: 512 }],
    [{ quoteProfitMultiplier: 0.5 }, { quoteProfitMultiplier: 1 }],
    [{ laborHoursPerDay: 25 }, { laborHoursPerDay: 24 }],
    [{ lowStockThreshold: 0 }, { lowStockThreshold: 1 }],
    [{ lowStockThreshold: 100000 }, { lowStockThreshold: 99999 }],
    [{ categoryPresets: [] }, { categoryPresets: DEFAULTS.categoryPresets }],
    [{ cost: { ...DEFAULT_COST_PARAMETERS, boardPrice: -3 } }, { cost: { ...DEFAULT_COST_PARAMETERS, boardPrice: -3 } }],
  ])('normalises %o to %o', async (given, expected) => {
    // Saving already cleans the values, so the expectation covers saving and normalising together,
    // and the second step must not alter a result that is in range.
    await saveMakingSettings({ ...DEFAULTS, ...given });
    normalizeMakingSettings();
    expect(makingSettings()).toEqual({ ...DEFAULTS, ...expected });
  });

  it('resetMakingSettings puts back the defaults with a fresh preset list', async () => {
    await saveMakingSettings({ ...DEFAULTS, boardSize: 64, cost: { ...DEFAULT_COST_PARAMETERS, boardPrice: 1 } });
    // Not awaited: the defaults have to be in place as soon as the call returns.
    resetMakingSettings();
    expect(makingSettings()).toEqual(DEFAULTS);
    const presets = copyCategoryPresets();
    // The copy is frozen and is a different array from the one in the settings, so a holder cannot
    // change the settings through it.
    expect(Object.isFrozen(presets)).toBe(true);
    expect(makingSettings().categoryPresets).not.toBe(presets);
  });
});

describe('listeners', () => {
  it('hear the load and every stored change with the new values in place, not a failed write, and not once removed', async () => {
    storeRaw({ boardSize: 40 });
    const heard: number[] = [];
    const listener = () => heard.push(makingSettings().boardSize);
    // This listener throws on each change and is subscribed first; the second one must still hear
    // everything, and the error goes to the log.
    makingSettingsChanges.subscribe(() => {
      throw new Error('broken view');
    });
    const stop = makingSettingsChanges.subscribe(listener);
    await loadMakingSettings();
    await saveMakingSettings({ ...DEFAULTS, boardSize: 30 });
    platform.faults.failWrite('preferences', SETTINGS_KEY, 1);
    await expect(saveMakingSettings({ ...DEFAULTS, boardSize: 64 })).rejects.toThrow(/Injected/);
    await saveDefaultMakingSettings();
    stop();
    await saveMakingSettings({ ...DEFAULTS, boardSize: 64 });
    // 40 comes from the load, 30 from the save and 29 from saving the defaults. The first 64
    // failed to store and the second came after stop(), so neither is heard.
    expect(heard).toEqual([40, 30, 29]);
    expect(platform.logLines[0]).toMatch(/^MakingSettings,settings listener failed: broken view/);
  });
});
