// The project model: a record of metadata and its colour grid, with the JSON form in which
// projects are stored and exported.

import { platform } from '../platform';
import type { Argb } from './color';
import { BLANK_FALLBACK, beadPalette, colorUsageList, paletteEntryForColor, type Grid } from './palette';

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

/** Identifier of a created object: its prefix ("img_", "custom_", ...) and the current milliseconds. */
export interface NewProjectFields {
  /** The id's prefix ("repeat_", "mosaic_", "from_animal_00_"); the current milliseconds follow. */
  idPrefix: string;
  name: string;
  versionLabel: string;
  previewColors: readonly Argb[];
  status?: ProjectStatus;
  progress?: number;
  folderName?: string | null;
}

/** The record of a newly made grid: sizes from the grid, edited now, not favourite, no picture. */
export function newProjectRecord(grid: Grid, f: NewProjectFields, now = platform.clock.now()): ProjectRecord {
  const width = grid[0]?.length ?? 0;
  return {
    id: `${f.idPrefix}${now}`,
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
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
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

export interface ProjectChanges {
  progress?: number;
  folderName?: string;
  referenceImagePath?: string;
  status?: ProjectStatus;
  /** Makes the project uncategorised; wins over a given folder name. */
  clearFolder?: boolean;
}

/** A copy with the given values replaced; the edit time and preview stay as they were. */
export function copyWith(record: ProjectRecord, changes: ProjectChanges): ProjectRecord {
  return {
    ...record,
    progress: changes.progress ?? record.progress,
    folderName: changes.clearFolder ? null : (changes.folderName ?? record.folderName),
    referenceImagePath: changes.referenceImagePath ?? record.referenceImagePath,
    status: changes.status ?? record.status,
  };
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

// Encoded texts of the grids the project store keeps. The store never edits them and nobody else
// may (readers copy before editing), so a save re-encodes only grids that are new to it.
const keptGrids = new WeakMap<Grid, { palette: object | null; json: string | null }>();

/** Lets `gridCodesJson` keep the encoded text of a grid that will never change. */
export function markUnchanging(grid: Grid): Grid {
  if (!keptGrids.has(grid)) keptGrids.set(grid, { palette: null, json: null });
  return grid;
}

/** `JSON.stringify(encodeGridCodes(grid))`, built with one join per row. */
export function gridCodesJson(grid: Grid): string {
  const kept = keptGrids.get(grid);
  const palette = beadPalette();
  if (kept?.json != null && kept.palette === palette) return kept.json;
  const quoted = new Map<number, string>();
  const rows = new Array<string>(grid.length);
  for (let r = 0; r < grid.length; r++) {
    const row = grid[r];
    const cells = new Array<string>(row.length);
    for (let c = 0; c < row.length; c++) {
      const key = row[c] | 0;
      let text = quoted.get(key);
      if (text === undefined) quoted.set(key, (text = JSON.stringify(paletteEntryForColor(row[c]).code)));
      cells[c] = text;
    }
    rows[r] = `[${cells.join(',')}]`;
  }
  const json = `[${rows.join(',')}]`;
  if (kept) {
    kept.palette = palette;
    kept.json = json;
  }
  return json;
}

// ---- project JSON ----

function jsonHead(record: ProjectRecord) {
  return {
    id: record.id,
    name: record.name,
    canvasWidth: record.canvasWidth,
    canvasHeight: record.canvasHeight,
    beadCount: record.beadCount,
    lastEditedAt: Math.floor(record.lastEditedAt),
    progress: record.progress,
    versionLabel: record.versionLabel,
    status: record.status,
    folderName: record.folderName,
    isFavoritePalette: record.isFavoritePalette,
    isFavorite: record.isFavorite,
    referenceImagePath: record.referenceImagePath,
  };
}

export type ProjectJson = ReturnType<typeof jsonHead> & { gridCodes: string[][] };

/** The project object, members in their stored order. */
export function projectToJson(project: ProjectWithGrid): ProjectJson {
  return { ...jsonHead(project.record), gridCodes: encodeGridCodes(project.grid) };
}

/** The compact JSON text of a project, as stored and exported. */
export function projectJsonText(project: ProjectWithGrid): string {
  const head = JSON.stringify(jsonHead(project.record));
  return `${head.slice(0, -1)},"gridCodes":${gridCodesJson(project.grid)}}`;
}

const MAX_EPOCH_MS = 8_640_000_000_000_000;

type JsonObject = Record<string, unknown>;

function wrongType(name: string, expected: string): TypeError {
  return new TypeError(`Project member "${name}" must be ${expected}`);
}

function requiredString(json: JsonObject, name: string): string {
  const v = json[name];
  if (typeof v !== 'string') throw wrongType(name, 'a string');
  return v;
}

function requiredInt(json: JsonObject, name: string): number {
  const v = json[name];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(name, 'an integer');
  return v;
}

interface JsonKinds {
  string: string;
  number: number;
  boolean: boolean;
}

/** The member's value, or null when it is absent or null. */
function optional<K extends keyof JsonKinds>(json: JsonObject, name: string, kind: K): JsonKinds[K] | null {
  const v = json[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw wrongType(name, `a ${kind} or null`);
  return v as JsonKinds[K];
}

/** Checks that "gridCodes" is a list of lists of strings. */
export function requireGridCodes(value: unknown): string[][] {
  if (!Array.isArray(value)) throw wrongType('gridCodes', 'a list of rows');
  for (const row of value) {
    if (!Array.isArray(row)) throw wrongType('gridCodes', 'a list of rows');
    for (const code of row) if (typeof code !== 'string') throw wrongType('gridCodes', 'rows of code strings');
  }
  return value as string[][];
}

/** The project of a JSON object; fails on a missing or mistyped member. */
export function projectFromJson(value: unknown): ProjectWithGrid {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A project must be a JSON object');
  }
  const json = value as JsonObject;
  const id = requiredString(json, 'id');
  const name = requiredString(json, 'name');
  const canvasWidth = requiredInt(json, 'canvasWidth');
  const canvasHeight = requiredInt(json, 'canvasHeight');
  const beadCount = requiredInt(json, 'beadCount');
  const lastEditedAt = requiredInt(json, 'lastEditedAt');
  if (lastEditedAt < -MAX_EPOCH_MS || lastEditedAt > MAX_EPOCH_MS) {
    throw new RangeError(
      `Invalid value: Not in inclusive range -${MAX_EPOCH_MS}..${MAX_EPOCH_MS}: ${lastEditedAt} (millisecondsSinceEpoch)`,
    );
  }
  const progress = optional(json, 'progress', 'number') ?? 0;
  const versionLabel = optional(json, 'versionLabel', 'string') ?? DEFAULT_VERSION_LABEL;
  const status = projectStatusFromName(optional(json, 'status', 'string') ?? 'inProgress');
  const folderName = optional(json, 'folderName', 'string');
  const isFavoritePalette = optional(json, 'isFavoritePalette', 'boolean') ?? false;
  const isFavorite = optional(json, 'isFavorite', 'boolean') ?? false;
  const referenceImagePath = optional(json, 'referenceImagePath', 'string');
  const grid = decodeGridCodes(requireGridCodes(json.gridCodes));
  return {
    record: {
      id,
      name,
      canvasWidth,
      canvasHeight,
      beadCount,
      lastEditedAt,
      progress,
      versionLabel,
      status,
      previewColors: previewColorsOf(grid),
      folderName,
      isFavoritePalette,
      isFavorite,
      referenceImagePath,
    },
    grid,
  };
}
