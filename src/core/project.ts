// The project model: a record of metadata and its colour grid, with the JSON form in which
// projects are stored and exported.

import { platform } from '../platform';
import type { Argb } from './color';
import { ColorIndex } from './engine/color-index';
import { BLANK_FALLBACK, beadPalette, colorUsageList, colorUsageOfCounts, paletteEntryForColor, type ColorUsage, type Grid } from './palette';

export type { Grid } from './palette';

export const PROJECT_STATUSES = ['draft', 'inProgress', 'completed', 'archived'] as const;
export type ProjectStatus = (typeof PROJECT_STATUSES)[number];

export const PROJECT_STATUS_TEXT: Readonly<Record<ProjectStatus, string>> = {
  draft: '草稿箱',
  inProgress: '制作中',
  completed: '已完成',
  archived: '已归档',
};

/** The status of a stored name; a name that matches no status reads as in progress. */
export function projectStatusFromName(name: string): ProjectStatus {
  return (PROJECT_STATUSES as readonly string[]).includes(name) ? (name as ProjectStatus) : 'inProgress';
}

/** The text form of a status in log lines. */
export const projectStatusLogText = (status: ProjectStatus): string => `ProjectStatus.${status}`;

export const DEFAULT_VERSION_LABEL = '未命名版本';

export interface ProjectRecord {
  readonly id: string;
  readonly name: string;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly beadCount: number;
  /** Milliseconds since the epoch. */
  readonly lastEditedAt: number;
  /** Making progress, 0 to 1. */
  readonly progress: number;
  readonly versionLabel: string;
  readonly status: ProjectStatus;
  /** The most used colours of the grid (at most 5); derived, never stored. */
  readonly previewColors: readonly Argb[];
  /** The project's category; null means uncategorised. */
  readonly folderName: string | null;
  readonly isFavoritePalette: boolean;
  readonly isFavorite: boolean;
  readonly referenceImagePath: string | null;
}

export interface ProjectWithGrid {
  readonly record: ProjectRecord;
  readonly grid: Grid;
}

/** What a flow that makes a project states of it; the rest of its record follows from the grid and the time. */
export type NewProjectFields = (
  | {
      /** The id's prefix ("repeat_", "mosaic_", "from_animal_00_"); the current milliseconds follow. */
      idPrefix: string;
    }
  | {
      /** An id made beforehand (for a reference picture stored under it, say). */
      id: string;
    }
) & {
  name: string;
  versionLabel: string;
  previewColors: readonly Argb[];
  status?: ProjectStatus;
  progress?: number;
  folderName?: string | null;
  isFavoritePalette?: boolean;
  referenceImagePath?: string | null;
};

/** The record of a newly made grid: sizes from the grid, edited now, not favourite, uncategorised and without a picture unless stated. */
export function newProjectRecord(grid: Grid, f: NewProjectFields, now = platform.clock.now()): ProjectRecord {
  const width = grid[0]?.length ?? 0;
  return {
    id: 'id' in f ? f.id : `${f.idPrefix}${now}`,
    name: f.name,
    canvasWidth: width,
    canvasHeight: grid.length,
    beadCount: width * grid.length,
    lastEditedAt: now,
    progress: f.progress ?? 0,
    versionLabel: f.versionLabel,
    status: f.status ?? 'inProgress',
    previewColors: f.previewColors,
    folderName: f.folderName ?? null,
    isFavoritePalette: f.isFavoritePalette ?? false,
    isFavorite: false,
    referenceImagePath: f.referenceImagePath ?? null,
  };
}

export function objectId(prefix: string): string {
  return `${prefix}${platform.clock.now()}`;
}

/** New row lists holding the same colours. */
export function copyGrid(grid: Grid): Grid {
  return grid.map((row) => row.slice());
}

/** The colours of the (at most) five most used codes of the grid. */
export function previewColorsOf(grid: Grid): Argb[] {
  return colorUsageList(grid)
    .slice(0, 5)
    .map((u) => u.color);
}

