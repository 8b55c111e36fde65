// Rules of the project store seen from outside: what a change that matches nothing leaves alone,
// and the order of the category lists.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makingSettings, resetMakingSettingsStore, saveMakingSettings } from './making-settings';
import {
  projectChanges,
  allProjectRecords,
  categoriesInUse,
  projectCategoryChoices,
  resetProjectStore,
  setProjectsStatus,
  upsertProject,
} from './project-store';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord, type TestPlatform } from './testing';

let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform();
  resetProjectStore();
  resetMakingSettingsStore();
  await loadShippedPalette();
});

/** Stores one project per folder name, in the order given. */
async function storeFolders(...folders: (string | null)[]): Promise<void> {
  for (const [i, folderName] of folders.entries()) await upsertProject([[colorOf('H7')]], testRecord({ id: `p${i}`, folderName }));
}

describe('setProjectsStatus', () => {
  it('with ids that match nothing answers 0 and neither stores nor notifies', async () => {
    await storeFolders('个人练习', null);
    const before = allProjectRecords();
    const listener = vi.fn();
    projectChanges.subscribe(listener);
    const writes = [vi.spyOn(platform.preferences, 'setStrings'), vi.spyOn(platform.preferences, 'setString')];
    expect(await setProjectsStatus(['nope', 'p9'], 'completed')).toBe(0);
    expect(writes.map((w) => w.mock.calls.length)).toEqual([0, 0]);
    expect(listener).not.toHaveBeenCalled();
    expect(allProjectRecords()).toEqual(before);
  });
});

describe('category lists', () => {
  // In UTF-16 code units capitals come before small letters, and a character beyond the BMP
  // (a surrogate pair, from U+D800) before U+FF5A, though its code point is larger.
  it('lists the categories in use once each, in code-unit order, from projects in any order', async () => {
    await storeFolders('ｚ', '个人练习', null, 'a', '😀兔', '', 'B', '个人练习', 'Zoo', 'a');
    expect(categoriesInUse()).toEqual(['B', 'Zoo', 'a', '个人练习', '😀兔', 'ｚ']);
  });

  it('unites the presets with the categories in use, once each, in code-unit order', async () => {
    await saveMakingSettings({ ...makingSettings(), categoryPresets: ['礼品定制', 'ｚ', 'A', '个人练习'] });
    await storeFolders('😀兔', 'a', 'ｚ', '个人练习', 'Zoo', 'B');
    expect(projectCategoryChoices()).toEqual(['A', 'B', 'Zoo', 'a', '个人练习', '礼品定制', '😀兔', 'ｚ']);
  });
});
