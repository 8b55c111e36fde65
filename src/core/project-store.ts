// Every stored project in one process-wide list. Each project is stored as a value of its own,
// so a change writes what it changed, not the whole list:
//
//   vorlindo_project_index_v1        {"next":12,"slots":[11,4,7],"compact":[11]}: the list order,
//                                    one slot a project, and the slots that also have a compact
//                                    form; "aside":[3] names slots whose value does not read and
//                                    could not be copied to a backup (kept where they are)
//   vorlindo_project_<slot>_v1       one project's JSON text, as `projectJsonText` writes it
//   vorlindo_project_<slot>_card_v1  what the lists show of it (`projectSummaryText`): the record,
//                                    its colour count and a thumbnail of its grid; start-up reads
//                                    only these, and a grid is read when a page opens its project
//   vorlindo_project_<slot>_grid_v1  for a large grid, the same project in the compact form of
//                                    `projectCompactText`, read in place of the JSON text (several
//                                    times faster); the JSON text reads when it does not
//   vorlindo_projects_v1             the whole list as earlier builds kept it: read when there is
//                                    no index, moved into slots on that first start, then removed
//
// A slot without a card (written by an earlier build) is read whole at start and given one.
// In memory the store keeps each project's summary; a grid is held while a page holds it (a
// weak reference), so it is read again only after every page that had it let it go.
//
// A changed project always goes to a fresh slot, so a slot's value never changes once written.
// One batch writes the new slots, then the index, then removes the slots it replaced (one
// IndexedDB transaction; on the device in that order), so the index only ever names complete
// values and a crash mid-change leaves the previous list.
//
// Damage is mended at start, and nothing that reads is removed: a slot that does not read is
// copied to a backup key and then removed, or, when the copy cannot be written (a full disk),
// kept where it is and named "aside"; an index that does not read is rebuilt from the slots that
// are stored, newest edit first; slots and parts that no index names (left by an interrupted
// change) are removed once the index that leaves them out is stored.
//
// Two windows of the app (two tabs) share the storage. Every read and change of the stored list
// runs holding one lock that all windows share (Web Locks), and begins by reading the index: when
// another window changed it, the list is read again, the slots already in memory kept (a slot's
// value never changes), and the change applies to that list. After each change the other windows
// hear of it (a BroadcastChannel message) and take the new list in the same way, so each shows
// what the other stored and neither writes an index from an old view.

import { changeCount, countChange } from './changes';
import { appLog } from './log';
import { platform, UnreadableValueError, type StringChange } from '../platform';
import { errorText } from './errors';
import { copyCategoryPresets } from './making-settings';
import type { Grid } from './palette';
import {
  copyWith,
  progressForStatus,
  recordAsRead,
  withNewGrid,
  type ProjectChanges,
  type ProjectRecord,
  type ProjectStatus,
  type ProjectWithGrid,
} from './project-record';
import {
  projectCompactText,
  projectFromCompactText,
  projectFromCompactTextInSlices,
  projectCompactTextWithRecord,
  projectSummaryFromText,
  projectSummaryText,
  summaryOf,
  type ProjectSummary,
} from './project-compact';
import { projectFromJson, projectJsonText, projectJsonTextWithRecord, recordAsStored } from './project-json';
import { projectFromText } from './project-text-reader';
import { storedGrid } from './project-grid-codes';
import { existingReferencePath } from './reference-image';
import { freeBackupKey, serialQueue, storedText } from './stored-json';
import { splitJsonList } from './json-list';

/** The whole list of earlier builds (read once, then moved into slots). */
export const PROJECTS_KEY = 'vorlindo_projects_v1';
export const PROJECT_INDEX_KEY = 'vorlindo_project_index_v1';
export const projectSlotKey = (slot: number): string => `vorlindo_project_${slot}_v1`;
export const projectCompactKey = (slot: number): string => `vorlindo_project_${slot}_grid_v1`;
export const projectCardKey = (slot: number): string => `vorlindo_project_${slot}_card_v1`;
const SLOT_KEY = /^vorlindo_project_(0|[1-9]\d{0,15})_(v1|grid_v1|card_v1)$/;
/** Largest side of an imported grid, the largest pattern the app makes. */
export const MAX_IMPORT_SIDE = 2048;
/** Slot numbers stay far inside the safe integers (a stored index past it does not read). */
const MAX_SLOT = 2 ** 52;
/** The lock every window takes to read or change the stored list, and the channel of its changes. */
const SHARED_NAME = 'vorlindo_projects';

const TAG = 'ProjectStore';

interface Entry {
  readonly summary: ProjectSummary;
  /** Its stored value's slot; null for a project not yet written (it gets a fresh slot). */
  readonly slot: number | null;
  /** The slot also has the compact form. */
  readonly compact?: boolean;
  /** The grid of a project not yet written (new, or from the list of earlier builds not yet moved). */
  readonly grid?: Grid;
  /** The grid as read or written, while a page still holds it. */
  readonly held?: WeakRef<Grid>;
  /**
   * For a project whose record alone changed: where its grid is already written, and the record
   * written with it. The new texts take the grid from there instead of encoding it again.
   */
  readonly gridFrom?: { readonly slot: number; readonly compact: boolean; readonly record: ProjectRecord };
}

