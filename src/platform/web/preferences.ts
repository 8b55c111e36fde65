import { createStore, get, getMany, keys, promisifyRequest } from 'idb-keyval';
import type { StringStorage } from '../prefs-codec';

/** IndexedDB: project texts outgrow localStorage. A batch is one transaction, so it lands whole or not at all. */
export function browserPreferences(): StringStorage {
  const store = createStore('bead-preferences', 'values');
  return {
    // Whatever is there: another writer may have left a value that is not a string.
    get: async (key) => (await get<unknown>(key, store)) ?? null,
    getMany: async (keys) => (await getMany<unknown>([...keys], store)).map((v) => v ?? null),
    apply: (changes) =>
      store('readwrite', (s) => {
        for (const [key, value] of changes) {
          if (value === null) s.delete(key);
          else s.put(value, key);
        }
        return promisifyRequest(s.transaction);
      }),
    keys: async () => (await keys<IDBValidKey>(store)).filter((k): k is string => typeof k === 'string'),
  };
}
