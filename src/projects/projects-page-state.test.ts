/*
 * Drives the projects tab's state object against a test platform, without rendering the view.
 * Tests seed or change the store, call the page's methods and then compare its fields, the stored
 * records and the snack bar text. Flows that open a dialog or sheet are started first, answered
 * through the navigator and only then awaited. Since the page reloads in the background after a
 * store change, a test must settle before it looks at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSnackBarForTests } from '../kit/snackbar';
import { projectJsonText } from '../core/project-json';
import { allProjectRecords, deleteProjects, findProjectById, loadProjects, PROJECTS_KEY, resetProjectStore, upsertProject } from '../core/project-store';
import { testRecord } from '../core/testing';
import { ProjectsPageState } from './projects-page-state';
import { answer, editorOnTop, screenTest, seedProjects, settle, smallGrid, snackBarText, type ScreenTest } from './testing';

let t: ScreenTest;
let page: ProjectsPageState;
let pushed: string[];

// Stores and the snack bar are reset before the page is built on the new context. The page is not
// started here, so a test can prepare the store or inject a fault first.
beforeEach(async () => {
  t = await screenTest(1_700_000_000_000);
  pushed = [];
  // Records the name and resolves at once, which to the page looks like a pushed screen that has
  // already closed.
  const route = (name: string) => async () => void pushed.push(name);
  page = new ProjectsPageState(t.ctx, { batchManage: route('batch'), blankDesign: route('blank') });
});

async function startWith(...records: Parameters<typeof seedProjects>[1][]) {
  // Seeding comes before start(), whose first reload then finds the records. start() doesn't wait
  // for that reload, hence the settle.
  await seedProjects(t.platform, ...records);
  page.start();
  await settle();
}

describe('projects tab', () => {
  it('starts empty, then follows every store change made elsewhere', async () => {
    page.start();
    await settle();
    expect(page.loading).toBe(false);
    expect(page.records).toEqual([]);
    expect(page.continueProject).toBeUndefined();
    expect(page.emptyState.offerNewDesign).toBe(true);
    await upsertProject(smallGrid(), testRecord({ id: 'img_1', status: 'inProgress' }));
    await settle();
    expect(page.records.map((r) => r.id)).toEqual(['img_1']);
    expect(page.continueProject?.record.id).toBe('img_1');
  });

  it('says once how many stored projects could not be read, and lists the others', async () => {
    const good = projectJsonText({ record: testRecord({ id: 'a' }), grid: smallGrid() });
    // One readable project and one entry with nothing but an id: the second must be counted in the
    // notice without costing the first.
    t.platform.storeString(PROJECTS_KEY, `[${good},{"id":"bad"}]`);
    await loadProjects();
    page.start();
    await settle();
    expect(page.records.map((r) => r.id)).toEqual(['a']);
    expect(snackBarText()).toBe('有 1 个项目无法读取，已另存备份');
    // Clears the first page's message, so that any text found below could only come from the
    // second page. The notice is handed out once, so there should be none.
    resetSnackBarForTests();
    new ProjectsPageState(t.ctx, { batchManage: async () => undefined, blankDesign: async () => undefined }).start();
    await settle();
    expect(snackBarText()).toBeUndefined();
  });

  it('says why it shows nothing when the stored list cannot be read, and lists it on the next reload', async () => {
    await seedProjects(t.platform, { id: 'a' });
    resetProjectStore();
    // Fails the first read only; the explicit reload further down succeeds.
    t.platform.faults.failRead('preferences', undefined, 1);
    page.start();
    await settle();
    expect([page.loading, page.records, snackBarText()]).toEqual([false, [], expect.stringMatching(/^项目列表读取失败：Injected preferences read failure/)]);
    await page.reloadProjectList();
    expect(page.records.map((r) => r.id)).toEqual(['a']);
  });

  it('stops following the store once stopped', async () => {
    const stop = page.start();
    await settle();
    stop();
    await upsertProject(smallGrid(), testRecord({ id: 'img_1' }));
    await settle();
    expect(page.records).toEqual([]);
  });

  it('makes a favourited draft the continue-editing project, since the change stamps it', async () => {
    // Records keep their seeded order, so records[1] below is 'old'. Toggling its favourite stamps
    // it with the test clock, far above 2000, which moves it to the front of both the
    // continue-editing choice and the 'all' tab.
    await startWith({ id: 'new', status: 'inProgress', lastEditedAt: 2000 }, { id: 'old', status: 'draft', lastEditedAt: 1000 });
    expect(page.continueProject?.record.id).toBe('new');
    await page.toggleFavorite(page.records[1]);
    expect(page.continueProject?.record.id).toBe('old');
    expect(page.continueProject?.record.isFavorite).toBe(true);
    expect(page.shown[0].id).toBe('old');
  });

  it('keeps a category selected after its last project went', async () => {
    await startWith({ id: 'a', folderName: '礼品定制' }, { id: 'b' });
    page.setCategory('礼品定制');
    // Deletes through the store and not through the page, so the page learns of it only by its
    // subscription.
    await deleteProjects(['a']);
    await settle();
    expect(page.category).toBe('礼品定制');
    expect(page.shown).toEqual([]);
    expect(page.emptyState.title).toBe('「礼品定制」下还没有项目');
  });

  it.each(['batch', 'blank'] as const)('reads the store again when the %s page closes', async (which) => {
    const stop = page.start();
    await settle();
    // With the subscription gone, the project stored next can reach the page only through the
    // reload that follows the closed route.
    stop();
    await upsertProject(smallGrid(), testRecord({ id: 'img_1' }));
    await (which === 'batch' ? page.openBatchManage() : page.openBlankDesign());
    expect(pushed).toEqual([which]);
    expect(page.records.map((r) => r.id)).toEqual(['img_1']);
  });
});

describe('search', () => {
  it('takes the dialog text as the query; 清除 empties it; dismissing keeps it', async () => {
    await startWith({ id: 'a', name: 'Rabbit' }, { id: 'b', name: 'cat' });
    const search = async (value: unknown) => {
      // Awaiting here would hang, because the search ends only after its dialog is answered.
      const done = page.searchProjects();
      await answer(t.nav, value);
      await done;
    };
    await search('rab');
    expect(page.shown.map((r) => r.id)).toEqual(['a']);
    await search(undefined);
    expect(page.query).toBe('rab');
    await search('');
    expect(page.shown).toHaveLength(2);
  });
});

describe('rename', () => {
  async function rename(value: unknown) {
    const done = page.renameProject(page.records[0]);
    await answer(t.nav, value);
    await done;
  }

  it('stores a new name and says so', async () => {
    await startWith({ id: 'a', name: '兔子' });
    await rename('小兔子');
    // The edit time equals the clock set in beforeEach, so a rename counts as an edit.
    expect(allProjectRecords()[0]).toMatchObject({ name: '小兔子', lastEditedAt: 1_700_000_000_000 });
    expect(snackBarText()).toBe('已重命名为「小兔子」');
    expect(page.records[0].name).toBe('小兔子');
  });

  // Each row gives the typed name and the name kept. Direction marks and the null character
  // vanish, CR LF ends up as one space and trailing blanks are trimmed. The huge name, 52,428,800
  // characters, is cut to 100; it is a function so that it is built only when its test runs.
  it.each([
    ['an override mark', '小\u202E兔\u2066子\u2069', '小兔子'],
    ['line breaks and controls', '小\u0000兔\r\n子\u0085 ', '小兔 子'],
    ['a 50 MB name', () => '兔'.repeat(50 * 1024 * 1024), '兔'.repeat(100)],
  ])('keeps a name with %s as it shows', async (_name, value, kept) => {
    await startWith({ id: 'a', name: '兔子' });
    await rename(typeof value === 'function' ? value() : value);
    expect(allProjectRecords()[0].name).toBe(kept);
    expect(snackBarText()).toBe(`已重命名为「${kept}」`);
  });

  // The rows are an empty name, the same name, a dismissed dialog, a name with nothing left after
  // cleaning, and one that equals the old name once its marks are gone. The edit time staying at 5
  // shows that nothing was written.
  it.each([[''], ['兔子'], [undefined], ['\u202E\t'], ['\u202E兔子\u202C']])('changes nothing for %j', async (value) => {
    await startWith({ id: 'a', name: '兔子', lastEditedAt: 5 });
    await rename(value);
    expect(allProjectRecords()[0]).toMatchObject({ name: '兔子', lastEditedAt: 5 });
    expect(snackBarText()).toBeUndefined();
  });
});

describe('delete', () => {
  it('deletes after 删除 and says so; 取消 keeps the project', async () => {
    await startWith({ id: 'a', name: '兔子' }, { id: 'b' });
    let done = page.deleteProjectWithConfirm(page.records[0]);
    // answer() returns the entry it closed, which lets the test check that a dialog was asked and
    // not a sheet.
    const dialog = await answer(t.nav, false);
    await done;
    expect(dialog.kind).toBe('dialog');
    expect(allProjectRecords()).toHaveLength(2);
    done = page.deleteProjectWithConfirm(page.records[0]);
    await answer(t.nav, true);
    await done;
    expect(allProjectRecords().map((r) => r.id)).toEqual(['b']);
    expect(snackBarText()).toBe('已删除「兔子」');
  });
});

describe('action sheet', () => {
  it('gives a haptic pulse, then runs the chosen row', async () => {
    await startWith({ id: 'a', isFavorite: false });
    const done = page.showProjectActions(page.records[0]);
    const sheet = await answer(t.nav, 'favorite');
    await done;
    expect(sheet.kind).toBe('sheet');
    expect(t.platform.haptics.pulses).toBe(1);
    // Reads the store rather than the page, so the change is known to be saved.
    expect((await findProjectById('a'))?.record.isFavorite).toBe(true);
  });

  it('"打开编辑" pushes the editor on the stored project', async () => {
    await startWith({ id: 'a' });
    // Not awaited, since the editor it opens stays open for the rest of the test.
    void page.showProjectActions(page.records[0]);
    await answer(t.nav, 'open');
    await settle();
    const entry = editorOnTop(t.nav);
    expect(entry?.project.id).toBe('a');
    // toBe asks for the very grid object the store returns, so an equal copy would fail.
    expect(entry?.grid).toBe((await findProjectById('a'))!.grid);
    expect(entry?.statusConfirmed).toBe(false);
  });
});
