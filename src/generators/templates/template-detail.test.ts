/*
 * Drives the template detail controller without its view: a fake host stands in for the dialogs,
 * sheets and editor, and results are read from the project store, the snack bar and the
 * controller's snapshot. The host's answers are fields that a test sets before an action asks for
 * them; a null answer plays the user dismissing that view. Storage and asset failures are injected
 * through the platform's faults. The last group runs one controller through a failed, a stored and
 * a fresh try, so its steps depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Grid } from '../../core/palette';
import type { ProjectStatus } from '../../core/project-record';
import { colorOf, storedProjects } from '../../core/testing';
import type { PatternEditorEntry } from '../../shared/routes';
import type { ProjectStatusDialogOptions } from '../../shared/project-status-dialog';
import { deferred, pageHarness, settle, snack, type PageHarness } from '../testing';
import { TemplateCatalog, type TemplateItem } from './catalog';
import { addSavedTemplateId, loadSavedTemplateIds } from './saved-templates';
import { TemplateDetailController, type CanvasSize, type TemplateDetailHost, type TemplateReplaceChoice, type TemplateTextChoice } from './template-detail';
import { loadTemplatePattern } from './template-pattern';

/**
 * The expected project ids end in this number, so a test can compare a whole id.
 */
const NOW = 1_767_225_600_000;
const [golden, corgi] = TemplateCatalog;

let t: PageHarness;
beforeEach(async () => {
  t = await pageHarness(NOW);
});

interface FakeHost extends TemplateDetailHost {
  dialogs: ProjectStatusDialogOptions[];
  editors: PatternEditorEntry[];
  status: { status: ProjectStatus; category: string | null } | null;
  size: CanvasSize | null;
  replaceChoice: TemplateReplaceChoice | null;
  textChoice: TemplateTextChoice | null;
  /** What each input view was opened with: the kept input of a try whose store failed, or nothing. */
  openedWith: unknown[];
}

function fakeHost(): FakeHost {
  // The methods read their answers from `host` when called, so a test may change a field after the
  // controller is built.
  const host: FakeHost = {
    dialogs: [],
    editors: [],
    status: { status: 'inProgress', category: null },
    size: null,
    replaceChoice: null,
    textChoice: null,
    openedWith: [],
    showStatusDialog: async (options) => {
      host.dialogs.push(options);
      return host.status;
    },
    pushEditor: async (entry) => void host.editors.push(entry),
    // The comma expression records the initial value first and then returns the prepared answer.
    showResizeDialog: async (initial) => (host.openedWith.push(initial), host.size),
    showReplaceSheet: async (_item, initial) => (host.openedWith.push(initial), host.replaceChoice),
    showAddTextSheet: async (initial) => (host.openedWith.push(initial), host.textChoice),
  };
  return host;
}

/**
 * The default host is made anew on each call, and `t` is read then too, so the controller gets the
 * harness of the running test.
 */
const detail = (item: TemplateItem = golden, host = fakeHost()) => ({ host, c: new TemplateDetailController(item, t.ctx, host) });
const stored = () => storedProjects();
/**
 * Width first, then height; a grid with no rows gives [0, 0].
 */
const size = (g: Grid) => [g[0]?.length ?? 0, g.length];

describe('opening a template', () => {
  it('lists the colours of its 32 x 32 pattern, most used first, and whether it is saved', async () => {
    await addSavedTemplateId(golden.id);
    const { c } = detail();
    // The id is already stored, yet `saved` is false: only `open` reads the stored ids.
    expect(c.store.getSnapshot()).toMatchObject({ loading: true, saved: false, usages: [] });
    await c.open();
    const { usages, saved, loading } = c.store.getSnapshot();
    expect(loading).toBe(false);
    expect(saved).toBe(true);
    expect(usages.length).toBeGreaterThan(2);
    // 32 x 32 = 1024, so every cell of the pattern is counted under some colour.
    expect(usages.reduce((n, u) => n + u.count, 0)).toBe(1024);
    // The counts are copied before sorting because `sort` works in place and would change both
    // sides of the comparison. Only counts are compared, so colours with equal counts may come in
    // either order.
    expect(usages.map((u) => u.count)).toEqual([...usages.map((u) => u.count)].sort((a, b) => b - a));
  });

  it('shows no colours when the picture is missing, and its save fails with the read error', async () => {
    // The fault stays in force for both loads. `open` only logs it and ends with no colours, while
    // the save reads the picture again and shows the error after its own prefix.
    t.platform.faults.failRead('assets', golden.assetPath);
    const { c, host } = detail();
    await c.open();
    expect(c.store.getSnapshot()).toMatchObject({ loading: false, usages: [] });
    await c.saveAsOwnProject();
    expect(snack()).toBe(`加载模板失败：Injected assets read failure: ${golden.assetPath}`);
    // A failed load ends the save before the status dialog is asked for.
    expect(host.dialogs).toEqual([]);
    expect(c.store.getSnapshot().busy).toBe(false);
  });
});

