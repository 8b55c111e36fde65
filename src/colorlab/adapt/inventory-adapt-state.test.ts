/*
 * Exercises the inventory adaptation state without a page: a fake host records messages and opened
 * editors, and the stores run on a test platform with a fixed clock. The tests go from the match
 * percentage alone, through the analysis of a given, remembered or picked project, to saving the
 * stocked version. Stock has to be set before the state is initialised, since the analysis reads
 * it then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetInventoryStore } from '../../core/inventory';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project-record';
import { PROJECT_INDEX_KEY, projectSummaries, resetProjectStore, upsertProject } from '../../core/project-store';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord, type TestPlatform } from '../../core/testing';
import { recolorToInStock } from '../../shared/recolor/recolor';
import { InventoryAdaptState, NO_STOCK_NOTICE, stockMatchPercent, type InventoryAdaptHost } from './inventory-adapt-state';
import { cells, stock } from '../testing';

/**
 * Kept outside the setup so that a test can inject a write failure into the platform it runs on.
 */
let platform: TestPlatform;

// The stores hold module-wide data, so both are reset, or stock and projects would leak from one
// test into the next. The fixed time returns in the expected record id, "inv_1700000000000". The
// palette is loaded here because the stockMatchPercent cases never go through initInventoryAdapt.
beforeEach(async () => {
  platform = installTestPlatform(1_700_000_000_000);
  resetInventoryStore();
  resetProjectStore();
  await loadShippedPalette();
});

interface FakeHost extends InventoryAdaptHost {
  mounted: boolean;
  messages: string[];
  editors: { record: ProjectRecord; grid: Grid }[];
  pick?: ProjectWithGrid;
}

/**
 * The closures read the host object when called, so a test may set pick after the state has been
 * built. Without a pick the picker answers null, as if the user had closed it.
 */
function fakeHost(): FakeHost {
  const host: FakeHost = {
    mounted: true,
    messages: [],
    editors: [],
    showMessage: (t) => host.messages.push(t),
    pickProject: async () => host.pick ?? null,
    // Resolves at once, as though the editor closed immediately, so a save runs to its end within
    // the test.
    replaceWithEditor: async (record, grid) => void host.editors.push({ record, grid }),
  };
  return host;
}

const project = (grid: Grid, name = '小猫'): ProjectWithGrid => ({ record: testRecord({ id: 'img_5', name, status: 'inProgress' }), grid });

describe('stockMatchPercent', () => {
  // A code counts only when its whole use is covered. Two of three codes give 66.7, rounded to 67;
  // in the third case A6 needs 2 and has 1 while A7 is covered, which makes 50.
  it.each([
    ['every code covered', 'A6 A6/A7 H7', { A6: 2, A7: 9, H7: 1 }, 100],
    ['two of three covered', 'A6 A7 H7', { A6: 1, A7: 1 }, 67],
    ['stock below the need', 'A6 A6 A7', { A6: 1, A7: 1 }, 50],
    ['an empty grid', '', {}, 100],
  ])('%s', async (_name, codes, counts, want) => {
    await stock(counts);
    expect(stockMatchPercent(codes === '' ? [] : cells(codes))).toBe(want);
  });
});

