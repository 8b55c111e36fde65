import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createStore, del, get, keys, promisifyRequest, set } from 'idb-keyval';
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

const isSealed = (v: unknown): v is Sealed =>
  typeof v === 'object' && v !== null && (v as Sealed).iv instanceof Uint8Array && (v as Sealed).iv.length === 12 && (v as Sealed).data instanceof ArrayBuffer;

/** The structured values of the protected store's IndexedDB database, by key. */
export interface SealedValues {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every value and puts these, all or nothing. */
  replaceAll(entries: readonly (readonly [string, unknown])[]): Promise<void>;
}

const KEY_NAME = '\u0000key';
const TAG = 'ProtectedStore';

/**
 * Only a key this store made serves: AES-GCM for sealing and opening, and not extractable. A key
 * that can be read out may have been put there by someone who kept a copy.
 */
const isOwnKey = (k: unknown): k is CryptoKey =>
  k instanceof CryptoKey && !k.extractable && k.algorithm.name === 'AES-GCM' && k.usages.includes('encrypt') && k.usages.includes('decrypt');

/**
 * Values sealed with AES-GCM under a key that is generated once, kept as a non-extractable
 * CryptoKey beside them, and never leaves the browser's crypto layer. When that key is gone or
 * is not one this store made, or a value does not open with it, nothing sealed can be read any
 * more: a new key takes its place, every value is dropped (the session with them, so the user is
 * logged out and can log in again), and one line says so. Calls run one after another.
 */
export function sealedProtectedStore(values: SealedValues, log: (line: string) => void): ProtectedStore {
  let key: CryptoKey | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };

  const renew = async (why: string | null): Promise<CryptoKey> => {
    const dropped = (await values.keys()).filter((k) => k !== KEY_NAME).length;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await values.replaceAll([[KEY_NAME, fresh]]);
    if (why) log(`${TAG},${why}: made a new key, ${dropped} stored ${dropped === 1 ? 'value' : 'values'} dropped`);
    key = fresh;
    return fresh;
  };

  const currentKey = async (): Promise<CryptoKey> => {
    if (key) return key;
    const existing = await values.get(KEY_NAME);
    if (isOwnKey(existing)) return (key = existing);
    // A first start has nothing to say; anything else stored without a key that serves is lost.
    const anything = existing !== undefined || (await values.keys()).length > 0;
    return renew(anything ? 'the key is missing or unusable' : null);
  };

  return {
    get: (name) =>
      serial(async () => {
        const k = await currentKey();
        const sealed = await values.get(`v:${name}`);
        if (sealed === undefined) return null;
        if (!isSealed(sealed)) {
          await values.del(`v:${name}`);
          log(`${TAG},the value of ${name} is not sealed: dropped`);
          return null;
        }
        try {
          return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, k, sealed.data));
        } catch {
          await renew('a stored value does not open with the key');
          return null;
        }
      }),
    set: (name, value) =>
      serial(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await currentKey(), new TextEncoder().encode(value));
        await values.set(`v:${name}`, { iv, data } satisfies Sealed);
      }),
    remove: (name) => serial(() => values.del(`v:${name}`)),
  };
}

/** The browser's protected store, in its own IndexedDB database. */
export function browserProtectedStore(log: (line: string) => void): ProtectedStore {
  const store = createStore('bead-protected', 'values');
  return sealedProtectedStore(
    {
      get: (k) => get<unknown>(k, store),
      set: (k, v) => set(k, v, store),
      del: (k) => del(k, store),
      keys: () => keys<string>(store),
      replaceAll: (entries) =>
        store('readwrite', (s) => {
          s.clear();
          for (const [k, v] of entries) s.put(v, k);
          return promisifyRequest(s.transaction);
        }),
    },
    log,
  );
}
