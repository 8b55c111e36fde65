// The JSON form in which projects are stored and exported: the stored members of a record, in
// their order, and the grid as rows of codes.

import type { Argb } from './color';
import type { Grid } from './palette';
import { decodeGridCodes, encodeGridCodes, gridCodesJson } from './project-grid-codes';
import {
  DEFAULT_VERSION_LABEL,
  previewColorsOf,
  projectStatusFromName,
  readProgress,
  sanitizeProjectName,
  type ProjectRecord,
  type ProjectWithGrid,
} from './project-record';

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
export function jsonHead(record: ProjectRecord): StoredRecord {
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

/** The compact JSON text of a project, as stored and exported. */
export function projectJsonText(project: ProjectWithGrid): string {
  const head = JSON.stringify(jsonHead(project.record));
  return `${head.slice(0, -1)},"gridCodes":${gridCodesJson(project.grid)}}`;
}

type JsonObject = Record<string, unknown>;

/** Checks that "gridCodes" is a list of lists of strings. */
function requireGridCodes(value: unknown): string[][] {
  if (!Array.isArray(value)) throw wrongType('gridCodes', 'a list of rows');
  for (const row of value) {
    if (!Array.isArray(row)) throw wrongType('gridCodes', 'a list of rows');
    for (const code of row) if (typeof code !== 'string') throw wrongType('gridCodes', 'rows of code strings');
  }
  return value as string[][];
}

/**
 * The record as it reads back once stored with its grid (which is as `storedGrid` gives it): the
 * name and progress kept as a read name and progress are, sizes from the grid, the edit time in
 * whole milliseconds.
 */
export function recordAsStored(record: ProjectRecord, grid: Grid): ProjectRecord {
  return recordOfGrid({ ...record, lastEditedAt: Math.floor(record.lastEditedAt) }, grid, record.previewColors);
}

/** The stated members of a project object, checked; the sizes as stated. */
export function recordHead(value: unknown): StoredRecord {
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
export function recordOfGrid(head: StoredRecord, grid: Grid, previewColors: readonly Argb[]): ProjectRecord {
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
