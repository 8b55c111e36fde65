import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const topPage = (page: Page) => page.locator('.nav-page').last();

async function openMine(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => tab(page, '我的').count(), { timeout: 30_000 }).toBe(1);
  await tab(page, '我的').click();
  await page.locator('.mine-user-header').waitFor();
}

describe('Mine tab', () => {
  it('shows a guest', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    expect(await page.locator('.mine-user-title').innerText()).toBe('未登录');
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-guest');
    await page.locator('.home-tab-page[data-tab="mine"] .scroll-column').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await screenshot(page, 'mine-guest-bottom');
    await context.close();
  });

  it('logs in with WeChat from the header, then logs out', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    await page.locator('.mine-user-header').click();
    await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/login');
    await page.waitForTimeout(350);
    await screenshot(page, 'login-page');

    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => page.locator('[data-toast]').allInnerTexts()).toContain('请先阅读并同意用户协议与隐私政策');
    await page.getByRole('checkbox').click();
    await page.waitForTimeout(100);
    await screenshot(page, 'login-agreed');
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => page.locator('.nav-page').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe('微信拼豆玩家');
    await page.locator('.home-tab-page[data-tab="mine"] .scroll-column').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-logged-in');

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).waitFor();
    await screenshot(page, 'mine-logout-dialog');
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe('未登录');
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    await context.close();
  });
});
