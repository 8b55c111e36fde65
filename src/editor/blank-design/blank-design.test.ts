/*
 * Checks the blank design helpers against the stores: the board recommendation is pure arithmetic,
 * while the settings and project cases write through the core modules and read back. Every test
 * starts from fresh stores, and the project test also installs its own in-memory platform.
 */
import { beforeEach, expect, it } from 'vitest';
import { saveMakingSettings, makingSettings } from '../../core/making-settings';
import { allProjectRecords, findProjectById } from '../../core/project-store';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { colorOf, freshStores } from '../testing';
import { createBlankProject, loadBlankDesignSettings, recommendedBoardsText } from './blank-design';

beforeEach(freshStores);

// A partly used board counts as a whole one: 58 cells fill exactly 2 boards of 29, 59 need a
// third, and 2048 on 50 gives 40.96, so 41.
it.each([
  [52, 52, 29, '2×2 块 29×29'],
  [58, 29, 29, '2×1 块 29×29'],
  [59, 29, 29, '3×1 块 29×29'],
  [8, 2048, 50, '1×41 块 50×50'],
])('%d x %d on boards of %d needs %s', (w, h, board, text) => {
  expect(recommendedBoardsText(w, h, board)).toBe(text);
});

it('reads the board size from the making settings', async () => {
  await saveMakingSettings({ ...makingSettings(), boardSize: 40 });
  expect(await loadBlankDesignSettings()).toBe(40);
});

it('stores a "new_" project of the size, every cell H2, first in the list', async () => {
  // The fixed clock makes the id predictable, since it is the prefix followed by the milliseconds.
  const memory = createMemoryPlatform({ services: { clock: { now: () => 1_700_000_123_456 } } });
  installPlatform(memory);
  await freshStores();
  const { record, grid } = await createBlankProject(12, 9);
  expect(record).toMatchObject({
    id: 'new_1700000123456',
    name: '未命名设计',
    canvasWidth: 12,
    canvasHeight: 9,
    beadCount: 108,
    progress: 0,
    versionLabel: '空白画布',
    status: 'inProgress',
    folderName: null,
  });
  expect(grid.length).toBe(9);
  expect(grid.every((row) => row.length === 12 && row.every((c) => c === colorOf('H2')))).toBe(true);
  expect(allProjectRecords()[0].id).toBe(record.id);
  expect((await findProjectById(record.id))!.grid).toEqual(grid);
});
