/*
 * The tests drive the project store through its exported functions over an in-memory test platform
 * and compare three views of the result: the list in memory, the raw stored keys, and the list
 * after a restart. A restart is `resetProjectStore` followed by a load. Slots are numbered in the
 * order projects are stored, while the list has the newest first, so the key numbers expected
 * below follow from the order of the calls. Failures come from `platform.faults` or from values
 * put into the storage directly, past the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFullError, type StringChange } from '../platform';
import { typedPreferences } from '../platform/prefs-codec';
import { saveMakingSettings, makingSettings, resetMakingSettingsStore } from './making-settings';
import { projectCompactText } from './project-compact';
import { projectJsonText } from './project-json';
import { type ProjectRecord } from './project-record';
import {
  PROJECTS_KEY,
  PROJECT_INDEX_KEY,
  projectCardKey,
  projectCompactKey,
  projectSlotKey,
  saveProjects,
  takeProjectLoadNotice,
  allProjectRecords,
  categoriesInUse,
  deleteProjects,
  findProjectById,
  importProjectJson,
  lastActiveProject,
  loadProjects,
  projectCategoryChoices,
  projectSummaries,
  ProjectUnreadableError,
  projectChanges,
  resetProjectStore,
  setProjectsStatus,
  toggleProjectFavorite,
  updateProjectMeta,
  upsertProject,
} from './project-store';
import { colorOf, installTestPlatform, loadShippedPalette, storedProjects, testRecord, type TestPlatform } from './testing';

let platform: TestPlatform;
const grid = () => [[colorOf('H7'), colorOf('A6')]];
const ids = () => allProjectRecords().map((r) => r.id);
/** The stored list as a reader of the slots sees it. */
const stored = (p: TestPlatform): { id: string; name: string }[] => {
  // The index holds slot numbers in list order, so mapping them gives the projects as the list
  // shows them, not by slot number. A missing index or slot makes the parse throw, which fails the
  // test.
  const index = JSON.parse(p.storedString(PROJECT_INDEX_KEY)!) as { slots: number[] };
  return index.slots.map((slot) => JSON.parse(p.storedString(projectSlotKey(slot))!));
};
/** Every batch the store writes, by key and whether it writes (true) or removes (false). */
function recordBatches(p: TestPlatform): [string, boolean][][] {
  const batches: [string, boolean][][] = [];
  // The original is bound before it is replaced, so the wrapper can pass the batch on without
  // calling itself. A batch is noted before it is written, so one that then fails is listed too.
  const setStrings = p.preferences.setStrings.bind(p.preferences);
  p.preferences.setStrings = (changes: readonly StringChange[]) => {
    batches.push(changes.map(([k, v]) => [k, v !== null]));
    return setStrings(changes);
  };
  return batches;
}
/**
 * The one-key list of earlier builds: project texts joined by commas with no blanks. Each project
 * has the same grid of two cells.
 */
const listText = (...records: ProjectRecord[]) => `[${records.map((r) => projectJsonText({ record: r, grid: grid() })).join(',')}]`;

// The stores outlive a single test, so without the resets the list of one test would still stand
// in the next. The platform is replaced first, so that what follows works on the new storage.
beforeEach(async () => {
  platform = installTestPlatform();
  resetProjectStore();
  resetMakingSettingsStore();
  await loadShippedPalette();
});

async function seed(...records: ProjectRecord[]) {
  // New projects go to the top, so storing in reverse leaves the list in the order of the
  // arguments. The slots run the other way: `seed(a, b)` gives b slot 0 and a slot 1. `reverse`
  // changes the rest array, which belongs to this call.
  for (const r of records.reverse()) await upsertProject(grid(), r);
}

