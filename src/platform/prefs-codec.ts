import type { PreferencesStore } from './types';

/** The raw string storage underneath every preferences implementation. */
export interface StringStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Typed preferences over plain string storage. Each key holds one value of one kind, stored as a
 * one-letter kind, a colon and the value; strings go in as they are, so the multi-megabyte project
 * list is neither escaped nor parsed twice. A value read under another kind reads as absent.
 */
export function typedPreferences(storage: StringStorage): PreferencesStore {
  const read = async (key: string, kind: string): Promise<string | null> => {
    const raw = await storage.get(key);
    return raw !== null && raw.startsWith(kind) ? raw.slice(kind.length) : null;
  };
  return {
    getString: (key) => read(key, 's:'),
    setString: (key, value) => storage.set(key, `s:${value}`),
    getBool: async (key) => {
      const v = await read(key, 'b:');
      return v === 'true' ? true : v === 'false' ? false : null;
    },
    setBool: (key, value) => storage.set(key, `b:${value}`),
    getInt: async (key) => {
      const v = await read(key, 'i:');
      return v !== null && /^-?\d+$/.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : null;
    },
    setInt: (key, value) =>
      Number.isSafeInteger(value)
        ? storage.set(key, `i:${value}`)
        : Promise.reject(new TypeError(`not an integer value for ${key}`)),
    getStringList: async (key) => {
      const v = await read(key, 'l:');
      if (v === null) return null;
      try {
        const list: unknown = JSON.parse(v);
        return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, value) => storage.set(key, `l:${JSON.stringify(value)}`),
    containsKey: async (key) => (await storage.get(key)) !== null,
    remove: (key) => storage.remove(key),
  };
}
