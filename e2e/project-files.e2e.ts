/*
 * Drives the project screens by taps to export, import and copy projects, then compares what the
 * user is told with what the app has stored. Each test opens its own page from one shared browser
 * and seeds the projects it needs through the app's import. Snack bars and dialogs are awaited
 * first, since they mark the end of an action, and the stored records or files are read afterwards
 * through the app's own modules. The fixed pauses come before screenshots, and no expectation
 * rests on them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, seedProjects, snackBar, storedRecords } from './project-seeds';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('exports a project as JSON, copies it, and imports the copied text back after the project was deleted', async () => {
  const { page, context } = await openPhone(browser);
  // The app writes to the clipboard and the test reads it back, and both need permission in this
  // context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await reachHome(page);
  // The rabbit has a status, a folder and a size that differ from the seeding defaults, so a field
  // lost on the way out or back in would be noticed.
  await seedProjects(page, [
    { id: 'img_42', name: '兔子', status: 'completed', progress: 1, folderName: '礼品定制', code: 'F6', size: 20 },
    { id: 'img_7', name: '小猫', code: 'C10' },
  ]);
  await projectsTab(page).locator('.project-card').first().waitFor();

  await projectsTab(page).getByRole('button', { name: '导出项目' }).tap();
  const picker = page.getByRole('dialog', { name: '选择项目' });
  await picker.getByText('从已保存作品中挑选').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'project-export-picker');
  await picker.getByRole('button', { name: '兔子' }).tap();
  const exported = page.getByRole('dialog', { name: '项目已导出' });
  await exported.getByText('「兔子」已保存为 JSON 文件').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'project-export-dialog');
  await exported.getByRole('button', { name: '复制 JSON' }).tap();
  await expect.poll(() => snackBar(page).innerText()).toBe('项目 JSON 已复制到剪贴板');

  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Reads the exported file inside the page, through the same platform object the app uses,
  // together with the export history.
  const written = await inApp(page, async ({ platform, loadExportRecords }) => {
    const files = await platform.files.list('exports');
    const text = new TextDecoder().decode(await platform.files.read(files[0]));
    return { files, text, records: await loadExportRecords() };
  });
  // The list must hold exactly one file, which also makes files[0] above the right one. The digits
  // after the name vary from run to run, so a pattern stands in their place.
  expect(written.files).toEqual([expect.stringMatching(/^exports\/兔子_\d+\.json$/)]);
  // The clipboard must carry the very text of the file, so importing the copy below also covers
  // the file's content.
  expect(written.text).toBe(copied);
  expect(JSON.parse(copied)).toMatchObject({ id: 'img_42', name: '兔子', status: 'completed', folderName: '礼品定制', canvasWidth: 20 });
  expect(written.records).toEqual([expect.objectContaining({ projectName: '兔子', format: '项目 JSON' })]);

  // Delete it through its card, then bring it back from the copied text.
  await projectsTab(page).locator('.project-grid > div').filter({ hasText: '兔子' }).getByRole('button', { name: '删除' }).tap();
  // Names match by substring unless exact is set; here the button must be called 删除 and nothing
  // more.
  await page.getByRole('dialog', { name: '删除项目' }).getByRole('button', { name: '删除', exact: true }).tap();
  // Polled because the deletion finishes some time after the tap. The import must not begin while
  // img_42 is still stored, or it would not show that the project came back.
  await expect.poll(async () => (await storedRecords(page)).map((r) => r.id)).toEqual(['img_7']);

  await projectsTab(page).getByRole('button', { name: '导入项目' }).tap();
  const importDialog = page.getByRole('dialog', { name: '导入项目' });
  await importDialog.getByRole('textbox').fill(copied);
  await page.waitForTimeout(300);
  await screenshot(page, 'project-import-dialog');
  await importDialog.getByRole('button', { name: '导入', exact: true }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await expect.poll(() => snackBar(page).innerText()).toBe('已导入「兔子」');
  const records = await storedRecords(page);
  // The import keeps the id and the completed status and puts the project at the front of the
  // list.
  expect(records.map((r) => [r.id, r.name, r.status])).toEqual([
    ['img_42', '兔子', 'completed'],
    ['img_7', '小猫', 'inProgress'],
  ]);
  await context.close();
});

it('refuses a pasted list with 导入失败', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  await projectsTab(page).getByRole('button', { name: '导入项目' }).tap();
  const importDialog = page.getByRole('dialog', { name: '导入项目' });
  // Valid JSON but a list and not a project, so the refusal has to come from the check of its
  // shape and not from the parser.
  await importDialog.getByRole('textbox').fill('[1, 2]');
  await importDialog.getByRole('button', { name: '导入', exact: true }).tap();
  // Only the start of the message is fixed; the reason after the colon is left open.
  await expect.poll(() => snackBar(page).innerText()).toMatch(/^导入失败：/);
  expect(await storedRecords(page)).toEqual([]);
  await context.close();
});

it('copies a project from the create hub into a new one and opens the copy', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  // Completed, at full progress and a favourite: three values the copy must not inherit, as the
  // records at the end show.
  await seedProjects(page, [{ id: 'img_1', name: '小熊', status: 'completed', progress: 1, isFavorite: true, code: 'E7' }]);
  await page.getByRole('tab', { name: '创作', exact: true }).tap();
  await page.getByRole('button', { name: '从已有项目复制' }).tap();
  await page.getByText('还没有选择项目').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'copy-project-empty');
  await page.getByRole('button', { name: '选择源项目' }).tap();
  await page.getByRole('dialog', { name: '选择项目' }).getByRole('button', { name: '小熊' }).tap();
  await page.getByText('复制预览').waitFor();
  // The button's label now names the chosen source, which shows that the choice has reached the
  // screen behind the dialog.
  await page.getByRole('button', { name: '切换源项目 · 小熊' }).waitFor();
  await page.getByText('小熊 · 副本').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'copy-project-preview');
  await page.getByRole('button', { name: '复制并进入编辑器' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await expect.poll(() => snackBar(page).innerText()).toBe('已创建副本「小熊 · 副本」');
  const records = await storedRecords(page);
  // The copy gets an id of its own and starts at progress 0, in progress and not a favourite,
  // ahead of its source. The second record checks that the source was left as it was.
  expect(records).toEqual([
    { id: expect.stringMatching(/^copy_\d+$/), name: '小熊 · 副本', status: 'inProgress', progress: 0, isFavorite: false },
    { id: 'img_1', name: '小熊', status: 'completed', progress: 1, isFavorite: true },
  ]);
  await context.close();
});

it('imports a file that states a huge canvas, a wild progress and a marked-up name as its grid and a sane name, and plans its boards at once', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  // A 2 x 2 pattern stated as 100000 x 100000, progress 1e308, a name behind an override mark and far too long.
  const crafted = JSON.stringify({
    id: 'img_9',
    name: `\u202E兔子\n${'猫'.repeat(300)}`,
    canvasWidth: 100_000,
    canvasHeight: 100_000,
    beadCount: 10_000_000_000,
    lastEditedAt: Date.now(),
    progress: 1e308,
    versionLabel: '导入',
    status: 'inProgress',
    folderName: null,
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
    gridCodes: [
      ['F6', 'F6'],
      ['F6', 'H7'],
    ],
  });
  // The override mark is dropped, the line break becomes a space and the result ends at 100
  // characters: 2 for 兔子, 1 for the space and 97 of the 300 that follow.
  const name = `兔子 ${'猫'.repeat(97)}`;
  await projectsTab(page).getByRole('button', { name: '导入项目' }).tap();
  const importDialog = page.getByRole('dialog', { name: '导入项目' });
  await importDialog.getByRole('textbox').fill(crafted);
  await importDialog.getByRole('button', { name: '导入', exact: true }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await expect.poll(() => snackBar(page).innerText()).toBe(`已导入「${name}」`);
  // The stated progress of 1e308 is held to 1, which the card below shows as 100%.
  expect((await storedRecords(page))[0]).toMatchObject({ id: 'img_9', name, progress: 1 });
  await page.getByRole('button', { name: '返回' }).first().tap();

  const card = projectsTab(page).locator('.project-card').first();
  // Size and bead count come from the grid, 2 * 2 = 4, and not from the 10,000,000,000 beads the
  // file states.
  await card.getByText('2×2 · 4 颗').waitFor();
  await card.getByText('100%', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'import-stated-huge-card');
  await page.getByRole('tab', { name: '材料', exact: true }).tap();
  const materials = page.locator('.home-tab-page[data-tab=materials]');
  await materials.getByRole('button', { name: '底板规划', exact: true }).tap();
  // The grid's own size, at once (a stated 100000 x 100000 took minutes and then crashed the page).
  await materials.getByText('2×2 格', { exact: true }).waitFor({ timeout: 5_000 });
  // A 2×2 grid fits on one board. The stated size would need 3,449 boards along each side, nearly
  // 12 million in all, so the short timeout also guards against planning from the stated numbers.
  await materials.getByText('1 块 29×29', { exact: true }).waitFor({ timeout: 5_000 });
  await materials.locator('.chip-scroll-row').evaluate((row) => row.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
  await screenshot(page, 'import-stated-huge-board-plan');
  await context.close();
});
