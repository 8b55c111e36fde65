import { ecb } from '@noble/ciphers/aes.js';
import { officeSettings } from '../kit/build-profile';
import { encodeJson, tryParseJson } from './json';
import { accountSettings } from './settings';

// The envelope cipher: AES-128 in ECB mode with PKCS7 padding, Base64 outside. ECB is
// what the servers speak; the key text's 16 characters are the 16 key bytes.

let key: string | null = null;

/** The key in force for the envelope; the build's default key until the office key is copied in. */
export function cipherKey(): string {
  return (key ??= accountSettings().defaultCipherKey);
}

export function setCipherKey(value: string): void {
  keyBytes(value);
  key = value;
}

/** Copies the "rw" office's key into the cipher key; other offices keep the default key. */
export function copyOfficeCipherKey(): void {
  const office = officeSettings();
  if (office.officeCode === 'rw' && office.officeCipherKey !== undefined) setCipherKey(office.officeCipherKey);
}

/** Back to the default key (tests). */
export function resetCipherKey(): void {
  key = null;
}

function keyBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  // Never name the key itself: this text can reach a log line.
  if (text.length !== 16 || bytes.some((b, i) => b !== text.charCodeAt(i))) {
    throw new Error('Bad state: the envelope key must be 16 single-byte characters');
  }
  return bytes;
}

function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64Decode(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function aesEncrypt(plain: Uint8Array, keyText = cipherKey()): Uint8Array {
  return ecb(keyBytes(keyText)).encrypt(plain);
}

function aesDecrypt(sealed: Uint8Array, keyText = cipherKey()): Uint8Array {
  return ecb(keyBytes(keyText)).decrypt(sealed);
}

/** Compact JSON of the map (request fields in their order), encrypted, as Base64. */
export function encryptRequestPayload(map: Map<string, unknown> | Record<string, unknown>): string {
  return base64Encode(aesEncrypt(new TextEncoder().encode(encodeJson(map))));
}

/**
 * The decrypted JSON value of an answer's payload, or the decrypted text when it is not
 * JSON. Fails when the text is not Base64 or does not decrypt under the key in force.
 */
export function decryptResponsePayload(text: string): unknown {
  if (text === '') return text;
  const plain = new TextDecoder('utf-8', { fatal: false }).decode(aesDecrypt(base64Decode(text)));
  const value = tryParseJson(plain);
  return value === undefined ? plain : value;
}