interface Stored {
  entries: readonly Entry[];
  next: number;
  /** Slots whose value does not read and could not be copied to a backup: never shown, reused or removed. */
  aside: readonly number[];
  /** Read from the list of earlier builds and not yet moved into slots (the move failed). */
  unmoved: boolean;
  /** That list did not all read and could not be copied: it stays where it is, never removed. */
  keepEarlier?: boolean;
  /** The index text that storage holds for this list (null: none); another window's change differs. */
  indexText: string | null;
}

let stored: Stored | null = null;
let loading: Promise<void> | null = null;
let queue = serialQueue();
let loadNotice: string | null = null;
let stopFollowing: (() => void) | null = null;
/** Counts one up after every change of the list, this window's or another's. */
export const projectChanges = changeCount(TAG, 'project listener');

/** Forgets the loaded list and every listener (tests). */
export function resetProjectStore(): void {
  stored = null;
  loading = null;
  queue = serialQueue();
  loadNotice = null;
  stopFollowing?.();
  stopFollowing = null;
  projectChanges.clearListeners();
}

interface StoredIndex {
  next: number;
  slots: number[];
  compact: Set<number>;
  aside: number[];
}

function indexText(entries: readonly Entry[], next: number, aside: readonly number[]): string {
  const slots = entries.map((e) => e.slot);
  const compact = entries.filter((e) => e.compact).map((e) => e.slot);
  return JSON.stringify(aside.length > 0 ? { next, slots, compact, aside } : { next, slots, compact });
}

function parseIndex(text: string): StoredIndex {
  const json: unknown = JSON.parse(text);
  const { next, slots, compact = [], aside = [] } = (json ?? {}) as { next?: unknown; slots?: unknown; compact?: unknown; aside?: unknown };
  const slot = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
  const slotList = (v: unknown): v is number[] => Array.isArray(v) && v.every((s) => slot(s) && s < (next as number));
  if (
    !slot(next) ||
    next > MAX_SLOT ||
    !slotList(slots) ||
    !slotList(compact) ||
    !slotList(aside) ||
    new Set([...slots, ...aside]).size !== slots.length + aside.length
  ) {
    throw new TypeError('The stored project index is not an index');
  }
  return { next, slots, compact: new Set(compact), aside };
}

interface SlotTexts {
  text: string;
  compact: string | null;
}

const textsOf = (project: ProjectWithGrid): SlotTexts => ({ text: projectJsonText(project), compact: projectCompactText(project) });

/**
 * A project in a slot, with the batch that writes it: its compact form (for a large grid), its
 * card, then its text. `grid` is the grid written, when at hand.
 */
function written(summary: ProjectSummary, slot: number, texts: SlotTexts, grid?: Grid): { entry: Entry; writes: StringChange[] } {
  const writes: StringChange[] = [];
  if (texts.compact !== null) writes.push([projectCompactKey(slot), texts.compact]);
  writes.push([projectCardKey(slot), projectSummaryText(summary)]);
  writes.push([projectSlotKey(slot), texts.text]);
  return { entry: { summary, slot, compact: texts.compact !== null, held: grid && new WeakRef(grid) }, writes };
}

const slotRemovals = (slot: number, compact: boolean | undefined): StringChange[] => [
  [projectSlotKey(slot), null],
  [projectCardKey(slot), null],
  ...(compact ? [[projectCompactKey(slot), null] as const] : []),
];

const recordOf = (e: Entry): ProjectRecord => e.summary.record;

/** Adds to what the user hears about the load, once (see `takeProjectLoadNotice`). */
function tell(...notices: (string | false)[]): void {
  const said = notices.filter((n): n is string => !!n);
  if (said.length > 0) loadNotice = [...(loadNotice ? [loadNotice] : []), ...said].join('；');
}

// ---- reading slots ----

/** What one slot holds: its project; or the stored text that does not read; or nothing at all. */
type SlotRead = { project: ProjectWithGrid; compactRead: boolean } | { unreadable: string; why: string } | { missing: true };

/** A stored text as it reads: its project, or the text that does not read and why; null when absent. */
async function readStoredProject(key: string, read: (text: string) => ProjectWithGrid | Promise<ProjectWithGrid>): Promise<SlotRead | null> {
  const text = await storedText(key);
  if (text === null) return null;
  if (text instanceof UnreadableValueError) return { unreadable: text.text, why: errorText(text) };
  try {
    return { project: await read(text), compactRead: false };
  } catch (error) {
    return { unreadable: text, why: errorText(error) };
  }
}

