/*
 * Runs the projects tab in Chromium against seeded projects and checks both what the cards show
 * and what the app has stored. One browser serves the whole file, while each test opens its own
 * phone, gets past the start with `reachHome`, seeds projects, and closes its context at the end.
 * The first test is one long chain on a single page: each step starts from the filters, names and
 * edit times the steps before it left, so reordering them changes the expected lists. Since the
 * page updates after a tap has returned, most checks poll.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, seedProjects, snackBar, storedRecords } from './project-seeds';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps that failure from
  // being followed by a second one here.
  await browser?.close();
});

/**
 * Finds only the cards in the DOM, in document order; for a long list that is fewer than the
 * stored projects.
 */
const cards = (page: Page) => projectsTab(page).locator('.project-grid .project-card');
const cardNames = (page: Page) => cards(page).locator('.project-card-name').allInnerTexts();
/**
 * Matches the whole name, so a longer name that contains it does not select a second cell.
 */
const cell = (page: Page, name: string) =>
  projectsTab(page)
    .locator('.project-grid > div')
    .filter({ has: page.locator('.project-card-name').getByText(name, { exact: true }) });
/**
 * The exact match is needed: `全部` is also the beginning of `全部分类`, and a tap on a locator that
 * finds two buttons fails.
 */
const chip = (page: Page, label: string) => projectsTab(page).getByRole('button', { name: label, exact: true });

/** A finger resting on the element for longer than a long press. */
async function longPress(context: BrowserContext, page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // The touch below is sent to viewport coordinates, so the element has to be on screen before its
  // box is measured.
  await selector.scrollIntoViewIfNeeded();
  const box = (await selector.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 3, id: 0 };
  const cdp = await context.newCDPSession(page);
  // Playwright's own `tap` presses and releases at once, so the press is sent through the DevTools
  // protocol as two events with the wait between them. The end event takes no touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

it('lists, filters, searches, favourites and renames projects, and deletes some in batch', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  await page.getByText('还没有项目').waitFor();
  await screenshot(page, 'projects-empty');
  // Listed newest edit first: 5 minutes, 90 minutes, 30 hours and 10 days ago, which is the order
  // the grid must show. `p2` and `p3` have no folder, and the `未分类` chip finds them by that.
  await seedProjects(page, [
    { id: 'p1', name: '小兔子', status: 'inProgress', progress: 0.4, folderName: '礼品定制', editedMinutesAgo: 5, code: 'F6' },
    { id: 'p2', name: 'Star 星星', status: 'completed', progress: 1, editedMinutesAgo: 90, code: 'C10' },
    { id: 'p3', name: '草稿一号', status: 'draft', editedMinutesAgo: 60 * 30, code: 'E7' },
    { id: 'p4', name: '旧作品', status: 'archived', progress: 0.5, folderName: '个人练习', editedMinutesAgo: 60 * 24 * 10, code: 'B12' },
  ]);
  await expect.poll(() => cardNames(page)).toEqual(['小兔子', 'Star 星星', '草稿一号', '旧作品']);
  await expect.poll(() => projectsTab(page).locator('.continue-card').innerText()).toContain('小兔子');
  await page.waitForTimeout(300);
  await screenshot(page, 'projects-list');

  // Status tabs, then a category.
  await chip(page, '已完成').tap();
  await expect.poll(() => cardNames(page)).toEqual(['Star 星星']);
  // The status goes back to all first, so that the category alone decides whether the archived
  // `旧作品` shows.
  await chip(page, '全部').tap();
  await chip(page, '个人练习').tap();
  await expect.poll(() => cardNames(page)).toEqual(['旧作品']);
  await chip(page, '未分类').tap();
  await expect.poll(() => cardNames(page)).toEqual(['Star 星星', '草稿一号']);
  await chip(page, '全部分类').tap();

  // Search, case-insensitive; then one that finds nothing.
  const search = async (text: string) => {
    // `fill` replaces what the field holds, so a second search does not add to the first one's
    // text.
    await projectsTab(page).getByRole('button', { name: '搜索项目' }).tap();
    const dialog = page.getByRole('dialog', { name: '搜索项目' });
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '搜索', exact: true }).tap();
  };
  await search('star');
  await expect.poll(() => cardNames(page)).toEqual(['Star 星星']);
  await search('没有这个');
  await page.getByText('未找到「没有这个」').waitFor();
  await projectsTab(page).getByRole('button', { name: '搜索项目' }).tap();
  await page.getByRole('dialog', { name: '搜索项目' }).getByRole('button', { name: '清除' }).tap();
  await expect.poll(() => cards(page).count()).toBe(4);

  // A favourite stamps the draft, which becomes the one to continue.
  await cell(page, '草稿一号').getByRole('button', { name: '收藏' }).tap();
  await expect.poll(async () => (await storedRecords(page)).find((r) => r.id === 'p3')?.isFavorite).toBe(true);
  await expect.poll(() => projectsTab(page).locator('.continue-card').innerText()).toContain('草稿一号');
  await expect.poll(async () => (await cardNames(page))[0]).toBe('草稿一号');

  // Long press: the action sheet, then a rename.
  await longPress(context, page, cards(page).filter({ hasText: 'Star 星星' }));
  const sheet = page.getByRole('dialog', { name: 'Star 星星' });
  // No size was seeded for this project, so it has the seeds' 16 cells a side: 16 × 16 = 256
  // beads.
  await sheet.getByText('16×16 · 256 颗').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'projects-action-sheet');
  await sheet.getByRole('button', { name: '重命名' }).tap();
  const rename = page.getByRole('dialog', { name: '重命名项目' });
  // The spaces around the name are there to be trimmed: the message and the card below must both
  // read `大星星`.
  await rename.getByRole('textbox').fill('  大星星 ');
  await screenshot(page, 'projects-rename');
  await rename.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => snackBar(page).innerText()).toBe('已重命名为「大星星」');
  await expect.poll(async () => (await cardNames(page))[0]).toBe('大星星');

  // Batch: select two, delete them.
  await projectsTab(page).getByRole('button', { name: '批量管理' }).first().tap();
  const batch = page.locator('.nav-page').last();
  await batch.getByText('已选 0 / 4').waitFor();
  await batch.getByRole('button', { name: '小兔子' }).tap();
  await batch.getByRole('button', { name: '旧作品' }).tap();
  await batch.getByText('已选 2 / 4').waitFor();
  // Filtering keeps the selection. Two projects stay selected while only the archived `旧作品` is
  // listed, hence `2 / 1`; `小兔子` is hidden but is still deleted with it.
  await batch.getByRole('button', { name: '已归档', exact: true }).first().tap();
  await batch.getByText('已选 2 / 1').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'projects-batch');
  await batch.getByRole('button', { name: '删除选中项目' }).tap();
  const confirm = page.getByRole('dialog', { name: '批量删除' });
  await confirm.getByText('确定删除选中的 2 个项目吗？此操作不可恢复。').waitFor();
  await screenshot(page, 'projects-batch-confirm');
  await confirm.getByRole('button', { name: '删除', exact: true }).tap();
  await expect.poll(() => snackBar(page).innerText()).toBe('已删除 2 个项目');
  // The archived filter is still on and its one project is gone, so the page reads empty although
  // two projects remain.
  await batch.getByText('没有可操作的项目').waitFor();
  await page.goBack();
  await expect.poll(() => cardNames(page)).toEqual(['大星星', '草稿一号']);
  expect((await storedRecords(page)).map((r) => r.id)).toEqual(['p2', 'p3']);
  await context.close();
});

