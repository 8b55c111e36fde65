// The user's making parameters: pegboard size, cost parameters, quote multiplier, working hours,
// low-stock threshold and project category presets. Readers see the defaults until the first load.

import { changeCount, countChange } from './changes';
import { platform, UnreadableValueError } from '../platform';
import { serialQueue, storedText } from './stored-json';

export const SETTINGS_KEY = 'vorlindo_settings_v1';

export interface CostParameters {
  /** Price of one pack of beads, yuan. */
  readonly beadPackPrice: number;
  /** Beads in one pack (integer). */
  readonly beadsPerPack: number;
  /** Price of one pegboard, yuan. */
  readonly boardPrice: number;
  /** Accessory cost of one work, yuan. */
  readonly accessoryPrice: number;
  /** Packaging cost of one work, yuan. */
  readonly packagePrice: number;
  /** Making hours of one work. */
  readonly laborHours: number;
  /** Labour price per hour, yuan. */
  readonly hourlyRate: number;
}

export const DEFAULT_COST_PARAMETERS: CostParameters = Object.freeze({
  beadPackPrice: 12.0,
  beadsPerPack: 1000,
  boardPrice: 8.0,
  accessoryPrice: 5.0,
  packagePrice: 3.0,
  laborHours: 2.0,
  hourlyRate: 30.0,
});

export interface MakingSettings {
  /** Cells per side of one pegboard, 8 to 512. */
  readonly boardSize: number;
  readonly cost: CostParameters;
  /** 1.0 to 5.0. */
  readonly quoteProfitMultiplier: number;
  /** 1.0 to 24.0. */
  readonly laborHoursPerDay: number;
  /** A colour with less stock than this counts as low, 1 to 99999. */
  readonly lowStockThreshold: number;
  /** Never empty. */
  readonly categoryPresets: readonly string[];
}

const DEFAULT_CATEGORY_PRESETS = ['接单作品', '个人练习', '礼品定制', '应援周边'] as const;

/** A fresh copy of the four default categories. */
export const defaultCategoryPresets = (): string[] => [...DEFAULT_CATEGORY_PRESETS];

function defaults(): MakingSettings {
  return {
    boardSize: 29,
    cost: DEFAULT_COST_PARAMETERS,
    quoteProfitMultiplier: 1.45,
    laborHoursPerDay: 8.0,
    lowStockThreshold: 100,
    categoryPresets: defaultCategoryPresets(),
  };
}

let current: MakingSettings = defaults();
let makingSettingsLoaded = false;
let loading: Promise<void> | null = null;
let queue = serialQueue();

/** The current making settings (the defaults before the first load). */
export function makingSettings(): MakingSettings {
  return current;
}

export const isMakingSettingsLoaded = (): boolean => makingSettingsLoaded;

/** Defaults back and not loaded (tests). */
export function resetMakingSettingsStore(): void {
  current = defaults();
  makingSettingsLoaded = false;
  loading = null;
  queue = serialQueue();
  makingSettingsChanges.clearListeners();
}

/** Counts one up after the settings were loaded or stored, so that shown figures can follow them. */
export const makingSettingsChanges = changeCount('MakingSettings', 'settings listener');

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** The settings with every value inside its range and a non-empty preset list. */
function normalized(s: MakingSettings): MakingSettings {
  return {
    ...s,
    boardSize: clamp(s.boardSize, 8, 512),
    quoteProfitMultiplier: clamp(s.quoteProfitMultiplier, 1.0, 5.0),
    laborHoursPerDay: clamp(s.laborHoursPerDay, 1.0, 24.0),
    lowStockThreshold: clamp(s.lowStockThreshold, 1, 99999),
    categoryPresets: s.categoryPresets.length === 0 ? defaultCategoryPresets() : s.categoryPresets,
  };
}

/** Clamps the current settings into their ranges; the cost parameters are left as they are. */
export function normalizeMakingSettings(): void {
  current = normalized(current);
}

/** Puts every default back. */
export function resetMakingSettings(): void {
  current = defaults();
}

/** A read-only copy of the category presets. */
export function copyCategoryPresets(): readonly string[] {
  return Object.freeze([...current.categoryPresets]);
}

