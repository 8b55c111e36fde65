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
  /** Every key that holds a value, in any order. */
  keys(): Promise<string[]>;
}

/**
 * Longest raw value kept under one key; longer ones go in parts. IndexedDB refuses values past
 * ~133 MB, and a text in parts can be kept mostly at one byte a character (see `compactPiece`).
 */
export const DEFAULT_PART_CHARS = 2 * 1024 * 1024;
/** The first part is short: it takes what non-ASCII text a value starts with (a project's name). */
const FIRST_PART_CHARS = 64 * 1024;
/** The longest string the engine makes (V8's limit): no stored value is longer. */
const MAX_VALUE_CHARS = 2 ** 29 - 24;

/**
 * A value in parts: the key holds "c:<generation>:<count>", and the parts hold the raw value's
 * pieces under `<key>__part_<generation>_<index>`. A new value takes the next generation, so a
 * write that stops half-way (a crash, on storage without transactions) never mixes two values.
 * A head that no write makes (more parts than the longest value needs) does not read; a
 * generation past the safe integers is read as written and followed by generation 1.
 */
const HEAD = /^c:(\d{1,20}):(\d{1,12})$/;
const PART_KEY = /^(.*)__part_(\d+)_(\d+)$/;

interface Head {
  /** As written: parts are named after these digits. */
  generation: string;
  count: number;
}

const partKey = (key: string, generation: string, i: number): string => `${key}__part_${generation}_${i}`;

/** The most parts a value stored with parts of `partChars` characters can have. */
const partLimit = (partChars: number): number => 1 + Math.ceil(Math.max(0, MAX_VALUE_CHARS - Math.min(partChars, FIRST_PART_CHARS)) / partChars);

/** A raw value's head; null for a value without parts; 'bad' for a "c:" value that no write of this app makes. */
function parseHead(raw: unknown, limit: number): Head | null | 'bad' {
  if (typeof raw !== 'string' || !raw.startsWith('c:')) return null;
  const m = HEAD.exec(raw);
  const count = m ? Number(m[2]) : 0;
  return m && count >= 1 && count <= limit ? { generation: m[1], count } : 'bad';
}

function nextGeneration(old: Head | null): string {
  const g = old ? Number(old.generation) : 0;
  return String(Number.isSafeInteger(g + 1) ? g + 1 : 1);
}

const partKeys = (key: string, head: Head): string[] => Array.from({ length: head.count }, (_, i) => partKey(key, head.generation, i));