describe('changes', () => {
  it('puts new projects first and replaces a stored id in place', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    expect(ids()).toEqual(['a', 'b']);
    // The clock is moved so that the new edit time can be told from the one set by `seed`.
    platform.time += 1000;
    await upsertProject([[colorOf('H7')], [colorOf('H7')], [colorOf('H7')]], testRecord({ id: 'b', name: '新' }));
    expect(ids()).toEqual(['a', 'b']);
    // Sizes follow the new grid: three rows of one cell give width 1, height 3 and 1 × 3 = 3
    // beads.
    expect(allProjectRecords()[1]).toMatchObject({ name: '新', canvasWidth: 1, canvasHeight: 3, beadCount: 3, lastEditedAt: platform.time });
    expect(stored(platform).map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('stores a copy of the grid', async () => {
    const g = grid();
    await upsertProject(g, testRecord());
    // Changes a cell inside a row, so a copy of the outer list alone would still show B3. The rows
    // have to be copied as well.
    g[0][0] = colorOf('B3');
    expect((await findProjectById('img_1'))!.grid[0][0]).toBe(colorOf('H7'));
  });

  it('updates metadata of a stored id only, with a new edit time and the same grid', async () => {
    await seed(testRecord({ id: 'a' }));
    const before = (await findProjectById('a'))!;
    const listener = vi.fn();
    projectChanges.subscribe(listener);
    platform.time += 5;
    // An undefined value leaves its member alone. The completed status does not raise the progress
    // here either: the record expected below keeps the old one, as the progress rule comes with
    // `setProjectsStatus`.
    await updateProjectMeta('a', { name: '改名', status: 'completed', progress: undefined });
    const after = (await findProjectById('a'))!;
    expect(after.record).toEqual({ ...before.record, name: '改名', status: 'completed', lastEditedAt: platform.time });
    // The same object, not an equal one: a change of metadata must neither copy nor decode the
    // grid again.
    expect(after.grid).toBe(before.grid);
    // A copy of the map, since the live one would change along with the store and the comparison
    // would prove nothing.
    const writes = new Map(platform.preferenceData);
    await updateProjectMeta('missing', { name: 'x' });
    await toggleProjectFavorite('missing');
    expect(platform.preferenceData).toEqual(writes);
    // The one call comes from the change of "a". The two calls with an unknown id stay silent.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('toggles the favourite mark from the stored value, also when toggles overlap', async () => {
    await seed(testRecord({ id: 'a', isFavorite: false }));
    await Promise.all([toggleProjectFavorite('a'), toggleProjectFavorite('a'), toggleProjectFavorite('a')]);
    expect((await findProjectById('a'))!.record.isFavorite).toBe(true);
  });

  it('deletes the listed ids and answers how many; nothing listed or matched writes nothing', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }), testRecord({ id: 'c' }));
    const listener = vi.fn();
    projectChanges.subscribe(listener);
    const writes = new Map(platform.preferenceData);
    expect(await deleteProjects([])).toBe(0);
    expect(await deleteProjects(['x'])).toBe(0);
    expect(platform.preferenceData).toEqual(writes);
    expect(listener).not.toHaveBeenCalled();
    // The answer counts projects removed, not ids given, so "a" listed twice counts once. Both
    // removals reach the listeners as one change.
    expect(await deleteProjects(['c', 'a', 'a'])).toBe(2);
    expect(ids()).toEqual(['b']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sets a status with the progress rule', async () => {
    await seed(testRecord({ id: 'a', progress: 0.3 }), testRecord({ id: 'b', progress: 0.3 }));
    // The unknown "x" is passed over and does not count. "a" gets progress 1 with the completed
    // status, while "b" keeps its 0.3.
    expect(await setProjectsStatus(['a', 'x'], 'completed')).toBe(1);
    expect(allProjectRecords().map((r) => [r.status, r.progress])).toEqual([
      ['completed', 1],
      ['inProgress', 0.3],
    ]);
    expect(await setProjectsStatus(['a'], 'inProgress')).toBe(1);
    // Leaving completed starts the progress again at 0. The 0.3 from before the completion is not
    // remembered.
    expect(allProjectRecords()[0].progress).toBe(0);
    expect(await setProjectsStatus([], 'archived')).toBe(0);
  });

  it('applies changes in the order they were asked for', async () => {
    await seed(testRecord({ id: 'a' }));
    // Neither call is awaited before the next is made. Were the second to overtake the first, "a"
    // would be replaced in place and then deleted, and the list would end empty.
    const deleted = deleteProjects(['a']);
    const added = upsertProject(grid(), testRecord({ id: 'a', name: '再来' }));
    await Promise.all([deleted, added]);
    expect(allProjectRecords().map((r) => r.name)).toEqual(['再来']);
  });

  it('keeps both of two overlapping changes in memory and in storage', async () => {
    // With `error: null` this fault only delays: the first write of the index takes 20 ms longer,
    // so the second change is asked for while the first is unfinished. It must build on the list
    // with "a" in it, or one of the two would be lost.
    platform.faults.add({ service: 'preferences', op: 'write', key: PROJECT_INDEX_KEY, error: null, delayMs: 20, times: 1 });
    await Promise.all([upsertProject(grid(), testRecord({ id: 'a' })), upsertProject(grid(), testRecord({ id: 'b' }))]);
    expect(ids()).toEqual(['b', 'a']);
    expect(stored(platform).map((p) => p.id)).toEqual(['b', 'a']);
  });
});

describe('failures', () => {
  it('a failed write reaches the caller, keeps the list as it was and calls no listener', async () => {
    await seed(testRecord({ id: 'a' }));
    const listener = vi.fn();
    projectChanges.subscribe(listener);
    // Four failures for the four changes that follow, each of which writes the index once. The
    // fifth change then goes through without the faults being cleared.
    platform.faults.failWrite('preferences', PROJECT_INDEX_KEY, 4);
    await expect(upsertProject(grid(), testRecord({ id: 'b' }))).rejects.toThrow(/Injected/);
    await expect(deleteProjects(['a'])).rejects.toThrow();
    await expect(updateProjectMeta('a', { name: 'x' })).rejects.toThrow();
    await expect(importProjectJson(projectJsonText({ record: testRecord({ id: 'c' }), grid: grid() }))).rejects.toThrow();
    expect(ids()).toEqual(['a']);
    expect(allProjectRecords()[0].name).toBe('兔子');
    expect(listener).not.toHaveBeenCalled();
    // the next change stores only what succeeded
    await upsertProject(grid(), testRecord({ id: 'd' }));
    expect(stored(platform).map((p) => p.id)).toEqual(['d', 'a']);
  });

  it('a failed read fails the load and a later load tries again', async () => {
    await upsertProject(grid(), testRecord());
    // Without the reset the list would be served from memory and the injected read failure would
    // never be met.
    resetProjectStore();
    platform.faults.failRead('preferences', PROJECT_INDEX_KEY, 1);
    await expect(loadProjects()).rejects.toThrow();
    // The failure is used up and must not be remembered: had the store kept the rejected load,
    // this call would fail like the first.
    await loadProjects();
    expect(ids()).toEqual(['img_1']);
  });

  it('a listener that throws does not fail the change or stop the others', async () => {
    const second = vi.fn();
    // Subscribed first, so the error is thrown before the second listener has had its turn.
    projectChanges.subscribe(() => {
      throw new Error('boom');
    });
    projectChanges.subscribe(second);
    await upsertProject(grid(), testRecord());
    expect(second).toHaveBeenCalledTimes(1);
    expect(platform.logLines.some((l) => l.includes('boom'))).toBe(true);
  });
});

