// Every stored project in one process-wide list. Each project is stored as a value of its own,
// so a change writes what it changed, not the whole list:
//
//   vorlindo_project_index_v1        {"next":12,"slots":[11,4,7],"compact":[11]}: the list order,
//                                    one slot a project, and the slots that also have a compact form
//   vorlindo_project_<slot>_v1       one project's JSON text, as `projectJsonText` writes it
//   vorlindo_project_<slot>_grid_v1  for a large grid, the same project in the compact form of
//                                    `projectCompactText`, read at start in place of the JSON text
//                                    (several times faster); the JSON text reads when it does not
//   vorlindo_projects_v1             the whole list as earlier builds kept it: read when there is
//                                    no index, moved into slots on that first start, then removed
//
// A changed project always goes to a fresh slot. One batch writes the new slots, then the index,
// then removes the slots it replaced (one IndexedDB transaction; on the device in that order), so
// the index only ever names complete values and a crash mid-change leaves the previous list.

import { StoreListeners } from './store-listeners';
import { appLog } from './log';
import { platform, UnreadableValueError, type StringChange } from '../platform';
import { errorText } from './errors';
import { copyCategoryPresets } from './making-settings';
import type { Grid } from './palette';
import {
  copyGrid,
  progressForStatus,
  projectCompactText,
  projectFromCompactText,
  projectFromJson,
  projectFromText,
  projectJsonText,
  projectJsonTextWithRecord,
  projectCompactTextWithRecord,
  withNewGrid,
  type ProjectRecord,
  type ProjectStatus,
  type ProjectWithGrid,
} from './project';
import { existingReferencePath } from './reference-image';
import { freeBackupKey, serialQueue, storedText, type SetAside } from './stored-json';
import { splitJsonList } from './json-list';

/** The whole list of earlier builds (read once, then moved into slots). */
export const PROJECTS_KEY = 'vorlindo_projects_v1';
export const PROJECT_INDEX_KEY = 'vorlindo_project_index_v1';
export const projectSlotKey = (slot: number): string => `vorlindo_project_${slot}_v1`;
export const projectCompactKey = (slot: number): string => `vorlindo_project_${slot}_grid_v1`;
/** Largest side of an imported grid, the largest pattern the app makes. */
export const MAX_IMPORT_SIDE = 2048;

const TAG = 'ProjectStore';

interface Entry {
  readonly project: ProjectWithGrid;
  /** Its stored value's slot; null for a project not yet written (it gets a fresh slot). */
  readonly slot: number | null;
  /** The slot also has the compact form. */
  readonly compact?: boolean;
  /**
   * For a project whose record alone changed: where its grid is already written, and the record
   * written with it. The new texts take the grid from there instead of encoding it again.
   */
  readonly gridFrom?: { readonly slot: number; readonly compact: boolean; readonly record: ProjectRecord };
}

interface Stored {
  entries: readonly Entry[];
  next: number;
  /** Read from the list of earlier builds and not yet moved into slots (the move failed). */
  unmoved: boolean;
}

let stored: Stored | null = null;
let loading: Promise<void> | null = null;
let queue = serialQueue();
let loadNotice: string | null = null;
const projectChangeListeners = new StoreListeners(TAG, 'project listener');

/** Forgets the loaded list and every listener (tests). */
export function resetProjectStore(): void {
  stored = null;
  loading = null;
  queue = serialQueue();
  loadNotice = null;
  projectChangeListeners.clear();
}

interface StoredIndex {
  next: number;
  slots: number[];
  compact: Set<number>;
}

const indexText = (entries: readonly Entry[], next: number): string =>
  JSON.stringify({ next, slots: entries.map((e) => e.slot), compact: entries.filter((e) => e.compact).map((e) => e.slot) });

function parseIndex(text: string): StoredIndex {
  const json: unknown = JSON.parse(text);
  const { next, slots, compact = [] } = (json ?? {}) as { next?: unknown; slots?: unknown; compact?: unknown };
  const slot = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
  const slotList = (v: unknown): v is number[] => Array.isArray(v) && v.every((s) => slot(s) && s < (next as number));
  if (!slot(next) || !slotList(slots) || !slotList(compact) || new Set(slots).size !== slots.length) {
    throw new TypeError('The stored project index is not an index');
  }
  return { next, slots, compact: new Set(compact) };
}

