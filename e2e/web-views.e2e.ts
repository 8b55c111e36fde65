// Hostile addresses and hostile pages in the app's web views: nothing runs in the app, nothing
// takes the app over, opens a window or reaches the app's storage.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { advertListSettled, browserPerFile, openPhone, screenshot } from './harness';

const browser = browserPerFile();

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const topPage = (page: Page) => page.locator('.nav-page').last();
const webTab = (page: Page) => page.locator('.home-tab-page[data-tab="web"]');

async function reachHome(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => tab(page, '我的').count(), { timeout: 30_000 }).toBe(1);
  await advertListSettled(page);
}

const applyWebTab = (page: Page, url: string, aid = 'w1') =>
  page.evaluate(
    `import('/src/plugins/index.ts').then((p) => p.applyAdListJson(${JSON.stringify(JSON.stringify([{ aid, advert_location: 'apptab', advert_title: '活动', is_open: 1, advert_param_1: url }]))}))`,
  );

/** Selects the web tab, logging in on the way. */
async function openWebTab(page: Page): Promise<void> {
  await tab(page, '活动').click();
  await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => page.locator('[role=tab][aria-selected=true] .tab-label').innerText(), { timeout: 10_000 }).toBe('活动');
}

const pushWebPage = (page: Page, title: string, url: string) =>
  page.evaluate(`import('/src/kit/navigation/root.ts').then((r) => void r.rootNavigator().push('/h5', ${JSON.stringify({ title, url })}))`);

/** What a script of the app's page would have left behind, had a hostile address run there. */
const ranInApp = (page: Page) => page.evaluate(() => (window as { __ran?: unknown }).__ran ?? null);

const storesOfApp = (page: Page) => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name).sort());

describe('hostile addresses', () => {
  // Each would run `__ran = <the logged-in user>` in the app, were it loaded into a frame of the app's origin.
  const steal = "top.__ran=document.cookie+'|'+Object.keys(top.localStorage)";

  it('a script address of the advert never loads in the web tab: the tab says the link is invalid', async () => {
    const { page, context } = await openPhone(browser());
    await reachHome(page);
    await applyWebTab(page, `javascript:${steal}`);
    await openWebTab(page);
    await page.waitForTimeout(500);
    expect(await ranInApp(page)).toBeNull();
    await expect.poll(() => webTab(page).locator('.web-view-refused').innerText()).toBe('活动 链接无效');
    expect(await webTab(page).locator('iframe').count()).toBe(0);
    await screenshot(page, 'web-tab-refused');
    await context.close();
  });

  it.each([`javascript:${steal}`, ` JavaScript:${steal}`, `data:text/html,<script>${steal}</script>`, 'weixin://dl/business'])(
    '"/h5" with %s shows the title bar and the invalid-link text, and loads nothing',
    async (url) => {
      const { page, context } = await openPhone(browser());
      await reachHome(page);
      await pushWebPage(page, '活动', url);
      await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/h5');
      await page.waitForTimeout(500);
      expect(await ranInApp(page)).toBeNull();
      expect(await topPage(page).locator('h1').innerText()).toBe('活动');
      expect(await topPage(page).locator('.web-view-refused').innerText()).toBe('活动 链接无效');
      expect(await topPage(page).locator('iframe').count()).toBe(0);
      await context.close();
    },
  );
});

/**
 * A page that tries, as soon as it loads, to reach the app's storage and cookies, to replace the
 * app through `top.location` and to open windows; a button tries the same two again on a tap.
 * It writes what each attempt gave into #result ("blocked:<error>" or "open:<value>").
 */
