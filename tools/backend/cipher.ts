import { createCipheriv, createDecipheriv } from 'node:crypto';

// The servers' side of the envelope, on node:crypto so that it checks the app's own cipher
// instead of sharing its code.

export function sealText(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The plain text of an envelope's content; throws when it is not Base64 or not sealed with the key. */
export function openText(content: string, key: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(content) || content.length % 4 !== 0) throw new Error('not Base64');
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([decipher.update(Buffer.from(content, 'base64')), decipher.final()]).toString('utf8');
}
