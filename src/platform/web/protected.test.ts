/*
 * Runs the sealed store over an in-memory map, so a test can read or swap the raw entries without
 * the store knowing. Calling `open` builds a new store over the same map, as a later session
 * would: it holds no key yet and has to take the one in the map. Log lines gather in `lines`,
 * which lets the tests pin how often a loss is reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sealedProtectedStore, type SealedValues } from './protected';

/**
 * Has to match the name the store keeps its key under; values sit under "v:" names, so the two
 * cannot collide.
 */
const KEY = '\u0000key';

/** The IndexedDB store as a map of structured values. */
function mapValues(data: Map<string, unknown>): SealedValues {
  return {
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    del: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
    replaceAll: async (entries) => {
      data.clear();
      for (const [k, v] of entries) data.set(k, v);
    },
  };
}

let data: Map<string, unknown>;
let lines: string[];
const open = () => sealedProtectedStore(mapValues(data), (line) => lines.push(line));
const TOKEN_USER = '{"user_id":"7","token":"secret-token-1"}';

beforeEach(() => {
  data = new Map();
  lines = [];
});

describe('the browser protected store', () => {
  it('keeps values sealed under a key it made, which later sessions use', async () => {
    await open().set('cached_user', TOKEN_USER);
    const sealed = data.get('v:cached_user') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token');
    const key = data.get(KEY) as CryptoKey;
    expect([key.extractable, key.algorithm.name]).toEqual([false, 'AES-GCM']);
    expect(await open().get('cached_user')).toBe(TOKEN_USER);
    await open().remove('cached_user');
    expect(await open().get('cached_user')).toBeNull();
    expect(lines).toEqual([]);
  });

  // An extractable key is refused on sight, while a non-extractable one passes that check and
  // fails only when a value does not open with it.
  const aesKey = (extractable: boolean) => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, ['encrypt', 'decrypt']);
  it.each<[string, () => Promise<unknown> | undefined]>([
    ['replaced by a key it did not make (readable from outside)', () => aesKey(true)],
    ['replaced by another key', () => aesKey(false)],
    ['replaced by a key for another use', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    ['replaced by text', async () => 'not a key'],
    ['gone', () => undefined],
  ])('when its key is %s, drops what it held, says so once and stores again', async (_name, hostile) => {
    await open().set('cached_user', TOKEN_USER);
    await open().set('other', 'x');
    const replacement = await hostile();
    if (replacement === undefined) data.delete(KEY);
    else data.set(KEY, replacement);

    const store = open();
    // The first read renews the key and empties the map; the second then finds nothing stored and
    // returns null without logging again.
    expect([await store.get('cached_user'), await store.get('other')]).toEqual([null, null]);
    expect([...data.keys()]).toEqual([KEY]);
    expect(data.get(KEY)).not.toBe(replacement);
    // The count leaves out the key's own entry, so "v:cached_user" and "v:other" make 2.
    expect(lines).toEqual([expect.stringMatching(/^ProtectedStore,.*new key.*2 stored values dropped/)]);
    expect(lines[0]).not.toContain('secret');
    await store.set('cached_user', TOKEN_USER);
    expect(await open().get('cached_user')).toBe(TOKEN_USER);
    expect(lines).toHaveLength(1);
  });

  it('drops a value that is not sealed, and keeps the others', async () => {
    await open().set('cached_user', TOKEN_USER);
    data.set('v:other', 'plain text');
    const store = open();
    // The shape check fails before any decryption, so the key is not doubted and only this entry
    // goes.
    expect([await store.get('other'), await store.get('cached_user')]).toEqual([null, TOKEN_USER]);
    expect(data.has('v:other')).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^ProtectedStore,.*other.*not sealed/)]);
  });

  it('makes one new key when overlapping reads find the key does not fit', async () => {
    await open().set('a', '1');
    await open().set('b', '2');
    data.set(KEY, await aesKey(false));
    const store = open();
    // Calls are queued: reading "a" renews the key and drops "b", and only then is "c" sealed,
    // under the new key. Run side by side, the renewal could wipe "c".
    expect(await Promise.all([store.get('a'), store.get('b'), store.set('c', '3').then(() => store.get('c'))])).toEqual([null, null, '3']);
    expect(lines).toHaveLength(1);
    expect(await open().get('c')).toBe('3');
  });
});