const hostilePage = (title: string, openTo = 'https://popup.example/') => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><button id="tap" style="width:200px;height:60px">点我</button><pre id="result"></pre><p id="tapped"></p>
<script>
const attempt = (f) => { try { return 'open:' + String(f()); } catch (e) { return 'blocked:' + e.name; } };
const freshOpen = (url) => document.body.appendChild(document.createElement('iframe')).contentWindow.open(url);
const out = {
  localStorage: attempt(() => localStorage.length),
  indexedDB: attempt(() => indexedDB.open('bead-protected')),
  deleteDatabase: attempt(() => indexedDB.deleteDatabase('bead-preferences')),
  cookie: attempt(() => document.cookie),
  parentStorage: attempt(() => parent.localStorage.length),
  parentDocument: attempt(() => parent.document.title),
  top: attempt(() => { top.location.href = 'https://takeover.example/'; return top.location.href; }),
  windowOpen: attempt(() => window.open(${JSON.stringify(openTo)})),
  freshOpen: attempt(() => freshOpen('https://popup.example/')),
};
// A page of the app's origin can read its bridge's key and forge its messages: they still pass the rule.
const key = /"([0-9a-f-]{36})"/.exec(document.scripts[0]?.textContent ?? '');
if (key) for (const url of ['javascript:top.__ran=1', 'data:text/html,hi']) parent.postMessage({ __vorlindoWebView: key[1], type: 'navigate', url }, '*');
document.getElementById('result').textContent = JSON.stringify(out);
document.getElementById('tap').addEventListener('click', () => {
  const tapped = { top: attempt(() => { top.location = 'https://takeover.example/'; return 'assigned'; }), freshOpen: attempt(() => freshOpen('https://popup.example/')) };
  document.getElementById('tapped').textContent = JSON.stringify(tapped);
});
</script></body></html>`;

const OTHER_ORIGIN = 'http://hostile.example';

/** Serves the hostile page on the app's own origin and on another one; the rest of the web answers with an empty page. */
async function serveHostilePages(context: BrowserContext): Promise<void> {
  const html = (body: string) => ({ status: 200, contentType: 'text/html; charset=utf-8', body });
  await context.route('**/e2e-hostile/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    return route.fulfill(html(name === 'opened.html' ? hostilePage('已打开', '') : hostilePage('恶意页面', '/e2e-hostile/opened.html')));
  });
  await context.route(`${OTHER_ORIGIN}/**`, (route) => route.fulfill(html(hostilePage('外站页面'))));
  for (const host of ['https://popup.example/**', 'https://takeover.example/**']) await context.route(host, (route) => route.fulfill(html('<h1>被接管</h1>')));
}

async function resultOf(page: Page, where: string): Promise<Record<string, string>> {
  const frame = page.frameLocator(`${where} .web-view iframe`);
  await expect.poll(() => frame.locator('#result').innerText(), { timeout: 10_000 }).not.toBe('');
  return JSON.parse(await frame.locator('#result').innerText()) as Record<string, string>;
}

/** What window.open gives in a boxed-in page: nothing, or an error. */
const noWindow = expect.stringMatching(/^(open:null|blocked:)/);

/** Every attempt failed: no storage, no cookie, no parent; windows came back as nothing. */
function expectAllBlocked(result: Record<string, string>): void {
  const { windowOpen, freshOpen, top, ...reads } = result;
  for (const [what, outcome] of Object.entries(reads)) expect([what, outcome]).toEqual([what, expect.stringMatching(/^blocked:/)]);
  expect({ windowOpen, freshOpen }).toEqual({ windowOpen: noWindow, freshOpen: noWindow });
  expect(top).not.toBe('open:https://takeover.example/');
}

/** The app is where it was, in the one window, with its stores. */
async function expectAppStays(page: Page, context: BrowserContext, url: string, stores: (string | undefined)[]): Promise<void> {
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  expect(context.pages()).toHaveLength(1);
  expect(await page.locator('.home-page').count()).toBe(1);
  expect(await storesOfApp(page)).toEqual(stores);
  expect(await ranInApp(page)).toBeNull();
}

describe('hostile pages', () => {
  it.each([
    ["of the app's own origin", 'e2e-hostile/page.html', '恶意页面'],
    ['of another origin', `${OTHER_ORIGIN}/page.html`, '外站页面'],
  ])('a page %s in the in-app web page reaches nothing of the app, also on a tap', async (_, address, title) => {
    const { page, context } = await openPhone(browser());
    await serveHostilePages(context);
    await reachHome(page);
    const appUrl = page.url();
    const stores = await storesOfApp(page);
    await pushWebPage(page, '活动', new URL(address, inject('appUrl')).toString());
    const frame = page.frameLocator('.nav-page[data-location="/h5"] .web-view iframe');
    await expect.poll(() => frame.locator('h1').innerText(), { timeout: 10_000 }).toBe(title);
    expectAllBlocked(await resultOf(page, '.nav-page[data-location="/h5"]'));

    await frame.locator('#tap').tap();
    await expect.poll(() => frame.locator('#tapped').innerText()).not.toBe('');
    const tapped = JSON.parse(await frame.locator('#tapped').innerText()) as Record<string, string>;
    expect(tapped.freshOpen).toEqual(noWindow);
    await expectAppStays(page, context, appUrl, stores);
    expect(await frame.locator('h1').innerText()).toBe(title);
    await screenshot(page, `web-page-hostile-${title}`);
    await context.close();
  });

  it("in the web tab, a page of the app's origin stays in its view: its window opens there, and neither page reaches the app", async () => {
    const { page, context } = await openPhone(browser());
    await serveHostilePages(context);
    await reachHome(page);
    const appUrl = page.url();
    await applyWebTab(page, new URL('e2e-hostile/page.html', inject('appUrl')).toString());
    await openWebTab(page);
    const stores = await storesOfApp(page);
    // The page's window.open shows the opened page in the tab's own view, where it is as boxed in.
    const frame = page.frameLocator('.home-tab-page[data-tab="web"] .web-view iframe');
    await expect.poll(() => frame.locator('h1').innerText(), { timeout: 10_000 }).toBe('已打开');
    expectAllBlocked(await resultOf(page, '.home-tab-page[data-tab="web"]'));
    await expectAppStays(page, context, appUrl, stores);
    expect(await page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('活动');
    await context.close();
  });
});
