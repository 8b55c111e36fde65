import { appLog } from './log';
import { platform, UnreadableValueError } from '../platform';
import { errorText } from './errors';

/**
 * Runs a store's changes one after another. Each change computes its new state from the state
 * the previous change committed, writes it, and only then commits it; so a failed write leaves
 * memory as it was and overlapping changes all reach storage.
 */
export function serialQueue(): <T>(change: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(change: () => Promise<T>) => {
    const run = tail.then(change, change);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** A stored value read entry by entry: what could be read, and what could not. */
export interface EntriesRead<T> {
  value: T;
  /** Entries that did not read. */
  unreadable: number;
  /** The text to store in place of the read one, holding only the readable entries. */
  cleanText: () => string;
}

/**
 * The text stored under `key`, or the value that is not text at all (left by another writer),
 * as an `UnreadableValueError` that holds what can be told of it, for the caller to keep aside.
 */
export async function storedText(key: string): Promise<string | null | UnreadableValueError> {
  try {
    return await platform.preferences.getString(key);
  } catch (error) {
    if (error instanceof UnreadableValueError) return error;
    throw error;
  }
}

/**
 * The text stored under `key`; a value that is not text at all (left by another writer) is kept
 * aside under a fresh backup key and reads as nothing, so the store starts empty and its next
 * save works again.
 */
export async function readStoredText(key: string, tag: string): Promise<string | null> {
  const text = await storedText(key);
  if (!(text instanceof UnreadableValueError)) return text;
  await setAsideNotText(key, tag, text);
  return null;
}

function setAsideNotText(key: string, tag: string, value: UnreadableValueError): Promise<void> {
  return setAside(key, tag, value.text, null, (backup) => `unreadable ${key} kept under ${backup}, starting empty: ${errorText(value)}`);
}

/** What a load set aside: nothing, some entries, or the whole text. */
export type SetAside = number | 'all';

/**
 * Reads the text stored under `key` entry by entry. Absent or empty text gives `empty()`.
 * When some entries (or the whole text) do not read, the text as stored is kept under a fresh
 * backup key (never over an earlier backup), the key is left holding the readable entries only
 * (or nothing), and one line is logged; so the app starts with everything that still reads, and
 * the next start does not find the same faults again. A value that is not text at all is kept
 * aside in its text form in the same way. When even the backup cannot be written the error is
 * raised and the stored text stays untouched.
 */
export async function readStoredEntries<T>(
  key: string,
  tag: string,
  parse: (text: string) => EntriesRead<T>,
  empty: () => T,
): Promise<{ value: T; setAside: SetAside }> {
  const text = await storedText(key);
  if (text === null || text === '') return { value: empty(), setAside: 0 };
  if (text instanceof UnreadableValueError) {
    await setAsideNotText(key, tag, text);
    return { value: empty(), setAside: 'all' };
  }
  let read: EntriesRead<T>;
  try {
    read = parse(text);
  } catch (error) {
    await setAside(key, tag, text, null, (backup) => `unreadable ${key} kept under ${backup}, starting empty: ${errorText(error)}`);
    return { value: empty(), setAside: 'all' };
  }
  if (read.unreadable === 0) return { value: read.value, setAside: 0 };
  await setAside(key, tag, text, read.cleanText(), (backup) => `${read.unreadable} unreadable entries in ${key} kept under ${backup}`);
  return { value: read.value, setAside: read.unreadable };
}

/** Keeps `text` under a fresh backup key and `clean` (or nothing) under the key, backup first. */
async function setAside(key: string, tag: string, text: string, clean: string | null, line: (backupKey: string) => string): Promise<void> {
  const backupKey = await freeBackupKey(key);
  await platform.preferences.setString(backupKey, text);
  appLog(tag, line(backupKey));
  try {
    await platform.preferences.setStrings([[key, clean]]);
  } catch (error) {
    // The backup holds everything; the next start reads the same text and sets it aside again.
    appLog(tag, `${key} not rewritten: ${errorText(error)}`);
  }
}

export async function freeBackupKey(key: string): Promise<string> {
  const base = `${key}_unreadable_${platform.clock.now()}`;
  let candidate = base;
  for (let n = 2; await platform.preferences.containsKey(candidate); n++) candidate = `${base}_${n}`;
  return candidate;
}

/** Tells the user once what a load had to set aside (a toast: stores have no page of their own). */
export function tellSetAside(setAside: SetAside, whole: string, some: (n: number) => string): void {
  if (setAside === 0) return;
  const text = setAside === 'all' ? whole : some(setAside);
  void platform.toast.show({ text, duration: 'long', gravity: 'center' }).catch(() => undefined);
}

/** A JSON object text with the members in the order given (JS objects would move integer-like keys). */
export function orderedObjectJson(entries: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [name, value] of entries) parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}