/**
 * A slot's project, from its compact form when it has one that reads (logged when it does not);
 * with `pause`, the compact form is read a slice at a time.
 */
async function readSlot(slot: number, compact: boolean, pause?: () => Promise<void>): Promise<SlotRead> {
  let compactText: SlotRead | null = null;
  if (compact) {
    compactText = await readStoredProject(projectCompactKey(slot), pause ? (text) => projectFromCompactTextInSlices(text, pause) : projectFromCompactText);
    if (compactText && 'project' in compactText) return { project: compactText.project, compactRead: true };
    appLog(
      TAG,
      compactText
        ? `compact form of slot ${slot} unreadable, reading its text: ${(compactText as { why: string }).why}`
        : `compact form of slot ${slot} missing, reading its text`,
    );
  }
  // Without its text, what there is of the compact form is what is left to keep.
  return (await readStoredProject(projectSlotKey(slot), projectFromText)) ?? compactText ?? { missing: true };
}

/** What a slot shows in the lists: its card, or, without one that reads, its project read whole. */
type SummaryRead = { summary: ProjectSummary; grid?: Grid; cardAgain: boolean; compactAgain: boolean } | Exclude<SlotRead, { project: ProjectWithGrid }>;

async function readSlotSummary(slot: number, compact: boolean): Promise<SummaryRead> {
  const card = await storedText(projectCardKey(slot));
  if (card !== null) {
    try {
      if (card instanceof UnreadableValueError) throw card;
      return { summary: projectSummaryFromText(card), cardAgain: false, compactAgain: false };
    } catch (error) {
      appLog(TAG, `card of slot ${slot} unreadable, reading the project: ${errorText(error)}`);
    }
  }
  const read = await readSlot(slot, compact);
  if (!('project' in read)) return read;
  return { summary: summaryOf(read.project), grid: read.project.grid, cardAgain: true, compactAgain: compact && !read.compactRead };
}

interface Unreadable {
  slot: number;
  compact: boolean;
  read: SlotRead;
}

/** A slot read whole at start, whose card (or compact form) is to be written again from it. */
interface WriteAgain {
  entry: Entry;
  grid: Grid;
  card: boolean;
  compact: boolean;
}

/**
 * Keeps every unreadable slot aside: its text copied to a backup key (written one by one, so that
 * each finds the next free key) and the slot then removed with the index; where the copy cannot
 * be written, the slot stays where it is, named aside. A slot with nothing stored is dropped.
 */
async function keepAside(unreadable: readonly Unreadable[]): Promise<{ removals: StringChange[]; aside: number[]; backedUp: number; gone: number }> {
  const removals: StringChange[] = [];
  const aside: number[] = [];
  let backedUp = 0;
  let gone = 0;
  for (const { slot, compact, read } of unreadable) {
    if ('missing' in read) {
      gone++;
      removals.push(...slotRemovals(slot, compact));
      continue;
    }
    if (!('unreadable' in read)) continue;
    try {
      const backupKey = await freeBackupKey(PROJECTS_KEY);
      await platform.preferences.setString(backupKey, read.unreadable);
      appLog(TAG, `unreadable slot ${slot} kept under ${backupKey}: ${read.why}`);
      removals.push(...slotRemovals(slot, compact));
      backedUp++;
    } catch (error) {
      appLog(TAG, `unreadable slot ${slot} left where it is, no backup written: ${read.why}; ${errorText(error)}`);
      aside.push(slot);
    }
  }
  return { removals, aside, backedUp, gone };
}

function unreadableNotices(backedUp: number, inPlace: number, gone: number): (string | false)[] {
  return [
    backedUp > 0 && `有 ${backedUp} 个项目无法读取，已另存备份`,
    inPlace > 0 && `有 ${inPlace} 个项目无法读取，未能另存备份，已原样保留`,
    gone > 0 && `有 ${gone} 个项目的数据已丢失`,
  ];
}

/** The slots read: entries of the ones that read (in the order given), and the others. */
async function readAll(slots: readonly { slot: number; compact: boolean }[], known: ReadonlyMap<number, Entry>) {
  // Every value is asked for at once, and each is read as it arrives, while the others still load.
  const reads = await Promise.all(
    slots.map(async ({ slot, compact }) => ({ slot, compact, known: known.get(slot), read: known.has(slot) ? null : await readSlotSummary(slot, compact) })),
  );
  const entries: Entry[] = [];
  const unreadable: Unreadable[] = [];
  const again: WriteAgain[] = [];
  for (const { slot, compact, known: entry, read } of reads) {
    if (entry) entries.push(entry);
    else if (read && 'summary' in read) {
      const e: Entry = { summary: read.summary, slot, compact, held: read.grid && new WeakRef(read.grid) };
      entries.push(e);
      if (read.grid && (read.cardAgain || read.compactAgain)) again.push({ entry: e, grid: read.grid, card: read.cardAgain, compact: read.compactAgain });
    } else unreadable.push({ slot, compact, read: read! });
  }
  return { entries, unreadable, again };
}

