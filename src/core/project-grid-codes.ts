// How grid cells are stored: each as the code of its palette entry, and back.

import type { Argb } from './color';
import { ColorIndex } from './engine/color-index';
import { BLANK_FALLBACK, beadPalette, paletteEntryForColor, type Grid } from './palette';

let codeTable: { palette: object; colors: Map<string, Argb>; blank: Argb } | null = null;

/** Code to colour for the loaded palette (the first entry of each code wins). */
export function codeColors(): { colors: Map<string, Argb>; blank: Argb } {
  const palette = beadPalette();
  if (!palette) throw new Error('Bad state: bead palette not loaded');
  if (codeTable?.palette !== palette) {
    const colors = new Map<string, Argb>();
    for (const e of palette) if (!colors.has(e.code)) colors.set(e.code, e.color);
    codeTable = { palette, colors, blank: colors.get('H2') ?? BLANK_FALLBACK };
  }
  return codeTable;
}

/**
 * A new grid of the colours the cells read back as once stored: each the colour of its stored
 * code (H1 as H2, a colour off the palette as its nearest bead colour).
 */
export function storedGrid(grid: Grid): Grid {
  const { colors, blank } = codeColors();
  const stored = new Map<number, Argb>();
  let lastCell = NaN;
  let last: Argb = blank;
  return grid.map((row) => {
    const out = new Array<Argb>(row.length);
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      if (cell !== lastCell) {
        let color = stored.get(cell);
        if (color === undefined) stored.set(cell, (color = colors.get(paletteEntryForColor(cell).code) ?? blank));
        last = color;
        lastCell = cell;
      }
      out[c] = last;
    }
    return out;
  });
}

/** Rows of the codes the cells are stored as (H1 as H2, other colours as their nearest code). */
export function encodeGridCodes(grid: Grid): string[][] {
  const codes = new Map<number, string>();
  return grid.map((row) =>
    row.map((cell) => {
      let code = codes.get(cell | 0);
      if (code === undefined) codes.set(cell | 0, (code = paletteEntryForColor(cell).code));
      return code;
    }),
  );
}

/** The grid of stored codes; a code the palette lacks becomes the blank colour. Rows keep their lengths. */
export function decodeGridCodes(rows: readonly (readonly string[])[]): Grid {
  const { colors, blank } = codeColors();
  return rows.map((row) => {
    const out = new Array<Argb>(row.length);
    for (let i = 0; i < row.length; i++) out[i] = colors.get(row[i]) ?? blank;
    return out;
  });
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * `JSON.stringify(encodeGridCodes(grid))`, written as UTF-8 bytes into one buffer (each distinct
 * cell's quoted code encoded once) and decoded in one go: no string is made per cell.
 */
export function gridCodesJson(grid: Grid): string {
  const numbers = new ColorIndex();
  const quoted: Uint8Array[] = [];
  // Room is made per row for its cells at the longest quoted code seen so far (grown when a longer
  // one turns up), so the cell loop never checks the buffer's end.
  let widest = 0;
  let buffer: Uint8Array = new Uint8Array(64);
  let n = 0;
  let lastKey = NaN;
  let last: Uint8Array = new Uint8Array(0);
  buffer[n++] = 91;
  for (let r = 0; r < grid.length; r++) {
    const row = grid[r];
    buffer = withRoom(buffer, n, row.length * (widest + 1) + 3);
    if (r > 0) buffer[n++] = 44;
    buffer[n++] = 91;
    for (let c = 0; c < row.length; c++) {
      const key = row[c] | 0;
      if (key !== lastKey) {
        const number = numbers.numberOf(key >>> 0);
        if (number === quoted.length) {
          const bytes = utf8.encode(JSON.stringify(paletteEntryForColor(row[c]).code));
          quoted.push(bytes);
          if (bytes.length > widest) {
            widest = bytes.length;
            buffer = withRoom(buffer, n, (row.length - c) * (widest + 1) + 2);
          }
        }
        last = quoted[number];
        lastKey = key;
      }
      if (c > 0) buffer[n++] = 44;
      for (let k = 0; k < last.length; k++) buffer[n++] = last[k];
    }
    buffer[n++] = 93;
  }
  buffer = withRoom(buffer, n, 1);
  buffer[n++] = 93;
  return fromUtf8.decode(buffer.subarray(0, n));
}

/** The buffer, or a larger copy of its first `used` bytes, with room for `bytes` more. */
function withRoom(buffer: Uint8Array, used: number, bytes: number): Uint8Array {
  if (used + bytes <= buffer.length) return buffer;
  const grown = new Uint8Array(Math.max(used + bytes, buffer.length * 2));
  grown.set(buffer.subarray(0, used));
  return grown;
}
