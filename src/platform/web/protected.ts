import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createStore, del, get, set } from 'idb-keyval';
import type { ProtectedStore } from '../types';

/** Device keychain / keystore. */
export function deviceProtectedStore(): ProtectedStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: async (key) => void (await SecureStorage.removeItem(key)),
  };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * In the browser, values are sealed with AES-GCM under a key that is generated once,
 * kept in IndexedDB as a non-extractable CryptoKey, and never leaves the browser's crypto layer.
 */
export function browserProtectedStore(): ProtectedStore {
  const store = createStore('bead-protected', 'values');
  const keyName = '\u0000key';
  let keyPromise: Promise<CryptoKey> | null = null;
  const cryptoKey = () =>
    (keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(keyName, store);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set(keyName, fresh, store);
      return fresh;
    })());
  return {
    async get(key) {
      const sealed = await get<Sealed>(`v:${key}`, store);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value));
      await set(`v:${key}`, { iv, data } satisfies Sealed, store);
    },
    async remove(key) {
      await del(`v:${key}`, store);
    },
  };
}