/**
 * Writes again what a slot read whole lacked: its card (in one batch; a slot of an earlier build
 * has none) and a compact form that did not read. What cannot be written is read whole next time.
 */
async function writeAgain(list: readonly WriteAgain[]): Promise<void> {
  const cards = list.filter((a) => a.card).map((a): StringChange => [projectCardKey(a.entry.slot!), projectSummaryText(a.entry.summary)]);
  if (cards.length > 0) {
    try {
      await platform.preferences.setStrings(cards);
      appLog(TAG, `cards of ${cards.length} slots written`);
    } catch (error) {
      appLog(TAG, `cards of ${cards.length} slots not written: ${errorText(error)}`);
    }
  }
  for (const { entry, grid } of list.filter((a) => a.compact)) {
    const text = projectCompactText({ record: recordOf(entry), grid });
    if (text === null) continue;
    try {
      await platform.preferences.setString(projectCompactKey(entry.slot!), text);
      appLog(TAG, `compact form of slot ${entry.slot} written again`);
    } catch (error) {
      appLog(TAG, `compact form of slot ${entry.slot} not written again: ${errorText(error)}`);
    }
  }
}

/**
 * Removes the slot values, cards and compact forms that the stored index names neither as slots
 * nor aside, and the parts that no value names: what an interrupted change left behind.
 */
async function collectLeftovers(s: Stored): Promise<void> {
  // Only by an index that storage holds as this list: one not written, or not moved into slots, tells nothing.
  if (s.unmoved || s.indexText !== indexText(s.entries, s.next, s.aside)) return;
  const named = new Set<number>(s.aside);
  const compact = new Set<number>(s.aside);
  for (const e of s.entries) {
    named.add(e.slot!);
    if (e.compact) compact.add(e.slot!);
  }
  const removals: StringChange[] = [];
  for (const key of await platform.preferences.keys()) {
    const m = SLOT_KEY.exec(key);
    if (m && !(m[2] === 'grid_v1' ? compact : named).has(Number(m[1]))) removals.push([key, null]);
  }
  if (removals.length > 0) {
    await platform.preferences.setStrings(removals);
    appLog(TAG, `removed ${removals.length} stored values that no index names: ${removals.map(([k]) => k).join(', ')}`);
  }
  const parts = await platform.preferences.removeOrphanParts();
  if (parts > 0) appLog(TAG, `removed ${parts} stored parts that no value names`);
}

/** Writes the mended index and removals; answers the index text storage then holds. */
async function writeMended(next: string, previous: string | null, removals: readonly StringChange[]): Promise<string | null> {
  try {
    await platform.preferences.setStrings([[PROJECT_INDEX_KEY, next], ...removals]);
    return next;
  } catch (error) {
    // The index stored before still names every slot; the next start mends it again.
    appLog(TAG, `mended ${PROJECT_INDEX_KEY} not written: ${errorText(error)}`);
    return previous;
  }
}

/** The list in slots: every project that reads; the others kept aside. */
async function readSlots(text: string, index: StoredIndex, previous: Stored | null): Promise<Stored> {
  const known = new Map((previous?.entries ?? []).filter((e) => e.slot !== null).map((e) => [e.slot!, e]));
  const { entries, unreadable, again } = await readAll(
    index.slots.map((slot) => ({ slot, compact: index.compact.has(slot) })),
    known,
  );
  // Slots kept aside before are copied to a backup at each start, as soon as there is room.
  const asideBefore = previous ? [] : index.aside.map((slot) => ({ slot, compact: true }));
  const retried: Unreadable[] = await Promise.all(
    asideBefore.map(async (a) => ({ ...a, read: (await readStoredProject(projectSlotKey(a.slot), projectFromText)) ?? { missing: true } })),
  );
  // One that reads now is shown again, last.
  for (const { slot, read } of retried) {
    if (!('project' in read)) continue;
    const entry: Entry = { summary: summaryOf(read.project), slot, compact: false };
    entries.push(entry);
    again.push({ entry, grid: read.project.grid, card: true, compact: false });
  }
  const kept = await keepAside([...unreadable, ...retried]);
  const aside = [...(previous ? index.aside : []), ...kept.aside];
  let storedIndex: string | null = text;
  if (unreadable.length > 0 || asideBefore.length > 0) {
    const mended = indexText(entries, index.next, aside);
    if (mended !== text || kept.removals.length > 0) storedIndex = await writeMended(mended, text, kept.removals);
    tell(...unreadableNotices(kept.backedUp, kept.aside.length, kept.gone));
  }
  await writeAgain(again);
  return { entries, next: index.next, aside, unmoved: false, indexText: storedIndex };
}

/** Last edit first; of two edited at once, the later slot (written later) first. */
const newestFirst = (a: Entry, b: Entry): number => recordOf(b).lastEditedAt - recordOf(a).lastEditedAt || b.slot! - a.slot!;

