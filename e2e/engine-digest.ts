import type { Grid } from '../src/core/palette';

/** SHA-256 of the grid's cells as 32-bit words, row after row (Web Crypto, in Node and the browser alike). */
export async function gridDigest(grid: Grid): Promise<string> {
  const cells = new Uint32Array(grid.flat());
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', cells));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}