/** A preset's text form without surrounding white space. */
export function trimPresetText(element: unknown): string {
  const text = typeof element === 'string' ? element : typeof element === 'object' ? JSON.stringify(element) : String(element);
  return text.trim();
}

const cleanPresets = (elements: readonly unknown[]): string[] => elements.map(trimPresetText).filter((t) => t !== '');

const INT_FIELDS = new Set(['boardSize', 'beadsPerPack', 'lowStockThreshold']);
const COST_FIELDS = ['beadPackPrice', 'beadsPerPack', 'boardPrice', 'accessoryPrice', 'packagePrice', 'laborHours', 'hourlyRate'] as const;

/** Reads the stored object over `base`; throws on anything but numbers (and the preset list). */
function parseSettings(text: string, base: MakingSettings): MakingSettings {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('settings are not an object');
  const obj = json as Record<string, unknown>;
  const num = (name: string, fallback: number): number => {
    const v = obj[name];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number') throw new TypeError(`setting ${name} is not a number`);
    return INT_FIELDS.has(name) ? Math.trunc(v) : v;
  };
  const boardSize = num('boardSize', base.boardSize);
  const cost = Object.fromEntries(COST_FIELDS.map((f) => [f, num(f, base.cost[f])])) as unknown as CostParameters;
  const quoteProfitMultiplier = num('quoteProfitMultiplier', base.quoteProfitMultiplier);
  const laborHoursPerDay = num('laborHoursPerDay', base.laborHoursPerDay);
  const lowStockThreshold = num('lowStockThreshold', base.lowStockThreshold);
  const presets = obj.categoryPresets;
  const categoryPresets = Array.isArray(presets) ? cleanPresets(presets) : base.categoryPresets;
  return { boardSize, cost, quoteProfitMultiplier, laborHoursPerDay, lowStockThreshold, categoryPresets };
}

/**
 * Loads the stored settings once. Stored settings that do not read put every default back
 * (not only the faulty value); then everything is clamped into range.
 */
export function loadMakingSettings(): Promise<void> {
  if (makingSettingsLoaded) return Promise.resolve();
  loading ??= (async () => {
    // A value that is not text at all (another writer's) does not read, as bad text does not.
    const text = await storedText(SETTINGS_KEY);
    if (makingSettingsLoaded) return;
    if (text instanceof UnreadableValueError) resetMakingSettings();
    else if (text) {
      try {
        current = parseSettings(text, current);
      } catch {
        resetMakingSettings();
      }
    }
    normalizeMakingSettings();
    makingSettingsLoaded = true;
    countChange(makingSettingsChanges);
  })().finally(() => {
    loading = null;
  });
  return loading;
}

function settingsJson(s: MakingSettings): string {
  return JSON.stringify({
    boardSize: s.boardSize,
    beadPackPrice: s.cost.beadPackPrice,
    beadsPerPack: s.cost.beadsPerPack,
    boardPrice: s.cost.boardPrice,
    accessoryPrice: s.cost.accessoryPrice,
    packagePrice: s.cost.packagePrice,
    laborHours: s.cost.laborHours,
    hourlyRate: s.cost.hourlyRate,
    quoteProfitMultiplier: s.quoteProfitMultiplier,
    laborHoursPerDay: s.laborHoursPerDay,
    lowStockThreshold: s.lowStockThreshold,
    categoryPresets: s.categoryPresets,
  });
}

/**
 * Stores new settings: presets trimmed without empty ones, every value clamped into range.
 * The new values become current only once they are written.
 */
export async function saveMakingSettings(settings: MakingSettings): Promise<void> {
  await loadMakingSettings();
  await queue(async () => {
    const next = normalized({
      ...settings,
      boardSize: Math.trunc(settings.boardSize),
      cost: { ...settings.cost, beadsPerPack: Math.trunc(settings.cost.beadsPerPack) },
      lowStockThreshold: Math.trunc(settings.lowStockThreshold),
      categoryPresets: cleanPresets(settings.categoryPresets),
    });
    await platform.preferences.setString(SETTINGS_KEY, settingsJson(next));
    current = next;
    makingSettingsLoaded = true;
    countChange(makingSettingsChanges);
  });
}

/** Stores every default (the "恢复默认" action). */
export function saveDefaultMakingSettings(): Promise<void> {
  return saveMakingSettings(defaults());
}