describe('stored layout', () => {
  it('writes a change as the changed project and the index, the replaced value removed after them', async () => {
    // "b" was stored first and has slot 0, "a" has slot 1, so the next free slot is 2.
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    const untouched = platform.preferenceData.get(projectSlotKey(0));
    const batches = recordBatches(platform);
    await updateProjectMeta('a', { name: '改' });
    // The order inside the batch is the rule under test. The card and the text go to a new slot,
    // then the index names it, and the old keys go last. Stopped at any point, the index still
    // names a slot whose data is whole.
    expect(batches).toEqual([
      [
        [projectCardKey(2), true],
        [projectSlotKey(2), true],
        [PROJECT_INDEX_KEY, true],
        [projectSlotKey(1), false],
        [projectCardKey(1), false],
      ],
    ]);
    // The text of "b" is not written again, as a change costs the changed project and the index.
    expect(platform.preferenceData.get(projectSlotKey(0))).toBe(untouched);
    expect(platform.storedString(projectSlotKey(2))).toBe(projectJsonText((await storedProjects())[0]));
    // A deletion keeps the same order: the index stops naming slot 0 before the slot and its card
    // are removed.
    await deleteProjects(['b']);
    expect(batches[1]).toEqual([
      [PROJECT_INDEX_KEY, true],
      [projectSlotKey(0), false],
      [projectCardKey(0), false],
    ]);
    expect(stored(platform).map((p) => p.name)).toEqual(['改']);
    // With no project changed, a save writes the index alone.
    await saveProjects();
    expect(batches[2]).toEqual([[PROJECT_INDEX_KEY, true]]);
  });

  it('keeps the previous list when the device stops after any write of a change', async () => {
    // The device's storage: no transactions, so a batch lands one key at a time.
    const raw = platform.preferenceData;
    // The number of single writes and removals still let through. Infinity stays Infinity when
    // counted down, so the storage works normally until a test sets a number.
    let writesLeft = Infinity;
    platform.preferences = typedPreferences({
      get: async (k) => raw.get(k) ?? null,
      getMany: async (keys) => keys.map((k) => raw.get(k) ?? null),
      async apply(changes) {
        for (const [k, v] of changes) {
          // Thrown before the change is applied, while the earlier changes of the batch stay
          // applied, as after a real power cut.
          if (writesLeft-- <= 0) throw new Error('power lost');
          if (v === null) raw.delete(k);
          else raw.set(k, v);
        }
      },
      keys: async () => [...raw.keys()],
    });
    await seed(testRecord({ id: 'a', name: '一' }), testRecord({ id: 'b', name: '二' }));
    // The first three steps write the card, the text and the index. Stopping after 0, 1 or 2 of
    // them leaves the old index in place, so the restart shows the old name. Since that index was
    // never replaced, slot 2 is given out again in each round.
    for (const stopAfter of [0, 1, 2]) {
      writesLeft = stopAfter;
      await expect(updateProjectMeta('a', { name: '改' })).rejects.toThrow('power lost');
      writesLeft = Infinity;
      resetProjectStore();
      await loadProjects();
      expect(allProjectRecords().map((r) => r.name)).toEqual(['一', '二']);
    }
    writesLeft = 3; // the new card and value and the index: the old value is left over, nothing is lost
    await expect(updateProjectMeta('a', { name: '改' })).rejects.toThrow('power lost');
    writesLeft = Infinity;
    resetProjectStore();
    await loadProjects();
    expect(allProjectRecords().map((r) => r.name)).toEqual(['改', '二']);
    expect(takeProjectLoadNotice()).toBeNull();
    // The start after it removes the value left over.
    expect([...raw.keys()].sort()).toEqual([PROJECT_INDEX_KEY, projectSlotKey(0), projectCardKey(0), projectSlotKey(2), projectCardKey(2)].sort());
  });

  it('a full device fails the change in Chinese and keeps memory and storage as they were', async () => {
    await seed(testRecord({ id: 'a' }));
    const before = new Map(platform.preferenceData);
    // From here every write to the preferences fails for lack of space, whatever its key.
    platform.faults.failQuota('preferences');
    const saving = upsertProject([[colorOf('B3')]], testRecord({ id: 'b' }));
    // One promise is checked twice, for the class of the error and then for its text, so the
    // change itself runs once.
    await expect(saving).rejects.toThrow(StorageFullError);
    await expect(saving).rejects.toThrow(/^设备存储空间不足/);
    expect(ids()).toEqual(['a']);
    // Comparing the whole map also shows that no card or slot of the new project was left half
    // written.
    expect(platform.preferenceData).toEqual(before);
  });
});

describe('large grids', () => {
  // 256 × 256 = 65,536 cells, enough for the store to add a compact form. Every third cell along a
  // row is A6, so row 0 starts A6, H7, H7, A6.
  const large = () => Array.from({ length: 256 }, (_, r) => Array.from({ length: 256 }, (_, c) => colorOf((r + c) % 3 ? 'H7' : 'A6')));

  it('are also kept in compact form, read at start in place of the text, and removed with it', async () => {
    await upsertProject(large(), testRecord({ id: 'big' }));
    await upsertProject(grid(), testRecord({ id: 'small' }));
    const text = platform.storedString(projectSlotKey(0))!;
    // "big" was stored first and has slot 0, "small" has slot 1 and stands on top, hence `[1, 0]`.
    // `compact` names the slots that also have a compact form, here the large one.
    expect(JSON.parse(platform.storedString(PROJECT_INDEX_KEY)!)).toEqual({ next: 2, slots: [1, 0], compact: [0] });
    const before = await storedProjects();
    // Without its text the project still reads: the compact form is what start-up reads.
    platform.preferenceData.delete(projectSlotKey(0));
    resetProjectStore();
    await loadProjects();
    expect(await storedProjects()).toEqual(before);
    // The text is put back so that the deletion has all the keys of the slot to remove: text,
    // compact form and card share the prefix looked for below.
    platform.storeString(projectSlotKey(0), text);
    await deleteProjects(['big']);
    expect([...platform.preferenceData.keys()].filter((k) => k.startsWith('vorlindo_project_0'))).toEqual([]);
  });

  // In the second layout the stored text does not begin as `projectJsonText` would write it, so
  // the grid part cannot be taken over and `projectJsonTextWithRecord` gives null. Both ways have
  // to end in the same texts.
  it.each([
    ['as this build wrote them', (text: string) => text],
    ['in another layout (an earlier build)', (text: string) => JSON.stringify(JSON.parse(text), null, 1)],
  ])('take a change of the record alone into texts a full write gives, the stored texts %s', async (_, layout) => {
    await upsertProject(large(), testRecord({ id: 'big', name: '旧名' }));
    platform.storeString(projectSlotKey(0), layout(platform.storedString(projectSlotKey(0))!));
    // The quotes are escaped in JSON, so the stored record is longer than its members. A cut at
    // the wrong length would damage the text. The next change then starts from the text written
    // here.
    await updateProjectMeta('big', { name: '新名 "引号"', progress: 0.5 });
    await setProjectsStatus(['big'], 'completed');
    const project = (await storedProjects())[0];
    expect(project.record).toMatchObject({ name: '新名 "引号"', status: 'completed', progress: 1 });
    // Slot 2, because each of the two changes moved the project on: 0, then 1, then 2.
    expect(platform.storedString(projectSlotKey(2))).toBe(projectJsonText(project));
    expect(platform.storedString(projectCompactKey(2))).toBe(projectCompactText(project));
    resetProjectStore();
    await loadProjects();
    expect(await storedProjects()).toEqual([project]);
  });

  it('read from their text when the compact form does not read', async () => {
    await upsertProject(large(), testRecord({ id: 'big' }));
    const before = await storedProjects();
    platform.storeString(projectCompactKey(0), 'broken');
    resetProjectStore();
    await loadProjects();
    expect(await storedProjects()).toEqual(before);
    // The user is told nothing, as no data was lost. The log alone mentions the damaged form.
    expect(takeProjectLoadNotice()).toBeNull();
    expect(platform.logLines.some((l) => l.includes('compact form of slot 0 unreadable'))).toBe(true);
  });
});

