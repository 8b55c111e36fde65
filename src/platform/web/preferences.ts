import { Preferences } from '@capacitor/preferences';
import { createStore, del, get, set } from 'idb-keyval';
import type { StringStorage } from '../prefs-codec';

/** IndexedDB: the project list holds every grid and outgrows localStorage. */
export function browserPreferences(): StringStorage {
  const store = createStore('bead-preferences', 'values');
  return {
    get: async (key) => (await get<string>(key, store)) ?? null,
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}

export function devicePreferences(): StringStorage {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}
