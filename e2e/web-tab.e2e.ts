/*
 * Checks the web tab, which shows a remote page in an iframe, from login to download. Requests for
 * the tab's pages are answered by a route on the context, and an ad entry injected into the
 * running app adds the tab that points to them. The single test is one continuous walk, so each
 * step relies on where the one before left the app: login, home page, second page, back, then the
 * file.
 */
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const toasts = (page: Page) => page.locator('[data-toast]').allInnerTexts();
/**
 * Polls the whole list for an exact text, because a toast appears with a delay and may share the
 * screen with others.
 */
const seeToast = (page: Page, text: string) => expect.poll(async () => (await toasts(page)).includes(text), { timeout: 10_000 }).toBe(true);

const PAGE = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>${body}</body></html>`;

/** The tab's pages, served on the app's own origin so that the web view can follow them. */
async function serveTabPages(context: BrowserContext): Promise<void> {
  await context.route('**/e2e-web/**', async (route) => {
    // Only the last path segment counts, so /e2e-web/next.html gives next.html. Names other than
    // the two below, home.html among them, get the home page.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (name === 'manual.pdf') return route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from('%PDF-1.4 stand-in') });
    if (name === 'next.html') return route.fulfill({ status: 200, contentType: 'text/html', body: PAGE('活动详情', '<p>第二页</p>') });
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: PAGE(
        '拼豆活动',
        '<p>用户：<span id="who">未知</span></p><p><a id="next" href="/e2e-web/next.html">活动详情</a></p><p><a id="pdf" href="/e2e-web/manual.pdf">下载说明书</a></p>' +
          '<script>window.getUserInfoFromAndroid=function(app,user,channel){document.getElementById("who").textContent=user+"@"+app+"/"+channel}</script>',
      ),
    });
  });
}

it('loads after a login, tells the page the user, downloads files and goes back to its home page', async () => {
  const { page, context } = await openPhone(browser);
  await serveTabPages(context);
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => tab(page, '我的').count(), { timeout: 30_000 }).toBe(1);
  const home = new URL('e2e-web/home.html', inject('appUrl')).toString();
  // Stringified twice: the inner call makes the JSON text the function parses, the outer one turns
  // that text into a quoted literal inside the script.
  await page.evaluate(
    `import('/src/plugins/index.ts').then((p) => p.applyAdListJson(${JSON.stringify(JSON.stringify([{ aid: 'w1', advert_location: 'apptab', advert_title: '活动', is_open: 1, advert_param_1: home }]))}))`,
  );
  // Without a login the tab leads to the login page first; after it the app must land on the tab
  // that was asked for.
  await tab(page, '活动').click();
  await expect.poll(() => page.locator('.nav-page').last().getAttribute('data-location')).toBe('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => page.locator('[role=tab][aria-selected=true] .tab-label').innerText(), { timeout: 10_000 }).toBe('活动');

  const frame = page.frameLocator('.home-tab-page[data-tab="web"] .web-view iframe');
  await expect.poll(() => frame.locator('#who').innerText()).toMatch(/^\d+@com\.quellbarintok\.zorbek\/web$/);
  await page.waitForTimeout(300);
  await screenshot(page, 'web-tab');

  // On the tab home without page history the press goes to the exit rule.
  await page.goBack();
  await seeToast(page, '再按一次退出应用');

  await frame.locator('#next').click();
  await expect.poll(() => frame.locator('h1').innerText()).toBe('活动详情');
  await page.goBack();
  await expect.poll(() => frame.locator('h1').innerText()).toBe('拼豆活动');
  // The home page's markup starts with the unknown user, so the app has to have passed the user on
  // for this to hold after going back.
  await expect.poll(() => frame.locator('#who').innerText()).not.toBe('未知');
  // Going back moved only the frame: the app still has its one page.
  expect(await page.locator('.nav-page').count()).toBe(1);

  await frame.locator('#pdf').click();
  await seeToast(page, '开始下载…');
  await seeToast(page, '下载成功，请在文件管理器中查看');
  // The download must leave the frame on the page that held the link.
  expect(await frame.locator('h1').innerText()).toBe('拼豆活动');
  await context.close();
});
