/*
 * Drives BatchManageState through its public methods and checks the outcome in its getters, in the
 * project store and in the snack bar. Each test starts from the same three stored projects,
 * already loaded into the page. Work that the page starts without handing back a promise is waited
 * for with settle().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allProjectRecords, deleteProjects } from '../core/project-store';
import { BatchManageState, NOTHING_SELECTED } from './batch-manage-state';
import { answer, screenTest, seedProjects, settle, snackBarText, type ScreenTest } from './testing';

let t: ScreenTest;
let page: BatchManageState;

beforeEach(async () => {
  t = await screenTest(1_700_000_000_000);
  page = new BatchManageState(t.ctx);
  // The edit times are deliberately out of seeding order, so a sorted list differs from the stored
  // one.
  await seedProjects(
    t.platform,
    { id: 'd1', status: 'draft', lastEditedAt: 10 },
    { id: 'd2', status: 'draft', lastEditedAt: 30 },
    { id: 'c1', status: 'completed', progress: 1, lastEditedAt: 20 },
  );
  page.start();
  // start() does not wait for its first reload; without this the tests would find no records.
  await settle();
});

describe('selection', () => {
  it('keeps hidden ids selected and counts them over the shown list', () => {
    page.setFilter('draft');
    page.toggleSelectAllCurrent();
    page.setFilter('completed');
    // Two hidden drafts are selected and one completed project is shown, so the first number may
    // exceed the second.
    expect(page.countText).toBe('已选 2 / 1');
    expect(page.allShownSelected).toBe(false);
    page.toggleSelectAllCurrent();
    expect(page.allShownSelected).toBe(true);
    page.toggleSelectAllCurrent();
    // The selection went from 2 to 3 and back: the second toggle cleared only c1, the one project
    // shown.
    expect([...page.selectedIds].sort()).toEqual(['d1', 'd2']);
  });

  it('does nothing to select when the shown list is empty', () => {
    page.setFilter('archived');
    // `every` is true for an empty list; the length check in allShownSelected turns that into
    // false.
    expect(page.allShownSelected).toBe(false);
    page.toggleSelectAllCurrent();
    expect(page.selectedIds.size).toBe(0);
  });

  it('drops ids of projects deleted elsewhere', async () => {
    page.toggleSelected('d1');
    page.toggleSelected('c1');
    await deleteProjects(['d1']);
    // The page reloads through its store subscription, which gives the test no promise to await.
    await settle();
    expect([...page.selectedIds]).toEqual(['c1']);
  });

  it('lists 全部 by last edit, newest first', () => {
    expect(page.shown.map((r) => r.id)).toEqual(['d2', 'c1', 'd1']);
  });
});

describe('bulk status', () => {
  it('gives hidden selected drafts the status, completed with progress 1, and keeps the selection', async () => {
    page.setFilter('draft');
    page.toggleSelectAllCurrent();
    page.setFilter('completed');
    await page.setSelectedStatus('completed', '已完成');
    expect(snackBarText()).toBe('已将 2 个项目标为「已完成」');
    // The store keeps the seeded order; sorting happens only in the page's list.
    expect(allProjectRecords().map((r) => [r.id, r.status, r.progress])).toEqual([
      ['d1', 'completed', 1],
      ['d2', 'completed', 1],
      ['c1', 'completed', 1],
    ]);
    // The filter is still completed, and the two former drafts now match it.
    expect(page.shown).toHaveLength(3);
    expect(page.selectedIds.size).toBe(2);
  });

  it('asks for a selection first, for the status buttons and for delete', async () => {
    await page.setSelectedStatus('archived', '已归档');
    expect(snackBarText()).toBe(NOTHING_SELECTED);
    await page.deleteSelectedProjects();
    expect(snackBarText()).toBe(NOTHING_SELECTED);
    // No dialog was opened: deletion stops before the confirmation.
    expect(t.nav.top?.kind).toBe('page');
  });
});

describe('bulk delete', () => {
  it('asks, then deletes every selected project and counts only those really removed', async () => {
    page.toggleSelected('d1');
    page.toggleSelected('c1');
    // Not awaited yet, as it stays pending until the dialog is answered below.
    const done = page.deleteSelectedProjects();
    const dialog = await answer(t.nav, true);
    await done;
    expect(dialog.kind).toBe('dialog');
    expect(allProjectRecords().map((r) => r.id)).toEqual(['d2']);
    expect(page.selectedIds.size).toBe(0);
    expect(snackBarText()).toBe('已删除 2 个项目');
  });

  it('keeps everything when the confirmation is cancelled', async () => {
    page.toggleSelected('d1');
    const done = page.deleteSelectedProjects();
    await answer(t.nav, false);
    await done;
    expect(allProjectRecords()).toHaveLength(3);
    expect(page.selectedIds.size).toBe(1);
  });
});