/**
 * A list for an index that does not read (kept under a backup key) or is not there: every project
 * stored in a slot, one per id (its latest edit), newest edit first. The slots of older versions
 * of a project are removed once the new index is written.
 */
async function rebuild(brokenIndex: string | null, why: string, previous: Stored | null): Promise<Stored> {
  const slots = new Map<number, boolean>();
  let last = (previous?.next ?? 0) - 1;
  for (const key of await platform.preferences.keys()) {
    const m = SLOT_KEY.exec(key);
    const slot = m ? Number(m[1]) : NaN;
    if (!(slot <= MAX_SLOT)) continue;
    last = Math.max(last, slot);
    slots.set(slot, (slots.get(slot) ?? false) || m![2] === 'grid_v1');
  }
  const known = new Map((previous?.entries ?? []).filter((e) => e.slot !== null).map((e) => [e.slot!, e]));
  const {
    entries: read,
    unreadable,
    again,
  } = await readAll(
    [...slots].sort((a, b) => a[0] - b[0]).map(([slot, compact]) => ({ slot, compact })),
    known,
  );
  const latest = new Map<string, Entry>();
  for (const e of read) {
    const other = latest.get(recordOf(e).id);
    if (!other || newestFirst(e, other) < 0) latest.set(recordOf(e).id, e);
  }
  const entries = [...latest.values()].sort(newestFirst);
  const older = read.filter((e) => latest.get(recordOf(e).id) !== e);
  let backedUp = false;
  if (brokenIndex !== null) {
    try {
      const backupKey = await freeBackupKey(PROJECT_INDEX_KEY);
      await platform.preferences.setString(backupKey, brokenIndex);
      appLog(TAG, `unreadable ${PROJECT_INDEX_KEY} kept under ${backupKey}, rebuilding the list from ${slots.size} slots: ${why}`);
      backedUp = true;
    } catch (error) {
      appLog(TAG, `unreadable ${PROJECT_INDEX_KEY} not kept, rebuilding the list from ${slots.size} slots: ${why}; ${errorText(error)}`);
    }
  } else if (slots.size > 0) {
    appLog(TAG, `no ${PROJECT_INDEX_KEY}, rebuilding the list from ${slots.size} slots`);
  }
  const kept = await keepAside(unreadable);
  const next = last + 1;
  const removals = [...kept.removals, ...older.flatMap((e) => slotRemovals(e.slot!, e.compact))];
  const text = indexText(entries, next, kept.aside);
  const storedIndex = slots.size > 0 || brokenIndex !== null ? await writeMended(text, null, removals) : null;
  if (entries.length > 0) tell(`项目列表无法读取，已按保存的 ${entries.length} 个项目重建`);
  else if (brokenIndex !== null) tell(backedUp ? '项目列表无法读取，已另存备份' : '项目列表无法读取，未能另存备份');
  tell(...unreadableNotices(kept.backedUp, kept.aside.length, 0));
  await writeAgain(again.filter((a) => latest.get(recordOf(a.entry).id) === a.entry));
  return { entries, next, aside: kept.aside, unmoved: false, indexText: storedIndex };
}

// ---- the list of earlier builds ----

/** The whole list of earlier builds, read project by project and moved into slots; null when there is none. */
async function readEarlierList(): Promise<Stored | null> {
  const stored = await storedText(PROJECTS_KEY);
  if (stored === null || stored === '') return null;
  // A value that is not text at all is kept aside in its text form, and nothing of it is read.
  const notText = stored instanceof UnreadableValueError;
  const text = notText ? stored.text : stored;
  const elements = notText ? null : splitJsonList(text);
  const failures: string[] = notText ? [errorText(stored)] : [];
  const projects = (elements?.items ?? []).map((item) => {
    try {
      return projectFromText(item);
    } catch (error) {
      failures.push(errorText(error));
      return null;
    }
  });
  const unreadable = elements === null ? 'all' : failures.length + (elements.rest ? 1 : 0);
  let keepEarlier = false;
  if (unreadable !== 0) {
    // The text as stored, exactly: whatever did not read can still be found there. Where no copy
    // can be written, the list itself stays where it is.
    try {
      const backupKey = await freeBackupKey(PROJECTS_KEY);
      await platform.preferences.setString(backupKey, text);
      appLog(TAG, `${unreadable} unreadable in ${PROJECTS_KEY}, kept under ${backupKey}: ${failures.join('; ')}`);
    } catch (error) {
      keepEarlier = true;
      appLog(TAG, `${unreadable} unreadable in ${PROJECTS_KEY}, left where it is, no backup written: ${failures.join('; ')}; ${errorText(error)}`);
    }
    const how = keepEarlier ? '未能另存备份，已原样保留' : '已另存备份';
    tell(unreadable === 'all' ? `项目列表无法读取，${how}` : `有 ${unreadable} 个项目无法读取，${how}`);
  }
  // Every project keeps its text as stored: moving it changes nothing in it.
  const changes: StringChange[] = [];
  const entries: Entry[] = [];
  projects.forEach((project, i) => {
    if (!project) return;
    const { entry, writes } = written(summaryOf(project), entries.length, { text: elements!.items[i], compact: projectCompactText(project) }, project.grid);
    entries.push({ ...entry, grid: project.grid });
    changes.push(...writes);
  });
  const index = indexText(entries, entries.length, []);
  changes.push([PROJECT_INDEX_KEY, index]);
  if (!keepEarlier) changes.push([PROJECTS_KEY, null]);
  try {
    await platform.preferences.setStrings(changes);
    appLog(TAG, `moved ${entries.length} projects from ${PROJECTS_KEY} into slots`);
    return { entries: entries.map(({ grid: _written, ...e }) => e), next: entries.length, aside: [], unmoved: false, indexText: index };
  } catch (error) {
    // The list stays where it is; the next change writes every project along with it.
    appLog(TAG, `projects not moved into slots: ${errorText(error)}`);
    return { entries: entries.map((e) => ({ summary: e.summary, slot: null, grid: e.grid })), next: 0, aside: [], unmoved: true, keepEarlier, indexText: null };
  }
}

