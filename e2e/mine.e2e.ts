/*
 * Drives the running app in a real browser and checks the Mine tab, the logins and a web tab set
 * up by an advert list. One browser is shared by the tests, while each test opens its own phone
 * context, so a login or stored record does not carry over to the next. Tests walk through the
 * consent dialog first, then act through visible labels, and use inApp where a state has to be put
 * in or read from inside the app. Results arrive asynchronously, so most checks poll. The last
 * suites also talk to the backend directly, to create a session or to switch faults on and off.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { advertListSettled, launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when launchBrowser failed: browser is then undefined, and a second
  // error here would hide the first.
  await browser?.close();
});

/**
 * By default a role name matches any label that contains it, so exact keeps a longer tab label
 * from matching too.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Open pages are stacked in the DOM in order, so the last .nav-page is the one on top. A count of
 * 1 therefore means that only the home page is left.
 */
const topPage = (page: Page) => page.locator('.nav-page').last();

/**
 * allInnerTexts does not wait and gives an empty list when no toast is showing, so callers have to
 * poll it.
 */
const toasts = (page: Page) => page.locator('[data-toast]').allInnerTexts();
/** Waits for a toast; toasts queue up and each stays about 2 s. */
const seeToast = (page: Page, text: string | RegExp) =>
  expect.poll(async () => (await toasts(page)).some((t) => (typeof text === 'string' ? t === text : text.test(t))), { timeout: 10_000 }).toBe(true);
/**
 * Scoped by data-tab so that the scroll column of another tab page cannot match.
 */
const mineScroll = (page: Page) => page.locator('.home-tab-page[data-tab="mine"] .scroll-column');

/** Consents at the first start and waits for the home page. */
async function reachHome(page: Page): Promise<void> {
  // Exact is needed because 同意 is also part of longer labels such as 不同意.
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  // count() answers at once, even with 0, hence the poll. The long limit covers the start of the
  // app.
  await expect.poll(() => tab(page, '我的').count(), { timeout: 30_000 }).toBe(1);
}

/**
 * Waits for the user header before returning, so callers may click it or read the title straight
 * away. The user is still a guest at this point.
 */
async function openMine(page: Page): Promise<void> {
  await reachHome(page);
  await tab(page, '我的').click();
  await page.locator('.mine-user-header').waitFor();
}

