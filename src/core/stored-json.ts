import { appLog } from './log';
import { platform } from '../platform';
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

/**
 * Reads the text stored under `key` and parses it. Absent or empty text gives `empty()`.
 * A text that does not parse is kept under a fresh backup key (never over an earlier backup),
 * one line is logged, and `empty()` is used, so the app can still start and save. When even the
 * backup cannot be written the error is raised and the stored text stays untouched.
 */
export async function readStoredJson<T>(
  key: string,
  tag: string,
  parse: (text: string) => T,
  empty: () => T,
): Promise<T> {
  const text = await platform.preferences.getString(key);
  if (text === null || text === '') return empty();
  try {
    return parse(text);
  } catch (error) {
    const backupKey = await freeBackupKey(key);
    await platform.preferences.setString(backupKey, text);
    appLog(tag, `unreadable ${key} kept under ${backupKey}, starting empty: ${errorText(error)}`);
    return empty();
  }
}

async function freeBackupKey(key: string): Promise<string> {
  const base = `${key}_unreadable_${platform.clock.now()}`;
  let candidate = base;
  for (let n = 2; await platform.preferences.containsKey(candidate); n++) candidate = `${base}_${n}`;
  return candidate;
}

/** A JSON object text with the members in the order given (JS objects would move integer-like keys). */
export function orderedObjectJson(entries: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [name, value] of entries) parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}