describe('the list of earlier builds', () => {
  it('moves into slots on first start, every text as it was, and is removed', async () => {
    // Two projects of one id (ids are not checked) and a code the palette lacks: nothing is lost.
    const text = listText(testRecord({ id: 'a', name: '一' }), testRecord({ id: 'a', name: '二' })).replace('"H7"', '"ZZ9"');
    platform.storeString(PROJECTS_KEY, text);
    await loadProjects();
    expect(allProjectRecords().map((r) => r.name)).toEqual(['一', '二']);
    expect(platform.storedString(PROJECTS_KEY)).toBeUndefined();
    // The two slots joined again give the old list character for character, "ZZ9" included. The
    // texts are therefore moved as written and not encoded anew. `replace` with a string changes
    // the first match, so one cell of the first project has the unknown code.
    expect(`[${[0, 1].map((s) => platform.storedString(projectSlotKey(s))).join(',')}]`).toBe(text);
    expect(platform.preferenceData.has(projectCompactKey(0))).toBe(false);
    expect(takeProjectLoadNotice()).toBeNull();
    resetProjectStore();
    await loadProjects();
    expect(allProjectRecords().map((r) => r.name)).toEqual(['一', '二']);
  });

  it('stays where it is when the move fails, and moves with the next change', async () => {
    platform.storeString(PROJECTS_KEY, listText(testRecord({ id: 'a' }), testRecord({ id: 'b' })));
    // One failed write of the index stops the move. The load still succeeds, with the list held in
    // memory and the old key left as the stored copy.
    platform.faults.failQuota('preferences', PROJECT_INDEX_KEY, 1);
    await loadProjects();
    expect(ids()).toEqual(['a', 'b']);
    expect(platform.storedString(PROJECTS_KEY)).toBeDefined();
    // The next change writes the projects into slots, including "a", which it did not touch, and
    // removes the old list with them.
    await toggleProjectFavorite('b');
    expect(platform.storedString(PROJECTS_KEY)).toBeUndefined();
    expect(stored(platform).map((p) => p.id)).toEqual(['a', 'b']);
  });

  // In the first three cases part of the list still reads: `{"id":1}` lies between two good
  // projects, a bracket follows the end, or the last 40 characters are missing, which spoils "b"
  // alone. In the last two there is no list at all, and the notice speaks of the list instead of a
  // number of projects.
  it.each<[string, () => string, string[], string]>([
    [
      'one bad project',
      () => `[${listText(testRecord({ id: 'a' })).slice(1, -1)}, {"id":1} ,${listText(testRecord({ id: 'b' })).slice(1)}`,
      ['a', 'b'],
      '有 1 个项目无法读取，已另存备份',
    ],
    ['text after the list', () => `${listText(testRecord({ id: 'a' }))}]`, ['a'], '有 1 个项目无法读取，已另存备份'],
    ['a cut text', () => listText(testRecord({ id: 'a' }), testRecord({ id: 'b' })).slice(0, -40), ['a'], '有 1 个项目无法读取，已另存备份'],
    ['not a list', () => '{"id":"a"}', [], '项目列表无法读取，已另存备份'],
    ['not JSON', () => 'garbage', [], '项目列表无法读取，已另存备份'],
  ])('with %s keeps every project that reads, the text aside, and says so once', async (_name, text, kept, notice) => {
    platform.storeString(PROJECTS_KEY, text());
    // The name a backup would take at this time is already in use. The new backup has to go beside
    // it with the suffix `_2`, and the older one must stay as it is.
    platform.storeString(`${PROJECTS_KEY}_unreadable_${platform.time}`, 'older');
    await loadProjects();
    expect(ids()).toEqual(kept);
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}_2`)).toBe(text());
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}`)).toBe('older');
    expect(platform.logLines).toEqual([expect.stringMatching(/^ProjectStore,.*unreadable/), expect.stringMatching(/moved/)]);
    // Taking the notice clears it, so the second call in the same list gives null.
    expect([takeProjectLoadNotice(), takeProjectLoadNotice()]).toEqual([notice, null]);
    resetProjectStore();
    await loadProjects();
    expect([ids(), takeProjectLoadNotice()]).toEqual([kept, null]);
  });

  it('stays where it is, never removed, when what does not read cannot be copied', async () => {
    const text = `[${listText(testRecord({ id: 'a' })).slice(1, -1)},{"id":1}]`;
    platform.storeString(PROJECTS_KEY, text);
    // The pattern matches backup keys alone, so moving the readable projects and storing later
    // changes still work.
    platform.faults.failQuota('preferences', /_unreadable_/);
    await loadProjects();
    expect(ids()).toEqual(['a']);
    expect(takeProjectLoadNotice()).toBe('有 1 个项目无法读取，未能另存备份，已原样保留');
    await upsertProject(grid(), testRecord({ id: 'b' }));
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['b', 'a']);
    // The old list is kept whole because `{"id":1}` exists nowhere else. Although it stays, the
    // restart does not read "a" from it a second time.
    expect(platform.storedString(PROJECTS_KEY)).toBe(text);
  });
});

