import { buildProfile } from '../kit/build-profile';
import { CommonPluginHostApi } from './channels';
import { StateError } from './errors';
import { jsonValueText, parseDecimal } from './json-values';

/** The server-side settings of this app that the common plugin delivers at start. */
export class AppSettingsModel {
  constructor(
    readonly fSetId: string | null,
    readonly fVersionCode: string | null,
    /** Seconds away from the app after which a return shows the hot-start advert. */
    readonly fAdActiveSecond: number | null,
    readonly customId: number | null,
    readonly customNickname: string | null,
    readonly customAvatar: string | null,
    readonly customImg: number | null,
    readonly fBeianCode: string | null,
    readonly fBeianUrl: string | null,
  ) {}

  toString(): string {
    return `AppSettingsModel(customNickname: ${this.customNickname}, fVersionCode: ${this.fVersionCode})`;
  }
}

function looseText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonValueText(value);
}

/** A whole number from a number or a decimal text; null for anything else (booleans included). */
export function parseLooseInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseDecimal(jsonValueText(value));
}

export function appSettingsFromMap(map: Readonly<Record<string, unknown>>): AppSettingsModel {
  return new AppSettingsModel(
    looseText(map.F_SetId),
    looseText(map.F_VersionCode),
    parseLooseInt(map.F_AdActiveSecond),
    parseLooseInt(map.custom_id),
    looseText(map.custom_nickname),
    looseText(map.custom_avatar),
    parseLooseInt(map.custom_img),
    looseText(map.F_BeianCode),
    looseText(map.F_BeianUrl),
  );
}

/** What applies until the plugin delivers a usable object. */
export const defaultAppSettings = appSettingsFromMap({ custom_id: '24' });

/**
 * The current settings; every start begins with the defaults.
 * @alias a variable that starts out as the defaults, not a second name for them
 */
export let appSettings: AppSettingsModel = defaultAppSettings;

/** Takes a delivered model only when it names its settings set. */
export function storeAppSettings(model: AppSettingsModel): void {
  if (model.fSetId !== null && model.fSetId !== '') appSettings = model;
}

/** The start-up step "app settings". */
export async function loadAppSettings(): Promise<void> {
  if (!buildProfile()) throw new StateError('Build profile not loaded');
  const text = (await new CommonPluginHostApi().getSettings()).trim();
  if (text === '') return;
  let decoded: unknown = JSON.parse(text);
  // The plugin may deliver the object as an encoded JSON string.
  if (typeof decoded === 'string') decoded = JSON.parse(decoded);
  if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
    storeAppSettings(appSettingsFromMap(decoded as Record<string, unknown>));
  }
}

export function resetAppSettingsForTests(): void {
  appSettings = defaultAppSettings;
}