describe('saving a template as an own project', () => {
  it('asks for status and category, stores a 32 x 32 project and pushes the editor with the status confirmed', async () => {
    const { c, host } = detail();
    host.status = { status: 'draft', category: '练习' };
    await c.saveAsOwnProject();
    expect(host.dialogs).toEqual([{ confirmLabel: '保存并编辑', title: '选择制作状态和项目分类', subtitle: '保存为自己的项目', initialStatus: 'inProgress' }]);
    const [project] = await stored();
    expect(project.record).toMatchObject({
      id: `from_animal_00_${NOW}`,
      name: '金毛',
      canvasWidth: 32,
      canvasHeight: 32,
      beadCount: 1024,
      versionLabel: '方案 A · 原图还原',
      status: 'draft',
      progress: 0,
      folderName: '练习',
      isFavorite: false,
      isFavoritePalette: false,
      referenceImagePath: null,
    });
    expect(project.grid).toEqual((await loadTemplatePattern(golden)).grid);
    expect(host.editors).toHaveLength(1);
    // The pushed entry carries `statusConfirmed` because the status was chosen in the dialog just
    // before.
    expect(host.editors[0]).toMatchObject({ project: { id: `from_animal_00_${NOW}` }, statusConfirmed: true });
  });

  it.each<[ProjectStatus, number]>([
    ['completed', 1],
    ['inProgress', 0],
    ['draft', 0],
    ['archived', 0],
  ])('status %s stores progress %d', async (status, progress) => {
    const { c, host } = detail();
    host.status = { status, category: null };
    await c.saveAsOwnProject();
    expect((await stored())[0].record).toMatchObject({ status, progress, folderName: null });
  });

  it('stores the chosen size after the resize dialog, and nothing when it is cancelled', async () => {
    const { c, host } = detail();
    // `host.size` is still null here, so the action ends before a pattern is loaded or a status
    // asked for.
    await c.resize();
    expect(await stored()).toEqual([]);
    host.size = { width: 48, height: 20 };
    await c.resize();
    // 48 columns by 20 rows make 960 beads.
    expect((await stored())[0].record).toMatchObject({ canvasWidth: 48, canvasHeight: 20, beadCount: 960 });
    expect(size((await stored())[0].grid)).toEqual([48, 20]);
  });

  it('stores nothing when the status dialog is dismissed', async () => {
    const { c, host } = detail();
    host.status = null;
    await c.saveAsOwnProject();
    expect(await stored()).toEqual([]);
    expect(host.editors).toEqual([]);
  });

  it('refuses a second action while one runs', async () => {
    const { c, host } = detail();
    const answer = deferred<{ status: ProjectStatus; category: string | null } | null>();
    let asked = 0;
    // Replacing the method after `detail()` works because the controller looks it up on the host
    // at each call. The unanswered promise holds the first save at its dialog.
    host.showStatusDialog = () => {
      asked++;
      return answer.promise;
    };
    // Not awaited: the call runs up to its first await, which is already past the point where busy
    // is set.
    const first = c.saveAsOwnProject();
    expect(c.store.getSnapshot().busy).toBe(true);
    // Busy turns this save away with 'dropped', so it never reaches the dialog.
    await c.saveAsOwnProject();
    await c.addText();
    // Gives the first save time to finish loading and reach the dialog, which is still unanswered.
    await settle(20);
    // The template load ended: busy is cleared before the status dialog opens.
    expect(c.store.getSnapshot().busy).toBe(false);
    answer.resolve({ status: 'inProgress', category: null });
    await first;
    expect(asked).toBe(1);
    expect(await stored()).toHaveLength(1);
  });
});

describe('favourite toggle', () => {
  it('changes the saved ids once for two quick taps', async () => {
    const { c } = detail();
    await c.open();
    const writes = vi.spyOn(t.platform.preferences, 'setStringList');
    // The first call sets `savingFavourite` before its first await, so the second one finds it set
    // and returns without writing.
    const first = c.toggleFavourite();
    const second = c.toggleFavourite();
    await Promise.all([first, second]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await loadSavedTemplateIds()).toEqual([golden.id]);
    expect(c.store.getSnapshot()).toMatchObject({ saved: true, savingFavourite: false });
    expect(snack()).toBe('已加入我的收藏');
    // The earlier toggle has ended and left `saved` true, so this one takes the id out again.
    await c.toggleFavourite();
    expect(snack()).toBe('已取消收藏');
    expect(await loadSavedTemplateIds()).toEqual([]);
  });

  it('reports a failed change and keeps the heart', async () => {
    const { c } = detail();
    // The write rejects before `saved` is patched, so the heart needs no rollback; the `finally`
    // block still clears `savingFavourite`.
    t.platform.faults.failWrite('preferences');
    await c.toggleFavourite();
    expect(c.store.getSnapshot()).toMatchObject({ saved: false, savingFavourite: false });
    expect(snack()).toMatch(/^收藏操作失败：Injected preferences write failure/);
  });
});

