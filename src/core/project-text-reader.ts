// Reading a stored project text fast: the grid of the written form is scanned in place, its
// colours counted as it is read, and what was counted is kept with the grid.

import type { Argb } from './color';
import { colorUsageList, colorUsageOfCounts, beadPalette, type ColorUsage, type Grid } from './palette';
import { codeColors } from './project-grid-codes';
import { projectFromJson, recordHead, recordOfGrid } from './project-json';
import type { ProjectWithGrid } from './project-record';

/**
 * The code table of the text reader: every code of the palette (first entry of a code wins) as
 * the number of its colour. Codes of up to four ASCII characters are found by a number packed
 * from their characters in a typed hash table, so that no text is cut out per cell.
 */
interface CodeKeys {
  palette: object;
  /** Distinct colours by number; the blank colour among them. */
  colors: Argb[];
  /** Open addressing: a power-of-two table of packed codes (-1 for free) and their colour numbers. */
  packedKeys: Int32Array;
  packedColors: Int32Array;
  shift: number;
  byCode: Map<string, number>;
  blank: number;
}

let codeKeys: CodeKeys | null = null;

/** The packed number of a code of at most 4 ASCII characters, or -1. */
function packCode(code: string): number {
  if (code.length > 4) return -1;
  let key = 0;
  for (let i = 0; i < code.length; i++) {
    const c = code.charCodeAt(i);
    if (c >= 128) return -1;
    key = key * 128 + c;
  }
  return key * 8 + code.length;
}

export function codeKeysOfPalette(): CodeKeys {
  const { colors: byCodeColor, blank } = codeColors();
  const palette = beadPalette()!;
  if (codeKeys?.palette === palette) return codeKeys;
  const colors: Argb[] = [];
  const numbers = new Map<Argb, number>();
  const numberOf = (color: Argb): number => {
    let n = numbers.get(color);
    if (n === undefined) {
      numbers.set(color, (n = colors.length));
      colors.push(color);
    }
    return n;
  };
  const blankNumber = numberOf(blank);
  let bits = 10;
  while (1 << bits < byCodeColor.size * 4) bits++;
  const packedKeys = new Int32Array(1 << bits).fill(-1);
  const packedColors = new Int32Array(1 << bits).fill(blankNumber);
  const shift = 32 - bits;
  const byCode = new Map<string, number>();
  for (const [code, color] of byCodeColor) {
    const n = numberOf(color);
    byCode.set(code, n);
    const packed = packCode(code);
    if (packed < 0) continue;
    let slot = Math.imul(packed, 0x9e3779b1) >>> shift;
    while (packedKeys[slot] !== -1) slot = (slot + 1) & (packedKeys.length - 1);
    packedKeys[slot] = packed;
    packedColors[slot] = n;
  }
  codeKeys = { palette, colors, packedKeys, packedColors, shift, byCode, blank: blankNumber };
  return codeKeys;
}

/** The colour number of a packed code: a palette code's, else the blank's. */
function packedColorNumber(keys: CodeKeys, packed: number): number {
  const { packedKeys, packedColors } = keys;
  const mask = packedKeys.length - 1;
  for (let slot = Math.imul(packed, 0x9e3779b1) >>> keys.shift; ; slot = (slot + 1) & mask) {
    const k = packedKeys[slot];
    if (k === packed || k === -1) return packedColors[slot];
  }
}

const GRID_MEMBER = ',"gridCodes":[';

/** A character that may stand in a code read in one step: printable ASCII, no quote or backslash. */
const plainCode = (c: number): boolean => c >= 32 && c < 128 && c !== 34 && c !== 92;

/** One colour of a grid as its read counted it: its cells, and where the first of them is. */
export interface CountedColor {
  readonly color: Argb;
  readonly count: number;
  readonly row: number;
  readonly column: number;
}

/** A grid as read from its stored text, with its colours in the order their first cells come. */
export interface CountedGrid {
  grid: Grid;
  colors: CountedColor[];
}

/** The counted colours of a read: colour numbers in first-seen order, their counts and first cells (row, column pairs). */
export function countedColors(colors: readonly Argb[], seen: readonly number[], counts: Int32Array, firsts: readonly number[]): CountedColor[] {
  return seen.map((n, i) => ({ color: colors[n], count: counts[n], row: firsts[2 * i], column: firsts[2 * i + 1] }));
}

/**
 * Reads the rows of codes at `at` (an opening bracket) in the compact form `gridCodesJson`
 * writes, then the closing brace of the project; null on anything else (spaces, escapes, other
 * members), which the general reading handles. Counts the colours for the preview on the way.
 */
