import { platform } from '../platform';
import { CommonPluginHostApi } from './channels';
import { errorText } from './errors';
import { jsonValueText, parseDecimal } from './json-values';
import { Store } from '../platform/store';

/** One advert slot as the maker's server configures it. */
export interface AdvertData {
  aid: string;
  advertLocation: string;
  advertTitle: string;
  updateTime: number;
  /** 1 means open. */
  isOpen: number;
  browserOpen: number;
  width: number;
  height: number;
  advertType: number;
  advertParam0: string;
  advertParam1: string;
  advertParam2: string;
  advertParam3: string;
  advertParam4: string;
  advertParam5: string;
  advertParam6: string | null;
  advertParam7: string | null;
  advertParam8: string | null;
  channel: string;
  secret: string;
  version: number;
}

type Conversion = 'text' | 'optionalText' | 'int';

/** Every field in order, with its JSON keys by preference (the first is the one written back). */
const ADVERT_FIELDS: readonly (readonly [keyof AdvertData, readonly string[], Conversion])[] = [
  ['aid', ['aid', 'id'], 'text'],
  ['advertLocation', ['advert_location', 'advertLocation'], 'text'],
  ['advertTitle', ['advert_title', 'advertTitle'], 'text'],
  ['updateTime', ['update_time', 'updateTime'], 'int'],
  ['isOpen', ['is_open', 'isOpen'], 'int'],
  ['browserOpen', ['browser_open', 'browserOpen'], 'int'],
  ['width', ['width'], 'int'],
  ['height', ['height'], 'int'],
  ['advertType', ['advert_type', 'advertType'], 'int'],
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map(
    (i) => [`advertParam${i}` as keyof AdvertData, [`advert_param_${i}`, `advertParam${i}`], i < 6 ? 'text' : 'optionalText'] as const,
  ),
  ['channel', ['channel'], 'text'],
  ['secret', ['secret'], 'text'],
  ['version', ['version'], 'int'],
];

/** A whole number from a server value that may be a number, a boolean or text; 0 when unreadable. */
export function looseInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return parseDecimal(jsonValueText(value)) ?? 0;
}

function convert(value: unknown, conversion: Conversion): string | number | null {
  const absent = value === null || value === undefined;
  if (conversion === 'int') return looseInt(value);
  if (conversion === 'text') return absent ? '' : jsonValueText(value);
  const text = absent ? '' : jsonValueText(value);
  return text === '' || text === 'null' ? null : text;
}

/** Reads one advert from a JSON object (or a map); throws when a key is not a text. */
export function advertFromMap(entry: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>): AdvertData {
  const map = new Map<string, unknown>();
  const pairs = entry instanceof Map ? entry.entries() : Object.entries(entry);
  for (const [key, value] of pairs) {
    if (typeof key !== 'string') throw new TypeError(`advert key ${jsonValueText(key)} is not a text`);
    map.set(key, value);
  }
  const advert = {} as Record<keyof AdvertData, unknown>;
  for (const [field, keys, conversion] of ADVERT_FIELDS) {
    const key = keys.find((k) => map.get(k) !== null && map.get(k) !== undefined);
    advert[field] = convert(key === undefined ? null : map.get(key), conversion);
  }
  return advert as unknown as AdvertData;
}

/** Like `advertFromMap`, but logs the failure and gives null, so one bad entry drops alone. */
export function advertFromMapOrNull(entry: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>): AdvertData | null {
  try {
    return advertFromMap(entry);
  } catch (error) {
    platform.log.write(`AdvertData.fromJson failed: ${errorText(error)}`);
    return null;
  }
}

/** The advert as a JSON object under its snake-case keys, absent optional texts as null. */
export function advertDataToJson(advert: AdvertData): Record<string, string | number | null> {
  return Object.fromEntries(ADVERT_FIELDS.map(([field, keys]) => [keys[0], advert[field]]));
}

/** A short text form for logs; never carries the secret. */
export function advertSummary(advert: AdvertData): string {
  return (
    `AdvertData(aid: ${advert.aid}, location: ${advert.advertLocation}, title: ${advert.advertTitle}, ` +
    `isOpen: ${advert.isOpen}, size: ${advert.width}x${advert.height}, version: ${advert.version})`
  );
}

/** The current advert list, in delivery order; replaced whole on every delivery. */
export let advertList: readonly AdvertData[] = [];

/** Raised by one after every replacement of `advertList`. */
export const advertListVersion = new Store(0);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces the advert list from a delivered JSON text; a blank or absent text changes nothing. */
export function applyAdListJson(text: string | null | undefined): void {
  if (text === null || text === undefined || text.trim() === '') return;
  let next: AdvertData[] = [];
  try {
    let decoded: unknown = JSON.parse(text);
    // Some deliveries wrap the list in a JSON string.
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
    if (Array.isArray(decoded)) {
      next = decoded.filter(isJsonObject).flatMap((entry) => advertFromMapOrNull(entry) ?? []);
    }
  } catch (error) {
    platform.log.write(`applyAdListJson failed: ${errorText(error)}`);
    next = [];
  }
  advertList = next;
  platform.log.write(`loadAll ${advertList.length}`);
  advertListVersion.update((n) => n + 1);
}

/** The first open advert of a location, in list order. */
export function findOpenAdvert(location: string): AdvertData | undefined {
  return advertList.find((a) => a.advertLocation === location && a.isOpen === 1);
}

/** The start-up step "advert data": fetches the list from the common plugin and applies it. */
export async function loadAdvertData(): Promise<void> {
  applyAdListJson(await new CommonPluginHostApi().getAdlist());
}

export function resetAdvertListForTests(): void {
  advertList = [];
  advertListVersion.update(0);
}