describe('unreadable slots', () => {
  it('are kept aside, the others read, the index mended, and the user told once', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }), testRecord({ id: 'c' }));
    // Slots as an earlier build left them (no card): one that does not read, one that is gone.
    platform.storeString(projectSlotKey(1), '{"id":"b"');
    platform.preferenceData.delete(projectSlotKey(0));
    // With a card in place the start would not look at the slot itself, and the damage would go
    // unnoticed until the project was opened.
    for (const slot of [0, 1]) platform.preferenceData.delete(projectCardKey(slot));
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['a']);
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}`)).toBe('{"id":"b"');
    // Removed once its text is in the backup. The lost slot has nothing to back up and is counted
    // in the second half of the notice.
    expect(platform.preferenceData.has(projectSlotKey(1))).toBe(false);
    expect([takeProjectLoadNotice(), takeProjectLoadNotice()]).toEqual(['有 1 个项目无法读取，已另存备份；有 1 个项目的数据已丢失', null]);
    resetProjectStore();
    await loadProjects();
    expect([ids(), takeProjectLoadNotice()]).toEqual([['a'], null]);
  });

  it('stay where they are when no backup can be written, through changes, until one can', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    platform.storeString(projectSlotKey(0), '{"id":"b"');
    // "b" has slot 0. Without its card the start has to read the damaged text.
    platform.preferenceData.delete(projectCardKey(0));
    platform.faults.failQuota('preferences', /_unreadable_/);
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['a']);
    expect(takeProjectLoadNotice()).toBe('有 1 个项目无法读取，未能另存备份，已原样保留');
    await upsertProject(grid(), testRecord({ id: 'c' }));
    await deleteProjects(['a']);
    // `aside` keeps slot 0 known to the index. A slot the index does not name would be removed as
    // a leftover at the next start, and the text of "b" with it.
    expect(JSON.parse(platform.storedString(PROJECT_INDEX_KEY)!)).toMatchObject({ slots: [2], aside: [0] });
    expect(platform.storedString(projectSlotKey(0))).toBe('{"id":"b"');
    platform.faults.clear();
    resetProjectStore();
    await loadProjects();
    expect([ids(), takeProjectLoadNotice()]).toEqual([['c'], '有 1 个项目无法读取，已另存备份']);
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}`)).toBe('{"id":"b"');
    expect(platform.preferenceData.has(projectSlotKey(0))).toBe(false);
    // Once the backup is written the slot is gone and `aside` with it. `next` stays at 3, so
    // numbers already used are not given out again.
    expect(JSON.parse(platform.storedString(PROJECT_INDEX_KEY)!)).toEqual({ next: 3, slots: [2], compact: [] });
  });
});

describe('an index that does not read', () => {
  it('is kept aside and the list rebuilt from the stored slots, newest edit first, one per id; no slot is reused', async () => {
    await seed(testRecord({ id: 'a', name: '一' }), testRecord({ id: 'b' }));
    platform.time += 1000;
    // Moves "a" from slot 1 to slot 2. The text put into slot 1 below plays the part of its old
    // version.
    await updateProjectMeta('a', { name: '新' });
    // An older version of a, which a crash left behind, and a slot no index named.
    platform.storeString(projectSlotKey(1), projectJsonText({ record: testRecord({ id: 'a', name: '一', lastEditedAt: 1 }), grid: grid() }));
    platform.storeString(projectSlotKey(7), projectJsonText({ record: testRecord({ id: 'z', lastEditedAt: platform.time - 10 }), grid: grid() }));
    const slot7 = platform.preferenceData.get(projectSlotKey(7));
    // Valid JSON of the wrong shape: the index must be checked member by member, not just parsed.
    platform.storeString(PROJECT_INDEX_KEY, '{"next":"x"}');
    resetProjectStore();
    await loadProjects();
    // Newest edit first: "a" at the present time, "z" 10 ms before it, "b" 1000 ms before it. Of
    // the two texts with id "a" the one edited later wins, so the list has three entries.
    expect(allProjectRecords().map((r) => [r.id, r.name])).toEqual([
      ['a', '新'],
      ['z', '兔子'],
      ['b', '兔子'],
    ]);
    expect(platform.storedString(`${PROJECT_INDEX_KEY}_unreadable_${platform.time}`)).toBe('{"next":"x"}');
    expect(takeProjectLoadNotice()).toBe('项目列表无法读取，已按保存的 3 个项目重建');
    expect(platform.preferenceData.has(projectSlotKey(1))).toBe(false);
    // The new project needs a slot of its own. Slot 7 was never counted by the old index, so the
    // next number has to be worked out from the keys found, or a later write could land on "z".
    await upsertProject(grid(), testRecord({ id: 'c' }));
    expect(platform.preferenceData.get(projectSlotKey(7))).toBe(slot7);
    resetProjectStore();
    await loadProjects();
    expect([ids(), takeProjectLoadNotice()]).toEqual([['c', 'a', 'z', 'b'], null]);
  });

  it('removes nothing while the rebuilt index cannot be written', async () => {
    await seed(testRecord({ id: 'a' }));
    // A second, older "a", which a rebuild would remove if its index could be stored.
    platform.storeString(projectSlotKey(5), projectJsonText({ record: testRecord({ id: 'a', lastEditedAt: 1 }), grid: grid() }));
    platform.storeString(PROJECT_INDEX_KEY, '{"next":');
    platform.faults.failQuota('preferences', PROJECT_INDEX_KEY);
    const before = new Map(platform.preferenceData);
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['a']);
    // Checked key by key and not as a whole map, because a backup of the broken index may have
    // been added. What matters is that nothing from before is missing or changed.
    for (const [k, v] of before) expect(platform.preferenceData.get(k)).toBe(v);
  });

  it('is rebuilt from the slots when it is gone', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    platform.preferenceData.delete(PROJECT_INDEX_KEY);
    resetProjectStore();
    await loadProjects();
    // Sorted, as both projects were stored at the same clock time and the order by edit time does
    // not separate them.
    expect([ids().sort(), takeProjectLoadNotice()]).toEqual([['a', 'b'], '项目列表无法读取，已按保存的 2 个项目重建']);
  });
});

