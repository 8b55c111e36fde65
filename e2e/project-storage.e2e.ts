// What the app stores, in Chromium's IndexedDB: projects far past one value's limit, a full
// device, and the project list earlier builds kept as one value.
import { afterEach, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, snackBar, storedRecords } from './project-seeds';
import { rawChange, rawKeys } from './raw-preferences';
import { importLargeProject, projectDigests, storeProjects } from './stored-projects';
import { inApp, storedPreference } from './in-app';

const browser = browserPerFile();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

const cards = () => projectsTab(page).locator('.project-grid .project-card');

async function start(): Promise<void> {
  ({ context, page } = await openPhone(browser()));
  await reachHome(page);
}

/** Page code: `digest(record, grid)`, as `projectDigests` writes a project's digest. */

async function reload(cardCount: number): Promise<void> {
  await page.reload();
  await expect.poll(() => cards().count(), { timeout: 60_000 }).toBe(cardCount);
}

it('stores six 2048 x 2048 projects, has them after a reload, and still stores a small change', async () => {
  await start();
  await storeProjects(page, 6, 2048, '大图');
  const before = await projectDigests(page);
  expect(before).toHaveLength(6);
  await reload(6);
  expect(await projectDigests(page)).toEqual(before);
  await screenshot(page, 'project-storage-six-large');

  // A rename, as the user makes it, stores and survives the next reload.
  await cards().filter({ hasText: '大图 3' }).scrollIntoViewIfNeeded();
  const box = (await cards().filter({ hasText: '大图 3' }).boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 3, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByRole('dialog', { name: '大图 3' }).getByRole('button', { name: '重命名' }).tap();
  const rename = page.getByRole('dialog', { name: '重命名项目' });
  await rename.getByRole('textbox').fill('第三张');
  await rename.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => snackBar(page).innerText()).toBe('已重命名为「第三张」');
  await reload(6);
  expect(await projectDigests(page)).toEqual(before.with(3, before[3].replace('大图 3', '第三张')));
}, 240_000);

it('leaves every 2048 x 2048 project old or new when the page is killed while saving, and saves again after', async () => {
  await start();
  await storeProjects(page, 2, 2048, '大图');
  for (const [round, delay] of [50, 500, 1200].entries()) {
    const before = await projectDigests(page);
    // A new grid for the first project and a new name for the second, saved at once; answers
    // the digests they will have.
    const after = await inApp(
      page,
      async ({ projectSummaries, findProjectById, upsertProject, updateProjectMeta, projectDigest }, name) => {
        const [first, second] = (await Promise.all(projectSummaries().map((p) => findProjectById(p.record.id)))).map((p) => p!);
        const grid = first.grid.map((row, r) => first.grid[(r + 1) % first.grid.length].slice());
        (window as unknown as { pendingSave: unknown }).pendingSave = Promise.all([
          upsertProject(grid, first.record),
          updateProjectMeta(second.record.id, { name }),
        ]);
        return [projectDigest(first.record, grid), projectDigest({ ...second.record, name }, second.grid)];
      },
      `改名 ${round}`,
    );
    await page.waitForTimeout(delay);
    const cdp = await context.newCDPSession(page);
    // The renderer dies at once; the command is never answered.
    await Promise.race([cdp.send('Page.crash').catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 2000))]);
    page = await context.newPage();
    await page.goto(inject('appUrl'));
    await expect.poll(() => cards().count(), { timeout: 60_000 }).toBe(2);
    const now = await projectDigests(page);
    for (const [i, old] of before.entries()) expect([old, after[i]]).toContain(now.find((d) => d.split(' ')[0] === old.split(' ')[0]));
  }
  // The killed page held the store's lock: it is free again.
  await storeProjects(page, 1, 16, '小图');
  await reload(3);
}, 300_000);

it('says in Chinese that the device is full, and loses nothing', async () => {
  // Chromium reads an origin's quota when its storage is first used: cut it before the app starts,
  // to what the app and two small projects need but a large import does not fit in.
  context = await browser().newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  page = await context.newPage();
  const appUrl = new URL(inject('appUrl'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl.origin, quotaSize: 1_000_000 });
  await page.goto(appUrl.toString());
  await reachHome(page);
  await storeProjects(page, 2, 32, '小图');
  const before = await projectDigests(page);

  await importLargeProject(page, 512);
  await expect.poll(() => snackBar(page).innerText(), { timeout: 20_000 }).toBe('导入失败：设备存储空间不足，请删除不需要的项目或文件后重试');
  await screenshot(page, 'project-storage-full');
  expect(await projectDigests(page)).toEqual(before);

  await reload(2);
  expect(await projectDigests(page)).toEqual(before);
}, 120_000);

it('moves the list of earlier builds into its new place, keeping every project that reads', async () => {
  await start();
  const project = (id: string, name: string, side: number, code: string) =>
    JSON.stringify({
      id,
      name,
      canvasWidth: side,
      canvasHeight: side,
      beadCount: side * side,
      lastEditedAt: Date.now(),
      progress: 0.5,
      versionLabel: '旧版本',
      status: 'inProgress',
      folderName: '个人练习',
      isFavoritePalette: false,
      isFavorite: true,
      referenceImagePath: null,
      gridCodes: Array.from({ length: side }, (_, r) => Array.from({ length: side }, (_, c) => ((r + c) % 5 ? code : 'H2'))),
    });
  const list = `[${project('img_1', '旧的大图', 1024, 'A6')},{"id":"broken"},${project('img_2', '旧的小图', 20, 'C10')}]`;
  await rawChange(page, [['vorlindo_projects_v1', `s:${list}`]]);

  await reload(2);
  await expect.poll(() => snackBar(page).innerText()).toBe('有 1 个项目无法读取，已另存备份');
  await screenshot(page, 'project-storage-moved');
  expect((await storedRecords(page)).map((r) => [r.id, r.name, r.progress, r.isFavorite])).toEqual([
    ['img_1', '旧的大图', 0.5, true],
    ['img_2', '旧的小图', 0.5, true],
  ]);
  const moved = await projectDigests(page);
  const keys = await rawKeys(page);
  expect(keys).not.toContain('vorlindo_projects_v1');
  expect(keys).toEqual(expect.arrayContaining(['vorlindo_project_index_v1', 'vorlindo_project_0_v1', 'vorlindo_project_1_v1']));
  const backup = keys.find((k) => k.startsWith('vorlindo_projects_v1_unreadable_'))!;
  expect(await storedPreference(page, backup)).toBe(list);

  // The next start reads the new place, with nothing more to say.
  await reload(2);
  expect(await projectDigests(page)).toEqual(moved);
  await page.waitForTimeout(500);
  expect(await snackBar(page).count()).toBe(0);
}, 120_000);

it('stores a preference value past IndexedDB’s limit for one value', async () => {
  await start();
  // 68 million characters with one outside Latin-1: 136 MB as one value, past the ~133 MB limit.
  const read = await inApp(page, async ({ platform }) => {
    const text = 'x'.repeat(68_000_000) + '中';
    await platform.preferences.setString('bench_large_value', text);
    const back = await platform.preferences.getString('bench_large_value');
    await platform.preferences.remove('bench_large_value');
    return [back!.length, back === text];
  });

  expect(read).toEqual([68_000_001, true]);
  expect((await rawKeys(page)).filter((k) => k.startsWith('bench_large_value'))).toEqual([]);
}, 120_000);
