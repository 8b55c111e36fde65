import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { StringStorage } from '../prefs-codec';
import { StorageFullError } from '../storage-error';
import type { StringChange } from '../types';

/** The calls of the filesystem plugin the store makes (the plugin itself, or a test's stand-in). */
export type StoreFilesystem = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'rename' | 'mkdir' | 'readdir' | 'stat'>;
/** The calls of the Preferences plugin that the move from earlier builds makes. */
export type EarlierPreferences = Pick<PreferencesPlugin, 'keys' | 'get' | 'remove'>;

export interface DeviceStorageOptions {
  files?: StoreFilesystem;
  preferences?: EarlierPreferences;
  log?: (line: string) => void;
}

const TAG = 'DeviceStorage';
// The Library directory on iOS (kept out of the user's Documents), the app's files on Android.
const directory = Directory.Library;
const ROOT = 'stored-values';
const VALUES = `${ROOT}/values`;
const PENDING = `${ROOT}/pending`;
/** The batch being applied: the values to move into place, and the keys to remove. */
const BATCH = `${ROOT}/batch.json`;
/** Where the move from Preferences stands; no key's file name starts with "~". */
const MOVED = '~moved-from-preferences';
/** Values read from Preferences before they are written out, at most (in characters). */
const MOVE_BATCH_CHARS = 8 * 1024 * 1024;

const encoder = new TextEncoder();

/**
 * The file name of a key: a-z, 0-9, "_" and "-" as they are, every other UTF-8 byte as %XX. Two
 * keys never share a name, also on a file system that ignores case.
 */
