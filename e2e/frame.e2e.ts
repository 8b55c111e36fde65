import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advertListSettled, launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const consent = (page: Page) => page.getByRole('dialog', { name: '用户隐私协议' });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Console lines of the page, as the app logs them. */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function agreeAndReachHome(page: Page): Promise<void> {
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => tab(page, '创作').count(), { timeout: 30_000 }).toBe(1);
}

describe('first start', () => {
  it('asks for consent; "不同意" ends the app with code 0 and stores nothing', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await expect.poll(() => page.getByText('《隐私政策》').count()).toBe(1);
    await screenshot(page, 'consent');
    await consent(page).getByRole('button', { name: '不同意', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appExitCode)).toBe('0');
    await page.reload();
    await consent(page).waitFor();
    await context.close();
  });

  it('"同意" stores the consent, runs the splash steps in order and shows no overlay on the next start', async () => {
    const { page, context } = await openPhone(browser);
    const log = collectLog(page);
    await consent(page).waitFor();
    await screenshot(page, 'splash');
    await page.getByText('《隐私政策》').click();
    await expect.poll(() => page.locator('.nav-page[data-location="/h5"]').count()).toBe(1);
    expect(await page.locator('.nav-page[data-location="/h5"] h1').innerText()).toBe('隐私政策');
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await agreeAndReachHome(page);
    const splash = log.filter((l) => l.startsWith('SplashPage kq_hm_csj,'));
    expect(splash.slice(0, 2)).toEqual([
      'SplashPage kq_hm_csj, get_oa_id',
      expect.stringMatching(/^SplashPage kq_hm_csj,OaidPluginHostApiImpl morvel oaidPlugin\.oaid /),
    ]);
    expect(splash.slice(2)).toEqual(['SplashPage kq_hm_csj, init_ad', 'SplashPage kq_hm_csj, show_splash']);
    await screenshot(page, 'home-projects');

    await page.reload();
    await expect.poll(() => tab(page, '创作').count(), { timeout: 30_000 }).toBe(1);
    expect(await consent(page).count()).toBe(0);
    await context.close();
  });
});

describe('home', () => {
  it('switches between the five tabs', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await agreeAndReachHome(page);
    const labels = await page.locator('[role=tab] .tab-label').allInnerTexts();
    expect(labels).toEqual(['项目', '模板', '创作', '材料', '我的']);
    for (const [label, name] of [
      ['模板', 'templates'],
      ['材料', 'materials'],
      ['我的', 'mine'],
      ['创作', 'create'],
    ] as const) {
      await tab(page, label).click();
      await expect.poll(() => page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe(label);
      await page.waitForTimeout(350);
      await screenshot(page, `home-${name}`);
    }
    await context.close();
  });

  it('lists the nine ways to start a pattern and opens each page on top', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await agreeAndReachHome(page);
    await tab(page, '创作').click();
    const titles = ['图片转拼豆', '空白画布', '文字图案', '库存适配', '配色实验室', '草图描摹', '图案阵列', '拼接多个图案', '从已有项目复制'];
    const cards = page.locator('.home-tab-page[data-tab="create"] .feature-card');
    expect(await cards.count()).toBe(9);
    for (let i = 0; i < titles.length; i++) expect(await cards.nth(i).innerText()).toContain(titles[i]);
    await page.locator('.home-tab-page[data-tab="create"] .scroll-column').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await screenshot(page, 'create-hub-bottom');

    await page.getByRole('button', { name: '空白画布' }).click();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(2);
    await page.waitForTimeout(350);
    await screenshot(page, 'creator-page');
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('创作');
    await context.close();
  });

  it('adds the web tab from the advert list before "我的", asks for a login, and keeps the selected tab', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await agreeAndReachHome(page);
    await advertListSettled(page);
    await tab(page, '我的').click();
    const apply = (list: unknown[]) => inApp(page, (app, json) => app.applyAdListJson(json), JSON.stringify(list));

    await apply([{ aid: 'w1', advert_location: 'apptab', advert_title: '活动', is_open: 1, advert_param_1: 'https://example.com/tab' }]);
    await expect.poll(() => page.locator('[role=tab] .tab-label').allInnerTexts()).toEqual(['项目', '模板', '创作', '材料', '活动', '我的']);
    expect(await page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('我的');
    await page.waitForTimeout(350);
    await screenshot(page, 'home-web-tab');

    await tab(page, '活动').click();
    await expect.poll(() => page.locator('.nav-page[data-location="/login"]').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('我的');

    await apply([]);
    await expect.poll(() => page.locator('[role=tab] .tab-label').count()).toBe(5);
    expect(await page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('我的');
    await context.close();
  });

  it('draws the web tab icon from the advert, a broken one as such, and forgets the failure with a new icon address', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await agreeAndReachHome(page);
    await advertListSettled(page);
    const apply = (list: unknown[]) => inApp(page, (app, json) => app.applyAdListJson(json), JSON.stringify(list));

    const webTab = page.locator('[role=tab]').nth(4);
    const advert = (url: string, icon: string) => ({
      aid: 'w1',
      advert_location: 'apptab',
      advert_title: '活动',
      is_open: 1,
      advert_param_1: url,
      advert_param_0: icon,
    });
    const asset = (name: string) => new URL(`assets/images/${name}`, inject('appUrl')).toString();

    await apply([advert('https://example.com/tab', asset('no-such-icon.png'))]);
    await expect.poll(() => webTab.locator('.app-icon').allInnerTexts()).toEqual(['broken_image']);
    await apply([advert('https://example.com/spring', asset('default_logo.png'))]);
    await expect.poll(() => webTab.locator('img').count()).toBe(1);
    await expect.poll(() => webTab.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await webTab.locator('.app-icon').count()).toBe(0);
    await apply([advert('https://example.com/spring', '')]);
    // Same advert and address: the tabs stay as they were.
    expect(await webTab.locator('img').count()).toBe(1);
    await context.close();
  });

  it('leaves the app on a second back within 2 s; slower presses show the toast each time', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await agreeAndReachHome(page);
    const toasts = page.locator('[data-toast="bottom"]');
    await page.goBack();
    await expect.poll(() => toasts.allInnerTexts()).toEqual(['再按一次退出应用']);
    await screenshot(page, 'back-toast');
    await page.waitForTimeout(2500);
    await page.goBack();
    await expect.poll(() => toasts.count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.dataset.appClosed)).toBeUndefined();
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appClosed)).toBe('true');
    await context.close();
  });
});

describe('no-network page', () => {
  it('waits while the internet cannot be reached and starts again at the splash when it can', async () => {
    const { page, context } = await openPhone(browser);
    await consent(page).waitFor();
    await agreeAndReachHome(page);
    await page.close();

    // The probes go to the backend stand-in: refuse them, as a dead network would.
    const backend = new URL(inject('backendUrl'));
    const refuse = (url: URL) => url.host === backend.host;
    await context.route(refuse, (route) => route.abort('internetdisconnected'));
    const offline = await context.newPage();
    await offline.goto(new URL('#/no-network', inject('appUrl')).toString());
    await offline.getByText('当前无网络').waitFor();
    await offline.waitForTimeout(3500);
    expect(await offline.getByText('网络恢复后将自动重新启动APP').count()).toBe(1);
    await screenshot(offline, 'no-network');

    await context.unroute(refuse);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => tab(offline, '创作').count(), { timeout: 30_000 }).toBe(1);
    await context.close();
  });
});