/** A project in a slot, with the batch that writes it: its compact form (for a large grid), then its text. */
function written(project: ProjectWithGrid, slot: number, text = projectJsonText(project), compact = projectCompactText(project)): { entry: Entry; writes: StringChange[] } {
  const writes: StringChange[] = [];
  if (compact !== null) writes.push([projectCompactKey(slot), compact]);
  writes.push([projectSlotKey(slot), text]);
  return { entry: { project, slot, compact: compact !== null }, writes };
}

const slotRemovals = (slot: number, compact: boolean | undefined): StringChange[] =>
  compact ? [[projectSlotKey(slot), null], [projectCompactKey(slot), null]] : [[projectSlotKey(slot), null]];

function readText(text: string | null, failures: string[]): ProjectWithGrid | null {
  if (text === null) {
    failures.push('missing');
    return null;
  }
  try {
    return projectFromText(text);
  } catch (error) {
    failures.push(errorText(error));
    return null;
  }
}

/** The projects that read, and what did not, from the texts of one list (in list order). */
function readTexts(texts: readonly (string | null)[]): { projects: (ProjectWithGrid | null)[]; unreadable: number; failures: string[] } {
  const failures: string[] = [];
  const projects = texts.map((text) => readText(text, failures));
  return { projects, unreadable: failures.length, failures };
}

function noticeOf(setAside: SetAside): string | null {
  if (setAside === 0) return null;
  return setAside === 'all' ? '项目列表无法读取，已另存备份' : `有 ${setAside} 个项目无法读取，已另存备份`;
}

/** A slot's project from its compact form, or null (logged) when that does not read. */
async function readCompact(slot: number): Promise<ProjectWithGrid | null> {
  try {
    const text = await platform.preferences.getString(projectCompactKey(slot));
    if (text !== null) return projectFromCompactText(text);
    appLog(TAG, `compact form of slot ${slot} missing, reading its text`);
  } catch (error) {
    appLog(TAG, `compact form of slot ${slot} unreadable, reading its text: ${errorText(error)}`);
  }
  return null;
}

/** A stored text, or null for a value that is not text at all. */
async function textOrNull(key: string): Promise<string | null> {
  const text = await storedText(key);
  return typeof text === 'string' ? text : null;
}

/** An index that does not read, kept aside: the list starts empty. */
async function unreadableIndex(indexTextStored: string, error: unknown): Promise<Stored> {
  // The slots it named cannot be found again; later slots start past any it could have named.
  const backupKey = await freeBackupKey(PROJECT_INDEX_KEY);
  await platform.preferences.setString(backupKey, indexTextStored);
  const next = platform.clock.now();
  await platform.preferences.setString(PROJECT_INDEX_KEY, indexText([], next));
  appLog(TAG, `unreadable ${PROJECT_INDEX_KEY} kept under ${backupKey}, starting empty: ${errorText(error)}`);
  loadNotice = noticeOf('all');
  return { entries: [], next, unmoved: false };
}

