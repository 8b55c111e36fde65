import { StorageFullError, UnreadableValueError } from './storage-error';
import type { PreferencesStore, StringChange } from './types';

/** The raw string storage underneath every preferences implementation. */
export interface StringStorage {
  /**
   * What the key holds: null when absent, else the string written, or whatever another writer
   * left there (IndexedDB takes any value).
   */
  get(key: string): Promise<unknown>;
  getMany(keys: readonly string[]): Promise<unknown[]>;
  /**
   * Writes (a string) or removes (null) every key given. All or none where the storage can
   * (IndexedDB, memory); elsewhere one after another, in the order given.
   */
  apply(changes: readonly StringChange[]): Promise<void>;
}

/**
 * Longest raw value kept under one key; longer ones go in parts. IndexedDB refuses values past
 * ~133 MB, and a text in parts can be kept mostly at one byte a character (see `compactPiece`).
 */
export const DEFAULT_PART_CHARS = 2 * 1024 * 1024;
/** The first part is short: it takes what non-ASCII text a value starts with (a project's name). */
const FIRST_PART_CHARS = 64 * 1024;

/**
 * A value in parts: the key holds "c:<generation>:<count>", and the parts hold the raw value's
 * pieces under `<key>__part_<generation>_<index>`. A new value takes the next generation, so a
 * write that stops half-way (a crash, on storage without transactions) never mixes two values.
 */
const HEAD = /^c:(\d+):(\d+)$/;

interface Head {
  generation: number;
  count: number;
}

const partKey = (key: string, generation: number, i: number): string => `${key}__part_${generation}_${i}`;

function parseHead(raw: unknown): Head | null {
  if (typeof raw !== 'string' || !raw.startsWith('c:')) return null;
  const m = HEAD.exec(raw);
  return m ? { generation: Number(m[1]), count: Number(m[2]) } : null;
}

const partKeys = (key: string, head: Head): string[] => Array.from({ length: head.count }, (_, i) => partKey(key, head.generation, i));

/** The raw value cut into pieces of at most `size` characters, never between the halves of a surrogate pair. */
function pieces(raw: string, size: number): string[] {
  const out: string[] = [];
  for (let start = 0; start < raw.length; ) {
    let end = Math.min(start + (start === 0 ? Math.min(size, FIRST_PART_CHARS) : size), raw.length);
    const last = raw.charCodeAt(end - 1);
    if (end < raw.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end--;
    out.push(compactPiece(raw.slice(start, end)));
    start = end;
  }
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The same text, made anew from its bytes when it is all ASCII. A piece cut from a text that has
 * any other character somewhere is kept by the engine at two bytes a character, and stored so;
 * made anew it takes one, which halves what IndexedDB writes and reads for it.
 */
function compactPiece(piece: string): string {
  const bytes = new Uint8Array(piece.length);
  const { read, written } = encoder.encodeInto(piece, bytes);
  return read === piece.length && written === piece.length ? decoder.decode(bytes) : piece;
}

/** A platform's "no space left" error, as the error the app shows ("存储空间不足…"). */
function storageError(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' ? new StorageFullError(error) : error;
}

/** The parts joined when they are all there (as text); null when one is not. */
const joined = (parts: readonly unknown[]): string | null => (parts.every((p) => typeof p === 'string') ? parts.join('') : null);

/** Joins the parts of a raw value as it was stored; a raw value without parts as it is. */
export function joinStoredParts(raw: unknown, read: (key: string) => unknown, key: string): unknown {
  const head = parseHead(raw);
  return head ? joined(partKeys(key, head).map(read)) : raw;
}

/** Any kind prefix this app writes ("c:" heads a value in parts). */
const KIND_PREFIX = /^[sbilc]:/;

/**
 * A raw value as a reader of `kind` sees it: its value when it is of that kind; text without any
 * kind prefix (written by something other than this app) as it is; null for another kind. A
 * value that is not text at all is given to `notText`.
 */
function typedValue<T>(raw: unknown, kind: string, decode: (text: string) => T | null, notText: (value: unknown) => T | null): T | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== 'string') return notText(raw);
  if (raw.startsWith(kind)) return decode(raw.slice(kind.length));
  return KIND_PREFIX.test(raw) ? null : decode(raw);
}

/** What a stored string reads as: the text of `typedPreferences`' getString, read synchronously. */
export function storedStringValue(raw: unknown, key: string): string | null {
  return typedValue(raw, 's:', (text) => text, (value) => {
    throw new UnreadableValueError(key, value);
  });
}

const boolValue = (v: string): boolean | null => (v === 'true' ? true : v === 'false' ? false : null);
const intValue = (v: string): number | null => (/^-?\d+$/.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : null);
function listValue(v: string): string[] | null {
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
  } catch {
    return null;
  }
}
const absent = (): null => null;

