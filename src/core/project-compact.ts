// The compact form of a large project, and the card the store keeps beside each project for the
// lists: the members of the project's JSON before the grid on one line, then the grid (or a
// thumbnail of it) as a list of codes, the row lengths and one character per cell.

import type { Argb } from './color';
import { ColorIndex } from './engine/color-index';
import { colorUsageList, paletteEntryForColor, type Grid } from './palette';
import { codeColors } from './project-grid-codes';
import { jsonHead, recordHead } from './project-json';
import { recordAsRead, type ProjectRecord, type ProjectWithGrid } from './project-record';
import { codeKeysOfPalette, countedColors, withCountedGrid, type CountedGrid } from './project-text-reader';

/** Grids of at least this many cells are also kept in the compact form. */
const COMPACT_GRID_CELLS = 1 << 16;
/** Codes that fit the printable ASCII characters from U+0020 to U+007E. */
const ASCII_CELL_CODES = 0x7f - 0x20;

/**
 * A grid in three lines: the distinct codes of the grid (as `encodeGridCodes` gives them), the row
 * lengths, and one character per cell naming its code by place in that list. Null for a grid of
 * more codes than fit below the surrogates (no palette has them).
 */
function compactGridText(grid: Grid): string | null {
  let cellCount = 0;
  for (const row of grid) cellCount += row.length;
  const numbers = new ColorIndex();
  const codeOfNumber: number[] = [];
  const codes: string[] = [];
  const codeIndex = new Map<string, number>();
  const cells = new Uint16Array(cellCount);
  let k = 0;
  let lastKey = NaN;
  let last = 0;
  for (const row of grid) {
    for (let c = 0; c < row.length; c++) {
      const key = row[c] | 0;
      if (key !== lastKey) {
        const number = numbers.numberOf(key >>> 0);
        if (number === codeOfNumber.length) {
          const code = paletteEntryForColor(row[c]).code;
          let index = codeIndex.get(code);
          if (index === undefined) codeIndex.set(code, (index = codes.push(code) - 1));
          codeOfNumber.push(index);
        }
        last = codeOfNumber[number];
        lastKey = key;
      }
      cells[k++] = last;
    }
  }
  // Printable characters only (some device stores keep values in XML): one byte a cell while the
  // codes fit in printable ASCII, else one UTF-16 unit from U+0100 on, below the surrogates.
  const offset = codes.length <= ASCII_CELL_CODES ? 0x20 : 0x100;
  if (offset + codes.length > 0xd800) return null;
  for (let i = 0; i < cells.length; i++) cells[i] += offset;
  const cellText = offset === 0x20 ? new TextDecoder().decode(Uint8Array.from(cells)) : new TextDecoder('utf-16le').decode(cells);
  return `${JSON.stringify(codes)}\n${JSON.stringify(grid.map((row) => row.length))}\n${cellText}`;
}

const notCompact = () => new TypeError('Not a compact project text');

/** The ends of the first `n` lines of a text; fails when it has fewer. */
function lineEnds(text: string, n: number, from = 0): number[] {
  const ends: number[] = [];
  while (ends.length < n) {
    const end = text.indexOf('\n', from);
    if (end < 0) throw notCompact();
    ends.push(end);
    from = end + 1;
  }
  return ends;
}

/**
 * How long a read in slices decodes between two pauses: well under the 50 ms after which a task
 * holds up the page's answer to a tap, on a slow phone as on a fast one.
 */
const SLICE_MS = 8;

/** Reads on from where it stopped, row after row until `deadline` (page time); answers the grid once every row is read. */
type CompactGridRead = (deadline: number) => CountedGrid | null;

/**
 * A read of the grid of the compact lines that start at `from`, to the text's end, with its colour
 * counts; fails on a text that is not one (the lines' shape at once, a bad cell when read).
 */
