// The 6 x 8 bitmap font of the text patterns, and how text is walked character by character.
import { createMask, type Mask } from './mask';

export const GLYPH_COLUMNS = 6;
export const GLYPH_ROWS = 8;

// Each glyph is 8 rows of 6 bits, top row first; bit 5 is the leftmost column. The table is
// exact as drawn: "M" and "W" have #.#.# middle rows, not their mirror images.
const FONT_BITS: readonly (readonly [string, string])[] = [
  [' ', '00 00 00 00 00 00 00 00'],
  ['0', '1E 21 23 25 31 21 1E 00'],
  ['1', '08 18 08 08 08 08 1C 00'],
  ['2', '1E 21 01 02 04 08 3F 00'],
  ['3', '1E 21 01 0E 01 21 1E 00'],
  ['4', '02 06 0A 12 3F 02 02 00'],
  ['5', '3F 20 20 3E 01 21 1E 00'],
  ['6', '0E 10 20 3E 21 21 1E 00'],
  ['7', '3F 01 02 04 08 10 10 00'],
  ['8', '1E 21 21 1E 21 21 1E 00'],
  ['9', '1E 21 21 1F 01 02 1C 00'],
  ['A', '1E 21 21 3F 21 21 21 00'],
  ['B', '3E 21 21 3E 21 21 3E 00'],
  ['C', '1E 21 20 20 20 21 1E 00'],
  ['D', '3E 21 21 21 21 21 3E 00'],
  ['E', '3F 20 20 3E 20 20 3F 00'],
  ['F', '3F 20 20 3E 20 20 20 00'],
  ['G', '1E 21 20 27 21 21 1E 00'],
  ['H', '21 21 21 3F 21 21 21 00'],
  ['I', '1E 08 08 08 08 08 1E 00'],
  ['J', '0F 04 04 04 04 24 18 00'],
  ['K', '21 22 24 38 24 22 21 00'],
  ['L', '20 20 20 20 20 20 3F 00'],
  ['M', '21 33 2A 2A 21 21 21 00'],
  ['N', '21 31 29 25 23 21 21 00'],
  ['O', '1E 21 21 21 21 21 1E 00'],
  ['P', '3E 21 21 3E 20 20 20 00'],
  ['Q', '1E 21 21 21 29 25 1E 00'],
  ['R', '3E 21 21 3E 24 22 21 00'],
  ['S', '1E 21 20 1E 01 21 1E 00'],
  ['T', '3F 08 08 08 08 08 08 00'],
  ['U', '21 21 21 21 21 21 1E 00'],
  ['V', '21 21 21 21 21 14 08 00'],
  ['W', '21 21 21 2A 2A 33 21 00'],
  ['X', '21 21 14 08 14 21 21 00'],
  ['Y', '21 21 14 08 08 08 08 00'],
  ['Z', '3F 01 02 04 08 10 3F 00'],
  ['.', '00 00 00 00 00 08 08 00'],
  [',', '00 00 00 00 00 08 10 00'],
  ['!', '08 08 08 08 08 00 08 00'],
  ['?', '1E 21 01 02 08 00 08 00'],
  ['-', '00 00 00 3F 00 00 00 00'],
  ['+', '00 08 08 3F 08 08 00 00'],
  [':', '00 08 08 00 08 08 00 00'],
  ['/', '01 02 04 08 10 20 00 00'],
];

const rowPicture = (bits: number) => Array.from({ length: GLYPH_COLUMNS }, (_, c) => (bits & (0x20 >> c) ? '#' : '.')).join('');

/** Glyph pictures by key: 8 rows of 6 characters, "#" for ink, in the font's key order. */
export const pixelGlyphFont: ReadonlyMap<string, readonly string[]> = new Map(
  FONT_BITS.map(([key, rows]) => [key, Object.freeze(rows.split(' ').map((hex) => rowPicture(parseInt(hex, 16))))]),
);

/** "a" to "z" onto their capitals. */
export const lowerCaseGlyphMap: ReadonlyMap<string, string> = new Map(
  Array.from({ length: 26 }, (_, i) => [String.fromCharCode(0x61 + i), String.fromCharCode(0x41 + i)]),
);

/**
 * The code points of a text, each as its own text: a high surrogate followed by a low one is one
 * code point, every other unit (a lone surrogate too) stands alone.
 */
export function codePointTexts(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out.push(text.slice(i, i + 2));
      i++;
    } else {
      out.push(text[i]);
    }
  }
  return out;
}

/** CJK Unified Ideographs and Extension A; punctuation, full-width forms, kana and hangul are not. */
export function isCjkCodePoint(c: string): boolean {
  const cp = c.codePointAt(0) ?? 0;
  return c.length === 1 && ((cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf));
}

export function containsCjk(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isCjkCodePoint(text[i])) return true;
  return false;
}

/** The font key a character is drawn with: itself, its capital, or "?". */
export function normalizeGlyphChar(c: string): string {
  if (pixelGlyphFont.has(c)) return c;
  return lowerCaseGlyphMap.get(c) ?? '?';
}

/** A glyph's pictures as a mask `height` rows high and as wide as its longest row. */
function glyphRowsToMask(rows: readonly string[], height: number): Mask {
  const cols = rows.reduce((n, row) => Math.max(n, row.length), 0);
  const mask = createMask(height, cols);
  for (let r = 0; r < Math.min(rows.length, height); r++) {
    const row = rows[r];
    for (let c = 0; c < row.length; c++) if (row[c] === '#') mask.cells[r * cols + c] = 1;
  }
  return mask;
}

/** The mask of the glyph that draws a character, `height` rows high. */
export function glyphMaskOf(c: string, height: number): Mask {
  return glyphRowsToMask(pixelGlyphFont.get(normalizeGlyphChar(c))!, height);
}
