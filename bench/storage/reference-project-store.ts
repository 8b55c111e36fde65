// The straightforward project store the storage benchmark compares against: the whole list as
// one value, read and parsed whole at start, and written whole (every grid's encoded text kept
// in memory so that only new grids are encoded again) after every change. The benchmark builds
// the app a second time with this module in place of src/core/project-store.ts.

import { changeCount, countChange } from '../../src/core/changes';
import { platform } from '../../src/platform';
import { copyCategoryPresets } from '../../src/core/making-settings';
import type { Grid } from '../../src/core/palette';
import { copyGrid, progressForStatus, withNewGrid, type ProjectRecord, type ProjectStatus, type ProjectWithGrid } from '../../src/core/project-record';
import { projectFromJson, projectJsonText } from '../../src/core/project-json';
import { type ProjectSummary } from '../../src/core/project-compact';
import { colorUsageList } from '../../src/core/palette';
import { gridCodesJson } from '../../src/core/project-grid-codes';
import { serialQueue } from '../../src/core/stored-json';

export const PROJECTS_KEY = 'vorlindo_projects_v1';
// What the app's own store exports besides (unused by this one).
export const PROJECT_INDEX_KEY = 'vorlindo_project_index_v1';
export const projectSlotKey = (slot: number): string => `vorlindo_project_${slot}_v1`;
export const takeProjectLoadNotice = (): string | null => null;

// Encoded texts of the grids kept, as the store of earlier builds did.
const keptGrids = new WeakMap<Grid, string>();
function keptText(project: ProjectWithGrid): string {
  let grid = keptGrids.get(project.grid);
  if (grid === undefined) keptGrids.set(project.grid, (grid = gridCodesJson(project.grid)));
  const head = projectJsonText({ record: project.record, grid: [] });
  return `${head.slice(0, head.lastIndexOf('"gridCodes":'))}"gridCodes":${grid}}`;
}
/** Largest side of an imported grid, the largest pattern the app makes. */
export const MAX_IMPORT_SIDE = 2048;

const TAG = 'ProjectStore';

let storedProjects: readonly ProjectWithGrid[] | null = null;
let loading: Promise<void> | null = null;
let queue = serialQueue();
/** Counts every stored change; the pages follow it as they follow the app's store. */
export const projectChanges = changeCount(TAG, 'project listener');

/** Forgets the loaded list and every listener (tests). */
export function resetProjectStore(): void {
  storedProjects = null;
  loading = null;
  queue = serialQueue();
  projectChanges.clearListeners();
}

function kept(project: ProjectWithGrid): ProjectWithGrid {
  return { record: project.record, grid: project.grid };
}

function parseProjectList(text: string): ProjectWithGrid[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('The stored project list is not a list');
  return list.map((item) => kept(projectFromJson(item)));
}

