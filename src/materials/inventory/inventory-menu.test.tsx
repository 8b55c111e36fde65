/*
 * Drives the inventory recolour menu from a tapped label to its result: a stored project and an
 * editor on the stack, another page or sheet, or a message with nothing opened. A fake materials
 * page supplies the record, grid and picker, while the stores, the navigator and the recolour
 * schemes are the real ones. The platform, the navigator and the stores are set up again before
 * each test, so stock has to be recorded inside the test that needs it. Calls that end in a push
 * are started without awaiting them, and the test polls for their visible effect instead.
 */
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentSnackBar, resetSnackBarForTests } from '../../kit/snackbar';
import { AppNavigator, type NavEntry } from '../../kit/navigation/navigator';
import { resetInventoryStore, setInventoryCount } from '../../core/inventory';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import { projectSummaries, resetProjectStore } from '../../core/project-store';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord, type TestPlatform, storedProjects } from '../../core/testing';
import { ReplacementDiffList } from '../../shared/recolor/ColorDiffViews';
import { runInventoryRecolor, showReplacementDiffSheet, type MaterialsInventoryPage } from './inventory-menu';
import { recolorMissingToNearestStocked, recolorPreferHighStock, recolorToInStock, reduceToTopColors } from '../../shared/recolor/recolor';
import { cells } from '../../colorlab/testing';

/**
 * Both are replaced before each test; the cases reach through them to the clock, the write faults
 * and the navigation stack.
 */
let platform: TestPlatform;
let nav: AppNavigator;

beforeEach(async () => {
  // The clock stands at this value, which is where the expected id mat_1700000000000 comes from.
  platform = installTestPlatform(1_700_000_000_000);
  resetInventoryStore();
  resetProjectStore();
  resetSnackBarForTests();
  await loadShippedPalette();
  nav = new AppNavigator({ routes: [{ path: '/main', build: () => 'materials' }], unknownRoute: () => null, onExit: () => undefined });
  // Puts one entry on the stack, so a length of 2 later means that exactly one page or sheet was
  // opened above it.
  nav.go('/main');
});

/**
 * Record and grid lose their readonly here, so that a simulated pick can fill them in during a
 * run.
 */
interface FakePage extends MaterialsInventoryPage {
  record: ProjectRecord | null;
  grid: Grid | null;
  /**
   * How often the picker was asked for.
   */
  picks: number;
  /**
   * What choosing a project does; left unset, the picker returns with the page unchanged, like a
   * choice that was cancelled.
   */
  onPick?: () => void;
}

function materialsPage(grid: Grid | null = cells('A6 A7/H7 H7')): FakePage {
  // The picker refers to this same object, so what onPick writes is seen by the code under test
  // when it reads record and grid again after the pick.
  const page: FakePage = {
    context: nav.contextOf(nav.top!),
    record: grid ? testRecord({ id: 'img_3', name: '小狗', previewColors: [colorOf('H7')] }) : null,
    grid,
    summary: null,
    picks: 0,
    async pickMaterialsProject() {
      page.picks++;
      page.onPick?.();
    },
  };
  return page;
}