describe('replace and add text', () => {
  it('lays 柯基 over 金毛 cell for cell where 柯基 is not blank', async () => {
    const { c, host } = detail();
    // Both patterns are 32 x 32, so the bottom right offset is 32 - 32 = 0 both ways, and the
    // cells can be compared at equal indexes below.
    host.replaceChoice = { overlay: corgi, position: '右下' };
    await c.replace();
    expect(host.dialogs[0].subtitle).toBe('保存替换结果');
    const [project] = await stored();
    expect(project.record).toMatchObject({ name: '金毛 · 柯基', versionLabel: '模板替换 · 柯基', canvasWidth: 32, canvasHeight: 32 });
    const base = (await loadTemplatePattern(golden)).grid;
    const over = (await loadTemplatePattern(corgi)).grid;
    const blank = colorOf('H2');
    const expected = base.map((row, y) => row.map((cell, x) => (over[y][x] === blank ? cell : over[y][x])));
    expect(project.grid).toEqual(expected);
  });

  it('appends text below the template, centred, two blank rows between', async () => {
    const { c, host } = detail();
    host.textChoice = { text: 'HI', style: { presetName: '像素英文' } };
    await c.addText();
    const [project] = await stored();
    // 32 template rows, 2 blank rows and 14 text rows make 48.
    expect(project.record).toMatchObject({ name: '金毛 · HI', versionLabel: '模板 + 文字', canvasWidth: 32, canvasHeight: 48 });
    expect(host.dialogs[0].subtitle).toBe('保存文字模板');
    const blank = colorOf('H2');
    expect(project.grid[32]).toEqual(new Array(32).fill(blank));
    // 19 text columns under 32: 6 blank cells on the left, 7 on the right.
    for (const row of project.grid.slice(34)) {
      expect(row.slice(0, 6)).toEqual(new Array(6).fill(blank));
      expect(row.slice(25)).toEqual(new Array(7).fill(blank));
    }
  });

  it('refuses text wider than the template with the engine message, storing nothing', async () => {
    const { c, host } = detail();
    // The text engine gets the template's width, 32, as its limit and throws. The action then
    // yields no grid, so neither the status dialog nor the store is reached.
    host.textChoice = { text: 'LUCKY', style: { presetName: '像素中文' } };
    await c.addText();
    expect(snack()).toBe('添加文字失败：Invalid argument(s): 文字超出画布限制（32×2048），请缩短或换行');
    expect(await stored()).toEqual([]);
    expect(host.dialogs).toEqual([]);
  });

  it('reports a failed overlay load', async () => {
    const { c, host } = detail();
    host.replaceChoice = { overlay: corgi, position: '居中' };
    // Only the overlay's picture fails; the base, which is loaded before it, still reads.
    t.platform.faults.failRead('assets', corgi.assetPath);
    await c.replace();
    expect(snack()).toBe(`替换图案失败：Injected assets read failure: ${corgi.assetPath}`);
    expect(await stored()).toEqual([]);
  });
});

describe('a project that cannot be stored', () => {
  // Each row holds the flow's label, its action, and the host field with the answer of its input
  // view. The plain save has no such view, hence null.
  it.each<[string, (c: TemplateDetailController) => Promise<unknown>, 'size' | 'replaceChoice' | 'textChoice' | null]>([
    ['修改颜色', (c) => c.saveAsOwnProject(), null],
    ['修改尺寸', (c) => c.resize(), 'size'],
    ['替换图案', (c) => c.replace(), 'replaceChoice'],
    ['添加文字', (c) => c.addText(), 'textChoice'],
  ])('%s: the failure is shown, the page stays, and the next try starts from what was chosen', async (_flow, run, input) => {
    const { c, host } = detail();
    // All answers are set at once; each flow reads just its own input and the status.
    Object.assign(host, {
      size: { width: 40, height: 24 },
      replaceChoice: { overlay: corgi, position: '左上' },
      textChoice: { text: 'HI', style: { presetName: '像素英文' } },
      status: { status: 'draft', category: '送朋友' },
    });
    t.platform.faults.failWrite('preferences');
    await run(c);
    // The message has no action prefix such as 替换图案失败, because `saveTemplateProject` catches the
    // store error itself, after the busy action has ended.
    expect(snack()).toMatch(/^保存失败：Injected preferences write failure/);
    // No editor was pushed, nothing was stored, the page is idle again and it is still the top
    // entry.
    expect([host.editors, await stored(), c.store.getSnapshot().busy, t.nav.top]).toEqual([[], [], false, t.ctx.entry]);

    t.platform.faults.clear();
    await run(c);
    // Index 1 is the second try's dialog; it opens on the status and category kept when the first
    // store failed.
    expect(host.dialogs[1]).toMatchObject({ initialStatus: 'draft', initialCategory: '送朋友' });
    // The first view opened with nothing, the second with the very input whose project was not
    // stored.
    if (input) expect(host.openedWith).toEqual([undefined, host[input]]);
    expect((await stored())[0].record).toMatchObject({ status: 'draft', folderName: '送朋友' });
    expect(host.editors).toHaveLength(1);

    // Once stored, a new try starts afresh.
    await run(c);
    // The stored second try dropped the kept status and input, so the third dialog is back at its
    // defaults.
    expect(host.dialogs[2]).toMatchObject({ initialStatus: 'inProgress', initialCategory: undefined });
    if (input) expect(host.openedWith[2]).toBeUndefined();
  });
});