/** The list in slots: every project that reads; the others are kept aside under backup keys. */
async function readSlots(indexTextStored: string): Promise<Stored> {
  let index: StoredIndex;
  try {
    index = parseIndex(indexTextStored);
  } catch (error) {
    return unreadableIndex(indexTextStored, error);
  }
  // Every value is asked for at once, and each is read as it arrives, while the others still load.
  // Only the texts that do not read are kept, to be set aside.
  const failures: string[] = [];
  const unreadText = new Map<number, string | null>();
  const projects = await Promise.all(
    index.slots.map(async (slot, i) => {
      const compact = index.compact.has(slot) ? await readCompact(slot) : null;
      if (compact) return compact;
      const stored = await storedText(projectSlotKey(slot));
      if (stored instanceof UnreadableValueError) {
        failures.push(errorText(stored));
        unreadText.set(i, stored.text);
        return null;
      }
      const text = stored;
      const project = readText(text, failures);
      if (!project) unreadText.set(i, text);
      return project;
    }),
  );
  const entries: Entry[] = [];
  projects.forEach((project, i) => {
    const slot = index.slots[i];
    if (project) entries.push({ project, slot, compact: index.compact.has(slot) });
  });
  if (failures.length > 0) {
    const changes: StringChange[] = [];
    for (const [i, text] of [...unreadText].sort((a, b) => a[0] - b[0])) {
      const slot = index.slots[i];
      changes.push(...slotRemovals(slot, index.compact.has(slot)));
      if (text === null) continue;
      const backupKey = await freeBackupKey(PROJECTS_KEY);
      // Written here, one by one, so that the next free backup key is seen as taken.
      await platform.preferences.setString(backupKey, text);
    }
    await platform.preferences.setStrings([[PROJECT_INDEX_KEY, indexText(entries, index.next)], ...changes]);
    appLog(TAG, `${failures.length} unreadable stored projects kept aside: ${failures.join('; ')}`);
    loadNotice = noticeOf(failures.length);
  }
  return { entries, next: index.next, unmoved: false };
}

/** The whole list of earlier builds, read project by project and moved into slots. */
async function readEarlierList(): Promise<Stored> {
  const stored = await storedText(PROJECTS_KEY);
  if (stored === null || stored === '') return { entries: [], next: 0, unmoved: false };
  // A value that is not text at all is kept aside in its text form, and nothing of it is read.
  const notText = stored instanceof UnreadableValueError;
  const text = notText ? stored.text : stored;
  const elements = notText ? null : splitJsonList(text);
  const read = readTexts(elements?.items ?? []);
  if (notText) read.failures.push(errorText(stored));
  const unreadable = elements === null ? 'all' : read.unreadable + (elements.rest ? 1 : 0);
  if (unreadable !== 0) {
    // The text as stored, exactly: whatever did not read can still be found there.
    const backupKey = await freeBackupKey(PROJECTS_KEY);
    await platform.preferences.setString(backupKey, text);
    appLog(TAG, `${unreadable} unreadable in ${PROJECTS_KEY}, kept under ${backupKey}: ${read.failures.join('; ')}`);
    loadNotice = noticeOf(unreadable);
  }
  // Every project keeps its text as stored: moving it changes nothing in it.
  const changes: StringChange[] = [];
  const entries: Entry[] = [];
  read.projects.forEach((project, i) => {
    if (!project) return;
    const { entry, writes } = written(project, entries.length, elements!.items[i]);
    entries.push(entry);
    changes.push(...writes);
  });
  changes.push([PROJECT_INDEX_KEY, indexText(entries, entries.length)]);
  changes.push([PROJECTS_KEY, null]);
  try {
    await platform.preferences.setStrings(changes);
    appLog(TAG, `moved ${entries.length} projects from ${PROJECTS_KEY} into slots`);
    return { entries, next: entries.length, unmoved: false };
  } catch (error) {
    // The list stays where it is; the next change writes every project along with it.
    appLog(TAG, `projects not moved into slots: ${errorText(error)}`);
    return { entries: entries.map((e) => ({ project: e.project, slot: null })), next: 0, unmoved: true };
  }
}

/** Loads the stored list once; later calls (and calls during the first load) share that load. */
export function loadProjects(): Promise<void> {
  if (stored) return Promise.resolve();
  loading ??= (async () => {
    const index = await storedText(PROJECT_INDEX_KEY);
    const read =
      index === null ? await readEarlierList() : index instanceof UnreadableValueError ? await unreadableIndex(index.text, index) : await readSlots(index);
    stored ??= read;
  })().finally(() => {
    loading = null;
  });
  return loading;
}

/** What the user should hear about the load (projects that could not be read), once. */
export function takeProjectLoadNotice(): string | null {
  const notice = loadNotice;
  loadNotice = null;
  return notice;
}

const projectsOf = (entries: readonly Entry[]): ProjectWithGrid[] => entries.map((e) => e.project);