describe('leftovers of an interrupted change', () => {
  it('are removed at start: slots and compact forms no index names, parts no value names', async () => {
    const large = Array.from({ length: 256 }, (_, r) => Array.from({ length: 256 }, (_, c) => colorOf((r + c) % 3 ? 'H7' : 'A6')));
    await upsertProject(large, testRecord({ id: 'big' }));
    await seed(testRecord({ id: 'a' }));
    const kept = new Map(platform.preferenceData);
    // A full copy of "a" in a slot the index does not name. As the index reads, the copy is a
    // leftover and must not turn up as a second project.
    platform.storeString(projectSlotKey(9), platform.storedString(projectSlotKey(1))!);
    // Slot 1 is in use, but the index does not list it as having a compact form.
    platform.storeString(projectCompactKey(1), 'x');
    platform.storeString(`${projectSlotKey(0)}__part_4_0`, 'x');
    // A part that belongs to another key than those of the projects: the clearing at start covers
    // the parts of other stored values as well.
    platform.storeString('vorlindo_inventory_v1__part_1_0', 'x');
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['a', 'big']);
    expect(platform.preferenceData).toEqual(kept);
  });
});

describe('values another writer stored', () => {
  // Sets the value as it is, past `storeString`. The cast lets values in that are no text at all,
  // such as a number or an object.
  const raw = (key: string, value: unknown) => (platform.preferenceData as Map<string, unknown>).set(key, value);

  it('reads a plain JSON list of earlier builds as it is and moves it into slots', async () => {
    raw(PROJECTS_KEY, listText(testRecord({ id: 'a', name: '一' }), testRecord({ id: 'b', name: '二' })));
    await loadProjects();
    expect(ids()).toEqual(['a', 'b']);
    expect(platform.preferenceData.has(PROJECTS_KEY)).toBe(false);
    await upsertProject(grid(), testRecord({ id: 'c' }));
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['c', 'a', 'b']);
  });

  it.each([
    // Earlier builds kept the list alone, without an index.
    ['the list of earlier builds', PROJECTS_KEY, { projects: [] }, '{"projects":[]}', [], '项目列表无法读取，已另存备份'],
    ['the index', PROJECT_INDEX_KEY, { next: 1, slots: [0] }, '{"next":1,"slots":[0]}', ['a'], '项目列表无法读取，已按保存的 1 个项目重建'],
  ])('keep %s that is not text aside, say so and store again', async (_name, key, value, text, kept, notice) => {
    // The seed gives an index to spoil. In the other case nothing is seeded, since an index beside
    // the old list would be a different situation.
    if (key === PROJECT_INDEX_KEY) await seed(testRecord({ id: 'a' }));
    raw(key, value);
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(kept);
    // A value that is not text is backed up as its JSON text, so it can still be looked at.
    expect(platform.storedString(`${key}_unreadable_${platform.time}`)).toBe(text);
    expect(takeProjectLoadNotice()).toBe(notice);
    expect(platform.logLines.some((l) => /^ProjectStore,.*not text/.test(l))).toBe(true);
    await upsertProject(grid(), testRecord({ id: 'b' }));
    resetProjectStore();
    await loadProjects();
    expect([ids(), takeProjectLoadNotice()]).toEqual([['b', ...kept], null]);
  });

  it('keep a project whose value is not text aside and read the others', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    // Slot 0 belongs to "b", which `seed` stored first. The backup below holds the number as the
    // text "12".
    raw(projectSlotKey(0), 12);
    platform.preferenceData.delete(projectCardKey(0));
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['a']);
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}`)).toBe('12');
    expect(takeProjectLoadNotice()).toBe('有 1 个项目无法读取，已另存备份');
    await updateProjectMeta('a', { name: '新名' });
    resetProjectStore();
    await loadProjects();
    expect(allProjectRecords().map((r) => r.name)).toEqual(['新名']);
  });

  it('read a large project from its text when its compact form is not text, and change it after', async () => {
    const large = Array.from({ length: 256 }, (_, r) => Array.from({ length: 256 }, (_, c) => colorOf((r + c) % 3 ? 'H7' : 'A6')));
    await upsertProject(large, testRecord({ id: 'big' }));
    const before = await storedProjects();
    // An object stands where text is expected. The store has to fall back to the project's text,
    // and the change afterwards must not depend on the compact form being readable.
    raw(projectCompactKey(0), { grid: [] });
    resetProjectStore();
    await loadProjects();
    expect(await storedProjects()).toEqual(before);
    await updateProjectMeta('big', { name: '新名' });
    resetProjectStore();
    await loadProjects();
    expect([allProjectRecords()[0].name, (await storedProjects())[0].grid]).toEqual(['新名', large]);
  });
});

describe('summaries and grids', () => {
  // 256 rows of 400 cells, larger than a thumbnail may be. The expected thumbnail is 320 wide, a
  // scale of 0.8, and 256 × 0.8 = 204.8 comes to 205 rows.
  const large = () => Array.from({ length: 256 }, (_, r) => Array.from({ length: 400 }, (_, c) => colorOf((r + c) % 3 ? 'H7' : 'A6')));
  /** Every key the store reads through getString from now on. */
  function recordReads(p: TestPlatform): string[] {
    const reads: string[] = [];
    // Bound before the replacement, so the wrapper reaches the real read. Reads made through other
    // methods of the preferences are not listed.
    const getString = p.preferences.getString.bind(p.preferences);
    p.preferences.getString = (key: string) => {
      reads.push(key);
      return getString(key);
    };
    return reads;
  }

  it('start reads only what the lists show; a grid is read when its project is opened, and not while a page holds it', async () => {
    await upsertProject(large(), testRecord({ id: 'big' }));
    await upsertProject(grid(), testRecord({ id: 'small' }));
    const summaries = projectSummaries();
    expect(summaries.map((p) => [p.record.id, p.colorCount, p.thumbnail.length, p.thumbnail[0].length])).toEqual([
      ['small', 2, 1, 2],
      ['big', 2, 205, 320],
    ]);
    resetProjectStore();
    const reads = recordReads(platform);
    await loadProjects();
    // The index and one card for each project, but no text and no compact form. Both sides are
    // sorted because the order of the reads is not part of the rule.
    expect(reads.sort()).toEqual([PROJECT_INDEX_KEY, projectCardKey(0), projectCardKey(1)].sort());
    expect(projectSummaries()).toEqual(summaries);
    // Empties the array in place, as the wrapper goes on adding to this same array.
    reads.length = 0;
    const opened = await findProjectById('big');
    expect(opened!.grid).toEqual(large());
    // The compact form is read in place of the longer text. The index is looked at first each
    // time.
    expect(reads).toEqual([PROJECT_INDEX_KEY, projectCompactKey(0)]);
    reads.length = 0;
    // `opened` still holds the grid, as a page would, so the same object is handed out and no grid
    // is read.
    expect((await findProjectById('big'))!.grid).toBe(opened!.grid);
    expect(reads).toEqual([PROJECT_INDEX_KEY]);
  });

  it('a grid read for a page in idle time is read a slice at a time, and is the same grid', async () => {
    const big = Array.from({ length: 600 }, (_, r) => Array.from({ length: 512 }, (_, c) => colorOf((r * 3 + c) % 5 ? 'H7' : 'A6')));
    const stored = await upsertProject(big, testRecord({ id: 'big' }));
    resetProjectStore();
    // A clock that moves a millisecond each time it is read: a slice is a few rows.
    let now = 0;
    // Time passes by being asked for: each call gives 0, 1, 2 and so on. The length of a slice
    // then depends on the number of calls and not on the speed of the machine.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now++);
    let pauses = 0;
    // The list is not loaded beforehand, so the search has to load it itself. `finally` gives the
    // real clock back even when the read fails, or later tests would run on the false one.
    const opened = (await findProjectById('big', { pause: async () => void pauses++ }).finally(() => clock.mockRestore()))!;
    expect(pauses).toBeGreaterThan(10);
    // Comparing the texts covers the record and all 600 × 512 cells in one step.
    expect(projectJsonText(opened)).toBe(projectJsonText(stored));
  });

  it('of a slot an earlier build wrote (no card) are read from the whole project once, and its card written', async () => {
    await upsertProject(large(), testRecord({ id: 'big' }));
    const summaries = projectSummaries();
    platform.preferenceData.delete(projectCardKey(0));
    resetProjectStore();
    // This first load finds no card, reads the whole project and writes the card. The second load
    // below shows it, as it no longer touches the text or the compact form.
    await loadProjects();
    expect(projectSummaries()).toEqual(summaries);
    resetProjectStore();
    const reads = recordReads(platform);
    await loadProjects();
    expect(reads.sort()).toEqual([PROJECT_INDEX_KEY, projectCardKey(0)].sort());
  });

  it('when the opened grid no longer reads, keep it aside and say so, and the list goes on without it', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    // Slot 1 is "a". Its card is left in place, so the start still lists the project and the
    // damage shows when the grid is wanted.
    platform.storeString(projectSlotKey(1), '{"id":"a"');
    resetProjectStore();
    await loadProjects();
    expect(ids()).toEqual(['a', 'b']);
    const heard = vi.fn();
    projectChanges.subscribe(heard);
    const opening = findProjectById('a');
    await expect(opening).rejects.toThrow(ProjectUnreadableError);
    await expect(opening).rejects.toThrow(/^有 1 个项目无法读取，已另存备份$/);
    // The project leaves the list at once and the listeners hear of it one time. The error already
    // told the user, so no notice is left for the next start.
    expect([ids(), heard.mock.calls.length]).toEqual([['b'], 1]);
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}`)).toBe('{"id":"a"');
    resetProjectStore();
    await loadProjects();
    expect([ids(), takeProjectLoadNotice()]).toEqual([['b'], null]);
  });
});

