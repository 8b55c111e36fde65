// Two windows of the app over one storage: each window's store is a module instance of its own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { allProjectRecords, projectChanges, loadProjects, resetProjectStore, updateProjectMeta, upsertProject } from './project-store';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord, type TestPlatform } from './testing';

/**
 * Each test puts a fresh platform here, and `secondWindow` hands the same object to the second
 * window, so the two stores meet in one storage.
 */
let platform: TestPlatform;
const grid = () => [[colorOf('H7'), colorOf('A6')]];
const ids = () => allProjectRecords().map((r) => r.id);

beforeEach(async () => {
  platform = installTestPlatform();
  resetProjectStore();
  await loadShippedPalette();
});

describe('two windows', () => {
  /** The store of a second window: the modules loaded again, over the same storage and locks. */
  async function secondWindow(): Promise<typeof import('./project-store')> {
    // Clears the module registry, so the dynamic imports below evaluate new instances. The
    // functions imported at the top of the file stay bound to the first store.
    vi.resetModules();
    const platformModule = await import('../platform');
    // Goes into the newly loaded platform module, before the palette and the store of this window
    // are used. The palette must be loaded again too, as the new instance starts empty.
    platformModule.installPlatform(createMemoryPlatform({ windowBeside: platform }));
    await (await import('./palette')).loadBeadPalette();
    return import('./project-store');
  }

  it('each takes in what the other stored and changes the list as both left it', async () => {
    await upsertProject(grid(), testRecord({ id: 'a', name: '一' }));
    const other = await secondWindow();
    await other.loadProjects();
    const heard = vi.fn();
    projectChanges.subscribe(heard);
    await other.upsertProject(grid(), testRecord({ id: 'b', name: '二' }));
    // The news from the other window arrives some time after its write, so the list is polled. "b"
    // stands first because new projects go on top.
    await vi.waitFor(() => expect(ids()).toEqual(['b', 'a']));
    expect(heard).toHaveBeenCalled();
    // Changes made at once in both windows all land.
    await Promise.all([
      updateProjectMeta('b', { name: '二改' }),
      other.updateProjectMeta('a', { name: '一改' }),
      upsertProject(grid(), testRecord({ id: 'c' })),
      other.deleteProjects(['b']),
      other.upsertProject(grid(), testRecord({ id: 'd' })),
    ]);
    // Sorted, because the order of "c" and "d" depends on which window got to write first.
    await vi.waitFor(() =>
      expect(
        other
          .allProjectRecords()
          .map((r) => r.id)
          .sort(),
      ).toEqual(['a', 'c', 'd']),
    );
    await vi.waitFor(() => expect(allProjectRecords()).toEqual(other.allProjectRecords()));
    expect(allProjectRecords().find((r) => r.id === 'a')!.name).toBe('一改');
    // Drops the list in memory, so the ids below can come from storage alone.
    resetProjectStore();
    await loadProjects();
    expect(ids().sort()).toEqual(['a', 'c', 'd']);
    expect(platform.logLines.filter((l) => l.includes('removed'))).toEqual([]);
  });
});
