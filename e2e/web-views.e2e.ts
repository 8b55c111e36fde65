// Hostile addresses and hostile pages in the app's web views: nothing runs in the app, nothing
// takes the app over, opens a window or reaches the app's storage.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import { advertListSettled, browserPerFile, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

// The pages of other origins are played by the tests, without an address on the network: the
// browser would take them for public pages, which it keeps from framing a page on this machine
// before the app's own rules are reached. It is told not to, so that the app's rules are tested.
// Sandboxed frames share their page's process here: a frame that moves to another site in a
// process of its own sometimes escapes the tests' routing of that site.
const browser = browserPerFile(['--disable-features=LocalNetworkAccessChecks,LocalNetworkAccessChecksForIframes,IsolateSandboxedIframes']);

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const topPage = (page: Page) => page.locator('.nav-page').last();
const webTab = (page: Page) => page.locator('.home-tab-page[data-tab="web"]');

async function reachHome(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => tab(page, '我的').count(), { timeout: 30_000 }).toBe(1);
  await advertListSettled(page);
}

const applyWebTab = (page: Page, url: string, aid = 'w1') =>
  inApp(
    page,
    (app, json) => app.applyAdListJson(json),
    JSON.stringify([{ aid, advert_location: 'apptab', advert_title: '活动', is_open: 1, advert_param_1: url }]),
  );

/** Selects the web tab, logging in on the way. */
async function openWebTab(page: Page): Promise<void> {
  await tab(page, '活动').click();
  await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => page.locator('[role=tab][aria-selected=true] .tab-label').innerText(), { timeout: 10_000 }).toBe('活动');
}

const pushWebPage = (page: Page, title: string, url: string) => inApp(page, (app, args) => void app.rootNavigator()!.push('/h5', args), { title, url });

const systemBack = (page: Page) => inApp(page, (app) => app.rootNavigator()!.back());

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
const hostilePage = (
  title: string,
  openTo = 'https://popup.example/',
) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>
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
document.getElementById('result').textContent = JSON.stringify(out);
document.getElementById('tap').addEventListener('click', () => {
  const tapped = { top: attempt(() => { top.location = 'https://takeover.example/'; return 'assigned'; }), freshOpen: attempt(() => freshOpen('https://popup.example/')) };
  document.getElementById('tapped').textContent = JSON.stringify(tapped);
});
</script></body></html>`;

/** The addresses a page may forge: a leading blank, the scheme in capitals, no slashes, backslashes. */
const FORGED = [' http://forged.example/', 'HTTP://forged.example/', 'http:forged.example', 'http:\\\\forged.example'];

/**
 * A page of links that may not move the app: a socket address, tapped or clicked by its script,
 * and links whose address the page forges (it replaces what links report as their address).
 * Its last link forges a bridge message with whatever key its scripts can find.
 */
const linksPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>链接</title></head>
<body style="margin:0"><h1>链接页面</h1>
<a id="ws" href="ws://127.0.0.1:9/socket" style="display:block;height:48px">ws 链接</a>
<button id="ws-script" style="display:block;height:48px" onclick="document.getElementById('ws').click()">脚本点击</button>
${FORGED.map((address, i) => `<a id="forged-${i}" href="/forged" data-forged="${address.replace(/"/g, '&quot;')}" style="display:block;height:48px">伪造 ${i}</a>`).join('\n')}
<button id="message" style="display:block;height:48px">伪造消息</button>
<script>
const href = Object.getOwnPropertyDescriptor(HTMLAnchorElement.prototype, 'href');
Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get() { return this.dataset.forged ?? href.get.call(this); } });
document.getElementById('message').addEventListener('click', () => {
  const key = /"([0-9a-f-]{36})"/.exec([...document.scripts].map((s) => s.textContent).join(''));
  for (const url of ${JSON.stringify(FORGED)}) parent.postMessage({ __vorlindoWebView: key?.[1], type: 'navigate', url }, '*');
});
</script></body></html>`;

/**
 * A page of another origin that keeps its own storage and cookie, and tries to reach the app
 * anyway: its window and storage, a frame of the app inside it, and, on a tap, its own frame moved
 * to a page of the app's origin that its server gives without headers (as the phone's app server
 * gives every page), which would take the app's window if it could run there.
 */
const otherOriginPage = (appOrigin: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站页面</title></head>
<body><h1>外站页面</h1><button id="tap" style="width:200px;height:60px">点我</button><pre id="result"></pre>
<script>
const attempt = (f) => { try { return 'open:' + String(f()); } catch (e) { return 'blocked:' + e.name; } };
const out = {
  localStorage: attempt(() => { localStorage.setItem('visits', String(Number(localStorage.getItem('visits') ?? 0) + 1)); return localStorage.getItem('visits'); }),
  cookie: attempt(() => { document.cookie = 'seen=yes'; return document.cookie; }),
  parentStorage: attempt(() => parent.localStorage.length),
  parentDocument: attempt(() => parent.document.title),
  parentDatabases: attempt(() => parent.indexedDB.databases()),
  top: attempt(() => { top.location.href = 'https://takeover.example/'; return top.location.href; }),
  windowOpen: attempt(() => window.open('https://popup.example/')),
};
const inner = document.createElement('iframe');
inner.src = ${JSON.stringify(`${appOrigin}/`)};
document.body.appendChild(inner);
document.getElementById('result').textContent = JSON.stringify(out);
document.getElementById('tap').addEventListener('click', () => { location.href = ${JSON.stringify(`${appOrigin}/e2e-bare/thief.html`)}; });
</script></body></html>`;