/**
 * The batch that writes a project whose record alone changed, its grid taken over from the texts
 * stored with the record before; null when those texts are not as this build writes them.
 */
async function rewrittenRecord(e: Entry, slot: number): Promise<{ entry: Entry; writes: StringChange[] } | null> {
  const from = e.gridFrom!;
  const { record } = e.project;
  const text = await textOrNull(projectSlotKey(from.slot));
  const json = text === null ? null : projectJsonTextWithRecord(text, from.record, record);
  if (json === null) return null;
  if (!from.compact) return written(e.project, slot, json, null);
  const compactText = await textOrNull(projectCompactKey(from.slot));
  const compact = compactText === null ? null : projectCompactTextWithRecord(compactText, from.record, record);
  return compact === null ? null : written(e.project, slot, json, compact);
}

/**
 * Writes the list `next` (entries without a slot are new or changed) and only then makes it the
 * stored one and tells the listeners. Slots the list no longer names are removed.
 */
async function commit(next: readonly Entry[]): Promise<void> {
  const current = stored!;
  let slot = current.next;
  const placed: Entry[] = [];
  const changes: StringChange[] = [];
  for (const e of next) {
    if (e.slot !== null && !current.unmoved) {
      placed.push(e);
      continue;
    }
    const fresh = slot++;
    const { entry, writes } = (e.gridFrom && !current.unmoved ? await rewrittenRecord(e, fresh) : null) ?? written(e.project, fresh);
    placed.push(entry);
    changes.push(...writes);
  }
  changes.push([PROJECT_INDEX_KEY, indexText(placed, slot)]);
  const kept = new Set(placed.map((e) => e.slot));
  for (const e of current.entries) if (e.slot !== null && !kept.has(e.slot)) changes.push(...slotRemovals(e.slot, e.compact));
  if (current.unmoved) changes.push([PROJECTS_KEY, null]);
  await platform.preferences.setStrings(changes);
  stored = { entries: placed, next: slot, unmoved: false };
  notifyProjectListeners();
}

/**
 * Runs a change on the loaded list after every earlier change has finished. Operations call it
 * before any wait of their own, so changes apply in the order they were asked for.
 */
async function change<T>(apply: (entries: readonly Entry[]) => Promise<T>): Promise<T> {
  await loadProjects();
  return queue(() => apply(stored?.entries ?? []));
}

/** Writes the stored list as it is (its index; every project when they are still to be moved). */
export function saveProjects(): Promise<void> {
  return change((entries) => commit(entries));
}

/** The project in place of the first one of its id, or first in the list. */
function putFirstOrInPlace(entries: readonly Entry[], project: ProjectWithGrid): Entry[] {
  const i = entries.findIndex((e) => e.project.record.id === project.record.id);
  const entry = { project, slot: null };
  return i >= 0 ? entries.with(i, entry) : [entry, ...entries];
}

/**
 * Stores the grid under the record: sizes, bead count and preview from the grid, edited now.
 * A new id goes first; a stored id is replaced in place. Answers the stored project.
 */