describe('analysis', () => {
  it('covers a project whose every code is in stock: 100% and nothing replaced', async () => {
    await stock({ A6: 2, A7: 1 });
    const state = new InventoryAdaptState(fakeHost(), project(cells('A6 A6 A7')));
    await state.initInventoryAdapt();
    expect(state).toMatchObject({ loading: false, matchPercent: 100, replacedCount: 0, stockedColors: 2, totalBeads: 3 });
    expect(state.adaptedGrid).toEqual(cells('A6 A6 A7'));
    expect(state.summary?.colorCount).toBe(2);
  });

  it('lowers the match for a code in stock below its use without replacing it', async () => {
    await stock({ A6: 1, A7: 1 });
    const state = new InventoryAdaptState(fakeHost(), project(cells('H7 A6 A6 A7')));
    // A6 needs 2 and has 1, H7 has none and A7 is covered: one of three codes gives 33 percent.
    // Two codes are short, but only H7 is replaced, because recolouring leaves a code alone as
    // long as some of it is in stock.
    await state.initInventoryAdapt();
    expect([state.matchPercent, state.replacedCount, state.summary?.shortageCount]).toEqual([33, 1, 2]);
  });

  it('starts on the last active project when given none, and on nothing without one', async () => {
    // Nothing has been stored yet, so there is no last active project; loading must still end, or
    // the page would keep its progress ring.
    const empty = new InventoryAdaptState(fakeHost());
    await empty.initInventoryAdapt();
    expect([empty.loading, empty.project, empty.summary]).toEqual([false, null, null]);

    await upsertProject(cells('A6 A7'), testRecord({ id: 'img_2', name: '兔子', status: 'draft' }));
    const state = new InventoryAdaptState(fakeHost());
    await state.initInventoryAdapt();
    expect(state.project?.record.name).toBe('兔子');
  });

  it('analyses a picked project', async () => {
    const host = fakeHost();
    const state = new InventoryAdaptState(host);
    await state.initInventoryAdapt();
    // Set only after initialisation, so the project can have come from the picker alone.
    host.pick = project(cells('A6 H7'), '小鸟');
    await state.pickAdaptProject();
    expect(state.project?.record.name).toBe('小鸟');
    expect(state.adaptedGrid).toEqual(recolorToInStock(cells('A6 H7')));
  });
});

describe('saving the inventory version', () => {
  it('with an empty inventory: still analyses, but only says where to record stock', async () => {
    const host = fakeHost();
    const state = new InventoryAdaptState(host, project(cells('A6 A7')));
    await state.initInventoryAdapt();
    expect(state.stockedColors).toBe(0);
    // With nothing in stock there is no colour to change to, so the adapted grid equals the
    // original.
    expect(state.adaptedGrid).toEqual(cells('A6 A7'));
    await state.generateInventoryVersion();
    expect(host.messages).toEqual([NO_STOCK_NOTICE]);
    expect(projectSummaries()).toEqual([]);
  });

  it('stores the stocked version as a new project and hands the page to the editor', async () => {
    await stock({ A6: 50 });
    const host = fakeHost();
    const state = new InventoryAdaptState(host, project(cells('A6 A7/A7 A7')));
    await state.initInventoryAdapt();
    await state.generateInventoryVersion();
    // A6 is the only stocked code, so all three A7 cells become A6. That leaves four beads in a 2
    // by 2 canvas and a single preview colour.
    const want = cells('A6 A6/A6 A6');
    expect(host.editors).toHaveLength(1);
    expect(host.editors[0].grid).toEqual(want);
    expect(host.editors[0].record).toMatchObject({
      id: 'inv_1700000000000',
      name: '小猫 · 库存版',
      versionLabel: '方案 C · 现有库存',
      canvasWidth: 2,
      canvasHeight: 2,
      beadCount: 4,
      previewColors: [colorOf('A6')],
      isFavoritePalette: false,
      folderName: null,
    });
    expect(projectSummaries()[0].record.id).toBe('inv_1700000000000');
    expect(host.messages).toEqual(['已生成「小猫 · 库存版」']);
  });

  it('saves once however often it is asked while saving', async () => {
    await stock({ A6: 50 });
    const host = fakeHost();
    const state = new InventoryAdaptState(host, project(cells('A7')));
    await state.initInventoryAdapt();
    // All three calls start in the same tick. The first takes the generating flag before its first
    // await, so the second stops at the guard in generateInventoryVersion and the third, which
    // calls the save directly, at the save's own guard.
    await Promise.all([state.generateInventoryVersion(), state.generateInventoryVersion(), state.saveInventoryVersion(state.project!, cells('A6'))]);
    expect(projectSummaries()).toHaveLength(1);
  });

  it('shows a storage error, opens nothing and stays on the analysed project', async () => {
    await stock({ A6: 50 });
    // Only the write of the project index fails, so the save gets as far as the store and is
    // rejected there.
    platform.faults.failWrite('preferences', PROJECT_INDEX_KEY);
    const host = fakeHost();
    const analysed = project(cells('A7'));
    const state = new InventoryAdaptState(host, analysed);
    await state.initInventoryAdapt();
    await state.generateInventoryVersion();
    expect(host.messages).toEqual([expect.stringMatching(/^保存失败：Injected preferences write failure/)]);
    // The flag is released and the same project object is still selected, so the user can try
    // again.
    expect([host.editors, state.generating, state.project]).toEqual([[], false, analysed]);
  });
});
