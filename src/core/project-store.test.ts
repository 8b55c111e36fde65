import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveMakingSettings, makingSettings, resetMakingSettingsStore } from './making-settings';
import { projectJsonText, type ProjectRecord } from './project';
import {
  PROJECTS_KEY,
  addProjectListener,
  allProjectRecords,
  categoriesInUse,
  deleteProjects,
  findProjectById,
  importProjectJson,
  lastActiveProject,
  loadProjects,
  projectCategoryChoices,
  projectGridById,
  projectsSnapshot,
  removeProjectListener,
  resetProjectStore,
  setProjectsStatus,
  toggleProjectFavorite,
  updateProjectMeta,
  upsertProject,
} from './project-store';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord, type TestPlatform } from './testing';

let platform: TestPlatform;
const grid = () => [[colorOf('H7'), colorOf('A6')]];
const ids = () => allProjectRecords().map((r) => r.id);
const stored = (p: TestPlatform): { id: string }[] => JSON.parse(p.storedString(PROJECTS_KEY)!);

beforeEach(async () => {
  platform = installTestPlatform();
  resetProjectStore();
  resetMakingSettingsStore();
  await loadShippedPalette();
});

async function seed(...records: ProjectRecord[]) {
  for (const r of records.reverse()) await upsertProject(grid(), r);
}

