import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openTemplateTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByText('模板', { exact: true }).last().tap();
  await page.locator('.template-card').first().waitFor();
}

it('browses the template tab by category and opens a template', async () => {
  const { page, context } = await openPhone(browser);
  await openTemplateTab(page);
  await expect.poll(() => page.locator('.template-card').count()).toBe(40);
  await page.waitForTimeout(400);
  await screenshot(page, 'templates-tab');
  await page.locator('[data-key="category-chip-日常物品"]').tap();
  await expect.poll(() => page.locator('.template-card').count()).toBe(54);
  await page.getByRole('button', { name: '蓝色背包', exact: true }).tap();
  await page.getByText('画布尺寸').waitFor();
  await expect.poll(() => page.getByText(/^用到色号 · \d+ 种$/).count()).toBe(1);
  await page.waitForTimeout(500);
  await screenshot(page, 'template-detail');
  await context.close();
});