function compactGridReader(text: string, from: number): CompactGridRead {
  const [codesEnd, lengthsEnd] = lineEnds(text, 2, from);
  const codes: unknown = JSON.parse(text.slice(from, codesEnd));
  const lengths: unknown = JSON.parse(text.slice(codesEnd + 1, lengthsEnd));
  if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) throw notCompact();
  if (!Array.isArray(lengths) || !lengths.every((n) => Number.isSafeInteger(n) && n >= 0)) throw notCompact();
  const { colors, byCode, blank } = codeKeysOfPalette();
  const cells: CellDecoding = {
    text,
    colorOfCode: Int32Array.from(codes, (code: string) => byCode.get(code) ?? blank),
    offset: codes.length <= ASCII_CELL_CODES ? 0x20 : 0x100,
    colors,
    counts: new Int32Array(colors.length),
    seen: [],
    firsts: [],
  };
  const rowLengths = lengths as number[];
  let p = lengthsEnd + 1;
  if (text.length - p !== rowLengths.reduce((a, b) => a + b, 0)) throw notCompact();
  const grid: Grid = [];
  return (deadline) => {
    // At least a row each time; the clock is read once a row (a row of 2048 cells takes well under a millisecond).
    for (let first = true; grid.length < rowLengths.length && (first || deadline === Infinity || performance.now() < deadline); first = false) {
      const length = rowLengths[grid.length];
      // A row as long as the first is made as a copy of it: an array of numbers from the start,
      // not one of small integers turned into one at its first colour.
      const row = grid.length > 0 && grid[0].length === length ? grid[0].slice() : new Array<Argb>(length);
      decodeCells(cells, p, row, grid.length);
      grid.push(row);
      p += length;
    }
    return grid.length < rowLengths.length ? null : { grid, colors: countedColors(colors, cells.seen, cells.counts, cells.firsts) };
  };
}

/** What the cells of a compact text decode with: the code of each character, the colours, and the counts so far. */
interface CellDecoding {
  readonly text: string;
  readonly colorOfCode: Int32Array;
  readonly offset: number;
  readonly colors: readonly Argb[];
  readonly counts: Int32Array;
  readonly seen: number[];
  readonly firsts: number[];
}

/** Decodes the row of cells at `p` of the text into `row` (its length), counting each cell's colour. */
function decodeCells(d: CellDecoding, p: number, row: Argb[], r: number): void {
  const { text, colorOfCode, offset, colors, counts, seen, firsts } = d;
  const codeCount = colorOfCode.length;
  for (let c = 0; c < row.length; c++) {
    const index = text.charCodeAt(p++) - offset;
    if (!(index >= 0 && index < codeCount)) throw notCompact();
    const n = colorOfCode[index];
    row[c] = colors[n];
    if (counts[n]++ === 0) {
      seen.push(n);
      firsts.push(r, c);
    }
  }
}

/** The grid of a read, read at once. */
function readAtOnce(read: CompactGridRead): CountedGrid {
  return read(Infinity)!;
}

/** The grid of a read, `SLICE_MS` of work at a time with `pause` awaited between. */
async function readInSlices(read: CompactGridRead, pause: () => Promise<void>): Promise<CountedGrid> {
  for (;;) {
    // A pause first too: the text has just been read and joined, in the task that did it.
    await pause();
    const done = read(performance.now() + SLICE_MS);
    if (done) return done;
  }
}

/** The members before the grid, from the first line of a compact text. */
function compactHead(text: string, end: number): object {
  const head: unknown = JSON.parse(text.slice(0, end));
  if (typeof head !== 'object' || head === null || Array.isArray(head) || Object.hasOwn(head, 'gridCodes')) throw notCompact();
  return head;
}

/**
 * A project in compact form, four lines: the members of its JSON before the grid, then the grid
 * as `compactGridText` writes it. It reads back exactly as the project's JSON text reads, at a
 * fraction of the cost for a large grid; null for a grid under `COMPACT_GRID_CELLS` cells.
 */
export function projectCompactText(project: ProjectWithGrid): string | null {
  let cellCount = 0;
  for (const row of project.grid) cellCount += row.length;
  if (cellCount < COMPACT_GRID_CELLS) return null;
  const grid = compactGridText(project.grid);
  return grid === null ? null : `${JSON.stringify(jsonHead(project.record))}\n${grid}`;
}

/** The project of its compact form; fails on a text that is not one. */
export function projectFromCompactText(text: string): ProjectWithGrid {
  const [headEnd] = lineEnds(text, 1);
  const head = compactHead(text, headEnd);
  return withCountedGrid(head, readAtOnce(compactGridReader(text, headEnd + 1)));
}