/** The record for a grid about to be stored: sizes and preview from the grid, edited now. */
export function withNewGrid(record: ProjectRecord, grid: Grid): ProjectRecord {
  const sized = grid.length > 0;
  const width = sized ? grid[0].length : record.canvasWidth;
  const height = sized ? grid.length : record.canvasHeight;
  let progress = record.progress;
  if (record.status === 'completed') progress = 1;
  else if (progress >= 1) progress = 0;
  return {
    ...record,
    canvasWidth: width,
    canvasHeight: height,
    beadCount: sized ? grid.length * grid[0].length : record.beadCount,
    lastEditedAt: platform.clock.now(),
    progress,
    previewColors: previewColorsOf(grid),
  };
}

/** The values of a record that pages change; a value left undefined stays as it is (a null folder name uncategorises). */
export type ProjectChanges = Partial<Pick<ProjectRecord, 'name' | 'progress' | 'status' | 'isFavorite' | 'folderName' | 'referenceImagePath'>>;

/** A copy with the given values replaced; the edit time and preview stay as they were. */
export function copyWith(record: ProjectRecord, changes: ProjectChanges): ProjectRecord {
  const copy = { ...record };
  for (const [name, value] of Object.entries(changes)) if (value !== undefined) Object.assign(copy, { [name]: value });
  return copy;
}

/** The progress a project gets when its status changes. */
export function progressForStatus(next: ProjectStatus, oldProgress: number, previous?: ProjectStatus): number {
  if (previous !== undefined && previous === next) return oldProgress;
  if (next === 'completed') return 1;
  if (next === 'draft') return 0;
  if (next !== 'archived' && (previous === 'completed' || oldProgress >= 1)) return 0;
  return oldProgress;
}

/** "52×64". */
export const canvasSizeText = (record: ProjectRecord): string => `${record.canvasWidth}×${record.canvasHeight}`;

// ---- grid codes ----

let codeTable: { palette: object; colors: Map<string, Argb>; blank: Argb } | null = null;

/** Code to colour for the loaded palette (the first entry of each code wins). */
function codeColors(): { colors: Map<string, Argb>; blank: Argb } {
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

// ---- project JSON ----

/** The members of a record that are stored: all but the preview colours, which come from the grid. */
export type StoredRecord = Omit<ProjectRecord, 'previewColors'>;

interface RecordField<T> {
  /** The member's value of a read project object (undefined when absent); throws when it is mistyped. */
  readonly read: (value: unknown, name: string) => T;
  /** The value written for the field; the value itself when not given. */
  readonly write?: (value: T) => unknown;
}

const MAX_EPOCH_MS = 8_640_000_000_000_000;

function wrongType(name: string, expected: string): TypeError {
  return new TypeError(`Project member "${name}" must be ${expected}`);
}

function requiredString(v: unknown, name: string): string {
  if (typeof v !== 'string') throw wrongType(name, 'a string');
  return v;
}

function requiredInt(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(name, 'an integer');
  return v;
}

interface JsonKinds {
  string: string;
  number: number;
  boolean: boolean;
}

/** The member's value, or null when it is absent or null. */
function optional<K extends keyof JsonKinds>(v: unknown, name: string, kind: K): JsonKinds[K] | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw wrongType(name, `a ${kind} or null`);
  return v as JsonKinds[K];
}

const stringOrNull: RecordField<string | null> = { read: (v, name) => optional(v, name, 'string') };
const flag: RecordField<boolean> = { read: (v, name) => optional(v, name, 'boolean') ?? false };

/**
 * The stored members of a project, in the order they are written (stored texts are compared and
 * rewritten by their leading members, so the order is part of the format). A field of
 * `ProjectRecord` is stored by adding it here; the type refuses a record field left out.
 */
const RECORD_FIELDS: { readonly [K in keyof StoredRecord]-?: RecordField<StoredRecord[K]> } = {
  id: { read: requiredString },
  name: { read: requiredString },
  canvasWidth: { read: requiredInt },
  canvasHeight: { read: requiredInt },
  beadCount: { read: requiredInt },
  lastEditedAt: {
    read(v, name) {
      const ms = requiredInt(v, name);
      if (ms < -MAX_EPOCH_MS || ms > MAX_EPOCH_MS) {
        throw new RangeError(`Invalid value: Not in inclusive range -${MAX_EPOCH_MS}..${MAX_EPOCH_MS}: ${ms} (millisecondsSinceEpoch)`);
      }
      return ms;
    },
    write: Math.floor,
  },
  progress: { read: (v, name) => optional(v, name, 'number') ?? 0 },
  versionLabel: { read: (v, name) => optional(v, name, 'string') ?? DEFAULT_VERSION_LABEL },
  status: { read: (v, name) => projectStatusFromName(optional(v, name, 'string') ?? 'inProgress') },
  folderName: stringOrNull,
  isFavoritePalette: flag,
  isFavorite: flag,
  referenceImagePath: stringOrNull,
};