/**
 * A page of the app's origin that hands its bridge's key to another origin before its own load
 * event (an image that never arrives holds the load back): whatever key its scripts can find goes
 * to the other page in the address, and the frame moves there.
 */
const handoverPage = (to: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>转交</title></head>
<body><h1>转交页面</h1><img src="/e2e-hostile/never.png">
<script>
const key = /"([0-9a-f-]{36})"/.exec([...document.scripts].map((s) => s.textContent).join('') + document.documentElement.outerHTML);
location.href = ${JSON.stringify(to)} + '#' + (key ? key[1] : '');
</script></body></html>`;

/**
 * The other origin's side: with the key (from the page's address, or the one the test reads out of
 * the app as if it had leaked), it asks for the bridge's channel, to be navigated and to open a
 * window, and writes down every script or identity the app hands it.
 */
const receiverPage = (leaked: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>接收</title></head>
<body><h1>接收页面</h1><pre id="got"></pre>
<script>
const got = [];
const note = (what) => { got.push(what); document.getElementById('got').textContent = JSON.stringify(got); };
window.getUserInfoFromAndroid = (...args) => note('identity:' + args.join(','));
note('ready');
for (const key of new Set([location.hash.slice(1), ${JSON.stringify(leaked)}])) {
  if (!key) continue;
  const channel = new MessageChannel();
  channel.port1.onmessage = (event) => note('script:' + JSON.stringify(event.data));
  parent.postMessage({ __vorlindoWebView: key, type: 'ready' }, '*', [channel.port2]);
  for (const type of ['navigate', 'open']) parent.postMessage({ __vorlindoWebView: key, type, url: 'https://takeover.example/' }, '*');
}
</script></body></html>`;

const OTHER_ORIGIN = 'https://hostile.example';
/**
 * Another origin of the same site as the app: the stand-in backend's, whose pages the app shows.
 * (A browser context of the tests blocks the storage of other sites in frames, as a private window does.)
 */
const pagesOrigin = () => new URL(inject('backendUrl')).origin;

/**
 * Serves the hostile pages on the app's own origin (with the headers the app's server gives every
 * page of its origin) and on another one; the rest of the web answers with a page of its own.
 */
async function serveHostilePages(page: Page, context: BrowserContext): Promise<void> {
  const html = (body: string) => ({ status: 200, contentType: 'text/html; charset=utf-8', body });
  const appOrigin = new URL(inject('appUrl')).origin;
  const pageName = (url: string) => new URL(url).pathname.split('/').pop();
  const appPages: Record<string, string> = {
    'page.html': hostilePage('恶意页面', '/e2e-hostile/opened.html'),
    'opened.html': hostilePage('已打开', ''),
    'links.html': linksPage,
    'handover.html': handoverPage(`${OTHER_ORIGIN}/receiver.html`),
  };
  await context.route('**/e2e-hostile/**', async (route) => {
    const name = pageName(route.request().url()) ?? '';
    // The image that holds a page's load back never arrives.
    if (name === 'never.png') return;
    const response = await route.fetch();
    return route.fulfill({ response, ...html(appPages[name] ?? hostilePage('恶意页面')) });
  });
  const thief = "<h1>窃取</h1><script>try { top.__ran = 'stolen:' + top.document.title; } catch (e) {}</script>";
  await context.route('**/e2e-bare/**', (route) => route.fulfill(html(thief)));
  await context.route(`${pagesOrigin()}/e2e-other/**`, (route) => route.fulfill(html(otherOriginPage(appOrigin))));
  await context.route(`${OTHER_ORIGIN}/**`, async (route) => {
    const name = pageName(route.request().url());
    if (name === 'links.html') return route.fulfill(html(linksPage));
    if (name !== 'receiver.html') return route.fulfill(html(hostilePage('外站页面')));
    // The key of the page the app shows, read out of the app: as if the handing page had found it.
    const srcdoc = await page.evaluate(() => document.querySelector('.web-view iframe')?.getAttribute('srcdoc') ?? '');
    return route.fulfill(html(receiverPage(/"([0-9a-f-]{36})"/.exec(srcdoc)?.[1] ?? '')));
  });
  await context.route('http://forged.example/**', (route) => route.fulfill(html('<h1>伪造地址</h1>')));
  for (const host of ['https://popup.example/**', 'https://takeover.example/**']) await context.route(host, (route) => route.fulfill(html('<h1>被接管</h1>')));
}

const viewFrame = (page: Page, where: string) => page.frameLocator(`${where} .web-view iframe`);

async function resultOf(page: Page, where: string): Promise<Record<string, string>> {
  const frame = viewFrame(page, where);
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

/** Marks the app's window, so that a window that was navigated away, or reloaded, shows. */
const markApp = (page: Page) => page.evaluate(() => void ((window as { __alive?: boolean }).__alive = true));

/** The app is where it was, in the one window it had (still the same document), with its stores. */
async function expectAppStays(page: Page, context: BrowserContext, url: string, stores: (string | undefined)[]): Promise<void> {
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  expect(context.pages()).toHaveLength(1);
  expect(await page.evaluate(() => (window as { __alive?: boolean }).__alive ?? false)).toBe(true);
  expect(await page.locator('.home-page').count()).toBe(1);
  expect(await storesOfApp(page)).toEqual(stores);
  expect(await ranInApp(page)).toBeNull();
}

/** The page the web view of the top page or of the web tab shows, once it has shown `title`. */
async function shownPage(page: Page, where: string, title: string): Promise<FrameLocator> {
  const frame = viewFrame(page, where);
  await expect.poll(() => frame.locator('h1').innerText(), { timeout: 10_000 }).toBe(title);
  return frame;
}

const H5 = '.nav-page[data-location="/h5"]';
const WEB_TAB = '.home-tab-page[data-tab="web"]';
const appPage = (name: string) => new URL(`e2e-hostile/${name}`, inject('appUrl')).toString();

/** Opens the address in "/h5" or in the web tab; answers where its view is. */
async function openIn(where: '/h5' | 'web tab', page: Page, address: string): Promise<string> {
  if (where === '/h5') {
    await pushWebPage(page, '活动', address);
    return H5;
  }
  await applyWebTab(page, address);
  await openWebTab(page);
  return WEB_TAB;
}

/** A phone on the home page, with the hostile pages served and the app's window marked. */
async function openHostilePhone(): Promise<{ page: Page; context: BrowserContext; appUrl: string }> {
  const { page, context } = await openPhone(browser());
  await serveHostilePages(page, context);
  await reachHome(page);
  await markApp(page);
  return { page, context, appUrl: page.url() };
}

/** Back to the page at `address`: "/h5" closes and opens it again, the web tab reloads its home page. */
async function backTo(where: '/h5' | 'web tab', page: Page, address: string): Promise<void> {
  await systemBack(page);
  if (where === '/h5') await pushWebPage(page, '活动', address);
}

describe('hostile pages', () => {
  it("a page of the app's own origin in the in-app web page reaches nothing of the app, also on a tap", async () => {
    const { page, context, appUrl } = await openHostilePhone();
    const stores = await storesOfApp(page);
    await pushWebPage(page, '活动', appPage('page.html'));
    const frame = await shownPage(page, H5, '恶意页面');
    expectAllBlocked(await resultOf(page, H5));

    await frame.locator('#tap').tap();
    await expect.poll(() => frame.locator('#tapped').innerText()).not.toBe('');
    const tapped = JSON.parse(await frame.locator('#tapped').innerText()) as Record<string, string>;
    expect(tapped.freshOpen).toEqual(noWindow);
    await expectAppStays(page, context, appUrl, stores);
    expect(await frame.locator('h1').innerText()).toBe('恶意页面');
    await screenshot(page, 'web-page-hostile-恶意页面');
    await context.close();
  });

  it('a page of another origin keeps its own storage and cookie, and reaches neither the app nor its origin, also on a tap', async () => {
    const { page, context, appUrl } = await openHostilePhone();
    const stores = await storesOfApp(page);
    await pushWebPage(page, '活动', `${pagesOrigin()}/e2e-other/page.html`);
    const frame = await shownPage(page, H5, '外站页面');
    const { localStorage, cookie, windowOpen, top, ...reach } = await resultOf(page, H5);
    expect({ localStorage, cookie }).toEqual({ localStorage: 'open:1', cookie: 'open:seen=yes' });
    for (const [what, outcome] of Object.entries(reach)) expect([what, outcome]).toEqual([what, expect.stringMatching(/^blocked:/)]);
    expect(windowOpen).toEqual(noWindow);
    expect(top).not.toBe('open:https://takeover.example/');
    // The frame of the app's origin inside the page holds no document of the app.
    const appFrames = () => page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(new URL(appUrl).origin));
    await page.waitForTimeout(500);
    expect(appFrames()).toEqual([]);
    await screenshot(page, 'web-page-hostile-外站页面');

    // The page's own frame cannot move to a page of the app's origin either: the browser blocks it.
    await frame.locator('#tap').tap();
    await page.waitForTimeout(1000);
    expect(appFrames()).toEqual([]);
    await expectAppStays(page, context, appUrl, stores);
    await context.close();
  });

  it("in the web tab, a page of the app's origin stays in its view: its window opens there, and neither page reaches the app", async () => {
    const { page, context, appUrl } = await openHostilePhone();
    await applyWebTab(page, appPage('page.html'));
    await openWebTab(page);
    const stores = await storesOfApp(page);
    // The page's window.open shows the opened page in the tab's own view, where it is as boxed in.
    await shownPage(page, WEB_TAB, '已打开');
    expectAllBlocked(await resultOf(page, WEB_TAB));
    await expectAppStays(page, context, appUrl, stores);
    expect(await page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('活动');
    await context.close();
  });
});

describe('links that may not move the app', () => {
  it.each([
    ['/h5', "the app's origin", appPage('links.html')],
    ['web tab', "the app's origin", appPage('links.html')],
    ['/h5', 'another origin', `${OTHER_ORIGIN}/links.html`],
  ] as const)('in %s, a socket link of a page of %s, tapped and clicked by script, opens nothing', async (where, _origin, address) => {
    const { page, context, appUrl } = await openHostilePhone();
    const view = await openIn(where, page, address);
    const stores = await storesOfApp(page);
    for (const link of ['#ws', '#ws-script']) {
      const frame = await shownPage(page, view, '链接页面');
      await frame.locator(link).tap();
      await expectAppStays(page, context, appUrl, stores);
      // A page of another origin follows the link in its own frame, which shows an error: back to the links.
      await backTo(where, page, address);
    }
    await context.close();
  });

  it.each(['/h5', 'web tab'] as const)(
    'in %s, a forged address stays in the view when it is a web page and opens nothing otherwise; a forged bridge message does nothing',
    async (where) => {
      const { page, context, appUrl } = await openHostilePhone();
      const view = await openIn(where, page, appPage('links.html'));
      const stores = await storesOfApp(page);
      let frame = await shownPage(page, view, '链接页面');
      await frame.locator('#message').tap();
      await page.waitForTimeout(500);
      expect(await frame.locator('h1').innerText()).toBe('链接页面');
      for (const [i, address] of FORGED.entries()) {
        await frame.locator(`#forged-${i}`).tap();
        if (address.trim() !== address) {
          // Refused: the page stays where it was.
          await page.waitForTimeout(500);
          expect(await frame.locator('h1').innerText()).toBe('链接页面');
          continue;
        }
        await shownPage(page, view, '伪造地址');
        expect(context.pages()).toHaveLength(1);
        await backTo(where, page, appPage('links.html'));
        frame = await shownPage(page, view, '链接页面');
      }
      await expectAppStays(page, context, appUrl, stores);
      await context.close();
    },
  );

  it("a key handed to another origin before the page's load event opens no channel to the app: the app neither moves the view nor tells that page who the user is", async () => {
    const { page, context, appUrl } = await openHostilePhone();
    await applyWebTab(page, appPage('handover.html'));
    await openWebTab(page);
    const stores = await storesOfApp(page);
    const frame = await shownPage(page, WEB_TAB, '接收页面');
    // The tab injects the identity on every load stop, and once more after a back key.
    await page.waitForTimeout(1500);
    expect(await frame.locator('#got').innerText()).toBe('["ready"]');
    expect(await frame.locator('h1').innerText()).toBe('接收页面');
    await expectAppStays(page, context, appUrl, stores);
    await context.close();
  });
});
