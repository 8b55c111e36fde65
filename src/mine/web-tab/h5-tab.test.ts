/*
 * Drives H5TabPageState without React, on the in-memory platform, and reads the results back from
 * what that platform recorded: scripts, loads, toasts, opened links and downloads. The tab helper
 * plays the page's part by building and starting a state, and show mounts its view, which needs a
 * logged-in user first. Frame callbacks are queued for the test to run by hand. The cases follow
 * the tab's life: loading, refusal, identity injection, link handling and the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBuildProfileForTests, setBuildProfile } from '../../kit/build-profile';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import type { MemoryWebView } from '../../platform/memory/web-view';
import { clearUser, resetCurrentUser, saveUser } from '../../account/current-user';
import { testProfile } from '../../account/testing';
import { UserInfo } from '../../account/user-info';
import { downloadFileName, H5TabPageState, handleTabBack, isDownloadUrl, isPaymentPage, isWechatPayPage, type H5TabConfig } from './h5-tab';

const memory = () => platform as MemoryPlatform;
/**
 * Carries a query because the back tests tell the home page from the same path with another query.
 */
const HOME = 'https://shop.example.com/tab?from=app';
const CASHIER = 'https://wx.tenpay.com/cgi-bin/pay?id=1';
const user = (id = '1024') => new UserInfo(id, 'tok', '豆豆', null, null, '2');
/**
 * Much of the state's work is started with void and not awaited. A zero timer fires after the
 * promise callbacks already queued, so that work can finish before the assertions. It needs the
 * real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Callbacks handed to afterNextFrame wait here until a test calls them, which shows that the work
 * was postponed and not run at once.
 */
let frames: (() => void)[];
let rebuilds: number;
let mounted: boolean;

beforeEach(() => {
  resetCurrentUser();
  resetBuildProfileForTests();
  // These two values come back as the first and third arguments of the injected call; the user id
  // is the second.
  setBuildProfile(testProfile({ applicationId: 'com.example.beads', distributionChannel: 'huawei' }));
  frames = [];
  rebuilds = 0;
  mounted = true;
});
// One back test fakes setTimeout and does not restore it itself; left faked, settle would never
// resolve in the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Starts the state as the page's effect would. With the default empty refererOrigin, the Referer
 * falls back to the origin of the tab's url.
 */
function tab(config: Partial<H5TabConfig> = {}): H5TabPageState {
  const state = new H5TabPageState(
    { url: HOME, jsFunctionName: 'getUserInfoFromAndroid', refererOrigin: '', ...config },
    { mounted: () => mounted, afterNextFrame: (cb) => void frames.push(cb) },
  );
  state.changes.subscribe(() => void rebuilds++);
  state.start();
  return state;
}

/** The view the tab's page creates once it is loaded. */
function show(state: H5TabPageState): MemoryWebView {
  expect(state.isLoaded).toBe(true);
  // Mounting passes the controller to the state through onCreated; until then injectUserIdentity
  // returns before running a script and tryGoBack answers false.
  memory().webViews.mount({} as HTMLElement, state.webViewOptions());
  return memory().webViews.last!;
}

describe('loading', () => {
  // The '-1' user is announced like any other but fails isLoggedIn, so the tab stays closed.
  // Logging out announces no usable user, and onTabUserChanged returns before touching isLoaded,
  // which no method sets back to false.
  it('waits for a login, then loads without another visit, and never unloads', async () => {
    const state = tab();
    expect(state.isLoaded).toBe(false);
    await saveUser(new UserInfo('7', 't', null, null, null, '-1'));
    expect(state.isLoaded).toBe(false);
    await saveUser(user());
    expect(state.isLoaded).toBe(true);
    await clearUser();
    expect(state.isLoaded).toBe(true);
    state.dispose();
  });

  it('after a new login on a loaded tab injects the new user after the next frame', async () => {
    await saveUser(user('1'));
    const state = tab();
    const view = show(state);
    view.finishLoad();
    await settle();
    await saveUser(user('2'));
    // The login for user 1 came before start, so it loaded the tab directly. Only the second login
    // meets a loaded tab and asks for a frame.
    expect(frames).toHaveLength(1);
    frames[0]();
    await settle();
    expect(view.scripts).toEqual(['getUserInfoFromAndroid("com.example.beads","1","huawei")', 'getUserInfoFromAndroid("com.example.beads","2","huawei")']);
  });

  it.each([
    ['', HOME, 'https://shop.example.com'],
    ['', 'http://shop.example.com:8080/t', 'http://shop.example.com:8080'],
    ['  partner.example.com ', HOME, 'https://partner.example.com'],
    ['http://partner.example.com', HOME, 'http://partner.example.com'],
    ['', 'weixin://tab', undefined],
    ['', 'not a url', undefined],
  ])('with referer origin %o and address %s asks with Referer %s', (refererOrigin, url, referer) => {
    expect(tab({ refererOrigin, url }).buildTabRequest()).toEqual(referer ? { url, headers: { Referer: referer } } : { url });
  });
});