export function fileNameOf(key: string): string {
  let name = '';
  for (const byte of encoder.encode(key)) {
    const c = String.fromCharCode(byte);
    name += /[a-z0-9_-]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return name || '%';
}

const decoder = new TextDecoder();

/** The key of a file name that `fileNameOf` gave. */
function keyOfFileName(name: string): string {
  if (name === '%') return '';
  const bytes: number[] = [];
  for (let i = 0; i < name.length; i++) {
    if (name[i] === '%') {
      bytes.push(parseInt(name.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(name.charCodeAt(i));
    }
  }
  return decoder.decode(new Uint8Array(bytes));
}

const messageOf = (error: unknown): string => String((error as { message?: unknown } | null)?.message ?? error);
const NO_SPACE = /ENOSPC|no space left|not enough space|isn.t enough space|out of space|disk (is )?full|空间不足|没有足够的空间/i;

/** The device's "no room left" (Android's ENOSPC, iOS's out-of-space, the browser's quota) as `StorageFullError`. */
function storageError(error: unknown): unknown {
  if (error instanceof StorageFullError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || NO_SPACE.test(messageOf(error)) ? new StorageFullError(error) : error;
}

const isMissing = (error: unknown) => (error as { code?: unknown } | null)?.code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(messageOf(error));

type Move = [name: string, pending: string | null];

function parseBatch(text: string): Move[] | null {
  try {
    const { changes } = JSON.parse(text) as { changes?: unknown };
    const valid =
      Array.isArray(changes) &&
      changes.every((c) => Array.isArray(c) && c.length === 2 && typeof c[0] === 'string' && (typeof c[1] === 'string' || c[1] === null));
    return valid ? (changes as Move[]) : null;
  } catch {
    return null;
  }
}

/** The keys a move from Preferences copied, as its state holds them. */
function copiedKeys(state: string): string[] {
  try {
    const keys: unknown = JSON.parse(state);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The key-value store on the phone: one file per value in the app's own directory, through the
 * filesystem plugin. A batch is written whole or not at all: its new values go to files of their
 * own first, then one small file names them and the keys to remove, and only then are they moved
 * into place; a start that finds that file (the app stopped half-way) finishes the moves, one that
 * finds it torn drops the batch. So a crash leaves every key with its old or its new value, and a
 * change writes only the values it changes. A full disk fails the batch with `StorageFullError`
 * and changes nothing.
 *
 * Earlier builds kept every value in Preferences: the first start copies them over as they are
 * and removes them from Preferences only once every one is written. Calls run one after another.
 */
export function deviceStorage({ files = Filesystem, preferences = Preferences, log = () => {} }: DeviceStorageOptions = {}): StringStorage {
  let tail: Promise<unknown> = Promise.resolve();
  let opened: Promise<void> | null = null;
  // A batch that was named but not moved into place, because a move failed.
  let unfinished = false;
  let batches = 0;

  const text = async (path: string): Promise<string | null> => {
    try {
      const { data } = await files.readFile({ path, directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  };
  const write = (path: string, data: string) => files.writeFile({ path, directory, data, encoding: Encoding.UTF8 });
  const removeFile = async (path: string): Promise<void> => {
    try {
      await files.deleteFile({ path, directory });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  };
  const exists = (path: string) =>
    files.stat({ path, directory }).then(
      () => true,
      (error: unknown) => {
        if (isMissing(error)) return false;
        throw error;
      },
    );
  const makeDir = async (path: string): Promise<void> => {
    try {
      await files.mkdir({ path, directory, recursive: true });
    } catch (error) {
      if (!/already exist/i.test(messageOf(error))) throw error;
    }
  };

  /** Moves a named batch into place; after a restart some of it may be there already. */
  const finish = async (moves: readonly Move[], resumed: boolean): Promise<void> => {
    for (const [name, pending] of moves) {
      const target = `${VALUES}/${name}`;
      if (pending === null) {
        await removeFile(target);
        continue;
      }
      const from = `${PENDING}/${pending}`;
      if (resumed && !(await exists(from))) continue;
      await removeFile(target);
      await files.rename({ from, to: target, directory, toDirectory: directory });
    }
    await files.deleteFile({ path: BATCH, directory });
    unfinished = false;
  };

  /** Finishes a batch that was named, drops one that was not, and the new values no batch names. */
  const recover = async (): Promise<void> => {
    const named = await text(BATCH);
    if (named !== null) {
      const moves = parseBatch(named);
      if (moves) {
        await finish(moves, true);
        log(`${TAG},finished a batch of ${moves.length} changes that was cut off`);
      } else {
        await files.deleteFile({ path: BATCH, directory });
      }
    }
    unfinished = false;
    const { files: left } = await files.readdir({ path: PENDING, directory });
    for (const file of left) await removeFile(`${PENDING}/${file.name}`);
  };

  const commit = async (entries: readonly (readonly [string, string | null])[]): Promise<void> => {
    if (entries.length === 0) return;
    const id = `${Date.now().toString(36)}-${(batches++).toString(36)}`;
    const moves: Move[] = [];
    const written: string[] = [];
    try {
      for (const [i, [name, value]] of entries.entries()) {
        if (value === null) {
          moves.push([name, null]);
          continue;
        }
        const pending = `${id}-${i}`;
        written.push(pending);
        await write(`${PENDING}/${pending}`, value);
        moves.push([name, pending]);
      }
      await write(BATCH, JSON.stringify({ changes: moves }));
    } catch (error) {
      // Not named (or named in part): the batch never happened. Should its name stay, the next
      // call finishes it instead.
      try {
        await removeFile(BATCH);
        for (const pending of written) await removeFile(`${PENDING}/${pending}`).catch(() => undefined);
      } catch {
        unfinished = true;
      }
      throw storageError(error);
    }
    try {
      await finish(moves, false);
    } catch (error) {
      unfinished = true;
      log(`${TAG},a batch stopped while moving into place, finishing it: ${messageOf(error)}`);
      await recover().catch((again: unknown) => {
        throw storageError(again);
      });
    }
  };

  /** Copies what earlier builds kept in Preferences, then removes it there, once. */
  const moveFromPreferences = async (): Promise<void> => {
    const state = await text(`${VALUES}/${MOVED}`);
    if (state === 'done') return;
    let keys: string[];
    if (state === null) {
      keys = (await preferences.keys()).keys;
      if (keys.length === 0) return commit([[MOVED, 'done']]);
      let batch: [string, string][] = [];
      let chars = 0;
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        if (value === null) continue;
        batch.push([fileNameOf(key), value]);
        chars += value.length;
        if (chars < MOVE_BATCH_CHARS) continue;
        await commit(batch);
        batch = [];
        chars = 0;
      }
      // The list of what was copied lands with the last values: from then on Preferences is never read again.
      await commit([...batch, [MOVED, JSON.stringify(keys)]]);
      log(`${TAG},copied ${keys.length} values from Preferences`);
    } else {
      keys = copiedKeys(state);
    }
    for (const key of keys) await preferences.remove({ key });
    await commit([[MOVED, 'done']]);
  };

  const open = async (): Promise<void> => {
    await makeDir(VALUES);
    await makeDir(PENDING);
    await recover();
    await moveFromPreferences();
  };

  const run = <T>(call: () => Promise<T>): Promise<T> => {
    const next = tail.then(async () => {
      opened ??= open().catch((error: unknown) => {
        opened = null;
        throw storageError(error);
      });
      await opened;
      if (unfinished) await recover();
      return call();
    });
    tail = next.catch(() => undefined);
    return next;
  };

  const value = (key: string) => text(`${VALUES}/${fileNameOf(key)}`);
  return {
    get: (key) => run(() => value(key)),
    getMany: (keys) => run(() => Promise.all(keys.map(value))),
    apply: (changes: readonly StringChange[]) => run(() => commit([...new Map(changes.map(([k, v]) => [fileNameOf(k), v]))])),
    // The store's own files ("~...") are no key's.
    keys: () =>
      run(async () => (await files.readdir({ path: VALUES, directory })).files.filter((f) => !f.name.startsWith('~')).map((f) => keyOfFileName(f.name))),
  };
}