/** Loads the stored list once; later calls (and calls during the first load) share that load. */
export function loadProjects(): Promise<void> {
  if (storedProjects) return Promise.resolve();
  loading ??= platform.preferences
    .getString(PROJECTS_KEY)
    .then((text) => {
      storedProjects ??= text ? parseProjectList(text) : [];
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

const listText = (list: readonly ProjectWithGrid[]): string => `[${list.map(keptText).join(',')}]`;

/** Writes the list and only then makes it the stored one and tells the listeners. */
async function commit(next: readonly ProjectWithGrid[]): Promise<void> {
  await platform.preferences.setString(PROJECTS_KEY, listText(next));
  storedProjects = next;
  countChange(projectChanges);
}

/**
 * Runs a change on the loaded list after every earlier change has finished. Operations call it
 * before any wait of their own, so changes apply in the order they were asked for.
 */
async function change<T>(apply: (list: readonly ProjectWithGrid[]) => Promise<T>): Promise<T> {
  await loadProjects();
  return queue(() => apply(storedProjects ?? []));
}

/** Writes the stored list as it is. */
export function saveProjects(): Promise<void> {
  return change((list) => platform.preferences.setString(PROJECTS_KEY, listText(list)));
}

function putFirstOrInPlace(list: readonly ProjectWithGrid[], project: ProjectWithGrid): ProjectWithGrid[] {
  const i = list.findIndex((p) => p.record.id === project.record.id);
  return i >= 0 ? list.with(i, project) : [project, ...list];
}

/**
 * Stores the grid under the record: sizes, bead count and preview from the grid, edited now.
 * A new id goes first; a stored id is replaced in place. Answers the stored project.
 */
export function upsertProject(grid: Grid, record: ProjectRecord): Promise<ProjectWithGrid> {
  const copy = copyGrid(grid);
  return change(async (list) => {
    const project = kept({ record: withNewGrid(record, copy), grid: copy });
    await commit(putFirstOrInPlace(list, project));
    return project;
  });
}

export interface ProjectMetaChanges {
  progress?: number;
  name?: string;
  isFavorite?: boolean;
  status?: ProjectStatus;
}

/** Replaces the record of a stored id (computed from its current record); an unknown id changes nothing. */
function changeRecord(id: string, update: (record: ProjectRecord) => ProjectMetaChanges): Promise<void> {
  return change(async (list) => {
    const i = list.findIndex((p) => p.record.id === id);
    if (i < 0) return;
    const { record, grid } = list[i];
    const next = { ...record, ...definedOnly(update(record)), lastEditedAt: platform.clock.now() };
    await commit(list.with(i, { record: next, grid }));
  });
}

function definedOnly(changes: ProjectMetaChanges): ProjectMetaChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
}

/** Sets the given values of a stored project (status taken as given, progress not recomputed). */
export function updateProjectMeta(id: string, changes: ProjectMetaChanges): Promise<void> {
  return changeRecord(id, () => changes);
}

export function toggleProjectFavorite(id: string): Promise<void> {
  return changeRecord(id, (record) => ({ isFavorite: !record.isFavorite }));
}

export async function findProjectById(id: string): Promise<ProjectWithGrid | undefined> {
  await loadProjects();
  return storedProjects?.find((p) => p.record.id === id);
}

/** As the app's store answers the editor: this store's grids are shared, so the editor copies. */
export async function findProjectToEdit(id: string): Promise<(ProjectWithGrid & { readonly shared: boolean }) | undefined> {
  const found = await findProjectById(id);
  return found && { ...found, shared: true };
}

/** The grid of a stored id, as its thumbnail: this store holds every grid. */
export function projectThumbnail(id: string): Grid | undefined {
  return storedProjects?.find((p) => p.record.id === id)?.grid;
}

const colorCounts = new WeakMap<Grid, number>();
function summary(p: ProjectWithGrid): ProjectSummary {
  let colorCount = colorCounts.get(p.grid);
  if (colorCount === undefined) colorCounts.set(p.grid, (colorCount = colorUsageList(p.grid).length));
  return { record: p.record, colorCount, thumbnail: p.grid };
}

export function projectSummaries(): ProjectSummary[] {
  return (storedProjects ?? []).map(summary);
}

export async function loadProjectSummaries(): Promise<ProjectSummary[]> {
  await loadProjects();
  return projectSummaries();
}

/** What the app's own store raises for a grid that does not read (never, here). */
export class ProjectUnreadableError extends Error {}

export function allProjectRecords(): ProjectRecord[] {
  return (storedProjects ?? []).map((p) => p.record);
}

/** The stored projects in stored order (a new list of the shared, immutable projects). */
export function projectsSnapshot(): ProjectWithGrid[] {
  return [...(storedProjects ?? [])];
}

export async function loadProjectsSnapshot(): Promise<ProjectWithGrid[]> {
  await loadProjects();
  return projectsSnapshot();
}

/** Removes every project whose id is given; answers how many were removed. */
export function deleteProjects(ids: Iterable<string>): Promise<number> {
  const set = new Set(ids);
  return change(async (list) => {
    if (set.size === 0) return 0;
    const next = list.filter((p) => !set.has(p.record.id));
    const removed = list.length - next.length;
    if (removed > 0) await commit(next);
    return removed;
  });
}

/** Gives every listed project the status, with the progress rule of a status change; answers how many. */
export function setProjectsStatus(ids: Iterable<string>, status: ProjectStatus): Promise<number> {
  const set = new Set(ids);
  return change(async (list) => {
    if (set.size === 0) return 0;
    const now = platform.clock.now();
    let changed = 0;
    const next = list.map((p) => {
      if (!set.has(p.record.id)) return p;
      changed++;
      const { record } = p;
      const progress = progressForStatus(status, record.progress, record.status);
      return { record: { ...record, status, progress, lastEditedAt: now }, grid: p.grid };
    });
    if (changed > 0) await commit(next);
    return changed;
  });
}

/** The most recently edited project still being made (in progress or draft). */
export function lastActiveProject(): ProjectSummary | undefined {
  let best: ProjectWithGrid | undefined;
  for (const p of storedProjects ?? []) {
    if (p.record.status !== 'inProgress' && p.record.status !== 'draft') continue;
    if (!best || p.record.lastEditedAt > best.record.lastEditedAt) best = p;
  }
  return best && summary(best);
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The categories that stored projects use, each once, in ascending order. */
export function categoriesInUse(): string[] {
  const names = new Set<string>();
  for (const p of storedProjects ?? []) if (p.record.folderName) names.add(p.record.folderName);
  return [...names].sort(byCodeUnits);
}

/** The category presets and the categories in use, each once, in ascending order. */
export function projectCategoryChoices(): string[] {
  return [...new Set([...copyCategoryPresets(), ...categoriesInUse()])].sort(byCodeUnits);
}

function checkImportGrid(rows: unknown[]): void {
  const width = Array.isArray(rows[0]) ? rows[0].length : null;
  if (rows.length === 0 || width === 0) throw new Error('项目图案为空');
  if (rows.some((row) => Array.isArray(row) && row.length !== width)) throw new Error('项目图案各行长度不一致');
  if (rows.length > MAX_IMPORT_SIDE || (width ?? 0) > MAX_IMPORT_SIDE) {
    throw new Error(`项目图案超过 ${MAX_IMPORT_SIDE}×${MAX_IMPORT_SIDE}`);
  }
}

/**
 * Stores a project from its JSON text, every member as given (id, sizes, edit time), replacing a
 * stored project of the same id in place or going first. The text never carries the reference
 * picture, so any path in it is dropped. Fails without changing the store on bad text.
 */
export async function importProjectJson(text: string): Promise<ProjectWithGrid> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A project must be a JSON object');
  }
  const rows = (json as { gridCodes?: unknown }).gridCodes;
  if (Array.isArray(rows)) checkImportGrid(rows);
  const read = projectFromJson(json);
  const project = kept({ record: { ...read.record, referenceImagePath: null }, grid: read.grid });
  return change(async (list) => {
    await commit(putFirstOrInPlace(list, project));
    return project;
  });
}

export const byLastEditedDescending = (a: ProjectRecord, b: ProjectRecord): number => b.lastEditedAt - a.lastEditedAt;
export const newestEditedFirst = (a: { readonly record: ProjectRecord }, b: { readonly record: ProjectRecord }): number =>
  byLastEditedDescending(a.record, b.record);