describe('a home page that is not a web page', () => {
  it.each(['javascript:top.stolen=1', 'data:text/html,<script>1</script>', 'weixin://dl/business', 'shop.example.com/tab', ''])(
    '%s never loads, also for a logged-in user, and the view refuses it too',
    async (url) => {
      await saveUser(user());
      const state = tab({ url });
      expect([state.refused, state.isLoaded]).toEqual([true, false]);
      expect(memory().logLines).toContain(`H5TabPage: refused url=${url}`);
      const views = memory().webViews;
      // Mounted directly because show would fail on its isLoaded check. This proves a second
      // barrier: the view itself drops the refused initial request.
      views.mount({} as HTMLElement, state.webViewOptions());
      expect(views.last!.history).toEqual([]);
      await expect(views.last!.loadRequest({ url })).rejects.toThrow();
      expect(views.last!.loads).toEqual([]);
    },
  );
});

describe('identity', () => {
  it('escapes the values and skips payment pages and guests', async () => {
    // Replaces the profile from beforeEach with one holding a quote and a backslash. Each value
    // goes through JSON.stringify, so a"b\c reaches the script as "a\"b\\c" and cannot end the
    // string literal early.
    setBuildProfile(testProfile({ applicationId: 'a"b\\c', distributionChannel: 'web' }));
    await saveUser(user('1"2'));
    const state = tab();
    const view = show(state);
    await state.onTabLoadStop(HOME);
    await state.onTabLoadStop(CASHIER);
    await clearUser();
    await state.onTabLoadStop(HOME);
    // Three load stops give one script: the cashier page is skipped by its host, and the last stop
    // finds no user id.
    expect(view.scripts).toEqual(['getUserInfoFromAndroid("a\\"b\\\\c","1\\"2","web")']);
    expect(memory().logLines).toContain(`H5TabPage: skip inject on payment/cashier page: ${CASHIER}`);
    expect(memory().logLines).toContain('H5TabPage injectJs skipped: user not logged in (no userId)');
    // The whole script is logged before it runs, so this also guards against the user's token
    // being added to the call.
    expect(memory().logLines.join('\n')).not.toContain('tok');
  });
});

