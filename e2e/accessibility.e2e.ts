// What a screen reader is told: axe-core run in the running app on the main screens, for the
// rules about roles, names and the attributes each role allows.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advertListSettled, browserPerFile, openPhone } from './harness';
import { inApp } from './in-app';
import { reachHome, seedProjects } from './project-seeds';

const browser = browserPerFile();
/**
 * Playwright injects a script by its file path, and an ES module has no `require` of its own to
 * resolve one, so one is made here.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const RULES = [
  'aria-prohibited-attr',
  'aria-allowed-attr',
  'aria-required-parent',
  'aria-required-children',
  'aria-progressbar-name',
  'frame-title',
  'label-content-name-mismatch',
];

/** A violation: the rule and the start of the element's markup. */
type Finding = string;

/** The violations of RULES on what the page shows now (hidden parts are not read out). */
async function findings(page: Page): Promise<Finding[]> {
  // axe stays on `window` until the document is replaced, so a test that scans several times
  // injects it just once.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // The callback runs in the browser and cannot see this module's variables, so RULES goes in as
  // an argument.
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    // label-content-name-mismatch is experimental: it runs only when named.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, rules: { 'label-content-name-mismatch': { enabled: true } } });
    // Each offending element gives its own string: one rule broken by two buttons is two findings.
    // Cutting the markup at 140 characters keeps a failed comparison readable.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 140)}`));
  }, RULES);
}

/**
 * Without `exact`, Playwright matches any name that contains the label, which could pick more than
 * one tab.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const topPage = (page: Page) => page.locator('.nav-page').last();

const WEB_TAB_URL = 'https://web-tab.example/';

async function start(): Promise<Page> {
  const { page, context } = await openPhone(browser());
  await context.route(`${WEB_TAB_URL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="zh-CN"><head><title>活动</title></head><body><h1>活动</h1></body></html>' }),
  );
  await reachHome(page);
  return page;
}

describe('screen reader markup', () => {
  it('the projects tab, with its cards', async () => {
    const page = await start();
    // The two projects differ in progress, status, favourite mark and folder, so one scan covers
    // both a part-done and a completed card.
    await seedProjects(page, [
      { id: 'p1', name: '小熊', progress: 0.4, isFavorite: true },
      { id: 'p2', name: '花朵', status: 'completed', progress: 1, folderName: '礼物' },
    ]);
    // An empty list would have no card markup to check and could pass for the wrong reason, so a
    // card must be there first.
    await page.locator('.project-card').first().waitFor();
    expect(await findings(page)).toEqual([]);
  });

  it('my palette, on each of its tabs', async () => {
    const page = await start();
    await tab(page, '我的').tap();
    await page.getByRole('button', { name: '我的色板' }).tap();
    await page.getByRole('heading', { name: '我的色板' }).waitFor();
    const all: Finding[] = await findings(page);
    for (const name of ['常用颜色', '最近试用', '自定义颜色']) {
      await page.getByRole('button', { name, exact: true }).tap();
      // The tap gives no single element to wait for that all three tabs share, so a short fixed
      // pause lets the new content appear before the scan.
      await page.waitForTimeout(200);
      all.push(...(await findings(page)));
    }
    expect(all).toEqual([]);
  });

  it('the editor, with its properties panel and colour panel open', async () => {
    const page = await start();
    await tab(page, '创作').tap();
    await page.getByText('空白画布', { exact: true }).tap();
    await page.getByText('创建并进入编辑器').tap();
    await page.locator('canvas[data-testid="pixel-canvas"]').waitFor();
    // The editor is scanned three times: as it opens, after the properties panel shows, and after
    // the colour panel shows. The findings are compared once at the end, so a failure lists those
    // of every stage.
    const all = await findings(page);
    await page.getByRole('button', { name: '属性' }).tap();
    await page.locator('.editor-properties').waitFor();
    all.push(...(await findings(page)));
    await page.getByRole('button', { name: '颜色', exact: true }).tap();
    await page.getByText('颜色面板').waitFor();
    all.push(...(await findings(page)));
    expect(all).toEqual([]);
  });

  it('the materials tab, on a project', async () => {
    const page = await start();
    await seedProjects(page, [{ id: 'p1', name: '小熊', progress: 0.4 }]);
    await tab(page, '材料').tap();
    // The search is limited to the materials page, because the same project name elsewhere in the
    // document would end the wait too early.
    await page.locator('.home-tab-page[data-tab="materials"]').getByText('小熊').first().waitFor();
    expect(await findings(page)).toEqual([]);
  });

  it('the Mine tab', async () => {
    const page = await start();
    await tab(page, '我的').tap();
    await page.locator('.mine-user-header').waitFor();
    expect(await findings(page)).toEqual([]);
  });

  it('the web tab, once logged in', async () => {
    const page = await start();
    // The test's own list is applied after this wait, so that it does not race with the app's
    // loading of its advert list.
    await advertListSettled(page);
    await inApp(
      page,
      (app, json) => app.applyAdListJson(json),
      JSON.stringify([{ aid: 'w1', advert_location: 'apptab', advert_title: '活动', is_open: 1, advert_param_1: WEB_TAB_URL }]),
    );

    // The tab bears the advert's title. Tapping it while logged out leads to the login page, and a
    // successful login must then end on this same tab.
    await tab(page, '活动').tap();
    await expect.poll(() => topPage(page).getAttribute('data-location')).toBe('/login');
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(() => page.locator('[role=tab][aria-selected=true] .tab-label').innerText(), { timeout: 10_000 }).toBe('活动');
    // The `frame-title` rule has something to judge only once the iframe is in the document.
    await page.locator('.home-tab-page[data-tab="web"] iframe').waitFor();
    expect(await findings(page)).toEqual([]);
  });
});