export function upsertProject(grid: Grid, record: ProjectRecord): Promise<ProjectWithGrid> {
  const copy = copyGrid(grid);
  return change(async (entries) => {
    const project = { record: withNewGrid(record, copy), grid: copy };
    await commit(putFirstOrInPlace(entries, project));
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
  return change(async (entries) => {
    const i = entries.findIndex((e) => e.project.record.id === id);
    if (i < 0) return;
    const { record } = entries[i].project;
    const next = { ...record, ...definedOnly(update(record)), lastEditedAt: platform.clock.now() };
    await commit(entries.with(i, withRecord(entries[i], next)));
  });
}

/** The entry with a new record and its grid as it was: to be written, its grid taken from where it is. */
function withRecord(e: Entry, record: ProjectRecord): Entry {
  const gridFrom = e.slot === null ? e.gridFrom : { slot: e.slot, compact: e.compact ?? false, record: e.project.record };
  return { project: { record, grid: e.project.grid }, slot: null, gridFrom };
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

const findById = (id: string): ProjectWithGrid | undefined => stored?.entries.find((e) => e.project.record.id === id)?.project;

export async function findProjectById(id: string): Promise<ProjectWithGrid | undefined> {
  await loadProjects();
  return findById(id);
}

/** The grid of a stored id; does not load. Stored grids are shared: copy before editing. */
export function projectGridById(id: string): Grid | undefined {
  return findById(id)?.grid;
}

export function allProjectRecords(): ProjectRecord[] {
  return (stored?.entries ?? []).map((e) => e.project.record);
}

/** The stored projects in stored order (a new list of the shared, immutable projects). */
export function projectsSnapshot(): ProjectWithGrid[] {
  return projectsOf(stored?.entries ?? []);
}

export async function loadProjectsSnapshot(): Promise<ProjectWithGrid[]> {
  await loadProjects();
  return projectsSnapshot();
}

/** Removes every project whose id is given; answers how many were removed. */
export function deleteProjects(ids: Iterable<string>): Promise<number> {
  const set = new Set(ids);
  return change(async (entries) => {
    if (set.size === 0) return 0;
    const next = entries.filter((e) => !set.has(e.project.record.id));
    const removed = entries.length - next.length;
    if (removed > 0) await commit(next);
    return removed;
  });
}

/** Gives every listed project the status, with the progress rule of a status change; answers how many. */
export function setProjectsStatus(ids: Iterable<string>, status: ProjectStatus): Promise<number> {
  const set = new Set(ids);
  return change(async (entries) => {
    if (set.size === 0) return 0;
    const now = platform.clock.now();
    let changed = 0;
    const next = entries.map((e): Entry => {
      const { record } = e.project;
      if (!set.has(record.id)) return e;
      changed++;
      const progress = progressForStatus(status, record.progress, record.status);
      return withRecord(e, { ...record, status, progress, lastEditedAt: now });
    });
    if (changed > 0) await commit(next);
    return changed;
  });
}

/** The most recently edited project still being made (in progress or draft). */
export function lastActiveProject(): ProjectWithGrid | undefined {
  let best: ProjectWithGrid | undefined;
  for (const { project: p } of stored?.entries ?? []) {
    if (p.record.status !== 'inProgress' && p.record.status !== 'draft') continue;
    if (!best || p.record.lastEditedAt > best.record.lastEditedAt) best = p;
  }
  return best;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The categories that stored projects use, each once, in ascending order. */
export function categoriesInUse(): string[] {
  const names = new Set<string>();
  for (const { project: p } of stored?.entries ?? []) if (p.record.folderName) names.add(p.record.folderName);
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
 * stored project of the same id in place or going first. The reference picture's path is kept
 * when it names a file that still exists in the exports directory (a project exported on this
 * device), and dropped otherwise. Fails without changing the store on bad text.
 */
export async function importProjectJson(text: string): Promise<ProjectWithGrid> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A project must be a JSON object');
  }
  const rows = (json as { gridCodes?: unknown }).gridCodes;
  if (Array.isArray(rows)) checkImportGrid(rows);
  const read = projectFromJson(json);
  return change(async (entries) => {
    const referenceImagePath = await existingReferencePath(read.record.referenceImagePath);
    const project = { record: { ...read.record, referenceImagePath }, grid: read.grid };
    await commit(putFirstOrInPlace(entries, project));
    return project;
  });
}

export function addProjectListener(listener: () => void): void {
  projectChangeListeners.add(listener);
}

export function removeProjectListener(listener: () => void): void {
  projectChangeListeners.remove(listener);
}

/** Calls every listener once (see `StoreListeners`). */
export function notifyProjectListeners(): void {
  projectChangeListeners.notify();
}

/** Later edit first. */
export const byLastEditedDescending = (a: ProjectRecord, b: ProjectRecord): number => b.lastEditedAt - a.lastEditedAt;
export const newestEditedFirst = (a: ProjectWithGrid, b: ProjectWithGrid): number =>
  byLastEditedDescending(a.record, b.record);