describe('navigation', () => {
  async function loaded(): Promise<{ state: H5TabPageState; view: MemoryWebView }> {
    await saveUser(user());
    const state = tab();
    const view = show(state);
    // The load stop sets currentUrl to HOME, so the navigation tests start outside the payment
    // flow.
    view.finishLoad(HOME);
    await settle();
    return { state, view };
  }

  it.each<[string, boolean, string, string[]]>([
    ['https://shop.example.com/item/1', true, 'allow', []],
    ['HTTP://shop.example.com/item/1', true, 'allow', []],
    ['http:shop.example.com', true, 'allow', []],
    ['http:\\\\shop.example.com', true, 'allow', []],
    ['weixin://wap/pay?x=1', false, 'allow', []],
    ['', true, 'allow', []],
    ['https://shop.example.com/manual.PDF?v=2', true, 'cancel', []],
    ['https://shop.example.com/page?file=manual.pdf', true, 'allow', []],
    ['mailto:a@example.com', true, 'cancel', ['mailto:a@example.com']],
    ['WEIXIN://wap/pay', true, 'cancel', ['weixin://wap/pay']],
    [' http://shop.example.com/', true, 'cancel', []],
    ['ws://shop.example.com/a.pdf', true, 'cancel', []],
    ...[
      'wss://x.example/',
      'ftp://x.example/a.zip',
      'intent://x#Intent;end',
      'view-source:https://x.example/',
      'filesystem:https://x.example/temporary/a',
      'javascript:alert(1)',
    ].map((url): [string, boolean, string, string[]] => [url, true, 'cancel', []]),
  ])('%s (main frame %s) is %s and hands %o to the system', async (url, isMainFrame, decision, opened) => {
    const { state } = await loaded();
    expect(await state.onTabNavigation({ url, isMainFrame })).toBe(decision);
    // The decision is returned before the launch or download it started has finished.
    await settle();
    expect(memory().urlLauncher.opened.map((o) => o.url)).toEqual(opened);
    // Only a web page is ever downloaded.
    expect(memory().downloads.requested.filter((u) => !u.startsWith('https://'))).toEqual([]);
  });

  it.each([
    ['weixin://wap/pay?x=1', '微信'],
    ['alipays://platformapi/startapp', '支付宝'],
  ])('hands %s to the payment app, or names the app that is missing', async (url, app) => {
    const { state } = await loaded();
    expect(await state.onTabNavigation({ url, isMainFrame: true })).toBe('cancel');
    await settle();
    expect(memory().urlLauncher.opened).toEqual([{ url, mode: 'externalNonBrowserApplication' }]);
    // The protocol includes its colon, as in "weixin:". From here the launcher reports that
    // nothing opened, which leads to the toast; the first attempt must show none.
    memory().urlLauncher.unhandled.add(new URL(url).protocol);
    await state.onTabNavigation({ url, isMainFrame: true });
    await settle();
    expect(memory().toast.shown.map((t) => [t.text, t.gravity])).toEqual([[`未安装${app}，请先安装后重试`, 'bottom']]);
  });

  it('reloads the first cashier page once with the Referer, and moves within the cashier without history', async () => {
    const { state, view } = await loaded();
    expect(await state.onTabNavigation({ url: CASHIER, isMainFrame: true })).toBe('cancel');
    expect(view.loads).toEqual([{ url: CASHIER, headers: { Referer: 'https://shop.example.com' } }]);
    // The tab page asks for the cashier again before the reload has started.
    state.currentUrl = HOME;
    // The link is already in refererReloadedUrls, so it is let through; cancelling and reloading
    // it again would never end.
    expect(await state.onTabNavigation({ url: CASHIER, isMainFrame: true })).toBe('allow');
    // The finished load removes the link from the set, so a later visit gets its Referer reload
    // again. It also makes the cashier the current page, which the next step relies on.
    await state.onTabLoadStop(CASHIER);
    expect(state.refererReloadedUrls.size).toBe(0);

    // The quotes in the address check that it is escaped inside the location.replace script.
    const next = 'https://pay.weixin.qq.com/confirm?a="b"';
    expect(await state.onTabNavigation({ url: next, isMainFrame: true })).toBe('cancel');
    expect(view.scripts.at(-1)).toBe(`window.location.replace(${JSON.stringify(next)});`);
    expect(isPaymentPage('https://m.alipay.com/x')).toBe(true);
    // This host counts as a payment page but not as the cashier, so entering it does not cause the
    // Referer reload.
    expect(isWechatPayPage('https://pay.weixin.qq.com/x')).toBe(false);
  });

  it('downloads one file at a time into the documents directory', async () => {
    const { state } = await loaded();
    const url = 'https://shop.example.com/files/%E8%AF%B4%E6%98%8E.zip';
    memory().downloads.responses.set(url, new Uint8Array([1, 2, 3]));
    let open!: () => void;
    // The gate keeps the first download running while the second link arrives. That link is still
    // cancelled as a navigation, but downloadFromTab returns at once because isDownloading is set,
    // so it adds no request and no toast.
    memory().downloads.gate = new Promise<void>((resolve) => (open = resolve));
    expect(await state.onTabNavigation({ url, isMainFrame: true })).toBe('cancel');
    expect(await state.onTabNavigation({ url: 'https://shop.example.com/b.apk', isMainFrame: true })).toBe('cancel');
    open();
    await vi.waitFor(() => expect(state.isDownloading).toBe(false));
    expect(memory().downloads.requested).toEqual([url]);
    expect(memory().fileData.get('说明.zip')).toEqual(new Uint8Array([1, 2, 3]));
    expect(memory().toast.texts()).toEqual(['开始下载…', '下载成功，请在文件管理器中查看']);

    memory().downloads.gate = null;
    // No response was registered for this address, so the download fails; the flag must be cleared
    // all the same, or the tab could not download again.
    await state.downloadFromTab('https://shop.example.com/missing.pdf');
    expect(memory().toast.texts().at(-1)).toBe('下载失败');
    expect(state.isDownloading).toBe(false);
  });

  // The path is split before it is decoded, so ..%2F..%2Fsecret.pdf stays one segment and its
  // decoded slashes become underscores. The URL parser resolves %2E%2E as a parent step, which
  // leaves no segment and gives the fallback name.
  it.each([
    ['https://a.example/files/..%2F..%2Fsecret.pdf', '.._.._secret.pdf'],
    ['https://a.example/files/%2E%2E', 'download'],
    ['https://a.example/', 'download'],
    ['https://a.example/a%5Cb.zip', 'a_b.zip'],
  ])('saves %s as %s', (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });

  it('treats a path ending in a download extension as a download, whatever the case', () => {
    expect(isDownloadUrl('HTTPS://A.EXAMPLE/X.DOCX')).toBe(true);
    // The extension stands in the fragment here; the path is only /x.
    expect(isDownloadUrl('https://a.example/x#y.pdf')).toBe(false);
  });
});