/** Lets pending work run until the condition holds (a few turns of the event loop at most). */
async function until(condition: () => boolean): Promise<void> {
  // A zero timeout ends the current turn, so settled promises run their continuations before the
  // next check. After 20 turns the loop gives up and the expectation below fails the test.
  for (let i = 0; i < 20 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

/** The view on top of the stack (a sheet's content). */
function topView(): ReactElement {
  const top: NavEntry = nav.top!;
  // Calls the entry's render function directly, without mounting a navigator view.
  const node = top.options.render(nav.contextOf(top));
  if (!isValidElement(node)) throw new Error('no element on top');
  return node;
}

describe('runInventoryRecolor', () => {
  it.each([
    ['查找最近替代色', recolorMissingToNearestStocked, '方案 A · 最近替代色'],
    ['减少缺少的颜色', (g: Grid) => reduceToTopColors(g, 12), '方案 B · 减少色号'],
    ['用现有库存重新配色', recolorToInStock, '方案 C · 现有库存'],
    ['优先使用库存较多的颜色', recolorPreferHighStock, '方案 D · 优先高库存'],
  ])('%s stores a new version and opens the editor on it above the page', async (label, scheme, versionLabel) => {
    // One stocked code is enough to pass the stock check of schemes A, C and D.
    await setInventoryCount('A6', 40);
    const page = materialsPage();
    // Not awaited, because the run ends by awaiting the push and nothing here closes the editor.
    void runInventoryRecolor(page, label);
    await until(() => nav.snapshot().length === 2);
    const [stored] = await storedProjects();
    // The scheme is run again on the untouched page grid with the same stock, so the stored grid
    // must match it cell for cell.
    expect(stored.grid).toEqual(scheme(page.grid!));
    expect(stored.record).toMatchObject({
      id: 'mat_1700000000000',
      name: '小狗 · 库存适配',
      versionLabel,
      status: 'inProgress',
      progress: 0,
      isFavoritePalette: false,
    });
    expect(nav.top!.location).toBe('/editor');
    expect(nav.top!.args).toMatchObject({ project: { id: 'mat_1700000000000' }, grid: stored.grid, statusConfirmed: false });
    expect(nav.snapshot()).toHaveLength(2);
  });

  it('shows a failed store on the materials page and opens nothing', async () => {
    // Makes the save reject. No page is pushed on that path, so the run can be awaited directly.
    platform.faults.failWrite('preferences');
    const page = materialsPage();
    await runInventoryRecolor(page, '减少缺少的颜色');
    expect(currentSnackBar()?.message).toMatch(/^保存失败：Injected preferences write failure/);
    expect([nav.snapshot().length, projectSummaries()]).toEqual([1, []]);
  });

  it('asks for stock before schemes A, C and D, but not before B', async () => {
    const page = materialsPage();
    for (const label of ['查找最近替代色', '用现有库存重新配色', '优先使用库存较多的颜色']) {
      // Clears the previous message, so that each label has to produce its own.
      resetSnackBarForTests();
      await runInventoryRecolor(page, label);
      expect(currentSnackBar()?.message).toBe('请先在「我的 → 我的色板」录入库存后再使用库存配色');
    }
    expect(projectSummaries()).toEqual([]);
    // Still no stock: scheme B only reduces the number of colours and skips the check.
    void runInventoryRecolor(page, '减少缺少的颜色');
    await until(() => projectSummaries().length === 1);
    // One millisecond later the second project gets an id of its own, ending in 1 instead of 0;
    // the list then shows the newer one first.
    platform.time += 1;
    void runInventoryRecolor(page, '减少缺少的颜色');
    await until(() => projectSummaries().length === 2);
    expect(projectSummaries().map((p) => p.record.id)).toEqual(['mat_1700000000001', 'mat_1700000000000']);
  });

  it('asks for a project first, and stops quietly without one', async () => {
    const page = materialsPage(null);
    await runInventoryRecolor(page, '减少缺少的颜色');
    // One request to the picker, then a return before anything is saved or said.
    expect([page.picks, projectSummaries(), currentSnackBar()]).toEqual([1, [], null]);

    // Now the pick fills the page, and the same call carries on with the chosen project.
    page.onPick = () => {
      page.record = testRecord({ name: '选中' });
      page.grid = cells('A6');
    };
    void runInventoryRecolor(page, '减少缺少的颜色');
    await until(() => projectSummaries().length === 1);
    expect(projectSummaries()[0].record.name).toBe('选中 · 库存适配');
  });

  it('opens the adaptation page on the current project for 对比替换前后效果', async () => {
    const page = materialsPage();
    // No stock is recorded: this label is handled before the stock check.
    void runInventoryRecolor(page, '对比替换前后效果');
    await until(() => nav.snapshot().length === 2);
    expect(nav.top!.location).toBe('/inventory-adapt');
    expect(nav.top!.args).toEqual({ project: { record: page.record, grid: page.grid } });
  });
});

describe('showReplacementDiffSheet', () => {
  const sheetText = async (page: MaterialsInventoryPage) => {
    void showReplacementDiffSheet(page);
    await until(() => nav.top?.kind === 'sheet');
    const body = topView();
    // Checks the component type before rendering, so the texts below are known to come from the
    // diff list.
    expect(body.type).toBe(ReplacementDiffList);
    return renderToStaticMarkup(body);
  };

  it('lists the codes that the stock replaces, with their distance', async () => {
    // A6 is the only stocked code, which leaves A7 as the one to be replaced.
    await setInventoryCount('A6', 1);
    const html = await sheetText(materialsPage(cells('A7 A6')));
    expect(html).toContain('A7');
    expect(html).toMatch(/Δ\d+/);
  });

  it.each([
    ['with stock that changes nothing', { A6: 5, A7: 5 }, '当前作品在库存适配后无色号变化'],
    ['without stock', {}, '尚未录入库存，无法分析色差'],
  ])('shows its empty text %s', async (_name, counts, text) => {
    // An empty record sets nothing, which gives the case without stock.
    for (const [code, n] of Object.entries(counts)) await setInventoryCount(code, n);
    // With A6 and A7 both stocked no code changes. The rows are empty in both cases, and the
    // stocked colour count, 2 or 0, decides which text is shown.
    expect(await sheetText(materialsPage(cells(Object.keys(counts).length ? 'A6 A7' : 'A6')))).toContain(text);
  });
});