// ---- loading and following other windows ----

/**
 * The stored list as storage holds it now; `previous` (what this window holds) when the index is
 * the one it was read from or wrote, else read again around the slots it already has.
 */
async function readStored(previous: Stored | null): Promise<Stored> {
  const index = await storedText(PROJECT_INDEX_KEY);
  if (previous && index === previous.indexText) return previous;
  if (index === null) return (await readEarlierList()) ?? rebuild(null, 'no index', previous);
  if (index instanceof UnreadableValueError) return rebuild(index.text, errorText(index), previous);
  let parsed: StoredIndex;
  try {
    parsed = parseIndex(index);
  } catch (error) {
    return rebuild(index, errorText(error), previous);
  }
  return readSlots(index, parsed, previous);
}

/** Runs `work` after every earlier read and change of this window, holding the lock all windows share. */
function coordinated<T>(work: () => Promise<T>): Promise<T> {
  return queue(() => platform.crossWindow.withLock(SHARED_NAME, work));
}

/** Takes in what another window stored since this one last read or wrote the list (under the lock). */
async function takeIn(): Promise<void> {
  const before = stored!;
  const after = await readStored(before);
  if (after === before) return;
  stored = after;
  countChange(projectChanges);
}

/** Loads the stored list once; later calls (and calls during the first load) share that load. */
export function loadProjects(): Promise<void> {
  if (stored) return Promise.resolve();
  loading ??= coordinated(async () => {
    const read = await readStored(null);
    // Best effort: what is left over stays until a later start when it cannot be removed now.
    await collectLeftovers(read).catch((error) => appLog(TAG, `leftovers not removed: ${errorText(error)}`));
    stored = read;
    stopFollowing ??= platform.crossWindow.listen(SHARED_NAME, () => {
      if (stored) void coordinated(takeIn).catch((error) => appLog(TAG, `changes of another window not taken in: ${errorText(error)}`));
    });
  }).finally(() => {
    loading = null;
  });
  return loading;
}

/** What the user should hear about the load (projects that could not be read, a list rebuilt), once. */
export function takeProjectLoadNotice(): string | null {
  const notice = loadNotice;
  loadNotice = null;
  return notice;
}

/**
 * The batch that writes a project whose record alone changed, its grid taken over from the texts
 * stored with the record before; null when those texts are not as this build writes them.
 */
async function rewrittenRecord(e: Entry, slot: number): Promise<{ entry: Entry; writes: StringChange[] } | null> {
  const from = e.gridFrom!;
  const record = recordOf(e);
  const text = await textOrNull(projectSlotKey(from.slot));
  const json = text === null ? null : projectJsonTextWithRecord(text, from.record, record);
  if (json === null) return null;
  let compact: string | null = null;
  if (from.compact) {
    const compactText = await textOrNull(projectCompactKey(from.slot));
    compact = compactText === null ? null : projectCompactTextWithRecord(compactText, from.record, record);
    if (compact === null) return null;
  }
  const { entry, writes } = written(e.summary, slot, { text: json, compact });
  return { entry: { ...entry, held: e.held }, writes };
}

/** A stored text, or null for a value that does not read as text. */
async function textOrNull(key: string): Promise<string | null> {
  const text = await storedText(key);
  return typeof text === 'string' ? text : null;
}

/**
 * The grid of an entry: held (`read` false), or read from its slot (or from where a changed
 * record's grid is).
 */