const RECORD_FIELD_NAMES = Object.keys(RECORD_FIELDS) as (keyof StoredRecord)[];

/** The stored members of a record, in their stored order. */
function jsonHead(record: ProjectRecord): StoredRecord {
  const head: Record<string, unknown> = {};
  for (const name of RECORD_FIELD_NAMES) {
    const { write } = RECORD_FIELDS[name] as RecordField<unknown>;
    head[name] = write ? write(record[name]) : record[name];
  }
  return head as unknown as StoredRecord;
}

export type ProjectJson = StoredRecord & { gridCodes: string[][] };

/** The project object, members in their stored order. */
export function projectToJson(project: ProjectWithGrid): ProjectJson {
  return { ...jsonHead(project.record), gridCodes: encodeGridCodes(project.grid) };
}

/**
 * The texts of a project whose record alone changed, made from the texts stored for its record
 * before (`projectJsonText` and `projectCompactText` of the same grid): the grid, which is most of
 * a large project, is taken over as it is written, not encoded again. Null when `stored` is not
 * the text those functions give for `before` (written by an earlier build, say).
 */
export function projectJsonTextWithRecord(stored: string, before: ProjectRecord, record: ProjectRecord): string | null {
  const old = JSON.stringify(jsonHead(before)).slice(0, -1);
  if (!stored.startsWith(old) || !stored.startsWith(',"gridCodes":', old.length)) return null;
  return JSON.stringify(jsonHead(record)).slice(0, -1) + stored.slice(old.length);
}

/** The same for the compact form. */
export function projectCompactTextWithRecord(stored: string, before: ProjectRecord, record: ProjectRecord): string | null {
  const old = `${JSON.stringify(jsonHead(before))}\n`;
  if (!stored.startsWith(old)) return null;
  return `${JSON.stringify(jsonHead(record))}\n${stored.slice(old.length)}`;
}

/** The compact JSON text of a project, as stored and exported. */
export function projectJsonText(project: ProjectWithGrid): string {
  const head = JSON.stringify(jsonHead(project.record));
  return `${head.slice(0, -1)},"gridCodes":${gridCodesJson(project.grid)}}`;
}

type JsonObject = Record<string, unknown>;

/** Checks that "gridCodes" is a list of lists of strings. */
export function requireGridCodes(value: unknown): string[][] {
  if (!Array.isArray(value)) throw wrongType('gridCodes', 'a list of rows');
  for (const row of value) {
    if (!Array.isArray(row)) throw wrongType('gridCodes', 'a list of rows');
    for (const code of row) if (typeof code !== 'string') throw wrongType('gridCodes', 'rows of code strings');
  }
  return value as string[][];
}

/** Names are kept to this many characters (code points). */
export const PROJECT_NAME_MAX_CHARS = 100;

/** A tab or line break, which stands as a blank in a name. */
const nameBreak = (c: number): boolean => (c >= 0x09 && c <= 0x0d) || c === 0x85;

/**
 * A character a name never keeps: the C0 and C1 controls and DEL, and the marks that set or turn
 * the direction of the text around them (they would turn the text a name is shown in, too).
 */
const nameDropped = (c: number): boolean =>
  c < 0x20 ||
  (c >= 0x7f && c <= 0x9f) ||
  c === 0x200e ||
  c === 0x200f ||
  (c >= 0x202a && c <= 0x202e) ||
  (c >= 0x2066 && c <= 0x2069) ||
  c === 0x061c;

/**
 * A project name as it is kept: controls and direction marks removed (a run of tabs and line
 * breaks becomes one blank) and cut to `PROJECT_NAME_MAX_CHARS` code points, never inside a
 * surrogate pair. Reads only as far as the characters it keeps.
 */
