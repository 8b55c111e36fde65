// The app's preferences as Chromium's IndexedDB holds them, reached past the app: values put in,
// damaged or removed as another writer, a crash or a failing disk would leave them.
import type { Page } from 'playwright-core';

/** Puts (a value) or deletes (undefined) each key in one transaction. */
export function rawChange(page: Page, changes: readonly (readonly [string, unknown])[], db = 'bead-preferences'): Promise<void> {
  return page.evaluate(
    ([d, list]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(d);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          const store = tx.objectStore('values');
          for (const [k, v] of list) {
            if (v === undefined) store.delete(k);
            else store.put(v, k);
          }
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [db, changes] as const,
  );
}

/** Every key the preferences hold, sorted. */
export function rawKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('bead-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('values').objectStore('values').getAllKeys();
          req.onsuccess = () => resolve((req.result as string[]).sort());
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** The raw value under a key (undefined when absent). */
export function rawValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('bead-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('values').objectStore('values').get(k);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}