describe('Mine tab', () => {
  it('shows a guest', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    expect(await page.locator('.mine-user-title').innerText()).toBe('未登录');
    // The fixed pauses before screenshots give animations time to finish; the assertions do not
    // depend on them.
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-guest');
    // The browser limits scrollTo to the largest possible offset, so passing the full scrollHeight
    // lands at the bottom whatever the content height is.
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

    // The first press comes before the agreement box is ticked and must only produce the toast.
    // The same press after the tick logs in.
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => page.locator('[data-toast]').allInnerTexts()).toContain('请先阅读并同意用户协议与隐私政策');
    await page.getByRole('checkbox').click();
    await page.waitForTimeout(100);
    await screenshot(page, 'login-agreed');
    await page.getByRole('button', { name: '微信登录' }).click();
    // The login page closes by itself on success, which brings the stack back from two pages to
    // one.
    await expect.poll(() => page.locator('.nav-page').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe('微信拼豆玩家');
    await page.locator('.home-tab-page[data-tab="mine"] .scroll-column').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-logged-in');

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'mine-logout-dialog');
    // The page's own button and the dialog share the name 退出登录, so the confirm button is looked up
    // inside the dialog.
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe('未登录');
    // A single read is enough here, because the poll above has already seen the guest title.
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    await context.close();
  });

  it('cancels the account after asking', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    // The helper is declared further down; function declarations are hoisted, so it can be called
    // from here.
    await logInWithWechat(page);
    await mineScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('dialog', { name: '确认注销' });
    await dialog.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'mine-cancel-dialog');
    // The lookup starts from the dialog because the dialog's title and its confirm button have the
    // same text.
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await seeToast(page, '已注销账号');
    await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe('未登录');
    await context.close();
  });

  it('sends feedback and closes the page a second later', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    await page.getByRole('button', { name: '用户反馈' }).click();
    await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/mine/feedback');
    // Submitting the empty form must raise the alert and leave the page open, since the next step
    // fills in the same form.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.getByRole('alert').filter({ hasText: '请输入反馈内容' }).waitFor();
    // The blanks around the text must not keep the feedback from being accepted.
    await page.getByLabel('反馈内容').fill('  希望增加更多色号 ');
    await page.waitForTimeout(400);
    await screenshot(page, 'feedback-page');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await seeToast(page, '提交成功');
    // Nothing navigates back here: the page has to leave the stack without any further input.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await context.close();
  });

  it('lists export records and previews a project file', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    await page.getByRole('button', { name: '导出记录' }).click();
    await page.getByText('暂无导出记录').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'export-records-empty');
    // The list is closed while the records are written and opened again afterwards, so the second
    // opening has to load them.
    await page.goBack();
    // Two records: a project file written just now, and an older sheet whose file is gone.
    await inApp(page, async ({ writeExportFile, addExportRecord, saveExportRecords, EXPORT_FORMAT }) => {
      // The indent of 2 puts a space after each colon. The preview check below looks for
      // "canvasWidth": 24 with exactly that space.
      const json = new TextEncoder().encode(JSON.stringify({ name: '小兔子', canvasWidth: 24, canvasHeight: 20 }, null, 2));
      const written = await writeExportFile(json, 'json', '小兔子');
      await addExportRecord(written.path!, EXPORT_FORMAT.projectJson, '小兔子', written.size);
      // This record names no file, which is what makes its later tap fail. Its date is 3 *
      // 86400000 = 259200000 ms back, shown as 3 天前.
      await saveExportRecords({ projectName: '旧图纸', format: EXPORT_FORMAT.sheet, exportedAt: new Date(Date.now() - 3 * 86400000), fileSize: '12.0 KB' });
      // Draws a real picture so that the image preview has something to decode: a 240 by 200 field
      // with a centred block, leaving 60 px at the sides and 50 px above and below.
      const canvas = new OffscreenCanvas(240, 200);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#28AD8A';
      g.fillRect(0, 0, 240, 200);
      g.fillStyle = '#E0574B';
      g.fillRect(60, 50, 120, 100);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const sheet = await writeExportFile(png, 'png', '小兔子图纸');
      await addExportRecord(sheet.path!, EXPORT_FORMAT.sheet, '小兔子图纸', sheet.size);
    });
    await page.getByRole('button', { name: '导出记录' }).click();
    const cards = page.locator('.export-record');
    await expect.poll(() => cards.count()).toBe(3);
    // The record dated three days ago is expected between the two fresh ones, so the list runs by
    // order of saving, latest first, and not by date. [\s\S]* is used because a dot does not match
    // the line breaks in innerText.
    expect(await cards.nth(1).innerText()).toMatch(/旧图纸[\s\S]*3 天前/);
    // Less than an hour has passed since this record was written, so its age is shown as zero
    // hours.
    expect(await cards.nth(2).innerText()).toMatch(/小兔子[\s\S]*0 小时前/);
    await page.waitForTimeout(400);
    await screenshot(page, 'export-records');

    await cards.nth(0).click();
    const picture = page.getByRole('dialog', { name: '小兔子图纸' });
    await picture.locator('.record-image img').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'export-record-image');
    await picture.getByRole('button', { name: '关闭' }).click();
    // The picture dialog must be gone before the next card is tapped. Its name also contains 小兔子,
    // so it would match the lookup of the text dialog below.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await cards.nth(1).click();
    // A record without a usable file answers with a snackbar and no dialog, so the next card can
    // be tapped at once.
    await expect.poll(() => page.locator('.snackbar').innerText()).toBe('文件不存在或路径不可用');
    await cards.nth(2).click();
    const dialog = page.getByRole('dialog', { name: '小兔子' });
    await dialog.waitFor();
    expect(await dialog.locator('.record-text').innerText()).toContain('"canvasWidth": 24');
    await page.waitForTimeout(400);
    await screenshot(page, 'export-record-text');
    // The album takes pictures, not a JSON file: the request is refused with a message and the
    // dialog stays open until it is closed.
    await dialog.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => page.locator('.snackbar').innerText()).toBe('当前文件格式不支持保存到相册');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('opens the settings and about pages and their documents', async () => {
    const { page, context } = await openPhone(browser);
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '用户协议' }).waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, 'settings-page');
    await page.getByRole('button', { name: '第三方共享' }).click();
    await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/h5');
    // The document lives in an iframe, and page locators do not look into frames, so frameLocator
    // is needed.
    await expect.poll(() => page.frameLocator('.web-view iframe').locator('h1').innerText()).toBe('第三方信息共享清单');
    await page.waitForTimeout(300);
    await screenshot(page, 'in-app-web-page');
    // Two pages lie above the home page, the document and the settings, so it takes two steps back
    // to reach the Mine tab again.
    await page.goBack();
    await page.goBack();
    await mineScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: '关于我们' }).click();
    await page.locator('.about-version').waitFor();
    expect(await page.locator('.about-version').innerText()).toBe('v1.0.0');
    await page.waitForTimeout(350);
    await screenshot(page, 'about-page');
    await context.close();
  });
});