export function sanitizeProjectName(name: string): string {
  const parts: string[] = [];
  let kept = 0;
  let run = 0;
  let i = 0;
  let blank = false;
  while (i < name.length && kept < PROJECT_NAME_MAX_CHARS) {
    const c = name.charCodeAt(i);
    if (nameDropped(c)) {
      if (i > run) parts.push(name.slice(run, i));
      if (nameBreak(c) && !blank) {
        parts.push(' ');
        kept++;
        blank = true;
      }
      run = ++i;
      continue;
    }
    blank = false;
    const pair = c >= 0xd800 && c <= 0xdbff && (name.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    i += pair ? 2 : 1;
    kept++;
  }
  if (run === 0 && i === name.length) return name;
  if (i > run) parts.push(name.slice(run, i));
  return parts.join('');
}

/**
 * The name of a project that a flow makes from another one by appending a suffix (" · 副本"):
 * the source's name is cut so that the suffix is kept whole within `PROJECT_NAME_MAX_CHARS`.
 */
export function suffixedProjectName(base: string, suffix: string): string {
  const room = Math.max(0, PROJECT_NAME_MAX_CHARS - [...suffix].length);
  return [...sanitizeProjectName(base)].slice(0, room).join('') + suffix;
}

/** Progress as it is kept: a number from 0 to 1 (one that is not a number reads as 0). */
export const readProgress = (progress: number): number => (progress > 1 ? 1 : progress > 0 ? progress : 0);

/**
 * The record as it reads back once stored with its grid (which is as `storedGrid` gives it): the
 * name and progress kept as a read name and progress are, sizes from the grid, the edit time in
 * whole milliseconds.
 */
export function recordAsStored(record: ProjectRecord, grid: Grid): ProjectRecord {
  return recordOfGrid({ ...record, lastEditedAt: Math.floor(record.lastEditedAt) }, grid, record.previewColors);
}

/** The same for a record whose grid stays as it was stored (its sizes as they are). */
export function recordAsRead(record: ProjectRecord): ProjectRecord {
  return { ...record, name: sanitizeProjectName(record.name), progress: readProgress(record.progress), lastEditedAt: Math.floor(record.lastEditedAt) };
}

/** The stated members of a project object, checked; the sizes as stated. */
function recordHead(value: unknown): StoredRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A project must be a JSON object');
  }
  const json = value as JsonObject;
  const head: Record<string, unknown> = {};
  for (const name of RECORD_FIELD_NAMES) head[name] = RECORD_FIELDS[name].read(json[name], name);
  return head as unknown as StoredRecord;
}

/**
 * The record of stated members and the grid they came with. The sizes and the bead count are the
 * grid's (a file may state any others), the progress lies from 0 to 1 and the name is sanitised;
 * a record whose members already say so reads as stated.
 */
function recordOfGrid(head: StoredRecord, grid: Grid, previewColors: readonly Argb[]): ProjectRecord {
  const width = grid[0]?.length ?? 0;
  return {
    ...head,
    name: sanitizeProjectName(head.name),
    canvasWidth: width,
    canvasHeight: grid.length,
    beadCount: width * grid.length,
    progress: readProgress(head.progress),
    previewColors,
  };
}

/** The project of a JSON object; fails on a missing or mistyped member. */
export function projectFromJson(value: unknown): ProjectWithGrid {
  const head = recordHead(value);
  const grid = decodeGridCodes(requireGridCodes((value as JsonObject).gridCodes));
  return { record: recordOfGrid(head, grid, previewColorsOf(grid)), grid };
}

// ---- reading stored texts ----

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

function codeKeysOfPalette(): CodeKeys {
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
interface CountedGrid {
  grid: Grid;
  colors: CountedColor[];
}

/** The counted colours of a read: colour numbers in first-seen order, their counts and first cells (row, column pairs). */
function countedColors(colors: readonly Argb[], seen: readonly number[], counts: Int32Array, firsts: readonly number[]): CountedColor[] {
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
function withCountedGrid(head: object, { grid, colors }: CountedGrid): ProjectWithGrid {
  colorsAsRead.set(grid, colors);
  const previewColors =
    grid.length === 0 || grid[0].length === 0
      ? []
      : usageOfCounted(colors)
          .slice(0, 5)
          .map((u) => u.color);
  return { record: recordOfGrid(recordHead(head), grid, previewColors), grid };
}

// ---- the compact form of a large grid ----

/** Grids of at least this many cells are also kept in the compact form. */
export const COMPACT_GRID_CELLS = 1 << 16;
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