/** The raw value cut into pieces of at most `size` characters, never between the halves of a surrogate pair. */
function pieces(raw: string, size: number): string[] {
  const out: string[] = [];
  for (let start = 0; start < raw.length;) {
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

/** A stored value that cannot be read whole: what is there, and what is wrong with it. */
class Damaged {
  constructor(
    /** What is stored: the head's text, or the head and every part as found. */
    readonly stored: unknown,
    readonly what: string,
  ) {}
}

/** The parts joined when they are all there as text; else what there is of them. */
function joined(head: string, count: number, parts: readonly unknown[]): string | Damaged {
  const bad = parts.findIndex((p) => typeof p !== 'string');
  if (bad < 0) return parts.join('');
  const what = parts[bad] === null || parts[bad] === undefined ? 'lacks' : 'has a value that is not text as';
  return new Damaged({ head, parts: parts.map((p) => p ?? null) }, `${what} part ${bad + 1} of ${count}`);
}

/** Resolves in a later task (a message to itself: not held back as timers are in a page out of sight). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A raw value read whole: its parts joined (`parts`, read for `head`), or as it is, or `Damaged`. */
function joinedValue(raw: unknown, head: Head | null | 'bad', parts: readonly unknown[]): unknown {
  if (head === 'bad') return new Damaged(raw, 'states more parts than any value has');
  return head ? joined(raw as string, head.count, parts) : raw;
}

/** Joins the parts of a raw value as it was stored (see `joinedValue`). */
export function joinStoredParts(raw: unknown, read: (key: string) => unknown, key: string, partChars = DEFAULT_PART_CHARS): unknown {
  const head = parseHead(raw, partLimit(partChars));
  return joinedValue(raw, head, head && head !== 'bad' ? partKeys(key, head).map(read) : []);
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
  return typedValue(
    raw,
    's:',
    (text) => text,
    (value) => {
      throw value instanceof Damaged ? new UnreadableValueError(key, value.stored, value.what) : new UnreadableValueError(key, value);
    },
  );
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
 * ("true", "12", a JSON list of strings) or else as absent. A value that is not text at all, or
 * that cannot be read whole (a head that no write makes, a part missing or not text), reads as
 * absent, except through getString, which fails with `UnreadableValueError` (holding what is
 * there) so that a store can keep it aside before it writes the key again. Writes never read the
 * old value's content.
 */
export function typedPreferences(storage: StringStorage, partChars = DEFAULT_PART_CHARS): PreferencesStore {
  // What each key's stored head is, once seen: writes remove a replaced value's parts without
  // reading the old value first.
  const heads = new Map<string, Head | null>();
  // Writes of one key run one after another, so each knows the head the previous one left.
  const tails = new Map<string, Promise<unknown>>();
  // Writes wait while the parts no value names are looked for (see removeOrphanParts).
  let sweeping: Promise<unknown> = Promise.resolve();
  const limit = partLimit(partChars);

  /** A key's head as stored (remembered); a head that does not read names no parts. */
  const storedHead = (key: string, raw: unknown): Head | null | 'bad' => {
    const head = parseHead(raw, limit);
    heads.set(key, head === 'bad' ? null : head);
    return head;
  };

  const rawOne = async (key: string): Promise<unknown> => {
    const raw = await storage.get(key);
    const head = storedHead(key, raw);
    if (!head || head === 'bad') return joinedValue(raw, head, []);
    const parts = await storage.getMany(partKeys(key, head));
    // The parts' text is made as they are read: joining them in a task of its own halves the
    // longest one a large value holds the page for (some 40 ms for a large grid on a slow phone).
    await nextTask();
    return joinedValue(raw, head, parts);
  };

  const knownHead = async (key: string): Promise<Head | null> => {
    if (!heads.has(key)) storedHead(key, await storage.get(key));
    return heads.get(key)!;
  };

  /** The raw changes that store `raw` (or remove, for null) under `key`: new parts, the key, then old parts away. */
  const expand = async (key: string, raw: string | null): Promise<{ changes: StringChange[]; head: Head | null }> => {
    const old = await knownHead(key);
    const changes: StringChange[] = [];
    let head: Head | null = null;
    if (raw !== null && raw.length > partChars) {
      const split = pieces(raw, partChars);
      const generation = nextGeneration(old);
      head = { generation, count: split.length };
      split.forEach((piece, i) => changes.push([partKey(key, generation, i), piece]));
      changes.push([key, `c:${generation}:${head.count}`]);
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
    const previous = Promise.all([sweeping, ...keys.map((k) => tails.get(k))]);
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

  /**
   * Parts that no head names: a write that stopped half-way on storage without transactions
   * leaves them (new parts before their head, old ones after it). Looked for once every write
   * begun has ended, and no write begins meanwhile, so no part of a value being written is taken.
   * (Another window's writes land whole, each in one transaction; a head only ever moves on to
   * parts of a later generation, so a part found unnamed is never named again.)
   */
  const removeOrphanParts = (): Promise<number> => {
    const run = Promise.all([sweeping, ...tails.values()]).then(async () => {
      const byValue = new Map<string, string[]>();
      for (const k of await storage.keys()) {
        const m = PART_KEY.exec(k);
        if (m) byValue.set(m[1], [...(byValue.get(m[1]) ?? []), k]);
      }
      const values = [...byValue.keys()];
      const raws = values.length > 0 ? await storage.getMany(values) : [];
      const orphans: StringChange[] = [];
      values.forEach((value, i) => {
        const head = parseHead(raws[i], limit);
        const named = new Set(head && head !== 'bad' ? partKeys(value, head) : []);
        for (const k of byValue.get(value)!) if (!named.has(k)) orphans.push([k, null]);
      });
      if (orphans.length > 0) await storage.apply(orphans);
      return orphans.length;
    });
    sweeping = run.catch(() => undefined);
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
    setInt: (key, value) => (Number.isSafeInteger(value) ? write(key, `i:${value}`) : Promise.reject(new TypeError(`not an integer value for ${key}`))),
    getStringList: async (key) => typedValue(await read(key), 'l:', listValue, absent),
    setStringList: (key, value) => write(key, `l:${JSON.stringify(value)}`),
    containsKey: async (key) => {
      await tails.get(key);
      return (await storage.get(key)) !== null;
    },
    remove: (key) => write(key, null),
    keys: async () => (await storage.keys()).filter((k) => !PART_KEY.test(k)),
    removeOrphanParts,
  };
}