/**
 * Expects a guest with the Mine tab open. The box is ticked before the button, as the login is
 * refused otherwise. Returns once the login page has closed and the title has changed; the
 * nickname itself is not checked.
 */
async function logInWithWechat(page: Page): Promise<void> {
  await page.locator('.mine-user-header').click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => page.locator('.nav-page').count(), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => page.locator('.mine-user-title').innerText()).not.toBe('未登录');
}

describe('developer login', () => {
  // The same id goes into the backend request and into the appId of the page address, so the
  // session belongs to the app that is opened.
  const OTHER_APP = 'com.quellbarintok.zorbek.lite';

  /** A user and a session of theirs at the plain backend, made outside the app. */
  async function serverSession(): Promise<{ user_id: string; token: string; nickname: string }> {
    // Sent by the test process, so the app under test knows nothing of this login. The time in the
    // account name gives each run a different account.
    const res = await fetch(`${inject('backendUrl')}/api/accountLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package_name: OTHER_APP, code: 'wx', account: `dev_${Date.now()}` }),
    });
    // The cast is not checked at run time; an answer without data would only show up as undefined
    // where the session is used.
    return ((await res.json()) as { data: { user_id: string; token: string; nickname: string } }).data;
  }

  it('turns on developer mode with eight taps and logs in as a checked user', async () => {
    const session = await serverSession();
    const { page, context } = await openPhone(browser, `e2e/fixtures/app.html?appId=${OTHER_APP}`);
    await openMine(page);
    await mineScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: '关于我们' }).click();
    const version = page.locator('.about-version');
    await version.waitFor();
    const logo = page.locator('.about-logo');
    // Presses the centre of the logo for 700 ms to count as a long press. The box is measured on
    // each call, so a shifted layout does not make the press miss.
    const holdLogo = async () => {
      const box = (await logo.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
    };
    // Before developer mode is on, the same long press must open nothing. This gives the later
    // success its meaning.
    await holdLogo();
    expect(await page.getByRole('dialog').count()).toBe(0);
    for (let i = 0; i < 8; i++) await version.click();
    await seeToast(page, '已进入开发者模式');

    await holdLogo();
    const dialog = page.getByRole('dialog', { name: '开发者登录' });
    await dialog.waitFor();
    await dialog.getByLabel('用户ID').fill(session.user_id);
    // A wrong token is tried first with the right user id. The dialog must survive the failure,
    // because only the token is replaced for the second attempt.
    await dialog.getByLabel('Token').fill('wrong-token');
    await dialog.getByRole('button', { name: '登录', exact: true }).click();
    // Only the start of the message is fixed; the reason after the colon may vary.
    await seeToast(page, /^登录失败：/);
    await dialog.getByLabel('Token').fill(session.token);
    await page.waitForTimeout(400);
    await screenshot(page, 'developer-login');
    await dialog.getByRole('button', { name: '登录', exact: true }).click();
    await seeToast(page, '开发者登录成功');
    await page.goBack();
    await mineScroll(page).evaluate((el) => el.scrollTo(0, 0));
    // The nickname came from the backend's own answer, so a match shows that the app took over
    // this very user.
    await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe(session.nickname);
    await context.close();
  });
});

describe('login on the plain backend', () => {
  const OTHER_APP = 'com.quellbarintok.zorbek.lite';
  // Sends the complete list of fault rules to the backend; an empty list is used to end the
  // faults.
  const setFaults = (rules: unknown[]) =>
    fetch(`${inject('backendUrl')}/__backend/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rules }) });

  it('fails a WeChat login whose answer has no token, keeps the page open and stores nobody', async () => {
    const { page, context } = await openPhone(browser, `e2e/fixtures/app.html?appId=${OTHER_APP}`);
    // The rule sits in the backend, not in this browser context, so it has to be cleared even when
    // a check fails. Otherwise later logins could meet it.
    try {
      await openMine(page);
      await page.locator('.mine-user-header').click();
      await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/login');
      await page.getByRole('checkbox').click();
      // Set only once the login page is ready, right before the press that should meet it.
      await setFaults([{ kind: 'noToken', path: 'accountLogin' }]);
      await page.getByRole('button', { name: '微信登录' }).click();
      await seeToast(page, '微信登录失败，请重试');
      expect(await topPage(page).getAttribute('data-location')).toBe('/login');
      // Looks at both places where a user could remain: the stored copy and the one in memory. The
      // expected pair is null for the store and false for a current user.
      const stored = await inApp(page, async ({ platform, currentUser }) => [await platform.protectedStore.get('cached_user'), currentUser() !== null]);

      expect(stored).toEqual([null, false]);
      await page.waitForTimeout(300);
      await screenshot(page, 'login-no-token');
      await page.goBack();
      await expect.poll(() => page.locator('.mine-user-title').innerText()).toBe('未登录');
    } finally {
      await setFaults([]);
      await context.close();
    }
  });
});