describe('what is kept in memory', () => {
  it('is what reads back once stored: a name kept as names are, colours of the palette, whole milliseconds', async () => {
    // A clock with a fraction of a millisecond: the edit time is expected rounded down, in memory
    // as in storage.
    platform.time = 1_700_000_000_000.6;
    // The first colour is given as a bare number and not taken from the palette, and the name has
    // a line break, which is kept as one blank.
    const project = await upsertProject([[0xff123457, colorOf('H1')]], testRecord({ id: 'a', name: '春\n天', progress: 7 }));
    expect(project.record.name).toBe('春 天');
    // A direction mark is dropped without leaving a blank, unlike the line break above, and a
    // progress below 0 is kept as 0.
    await updateProjectMeta('a', { name: '夏\u202e天', progress: -1 });
    const changed = await storedProjects();
    resetProjectStore();
    await loadProjects();
    // The list from before the restart and the one read after it must be equal, so a change may
    // not show a value that storage would give back differently.
    expect(await storedProjects()).toEqual(changed);
    expect(changed[0].record).toMatchObject({ name: '夏天', progress: 0, lastEditedAt: 1_700_000_000_000 });
  });
});

describe('listeners', () => {
  it('calls each listener once, in order, over the set as it was when the round began', async () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    // Stands in until `subscribe` returns the real function, since `self` has to name its own
    // unsubscriber before it is subscribed.
    let stopSelf = () => undefined as void;
    const self = () => {
      calls.push('self');
      stopSelf();
      projectChanges.subscribe(late);
    };
    const other = () => calls.push('other');
    stopSelf = projectChanges.subscribe(self);
    projectChanges.subscribe(other);
    // Subscribing the same function twice counts once, as the first round shows a single "other".
    projectChanges.subscribe(other);
    await upsertProject(grid(), testRecord({ id: 'a' }));
    // In the first round `self` leaves and adds `late`, yet `late` is not called: the round goes
    // over the set as it was at its start. The second round has `other` and `late`.
    expect(calls).toEqual(['self', 'other']);
    await upsertProject(grid(), testRecord({ id: 'b' }));
    expect(calls).toEqual(['self', 'other', 'other', 'late']);
  });

  it('runs listeners after the list is stored', async () => {
    let seen: string[] = [];
    projectChanges.subscribe(() => {
      // Reads the storage and not the list in memory, which is what shows that the write was
      // finished before the call.
      seen = stored(platform).map((p) => p.id);
    });
    await upsertProject(grid(), testRecord({ id: 'a' }));
    expect(seen).toEqual(['a']);
  });
});