it('a new project placed first builds no other card again and paints no other picture', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  // Edit times run from 10 to 16 minutes ago, so the grid keeps the array's order and a project
  // edited just now goes in front of all seven.
  const older = ['一', '二', '三', '四', '五', '六', '七'].map((n, i) => ({
    id: `p${i + 1}`,
    name: `作品${n}`,
    editedMinutesAgo: 10 + i,
    code: i % 2 ? 'F6' : 'C10',
  }));
  await seedProjects(page, older);
  await expect.poll(() => cardNames(page)).toEqual(older.map((p) => p.name));
  // The cards' views as they are, and the cards whose pictures are painted from now on.
  await page.evaluate(() => {
    const w = window as unknown as { cards: Element[]; painted: Set<string> };
    // Holds the elements themselves: a card that was built again would be a new element, and the
    // old one would no longer be connected to the document.
    w.cards = [...document.querySelectorAll('[data-tab="projects"] .project-card')];
    w.painted = new Set();
    const put = CanvasRenderingContext2D.prototype.putImageData;
    // Installed only after the seven cards are listed. It must be a `function`, since `this` is
    // the context being drawn on, and it passes the call on so that pictures still appear.
    CanvasRenderingContext2D.prototype.putImageData = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      const card = this.canvas.closest('.project-card');
      if (card) w.painted.add(card.querySelector('.project-card-name')?.textContent ?? '');
      return (put as (...a: unknown[]) => void).apply(this, args);
    } as typeof put;
  });
  await seedProjects(page, [{ id: 'p0', name: '新作品', editedMinutesAgo: 0 }]);
  await expect.poll(() => cardNames(page)).toEqual(['新作品', ...older.map((p) => p.name)]);
  const after = await page.evaluate(() => {
    const w = window as unknown as { cards: Element[]; painted: Set<string> };
    // Counted inside the page, where the saved elements can be compared with the live document.
    return { kept: w.cards.filter((c) => c.isConnected).length, painted: [...w.painted] };
  });
  expect(after).toEqual({ kept: older.length, painted: ['新作品'] });
  await context.close();
});

it('a long list mounts the cards near the screen and shows the last one at the end', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  const many = Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, name: `作品 ${i + 1}`, editedMinutesAgo: i, size: 8 }));
  await seedProjects(page, many);
  await expect.poll(() => cardNames(page).then((names) => names[0])).toBe('作品 1');
  const mounted = (await cardNames(page)).length;
  // The exact number depends on card and screen heights, so only bounds are checked: more than 3
  // cards, but fewer than all 60.
  expect(mounted).toBeGreaterThan(3);
  expect(mounted).toBeLessThan(many.length);
  await projectsTab(page)
    .locator('.scroll-column')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  // `hasText` matches part of a text; `作品 60` is contained in one name only, whereas `作品 6` would
  // find two.
  const last = cards(page).filter({ hasText: '作品 60' });
  await expect.poll(() => last.isVisible()).toBe(true);
  await screenshot(page, 'projects-long-list-end');
  await last.tap();
  await expect.poll(() => page.locator('.pattern-editor').getByText('作品 60').isVisible()).toBe(true);
  await context.close();
});