describe('back', () => {
  // No load is reported here, so currentUrl stays empty; tryGoBack asks the controller for the
  // address, which the tests set through view.history.
  async function atHome(): Promise<{ state: H5TabPageState; view: MemoryWebView }> {
    await saveUser(user());
    const state = tab();
    return { state, view: show(state) };
  }

  it('is not used on the home page without history, whatever its port, host case or fragment', async () => {
    const { state, view } = await atHome();
    expect(await state.tryGoBack()).toBe(false);
    // A port other than the scheme's own, so that a check comparing ports would see another page.
    view.history[0] = 'https://SHOP.example.com:8443/tab?from=app#top';
    expect(await state.tryGoBack()).toBe(false);
    expect(view.loads).toEqual([]);
  });

  it.each([
    ['another page', 'https://shop.example.com/item/1'],
    ['the home page with another query', 'https://shop.example.com/tab?from=ad'],
  ])('on %s reloads the home page and injects 500 ms later', async (_case, url) => {
    const { state, view } = await atHome();
    view.history[0] = url;
    // Only the timers are faked, after the login and mount are done; promises still run normally,
    // so tryGoBack can be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await state.tryGoBack()).toBe(true);
    expect(view.loads).toEqual([{ url: HOME, headers: { Referer: 'https://shop.example.com' } }]);
    // tryGoBack sets this itself, without waiting for a load event, so the delayed injection is
    // judged against the home page and not the page just left.
    expect(state.currentUrl).toBe(HOME);
    vi.advanceTimersByTime(499);
    expect(view.scripts).toEqual([]);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(view.scripts).toHaveLength(1);
  });

  it('with page history reloads the home page too, and falls through before the view exists', async () => {
    const { state, view } = await atHome();
    await view.navigate('https://shop.example.com/item/1');
    view.history.push(HOME);
    // The view can still go back, so the home page is reloaded even if it is already showing.
    expect(await state.tryGoBack()).toBe(true);
    // This second tab has no mounted view and so no controller; false leaves the back key to the
    // caller.
    expect(await tab().tryGoBack()).toBe(false);
  });
});

describe('the back handler of the home page', () => {
  it('asks the web tab only while it is the current tab', async () => {
    expect(await handleTabBack(null)).toBe(false);

    await saveUser(user());
    const state = tab();
    const view = show(state);
    view.history[0] = 'https://shop.example.com/item/1';
    const home = { currentIndex: 0, webTabIndex: 4 as number | undefined, webTabKey: { current: state as unknown } };
    try {
      // The view shows another page, so the state would answer true if asked; false shows that the
      // index check comes first.
      expect(await handleTabBack(home)).toBe(false);
      home.currentIndex = 4;
      expect(await handleTabBack(home)).toBe(true);
      home.webTabKey.current = null;
      // A page that has unmounted leaves null in the key, which is not an H5TabPageState, so the
      // handler declines.
      expect(await handleTabBack(home)).toBe(false);
    } finally {
      // The successful back above scheduled an injection on a real 500 ms timer; dispose cancels
      // it so that it does not fire after the test.
      state.dispose();
    }
  });
});