async function gridOf(e: Entry, pause?: () => Promise<void>): Promise<{ grid: Grid; read: boolean } | { failed: SlotRead }> {
  const held = e.grid ?? e.held?.deref();
  if (held) return { grid: held, read: false };
  const slot = e.slot ?? e.gridFrom!.slot;
  const compact = e.slot !== null ? (e.compact ?? false) : e.gridFrom!.compact;
  const read = await readSlot(slot, compact, pause);
  if (!('project' in read)) return { failed: read };
  if (compact && !read.compactRead) await writeAgain([{ entry: { ...e, slot }, grid: read.project.grid, card: false, compact: true }]);
  return { grid: read.project.grid, read: true };
}

/**
 * Writes the list `next` (entries without a slot are new or changed) and only then makes it the
 * stored one, tells the listeners and the other windows. Slots the list no longer names are removed.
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
    let write = e.gridFrom && !current.unmoved ? await rewrittenRecord(e, fresh) : null;
    if (!write) {
      const found = await gridOf(e);
      if ('failed' in found) throw new Error(`Bad state: the grid of ${recordOf(e).id} does not read`);
      const project = { record: recordOf(e), grid: found.grid };
      write = written(e.summary, fresh, textsOf(project), found.grid);
    }
    placed.push(write.entry);
    changes.push(...write.writes);
  }
  const index = indexText(placed, slot, current.aside);
  changes.push([PROJECT_INDEX_KEY, index]);
  const kept = new Set(placed.map((e) => e.slot));
  for (const e of current.entries) if (e.slot !== null && !kept.has(e.slot)) changes.push(...slotRemovals(e.slot, e.compact));
  if (current.unmoved && !current.keepEarlier) changes.push([PROJECTS_KEY, null]);
  await platform.preferences.setStrings(changes);
  stored = { entries: placed, next: slot, aside: current.aside, unmoved: false, indexText: index };
  countChange(projectChanges);
  platform.crossWindow.post(SHARED_NAME, 'changed');
}

/**
 * Runs a change on the stored list as all windows left it, after every earlier change of this
 * window has finished. Operations call it before any wait of their own, so changes apply in the
 * order they were asked for.
 */
async function change<T>(apply: (entries: readonly Entry[]) => Promise<T>): Promise<T> {
  await loadProjects();
  return coordinated(async () => {
    await takeIn();
    return apply(stored!.entries);
  });
}

/** Writes the stored list as it is (its index; every project when they are still to be moved). */
export function saveProjects(): Promise<void> {
  return change((entries) => commit(entries));
}

/** The project in place of the first one of its id, or first in the list. */
function putFirstOrInPlace(entries: readonly Entry[], project: ProjectWithGrid): Entry[] {
  const i = entries.findIndex((e) => recordOf(e).id === project.record.id);
  const entry: Entry = { summary: summaryOf(project), slot: null, grid: project.grid };
  return i >= 0 ? entries.with(i, entry) : [entry, ...entries];
}

/**
 * Stores the grid under the record: sizes, bead count and preview from the grid, edited now.
 * A new id goes first; a stored id is replaced in place. Answers the stored project.
 */
export function upsertProject(grid: Grid, record: ProjectRecord): Promise<ProjectWithGrid> {
  const copy = storedGrid(grid);
  return change(async (entries) => {
    const project = { record: recordAsStored(withNewGrid(record, copy), copy), grid: copy };
    await commit(putFirstOrInPlace(entries, project));
    return project;
  });
}

/** Replaces the record of a stored id (computed from its current record); an unknown id changes nothing. */
function changeRecord(id: string, update: (record: ProjectRecord) => ProjectChanges): Promise<void> {
  return change(async (entries) => {
    const i = entries.findIndex((e) => recordOf(e).id === id);
    if (i < 0) return;
    const record = recordOf(entries[i]);
    await commit(entries.with(i, withRecord(entries[i], { ...copyWith(record, update(record)), lastEditedAt: platform.clock.now() })));
  });
}

/**
 * The entry with a new record (kept as a read record is) and its grid as it was: to be written,
 * its grid taken from where it is.
 */
function withRecord(e: Entry, changed: ProjectRecord): Entry {
  const gridFrom = e.slot === null ? e.gridFrom : { slot: e.slot, compact: e.compact ?? false, record: recordOf(e) };
  return { summary: { ...e.summary, record: recordAsRead(changed) }, slot: null, grid: e.grid, held: e.held, gridFrom };
}

/** Sets the given values of a stored project (status taken as given, progress not recomputed). */
export function updateProjectMeta(id: string, changes: ProjectChanges): Promise<void> {
  return changeRecord(id, () => changes);
}

export function toggleProjectFavorite(id: string): Promise<void> {
  return changeRecord(id, (record) => ({ isFavorite: !record.isFavorite }));
}

const entryOf = (id: string): Entry | undefined => stored?.entries.find((e) => recordOf(e).id === id);

export interface GridReading {
  /**
   * Awaited between slices of a large grid's read (a few milliseconds of work each), for a page
   * that reads in idle time and must stay free to answer taps; absent: the grid is read at once.
   */
  readonly pause?: () => Promise<void>;
}