describe('queries', () => {
  it('lastActiveProject takes the latest edit among in-progress and draft projects', async () => {
    expect(lastActiveProject()).toBeUndefined();
    await upsertProject(grid(), testRecord({ id: 'old' }));
    platform.time += 10;
    await upsertProject(grid(), testRecord({ id: 'tie1', status: 'draft' }));
    // Same clock time as "tie1", but stored later and so higher in the list. Of two equal edit
    // times the upper one is expected.
    await upsertProject(grid(), testRecord({ id: 'tie2' }));
    platform.time += 10;
    // These two have the latest edits of all and still must not be chosen, as their statuses do
    // not count as active.
    await upsertProject(grid(), testRecord({ id: 'done', status: 'completed' }));
    await upsertProject(grid(), testRecord({ id: 'shelved', status: 'archived' }));
    expect(lastActiveProject()!.record.id).toBe('tie2');
    await deleteProjects(['old', 'tie1', 'tie2']);
    expect(lastActiveProject()).toBeUndefined();
  });

  it('lists categories in use and the category choices once each, in code-unit order', async () => {
    await seed(
      testRecord({ id: 'a', folderName: '个人练习' }),
      testRecord({ id: 'b', folderName: '' }),
      testRecord({ id: 'c', folderName: null }),
      testRecord({ id: 'd', folderName: 'Zoo' }),
      testRecord({ id: 'e', folderName: '个人练习' }),
    );
    // Neither the empty name nor null counts as a category, and the one used twice is listed once.
    expect(categoriesInUse()).toEqual(['Zoo', '个人练习']);
    await saveMakingSettings({ ...makingSettings(), categoryPresets: ['接单作品', '个人练习'] });
    // By code units: "Z" is U+005A, "个" U+4E2A and "接" U+63A5. "个人练习" is both a preset and in use,
    // and appears once.
    expect(projectCategoryChoices()).toEqual(['Zoo', '个人练习', '接单作品']);
  });
});

describe('importProjectJson', () => {
  // A valid export of "a" with some members replaced. Overrides go in after parsing, so they may
  // hold values and types the record itself would not allow.
  const text = (overrides: Record<string, unknown> = {}) =>
    JSON.stringify({ ...JSON.parse(projectJsonText({ record: testRecord({ id: 'a' }), grid: grid() })), ...overrides });

  it('replaces a stored id in place, keeps the imported members and drops the picture path', async () => {
    await seed(testRecord({ id: 'z' }), testRecord({ id: 'a' }));
    platform.time += 99;
    // An import keeps the edit time of the file, unlike `upsertProject`, which sets the clock's.
    // The clock was moved to make the two differ.
    const p = await importProjectJson(text({ name: '导入', lastEditedAt: 1234, progress: 0.7 }));
    expect(ids()).toEqual(['z', 'a']);
    expect(p.record).toMatchObject({ name: '导入', lastEditedAt: 1234, progress: 0.7, referenceImagePath: null });
    expect((await findProjectById('a'))!.record).toEqual(p.record);
  });

  it('keeps what a file states of its grid as the grid is, in memory and once stored', async () => {
    const hostile = text({ name: `\u202E兔子${'猫'.repeat(200)}`, canvasWidth: 10_000, canvasHeight: 10_000, beadCount: 100_000_000, progress: 1e308 });
    const p = await importProjectJson(hostile);
    // The direction mark is dropped, then 兔子 and 98 of the 200 characters make up the 100 a name
    // may have. Width, height and count come from the grid of one row with two cells, and the huge
    // progress is held to 1.
    const mended = { name: `兔子${'猫'.repeat(98)}`, canvasWidth: 2, canvasHeight: 1, beadCount: 2, progress: 1 };
    expect(p.record).toMatchObject(mended);
    resetProjectStore();
    await loadProjects();
    expect((await findProjectById('a'))!.record).toMatchObject(mended);
    // The stored text still states what the file said; the first change writes the record as read.
    await updateProjectMeta('a', { isFavorite: false });
    expect(stored(platform)[0]).toMatchObject(mended);
  });

  it('keeps the reference picture of a project exported on this device while its file exists in the exports directory', async () => {
    const { saveReferenceImage } = await import('./reference-image');
    const kept = (await saveReferenceImage(new Uint8Array([1]), 'a'))!;
    // The file really exists, so the refusal of its path below rests on where it lies and not on
    // its absence.
    platform.fileData.set('secrets/key.png', new Uint8Array([1]));
    // The last path begins with the exports directory as text but leads out of it through `..`, so
    // comparing beginnings would not be enough.
    const cases: [string | null, string | null][] = [
      [kept, kept],
      [`${platform.files.root}/exports/gone.png`, null],
      [`${platform.files.root}/secrets/key.png`, null],
      [`${platform.files.root}/exports/../secrets/key.png`, null],
    ];
    for (const [path, expected] of cases) {
      expect((await importProjectJson(text({ referenceImagePath: path }))).record.referenceImagePath).toBe(expected);
    }
  });

  // The pattern in each row pins which check refuses the input. Both limits are passed by one,
  // with 2049 rows of one cell and one row of 2049 cells.
  it.each<[string, () => string, RegExp]>([
    ['not JSON', () => '{', /JSON/],
    ['not an object', () => '[1]', /object/],
    ['not a project', () => JSON.stringify({ id: 'a' }), /"name"/],
    ['an empty grid', () => text({ gridCodes: [] }), /为空/],
    ['empty rows', () => text({ gridCodes: [[], []] }), /为空/],
    ['a ragged grid', () => text({ gridCodes: [['H2', 'H2'], ['H2']] }), /长度不一致/],
    ['too many rows', () => text({ gridCodes: Array.from({ length: 2049 }, () => ['H2']) }), /2048/],
    ['too wide rows', () => text({ gridCodes: [Array.from({ length: 2049 }, () => 'H2')] }), /2048/],
  ])('refuses %s without changing the store', async (_name, json, message) => {
    // A project is stored beforehand, so an import that cleared or rewrote the list before failing
    // would be noticed.
    await seed(testRecord({ id: 'z' }));
    const writes = new Map(platform.preferenceData);
    await expect(importProjectJson(json())).rejects.toThrow(message);
    expect(ids()).toEqual(['z']);
    expect(platform.preferenceData).toEqual(writes);
  });

  it('accepts a grid of 2048 on a side', async () => {
    // Exactly the largest width allowed, one cell fewer than the row refused above, so the limit
    // itself is included.
    const p = await importProjectJson(text({ gridCodes: [Array.from({ length: 2048 }, () => 'H7')] }));
    expect(p.grid[0]).toHaveLength(2048);
  });
});