function scanGridCodes(text: string, at: number): CountedGrid | null {
  const keys = codeKeysOfPalette();
  const { colors, byCode, blank } = keys;
  const counts = new Int32Array(colors.length);
  const seen: number[] = [];
  const firsts: number[] = [];
  const grid: Grid = [];
  // Rows are made at the first row's length (most grids are rectangles), grown or cut to fit.
  let width = 0;
  let lastPacked = -2;
  let lastNumber = 0;
  let i = at + 1;
  if (text.charCodeAt(i) === 93) i++;
  else {
    for (;;) {
      if (text.charCodeAt(i) !== 91) return null;
      i++;
      const row = new Array<Argb>(width);
      let n = 0;
      if (text.charCodeAt(i) === 93) i++;
      else {
        for (;;) {
          if (text.charCodeAt(i) !== 34) return null;
          // Codes of two or three plain characters (every code of the shipped palette) are read
          // in one step; any other the long way.
          const c1 = text.charCodeAt(i + 1);
          const c2 = text.charCodeAt(i + 2);
          const c3 = text.charCodeAt(i + 3);
          let packed: number;
          if (c3 === 34 && plainCode(c1) && plainCode(c2)) {
            packed = (c1 * 128 + c2) * 8 + 2;
            i += 3;
          } else if (c3 !== 34 && text.charCodeAt(i + 4) === 34 && plainCode(c1) && plainCode(c2) && plainCode(c3)) {
            packed = ((c1 * 128 + c2) * 128 + c3) * 8 + 3;
            i += 4;
          } else {
            const start = ++i;
            packed = 0;
            let c = text.charCodeAt(i);
            while (c !== 34) {
              // An escape, a control character or the end of the text: not the compact form.
              if (c === 92 || c < 32 || c !== c) return null;
              if (packed >= 0) packed = c < 128 && i - start < 4 ? packed * 128 + c : -1;
              c = text.charCodeAt(++i);
            }
            packed = packed < 0 ? -1 - (byCode.get(text.slice(start, i)) ?? blank) : packed * 8 + (i - start);
          }
          let number: number;
          if (packed < 0) number = -1 - packed;
          else if (packed === lastPacked) number = lastNumber;
          else {
            number = packedColorNumber(keys, packed);
            lastPacked = packed;
            lastNumber = number;
          }
          if (n < width) row[n] = colors[number];
          else row.push(colors[number]);
          n++;
          if (counts[number]++ === 0) {
            seen.push(number);
            firsts.push(grid.length, n - 1);
          }
          const c = text.charCodeAt(++i);
          i++;
          if (c === 44) continue;
          if (c === 93) break;
          return null;
        }
      }
      if (n < width) row.length = n;
      if (grid.length === 0) width = n;
      grid.push(row);
      const c = text.charCodeAt(i++);
      if (c === 44) continue;
      if (c === 93) break;
      return null;
    }
  }
  if (text.charCodeAt(i++) !== 125) return null;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return null;
  }
  return { grid, colors: countedColors(colors, seen, counts, firsts) };
}

/**
 * The project of a stored text: `projectFromJson` of the parsed text, read without building the
 * millions of code strings of a large grid when the text is in the form `projectJsonText` writes.
 */
export function projectFromText(text: string): ProjectWithGrid {
  const at = text.indexOf(GRID_MEMBER);
  if (at > 0 && text.charCodeAt(0) === 123) {
    // A member name found here lies outside every string (quotes inside strings are escaped);
    // when it lies inside a nested value, the members before it do not parse as an object.
    let head: unknown = null;
    try {
      head = JSON.parse(`${text.slice(0, at)}}`);
    } catch {
      // not the written form
    }
    if (typeof head === 'object' && head !== null && !Object.hasOwn(head, 'gridCodes')) {
      const scanned = scanGridCodes(text, at + GRID_MEMBER.length - 1);
      if (scanned) return withCountedGrid(head, scanned);
    }
  }
  return projectFromJson(JSON.parse(text));
}

/**
 * The colours counted while a grid was read from its stored text, for as long as the grid lives.
 * A stored grid is never changed in place (the store and every page copy a grid to change it),
 * so they stay its colours.
 */
const colorsAsRead = new WeakMap<Grid, readonly CountedColor[]>();

/** The colours of a grid read from its stored text, in the order their first cells come; undefined for any other grid. */
export function countedColorsOf(grid: Grid): readonly CountedColor[] | undefined {
  return colorsAsRead.get(grid);
}

/** The same, for a caller that is about to change the grid: they are its colours no longer after. */
export function takeCountedColors(grid: Grid): readonly CountedColor[] | undefined {
  const colors = colorsAsRead.get(grid);
  colorsAsRead.delete(grid);
  return colors;
}

const usageOfCounted = (colors: readonly CountedColor[]) => colorUsageOfCounts(colors.map((c) => [c.color, c.count] as const));

/** `colorUsageList` of a grid; of one read from its stored text without counting its cells again. */
export function storedGridColorUsage(grid: Grid): ColorUsage[] {
  const colors = colorsAsRead.get(grid);
  if (!colors) return colorUsageList(grid);
  return grid.length === 0 || grid[0].length === 0 ? [] : usageOfCounted(colors);
}

/** The project of the members before the grid (checked as `projectFromJson` checks them) and a grid read with its colour counts. */
export function withCountedGrid(head: object, { grid, colors }: CountedGrid): ProjectWithGrid {
  colorsAsRead.set(grid, colors);
  const previewColors =
    grid.length === 0 || grid[0].length === 0
      ? []
      : usageOfCounted(colors)
          .slice(0, 5)
          .map((u) => u.color);
  return { record: recordOfGrid(recordHead(head), grid, previewColors), grid };
}