/**
 * The same, read a slice at a time with `pause` awaited between slices: a large grid read while
 * the user may be tapping leaves the page free to answer in between.
 */
export async function projectFromCompactTextInSlices(text: string, pause: () => Promise<void>): Promise<ProjectWithGrid> {
  const [headEnd] = lineEnds(text, 1);
  const head = compactHead(text, headEnd);
  return withCountedGrid(head, await readInSlices(compactGridReader(text, headEnd + 1), pause));
}

/** The compact text of a project whose record alone changed, as `projectJsonTextWithRecord` makes the JSON text. */
export function projectCompactTextWithRecord(stored: string, before: ProjectRecord, record: ProjectRecord): string | null {
  const old = `${JSON.stringify(jsonHead(before))}\n`;
  if (!stored.startsWith(old)) return null;
  return `${JSON.stringify(jsonHead(record))}\n${stored.slice(old.length)}`;
}

// ---- what a list shows of a project ----

/** Grids up to this many cells on each side are their own thumbnail. */
export const THUMBNAIL_SIDE = 320;

/**
 * What the store keeps of a project for the lists that show it: its record, the number of
 * colour codes its grid uses, and a thumbnail of its grid to paint (see `thumbnailOf`).
 */
export interface ProjectSummary {
  readonly record: ProjectRecord;
  readonly colorCount: number;
  readonly thumbnail: Grid;
}

/**
 * The grid itself when neither side is longer than `THUMBNAIL_SIDE`; else the grid sampled down
 * to that on its longer side, its proportions kept, each cell the one at the centre of the area
 * it stands for (as a preview painted at that size samples it). Cells past the end of a short
 * row are left out, as a preview leaves them unpainted.
 */
export function thumbnailOf(grid: Grid): Grid {
  const rows = grid.length;
  let cols = 0;
  for (const row of grid) if (row.length > cols) cols = row.length;
  const side = Math.max(rows, cols);
  if (side <= THUMBNAIL_SIDE) return grid;
  const scale = THUMBNAIL_SIDE / side;
  const height = Math.max(1, Math.round(rows * scale));
  const width = Math.max(1, Math.round(cols * scale));
  const columns = Array.from({ length: width }, (_, x) => Math.floor(((x + 0.5) * cols) / width));
  return Array.from({ length: height }, (_, y) => {
    const row = grid[Math.floor(((y + 0.5) * rows) / height)];
    const out: Argb[] = [];
    for (let x = 0; x < width && columns[x] < row.length; x++) out.push(row[columns[x]]);
    return out;
  });
}

/** The summary of a stored project (its record as stored). */
export function summaryOf(project: ProjectWithGrid): ProjectSummary {
  return { record: project.record, colorCount: colorUsageList(project.grid).length, thumbnail: thumbnailOf(project.grid) };
}

/**
 * A summary as stored beside its project: the members of the project's JSON before the grid, a
 * line {"previewColors": codes, "colorCount": n}, then the thumbnail as `compactGridText` writes it.
 */
export function projectSummaryText(summary: ProjectSummary): string {
  const { record, colorCount, thumbnail } = summary;
  const previewColors = record.previewColors.map((c) => paletteEntryForColor(c).code);
  return `${JSON.stringify(jsonHead(record))}\n${JSON.stringify({ previewColors, colorCount })}\n${compactGridText(thumbnail)}`;
}

/** The summary of its stored text; fails on a text that is not one. */
export function projectSummaryFromText(text: string): ProjectSummary {
  const [headEnd, extraEnd] = lineEnds(text, 2);
  const head = recordHead(compactHead(text, headEnd));
  const extra: unknown = JSON.parse(text.slice(headEnd + 1, extraEnd));
  const { previewColors, colorCount } = (extra ?? {}) as { previewColors?: unknown; colorCount?: unknown };
  if (!Array.isArray(previewColors) || !previewColors.every((c) => typeof c === 'string') || !Number.isSafeInteger(colorCount)) throw notCompact();
  const { colors, blank } = codeColors();
  const record = recordAsRead({ ...head, previewColors: previewColors.map((code: string) => colors.get(code) ?? blank) });
  return { record, colorCount: colorCount as number, thumbnail: readAtOnce(compactGridReader(text, extraEnd + 1)).grid };
}
