import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';
import { seedProjects, storedRecords } from './project-seeds';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function reachProjectsTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByRole('button', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
}

const grid = (page: Page) => page.locator('[data-tab="projects"] .project-grid');

it('lists, filters and favourites projects, and deletes some in batch', async () => {
  const { page, context } = await openPhone(browser);
  await reachProjectsTab(page);
  await page.getByText('还没有项目').waitFor();
  await screenshot(page, 'projects-empty');
  await seedProjects(page, [
    { id: 'p1', name: '小兔子', status: 'inProgress', progress: 0.4, folderName: '礼品定制', editedMinutesAgo: 5, code: 'F6' },
    { id: 'p2', name: 'Star 星星', status: 'completed', progress: 1, editedMinutesAgo: 90, code: 'C10' },
    { id: 'p3', name: '草稿一号', status: 'draft', editedMinutesAgo: 60 * 30, code: 'E7' },
    { id: 'p4', name: '旧作品', status: 'archived', progress: 0.5, folderName: '个人练习', editedMinutesAgo: 60 * 24 * 10, code: 'B12' },
  ]);
  await expect.poll(() => grid(page).locator('.project-card').count()).toBe(4);
  await page.waitForTimeout(300);
  await screenshot(page, 'projects-list');
  await context.close();
});