/**
 * The stored project of an id with its grid, read from storage unless a page still holds it; what
 * other windows stored is taken in first. A project whose grid no longer reads is kept aside as
 * at start and fails with `ProjectUnreadableError`, which says so.
 */
export async function findProjectById(id: string, reading: GridReading = {}): Promise<ProjectWithGrid | undefined> {
  return (await findProject(id, reading.pause, true))?.project;
}

/**
 * As `findProjectById`, for a page that changes the grid it is given (the editor): a grid read
 * for it is its alone, not kept for other pages; `shared` says that a page holds the grid
 * already, and the caller copies it before changing it.
 */
export async function findProjectToEdit(id: string): Promise<(ProjectWithGrid & { readonly shared: boolean }) | undefined> {
  const found = await findProject(id, undefined, false);
  return found && { ...found.project, shared: found.shared };
}

/** A project found with its grid; `keep`: a grid read is held for the pages that ask next. */
async function findProject(
  id: string,
  pause: (() => Promise<void>) | undefined,
  keep: boolean,
): Promise<{ project: ProjectWithGrid; shared: boolean } | undefined> {
  await loadProjects();
  return coordinated(async () => {
    await takeIn().catch((error) => appLog(TAG, `changes of another window not taken in: ${errorText(error)}`));
    const e = entryOf(id);
    if (!e) return undefined;
    const found = await gridOf(e, pause);
    if ('grid' in found) {
      if (found.read && keep) replaceEntry(e, { ...e, held: new WeakRef(found.grid) });
      return { project: { record: recordOf(e), grid: found.grid }, shared: !found.read };
    }
    throw new ProjectUnreadableError(await keepAsideOpened(e, found.failed));
  });
}

/** A project whose stored grid was found not to read when opened; the message says where it went. */
export class ProjectUnreadableError extends Error {
  override readonly name = 'ProjectUnreadableError';
}

/** Puts `next` in the place of `e` in memory (the same stored project, more known of it). */
function replaceEntry(e: Entry, next: Entry): void {
  const i = stored!.entries.indexOf(e);
  if (i >= 0) stored = { ...stored!, entries: stored!.entries.with(i, next) };
}

/**
 * A project whose stored grid was found not to read when opened: kept aside as at start and
 * taken off the list (in memory even when the index cannot be written: the next start finds it
 * again). Answers what the user is told.
 */
async function keepAsideOpened(e: Entry, read: SlotRead): Promise<string> {
  const current = stored!;
  const kept = await keepAside([{ slot: e.slot!, compact: e.compact ?? false, read }]);
  const entries = current.entries.filter((x) => x !== e);
  const aside = [...current.aside, ...kept.aside];
  const index = indexText(entries, current.next, aside);
  const storedIndex = await writeMended(index, current.indexText, kept.removals);
  stored = { ...current, entries, aside, indexText: storedIndex };
  const notices = unreadableNotices(kept.backedUp, kept.aside.length, kept.gone).filter((n): n is string => !!n);
  countChange(projectChanges);
  platform.crossWindow.post(SHARED_NAME, 'changed');
  return notices.join('；');
}

export function allProjectRecords(): ProjectRecord[] {
  return (stored?.entries ?? []).map(recordOf);
}

/** What the lists show of the stored projects, in stored order: records, colour counts, thumbnails. */
export function projectSummaries(): ProjectSummary[] {
  return (stored?.entries ?? []).map((e) => e.summary);
}

export async function loadProjectSummaries(): Promise<ProjectSummary[]> {
  await loadProjects();
  return projectSummaries();
}

/** The thumbnail of a stored id's grid, to paint; does not load. */
export function projectThumbnail(id: string): Grid | undefined {
  return entryOf(id)?.summary.thumbnail;
}

/** Removes every project whose id is given; answers how many were removed. */
export function deleteProjects(ids: Iterable<string>): Promise<number> {
  const set = new Set(ids);
  return change(async (entries) => {
    if (set.size === 0) return 0;
    const next = entries.filter((e) => !set.has(recordOf(e).id));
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
      const record = recordOf(e);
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
export function lastActiveProject(): ProjectSummary | undefined {
  let best: ProjectSummary | undefined;
  for (const { summary: p } of stored?.entries ?? []) {
    if (p.record.status !== 'inProgress' && p.record.status !== 'draft') continue;
    if (!best || p.record.lastEditedAt > best.record.lastEditedAt) best = p;
  }
  return best;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The categories that stored projects use, each once, in ascending order. */
export function categoriesInUse(): string[] {
  const names = new Set<string>();
  for (const e of stored?.entries ?? []) if (recordOf(e).folderName) names.add(recordOf(e).folderName!);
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

/** Later edit first. */
export const byLastEditedDescending = (a: ProjectRecord, b: ProjectRecord): number => b.lastEditedAt - a.lastEditedAt;
export const newestEditedFirst = (a: { readonly record: ProjectRecord }, b: { readonly record: ProjectRecord }): number =>
  byLastEditedDescending(a.record, b.record);