describe('changes', () => {
  it('puts new projects first and replaces a stored id in place', async () => {
    await seed(testRecord({ id: 'a' }), testRecord({ id: 'b' }));
    expect(ids()).toEqual(['a', 'b']);
    platform.time += 1000;
    await upsertProject([[colorOf('H7')], [colorOf('H7')], [colorOf('H7')]], testRecord({ id: 'b', name: '新' }));
    expect(ids()).toEqual(['a', 'b']);
    expect(allProjectRecords()[1]).toMatchObject({ name: '新', canvasWidth: 1, canvasHeight: 3, beadCount: 3, lastEditedAt: platform.time });
    expect(stored(platform).map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('stores a copy of the grid', async () => {
    const g = grid();
    await upsertProject(g, testRecord());
    g[0][0] = colorOf('B3');
    expect(projectGridById('img_1')![0][0]).toBe(colorOf('H7'));
  });

  it('updates metadata of a stored id only, with a new edit time and the same grid', async () => {
    await seed(testRecord({ id: 'a' }));
    const before = (await findProjectById('a'))!;
    const listener = vi.fn();
    addProjectListener(listener);
    platform.time += 5;
    await updateProjectMeta('a', { name: '改名', status: 'completed', progress: undefined });
    const after = (await findProjectById('a'))!;
    expect(after.record).toEqual({ ...before.record, name: '改名', status: 'completed', lastEditedAt: platform.time });
    expect(after.grid).toBe(before.grid);
    const writes = platform.preferenceData.get(PROJECTS_KEY);
    await updateProjectMeta('missing', { name: 'x' });
    await toggleProjectFavorite('missing');
    expect(platform.preferenceData.get(PROJECTS_KEY)).toBe(writes);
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
    addProjectListener(listener);
    const writes = platform.preferenceData.get(PROJECTS_KEY);
    expect(await deleteProjects([])).toBe(0);
    expect(await deleteProjects(['x'])).toBe(0);
    expect(platform.preferenceData.get(PROJECTS_KEY)).toBe(writes);
    expect(listener).not.toHaveBeenCalled();
    expect(await deleteProjects(['c', 'a', 'a'])).toBe(2);
    expect(ids()).toEqual(['b']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sets a status with the progress rule', async () => {
    await seed(testRecord({ id: 'a', progress: 0.3 }), testRecord({ id: 'b', progress: 0.3 }));
    expect(await setProjectsStatus(['a', 'x'], 'completed')).toBe(1);
    expect(allProjectRecords().map((r) => [r.status, r.progress])).toEqual([['completed', 1], ['inProgress', 0.3]]);
    expect(await setProjectsStatus(['a'], 'inProgress')).toBe(1);
    expect(allProjectRecords()[0].progress).toBe(0);
    expect(await setProjectsStatus([], 'archived')).toBe(0);
  });

  it('applies changes in the order they were asked for', async () => {
    await seed(testRecord({ id: 'a' }));
    const deleted = deleteProjects(['a']);
    const added = upsertProject(grid(), testRecord({ id: 'a', name: '再来' }));
    await Promise.all([deleted, added]);
    expect(allProjectRecords().map((r) => r.name)).toEqual(['再来']);
  });

  it('keeps both of two overlapping changes in memory and in storage', async () => {
    platform.faults.add({ service: 'preferences', op: 'write', key: PROJECTS_KEY, error: null, delayMs: 20, times: 1 });
    await Promise.all([upsertProject(grid(), testRecord({ id: 'a' })), upsertProject(grid(), testRecord({ id: 'b' }))]);
    expect(ids()).toEqual(['b', 'a']);
    expect(stored(platform).map((p) => p.id)).toEqual(['b', 'a']);
  });
});

describe('failures', () => {
  it('a failed write reaches the caller, keeps the list as it was and calls no listener', async () => {
    await seed(testRecord({ id: 'a' }));
    const listener = vi.fn();
    addProjectListener(listener);
    platform.faults.failWrite('preferences', PROJECTS_KEY, 4);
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

  it('keeps an unreadable stored list aside, starts empty and can save', async () => {
    platform.storeString(PROJECTS_KEY, '[{"id":1}]');
    platform.storeString(`${PROJECTS_KEY}_unreadable_${platform.time}`, 'older');
    await loadProjects();
    expect(projectsSnapshot()).toEqual([]);
    const backup = platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}_2`);
    expect(backup).toBe('[{"id":1}]');
    expect(platform.storedString(`${PROJECTS_KEY}_unreadable_${platform.time}`)).toBe('older');
    expect(platform.logLines).toHaveLength(1);
    expect(platform.logLines[0]).toMatch(/^ProjectStore,unreadable vorlindo_projects_v1/);
    await upsertProject(grid(), testRecord());
    expect(ids()).toEqual(['img_1']);
  });

  it('a failed read fails the load and a later load tries again', async () => {
    await upsertProject(grid(), testRecord());
    resetProjectStore();
    platform.faults.failRead('preferences', PROJECTS_KEY, 1);
    await expect(loadProjects()).rejects.toThrow();
    await loadProjects();
    expect(ids()).toEqual(['img_1']);
  });

  it('a listener that throws does not fail the change or stop the others', async () => {
    const second = vi.fn();
    addProjectListener(() => {
      throw new Error('boom');
    });
    addProjectListener(second);
    await upsertProject(grid(), testRecord());
    expect(second).toHaveBeenCalledTimes(1);
    expect(platform.logLines.some((l) => l.includes('boom'))).toBe(true);
  });
});

describe('listeners', () => {
  it('calls each listener once, in order, over the set as it was when the round began', async () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const self = () => {
      calls.push('self');
      removeProjectListener(self);
      addProjectListener(late);
    };
    const other = () => calls.push('other');
    addProjectListener(self);
    addProjectListener(other);
    addProjectListener(other);
    await upsertProject(grid(), testRecord({ id: 'a' }));
    expect(calls).toEqual(['self', 'other']);
    await upsertProject(grid(), testRecord({ id: 'b' }));
    expect(calls).toEqual(['self', 'other', 'other', 'late']);
  });

  it('runs listeners after the list is stored', async () => {
    let seen: string[] = [];
    addProjectListener(() => {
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
    await upsertProject(grid(), testRecord({ id: 'tie2' }));
    platform.time += 10;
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
    expect(categoriesInUse()).toEqual(['Zoo', '个人练习']);
    await saveMakingSettings({ ...makingSettings(), categoryPresets: ['接单作品', '个人练习'] });
    expect(projectCategoryChoices()).toEqual(['Zoo', '个人练习', '接单作品']);
  });
});

describe('importProjectJson', () => {
  const text = (overrides: Record<string, unknown> = {}) =>
    JSON.stringify({ ...JSON.parse(projectJsonText({ record: testRecord({ id: 'a' }), grid: grid() })), ...overrides });

  it('replaces a stored id in place, keeps the imported members and drops the picture path', async () => {
    await seed(testRecord({ id: 'z' }), testRecord({ id: 'a' }));
    platform.time += 99;
    const p = await importProjectJson(text({ name: '导入', lastEditedAt: 1234, canvasWidth: 40 }));
    expect(ids()).toEqual(['z', 'a']);
    expect(p.record).toMatchObject({ name: '导入', lastEditedAt: 1234, canvasWidth: 40, referenceImagePath: null });
    expect((await findProjectById('a'))!.record).toEqual(p.record);
  });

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
    await seed(testRecord({ id: 'z' }));
    const writes = platform.preferenceData.get(PROJECTS_KEY);
    await expect(importProjectJson(json())).rejects.toThrow(message);
    expect(ids()).toEqual(['z']);
    expect(platform.preferenceData.get(PROJECTS_KEY)).toBe(writes);
  });

  it('accepts a grid of 2048 on a side', async () => {
    const p = await importProjectJson(text({ gridCodes: [Array.from({ length: 2048 }, () => 'H7')] }));
    expect(p.grid[0]).toHaveLength(2048);
  });
});