/**
 * Typed preferences over plain string storage. Each key holds one value of one kind, stored as a
 * one-letter kind, a colon and the value; strings go in as they are, so the multi-megabyte project
 * texts are neither escaped nor parsed twice. A value read under another kind reads as absent.
 * Raw values longer than `partChars` are stored in parts (see HEAD); readers see the value whole.
 *
 * Text without a kind prefix was put there by another writer (plain JSON, as the data is
 * described): getString reads it as the text it is, the other kinds as what it plainly is
 * ("true", "12", a JSON list of strings) or else as absent. A value that is not text at all reads
 * as absent, except through getString, which fails with `UnreadableValueError` so that a store
 * can keep it aside before it writes the key again. Writes never read the old value's content.
 */
export function typedPreferences(storage: StringStorage, partChars = DEFAULT_PART_CHARS): PreferencesStore {
  // What each key's stored head is, once seen: writes remove a replaced value's parts without
  // reading the old value first.
  const heads = new Map<string, Head | null>();
  // Writes of one key run one after another, so each knows the head the previous one left.
  const tails = new Map<string, Promise<unknown>>();

  const rawOne = async (key: string): Promise<unknown> => {
    const raw = await storage.get(key);
    const head = parseHead(raw);
    heads.set(key, head);
    return head ? joined(await storage.getMany(partKeys(key, head))) : raw;
  };

  const knownHead = async (key: string): Promise<Head | null> => {
    if (heads.has(key)) return heads.get(key)!;
    const head = parseHead(await storage.get(key));
    heads.set(key, head);
    return head;
  };

  /** The raw changes that store `raw` (or remove, for null) under `key`: new parts, the key, then old parts away. */
  const expand = async (key: string, raw: string | null): Promise<{ changes: StringChange[]; head: Head | null }> => {
    const old = await knownHead(key);
    const changes: StringChange[] = [];
    let head: Head | null = null;
    if (raw !== null && raw.length > partChars) {
      const split = pieces(raw, partChars);
      head = { generation: (old?.generation ?? 0) + 1, count: split.length };
      split.forEach((piece, i) => changes.push([partKey(key, head!.generation, i), piece]));
      changes.push([key, `c:${head.generation}:${head.count}`]);
    } else {
      changes.push([key, raw]);
    }
    if (old) for (const k of partKeys(key, old)) changes.push([k, null]);
    return { changes, head };
  };

  const writeAll = (given: readonly StringChange[]): Promise<void> => {
    // A key given twice takes its last value, in the place of its first.
    const last = new Map(given.map(([k, v]) => [k, v]));
    const changes = [...last];
    const keys = [...last.keys()];
    const previous = Promise.all(keys.map((k) => tails.get(k)));
    const run = previous.then(async () => {
      const expanded = await Promise.all(changes.map(async ([key, raw]) => ({ key, ...(await expand(key, raw)) })));
      try {
        await storage.apply(expanded.flatMap((e) => e.changes));
      } catch (error) {
        // Storage without transactions may have taken part of the changes: read the heads again.
        for (const k of keys) heads.delete(k);
        throw storageError(error);
      }
      for (const e of expanded) heads.set(e.key, e.head);
    });
    const settled = run.catch(() => undefined);
    for (const k of keys) tails.set(k, settled);
    void settled.then(() => {
      for (const k of keys) if (tails.get(k) === settled) tails.delete(k);
    });
    return run;
  };

  const read = async (key: string): Promise<unknown> => {
    await tails.get(key);
    return rawOne(key);
  };
  const write = (key: string, raw: string | null) => writeAll([[key, raw]]);

  return {
    getString: async (key) => storedStringValue(await read(key), key),
    setString: (key, value) => write(key, `s:${value}`),
    setStrings: (changes) => writeAll(changes.map(([key, value]) => [key, value === null ? null : `s:${value}`])),
    getBool: async (key) => typedValue(await read(key), 'b:', boolValue, absent),
    setBool: (key, value) => write(key, `b:${value}`),
    getInt: async (key) => typedValue(await read(key), 'i:', intValue, absent),
    setInt: (key, value) =>
      Number.isSafeInteger(value) ? write(key, `i:${value}`) : Promise.reject(new TypeError(`not an integer value for ${key}`)),
    getStringList: async (key) => typedValue(await read(key), 'l:', listValue, absent),
    setStringList: (key, value) => write(key, `l:${JSON.stringify(value)}`),
    containsKey: async (key) => {
      await tails.get(key);
      return (await storage.get(key)) !== null;
    },
    remove: (key) => write(key, null),
  };
}
