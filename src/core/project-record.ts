// The project model: a record of metadata with its colour grid, how a flow makes a new one and
// changes one, and the rules a name and a progress are kept by.

import { platform } from '../platform';
import type { Argb } from './color';
import { colorUsageList, type Grid } from './palette';

const PROJECT_STATUSES = ['draft', 'inProgress', 'completed', 'archived'] as const;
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

/** Names are kept to this many characters (code points). */
const PROJECT_NAME_MAX_CHARS = 100;

/** A tab or line break, which stands as a blank in a name. */
const nameBreak = (c: number): boolean => (c >= 0x09 && c <= 0x0d) || c === 0x85;

/**
 * A character a name never keeps: the C0 and C1 controls and DEL, and the marks that set or turn
 * the direction of the text around them (they would turn the text a name is shown in, too).
 */
const nameDropped = (c: number): boolean =>
  c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x200e || c === 0x200f || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069) || c === 0x061c;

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

/** The same for a record whose grid stays as it was stored (its sizes as they are). */
export function recordAsRead(record: ProjectRecord): ProjectRecord {
  return { ...record, name: sanitizeProjectName(record.name), progress: readProgress(record.progress), lastEditedAt: Math.floor(record.lastEditedAt) };
}