/**
 * The title goes into both the title tag and the h1, and the tests recognise a page by its h1.
 * Both arguments are inserted unescaped, so they must be valid HTML.
 */
const PAGE = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>${body}</body></html>`;

/** The tab's pages, served on the app's own origin so that the web view can follow them. */
async function serveTabPages(context: BrowserContext): Promise<void> {
  // Registered on the context, so requests from the iframe are answered as well. It has to be in
  // place before the tab loads its address.
  await context.route('**/e2e-web/**', async (route) => {
    // Only the last path segment counts: /e2e-web/next.html gives next.html. A name not listed
    // below gets the home page.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    // The test checks only the download messages, so a few bytes with the PDF content type will
    // do.
    if (name === 'manual.pdf') return route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from('%PDF-1.4 stand-in') });
    if (name === 'next.html') return route.fulfill({ status: 200, contentType: 'text/html', body: PAGE('活动详情', '<p>第二页</p>') });
    if (name === 'spring.html') return route.fulfill({ status: 200, contentType: 'text/html', body: PAGE('春季活动', '<p>新的活动页</p>') });
    // The home page defines the function the app calls with the user's data. Until that call the
    // span reads 未知, so its text shows whether the call arrived.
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

describe('web tab', () => {
  it('loads after a login, tells the page the user, downloads files and goes back to its home page', async () => {
    const { page, context } = await openPhone(browser);
    await serveTabPages(context);
    await reachHome(page);
    const home = new URL('e2e-web/home.html', inject('appUrl')).toString();
    // Waits for the app's own advert list first, so that it does not arrive later and replace the
    // one applied below.
    await advertListSettled(page);
    await inApp(
      page,
      (app, json) => app.applyAdListJson(json),
      JSON.stringify([{ aid: 'w1', advert_location: 'apptab', advert_title: '活动', is_open: 1, advert_param_1: home }]),
    );
    // A guest who presses this tab is sent to the login page. After the login the tab must be
    // selected without a second press.
    await tab(page, '活动').click();
    await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/login');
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

    // Following the link gives the frame a history entry, so the next back press returns inside
    // the frame and the exit toast is not its answer.
    await frame.locator('#next').click();
    await expect.poll(() => frame.locator('h1').innerText()).toBe('活动详情');
    await page.goBack();
    await expect.poll(() => frame.locator('h1').innerText()).toBe('拼豆活动');
    // The reloaded page starts again with 未知, so the app has to pass the user on after going back
    // too.
    await expect.poll(() => frame.locator('#who').innerText()).not.toBe('未知');
    expect(await page.locator('.nav-page').count()).toBe(1);

    await frame.locator('#pdf').click();
    await seeToast(page, '开始下载…');
    await seeToast(page, '下载成功，请在文件管理器中查看');
    // The frame still shows the home page, so the PDF link was handled as a download and not as a
    // page change.
    expect(await frame.locator('h1').innerText()).toBe('拼豆活动');

    // The advert list moves the tab to another address: the tab shows that page, not the old one.
    const spring = new URL('e2e-web/spring.html', inject('appUrl')).toString();
    // The advert keeps its aid while title and address change, so the selected tab has to be
    // updated in place. The JSON is handed over as an argument, so the callback uses nothing from
    // the test's scope.
    await inApp(
      page,
      (app, json) => app.applyAdListJson(json),
      JSON.stringify([{ aid: 'w1', advert_location: 'apptab', advert_title: '春季', is_open: 1, advert_param_1: spring }]),
    );

    await expect.poll(() => page.locator('[role=tab][aria-selected=true] .tab-label').innerText()).toBe('春季');
    await expect.poll(() => frame.locator('h1').innerText()).toBe('春季活动');
    await context.close();
  });
});
