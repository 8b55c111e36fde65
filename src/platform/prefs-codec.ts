import type { PreferencesStore } from './types';

/** The raw string storage underneath every preferences implementation. */
export interface StringStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Kind = 'string' | 'bool' | 'int' | 'list';

const checks: Record<Kind, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => Number.isSafeInteger(v),
  list: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
};

/**
 * Typed preferences over plain string storage. Each key holds one value of one kind,
 * stored as a small JSON record of its kind; a value read under another kind reads as absent.
 */
export function typedPreferences(storage: StringStorage): PreferencesStore {
  const read = async <T>(key: string, kind: Kind): Promise<T | null> => {
    const raw = await storage.get(key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as { k?: unknown; v?: unknown };
      return parsed?.k === kind && checks[kind](parsed.v) ? (parsed.v as T) : null;
    } catch {
      return null;
    }
  };
  const write = (key: string, kind: Kind, value: unknown): Promise<void> => {
    if (!checks[kind](value)) return Promise.reject(new TypeError(`not a ${kind} value for ${key}`));
    return storage.set(key, JSON.stringify({ k: kind, v: value }));
  };
  return {
    getString: (key) => read<string>(key, 'string'),
    setString: (key, value) => write(key, 'string', value),
    getBool: (key) => read<boolean>(key, 'bool'),
    setBool: (key, value) => write(key, 'bool', value),
    getInt: (key) => read<number>(key, 'int'),
    setInt: (key, value) => write(key, 'int', value),
    getStringList: (key) => read<string[]>(key, 'list'),
    setStringList: (key, value) => write(key, 'list', [...value]),
    containsKey: async (key) => (await storage.get(key)) !== null,
    remove: (key) => storage.remove(key),
  };
}
