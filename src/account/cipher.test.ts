/*
 * Checks the envelope cipher against Node's own AES, so that a mistake made alike in sealing and
 * opening cannot hide behind a round trip. The key in force is shared module state: the tests set
 * it directly or through the office settings, and a reset before each one brings back the default.
 * The later groups cover how a decrypted payload becomes a value and which payloads must throw.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { applyOfficeSettings, mainApplicationId, resetBuildProfileForTests } from '../kit/build-profile';
import { cipherKey, copyOfficeCipherKey, decryptResponsePayload, encryptRequestPayload, setCipherKey } from './cipher';
import { resetAccountState } from './reset';
import { testProfile, OTHER_APP_ID } from './testing';

const DEFAULT_KEY = 'Gs4KeXc9TbUn2QaW';
const OFFICE_KEY = 'Tq3zWn7LsdRv2KyJ';

/**
 * Node pads with PKCS7 unless told otherwise, and ECB takes no initialisation vector, hence the
 * null.
 */
const nodeSeal = (text: string, key: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeOpen = (b64: string, key: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

beforeEach(() => {
  resetAccountState();
  resetBuildProfileForTests();
});

describe('envelope cipher', () => {
  // Lengths around the block size check the PKCS7 padding: 15, 16 and 17 bytes of JSON,
  // and a full extra block when the text fills its blocks exactly.
  it.each([
    ['empty map', new Map(), '{}'],
    ['15 bytes', new Map([['abcdefghi', 1]]), '{"abcdefghi":1}'],
    ['16 bytes', new Map([['abcdefghij', 1]]), '{"abcdefghij":1}'],
    ['17 bytes', new Map([['abcdefghijk', 1]]), '{"abcdefghijk":1}'],
    [
      'raw UTF-8, order kept',
      new Map<string, unknown>([
        ['message', '拼豆 "好" \\'],
        ['2', 2],
        ['ids', [1024]],
      ]),
      '{"message":"拼豆 \\"好\\" \\\\","2":2,"ids":[1024]}',
    ],
  ])('seals %s exactly as AES-128-ECB/PKCS7 with standard Base64', (_name, map, json) => {
    for (const key of [DEFAULT_KEY, OFFICE_KEY]) {
      setCipherKey(key);
      const sealed = encryptRequestPayload(map);
      expect(sealed).toBe(nodeSeal(json, key));
      expect(nodeOpen(sealed, key)).toBe(json);
      expect(decryptResponsePayload(sealed)).toEqual(JSON.parse(json));
    }
  });

  // Applying office settings does not change the key by itself; the copy step does, and only for
  // an "rw" office that has a key.
  it('keeps the default key for other offices and takes the office key on "rw"', () => {
    expect(cipherKey()).toBe(DEFAULT_KEY);
    applyOfficeSettings(testProfile({ applicationId: OTHER_APP_ID }));
    copyOfficeCipherKey();
    expect(cipherKey()).toBe(DEFAULT_KEY);
    applyOfficeSettings(testProfile({ applicationId: mainApplicationId }));
    copyOfficeCipherKey();
    expect(cipherKey()).toBe(OFFICE_KEY);
  });

  // The samples have 5, 17 and 16 characters. The last has the right length, but 好 (0x597D) would
  // be cut to the byte 0x7D. The check runs before the assignment, so the default key stays in
  // force.
  it.each(['short', 'Gs4KeXc9TbUn2QaW!', 'Gs4KeXc9TbUn2Qa好'])('refuses the key %j without naming it', (key) => {
    expect(() => setCipherKey(key)).toThrow(/16 single-byte characters/);
    expect(() => setCipherKey(key)).not.toThrow(key);
    expect(cipherKey()).toBe(DEFAULT_KEY);
  });
});

describe('decryptResponsePayload', () => {
  // Parsing happens once, so a JSON string that itself holds JSON stays a string.
  it.each([
    ['an empty text as it is', '', ''],
    ['JSON to its value', nodeSeal('{"a":[1,"二"]}', DEFAULT_KEY), { a: [1, '二'] }],
    ['JSON null to null', nodeSeal('null', DEFAULT_KEY), null],
    ['a JSON string to the string', nodeSeal('"{\\"a\\":1}"', DEFAULT_KEY), '{"a":1}'],
    ['non-JSON text to the text', nodeSeal('plain words', DEFAULT_KEY), 'plain words'],
  ])('turns %s', (_name, sealed, value) => {
    expect(decryptResponsePayload(sealed)).toEqual(value);
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    // The bytes are a quoted 0xff: decoding gives a quoted U+FFFD, which then parses as a JSON
    // string of one character.
    const c = createCipheriv('aes-128-ecb', Buffer.from(DEFAULT_KEY, 'latin1'), null);
    const sealed = Buffer.concat([c.update(Buffer.from([0x22, 0xff, 0x22])), c.final()]).toString('base64');
    expect(decryptResponsePayload(sealed)).toBe('\ufffd');
  });

  it.each([
    ['not Base64', '%%%'],
    ['sealed under another key', nodeSeal('{"a":1}', OFFICE_KEY)],
    ['not a whole block', Buffer.from('abc').toString('base64')],
  ])('fails on a payload %s', (_name, text) => {
    expect(() => decryptResponsePayload(text)).toThrow();
  });
});
