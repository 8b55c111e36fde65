// What a user waits for in the whole app, one of `npm run bench`; alone: `npx tsx bench/app.ts`.
// Chromium at phone size with 150 stored projects, five of them 2048 x 2048, on the production
// build (vite build + preview) and on the development server: a new project until the frame that
// shows it, start-up to a usable projects tab (also with the CPU 4x slower), the JS heap after
// start-up, opening a large project in the editor, filling its whole grid, opening the materials
// tab on it, and what the shipped build makes a phone download before its first page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { backendBuildSettings, startBackend } from '../tools/backend/server';
import type { BenchProject } from './app/hooks';
import { developmentServer, pageScript, productionBuild, type Served } from './served';

const PROJECTS = 150;
const BIG_SIDE = 2048;
/** Start-ups timed per setting; the median counts. */
const STARTS = Number(process.env.BENCH_STARTS ?? 5);
const RUNS = 3;
/** A start-up is over once the page has had no long task for this long. */
const QUIET_MS = 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Adds the benchmark's handle on the store to the app's page. */
const benchHooks = () => pageScript('app-bench-hooks', '/bench/app/hooks.ts');

/** Four photo-like large projects and one large blank one are the newest edits; 145 small ones follow. */
function benchProjects(now: number): BenchProject[] {
  return Array.from({ length: PROJECTS }, (_, i): BenchProject => {
    const big = i < 5;
    return {
      id: `img_${i}`,
      name: big ? `大图 ${i + 1}` : `作品 ${i + 1}`,
      side: big ? BIG_SIDE : 24 + (i % 5) * 10,
      kind: i === 4 ? 'blank' : 'photo',
      lastEditedAt: now - i * 60_000,
    };
  });
}

/**
 * Set before the app's scripts run on every load: the long tasks of the page, and the first frame
 * in which the projects tab holds a card.
 */
const PROBE = `
  window.__bench = { longTasks: [], cardFrame: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (document.querySelector('[data-tab="projects"] .project-card')) window.__bench.cardFrame = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface Probe {
  longTasks: [number, number][];
  cardFrame: number | null;
}

declare global {
  interface Window {
    __bench: Probe;
    __timing: { start: number | null; ends: number[]; ready: number | null };
  }
}

/** Reloads and answers when the projects tab showed its cards and the page then stayed free of long tasks. */
async function startUp(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => window.__bench?.cardFrame !== null, undefined, { timeout: 180_000, polling: 100 });
  for (;;) {
    const state = await page.evaluate(() => {
      const { longTasks, cardFrame } = window.__bench;
      const lastEnd = longTasks.reduce((end, [, e]) => Math.max(end, e), 0);
      return { usable: Math.max(cardFrame!, lastEnd), now: performance.now() };
    });
    if (state.now - state.usable >= QUIET_MS) return state.usable;
    await page.waitForTimeout(250);
  }
}

/**
 * From the finger lifting off `target` to the frame after the one in which `ready` first holds
 * (the frame that shows the answer has then been drawn).
 */
async function timedTap(page: Page, target: Locator, ready: string): Promise<number> {
  await target.waitFor();
  await page.evaluate((readyText) => {
    const isReady = new Function(`return (${readyText})`) as () => boolean;
    window.__timing = { start: null, ends: [], ready: null };
    addEventListener('pointerup', (e) => (window.__timing.start = e.timeStamp), { capture: true, once: true });
    const look = () => {
      if (window.__timing.start !== null && isReady()) requestAnimationFrame(() => (window.__timing.ready = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, ready);
  await target.tap();
  await page.waitForFunction(() => window.__timing.ready !== null, undefined, { timeout: 120_000, polling: 20 });
  return page.evaluate(() => window.__timing.ready! - window.__timing.start!);
}

const visibleTab = (id: string, inside: string) =>
  `(() => { const tab = document.querySelector('[data-tab="${id}"]'); return !!tab && getComputedStyle(tab).visibility === 'visible' && !!tab.querySelector('${inside}'); })()`;
const EDITOR_SHOWN = `!!document.querySelector('.pattern-editor [data-testid="pixel-canvas"]')`;

async function leaveEditor(page: Page): Promise<void> {
  await page.locator('.pattern-editor').getByRole('button', { name: '返回', exact: true }).tap();
  const discard = page.getByRole('button', { name: '不保存退出', exact: true });
  if (await discard.isVisible({ timeout: 1500 }).catch(() => false)) await discard.tap();
  await page.locator('.pattern-editor').waitFor({ state: 'detached' });
}

const card = (page: Page, name: string) => page.locator('[data-tab="projects"] .project-card').filter({ hasText: name }).first();

/** A new 16 x 16 project stored through the store, until the frame in which the tab shows its card. */
async function newProject(page: Page, i: number): Promise<number> {
  return page.evaluate(async (n) => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)));
    const name = `新作品 ${n}`;
    const started = performance.now();
    const stored = window.benchApp.store([{ id: `bench_new_${n}`, name, side: 16, kind: 'photo', lastEditedAt: Date.now() }]);
    const shown = await new Promise<number>((done) => {
      const look = () => {
        const cards = document.querySelectorAll('[data-tab="projects"] .project-card');
        if ([...cards].some((c) => c.querySelector('.project-card-name')?.textContent === name)) requestAnimationFrame(() => done(performance.now()));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await stored;
    return shown - started;
  }, i);
}

const stripTexts = (page: Page) => page.locator('.pattern-editor .editor-color-strip [data-code]').allTextContents();

/**
 * The whole-grid fill: fill tool, colour A6, a short drag on the blank; from the first move to the
 * frame after the fill. Then undo, until the strip shows the colours counted before the fill.
 */
async function fillWholeGrid(page: Page, cdp: CDPSession): Promise<{ fill: number; undo: number }> {
  const editor = page.locator('.pattern-editor');
  await editor.getByRole('button', { name: '填充', exact: true }).tap();
  await editor.locator('.editor-color-strip [data-code="A6"]').tap();
  const before = await stripTexts(page);
  const box = (await editor.getByTestId('pixel-canvas').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    // Per move of the finger: when it was sent, and the frame after the next one (which has shown
    // what its handlers did). The fill runs in the handlers of the move that makes the touch a drag.
    window.__timing = { start: null, ends: [], ready: null };
    addEventListener('pointermove', (e) => {
      const sent = e.timeStamp;
      setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => window.__timing.ends.push(performance.now() - sent))));
    });
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 6; step++) await touch('touchMove', [{ x: x + step * 4, y }]);
  await touch('touchEnd', []);
  await page.waitForTimeout(1500);
  const fill = await page.evaluate(() => Math.max(...window.__timing.ends));
  const after = await stripTexts(page);
  if (after.length !== 1 || !after[0].startsWith(`A6 · ${BIG_SIDE * BIG_SIDE}/`)) throw new Error(`the fill did not cover the grid: ${after.join(', ')}`);
  const undo = await timedTap(
    page,
    editor.getByRole('button', { name: '撤销', exact: true }),
    `JSON.stringify([...document.querySelectorAll('.pattern-editor .editor-color-strip [data-code]')].map((s) => s.textContent)) === ${JSON.stringify(JSON.stringify(before))}`,
  );
  return { fill, undo };
}

interface Figures {
  newProject: number;
  startMs: number;
  slowStartMs: number;
  heapBytes: number;
  openEditor: number;
  fill: number;
  undo: number;
  materials: number;
}

async function heapAfterStart(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };
  return usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0);
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // tsx names the functions inside the evaluated callbacks with a helper the page lacks.
  await page.addInitScript({ content: `window.__name = (f) => f;${PROBE}` });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { context, page, cdp: await context.newCDPSession(page) };
}

async function measure(browser: Browser, served: Served, label: string): Promise<Figures> {
  const { context, page, cdp } = await phone(browser);
  const step = (what: string) => console.log(`  ${label}: ${what}`);
  try {
    await page.goto(served.origin);
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 60_000 });
    step('storing 150 projects');
    // The store stamps each with the time it is stored: the first of the list goes in last.
    const projects = benchProjects(Date.now()).reverse();
    for (let i = 0; i < projects.length; i += 25) await page.evaluate((part) => window.benchApp.store(part), projects.slice(i, i + 25));

    step('start-up');
    const starts: number[] = [];
    for (let i = 0; i < STARTS; i++) starts.push(await startUp(page));
    const heapBytes = await heapAfterStart(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow: number[] = [];
    for (let i = 0; i < STARTS; i++) slow.push(await startUp(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    step('new projects');
    await startUp(page);
    const added: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) added.push(await newProject(page, i));
    await page.evaluate((n) => window.benchApp.remove(Array.from({ length: n }, (_, i) => `bench_new_${i}`)), RUNS + 2);

    step('materials tab');
    const materials: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await startUp(page);
      materials.push(await timedTap(page, page.getByRole('tab', { name: '材料', exact: true }), visibleTab('materials', '.materials-list')));
    }

    step('editor');
    await startUp(page);
    // Projects no other page holds (the materials tab holds the first): each open reads its grid.
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await timedTap(page, card(page, `大图 ${i + 2}`), EDITOR_SHOWN));
      await leaveEditor(page);
    }
    await timedTap(page, card(page, '大图 5'), EDITOR_SHOWN);
    const { fill, undo } = await fillWholeGrid(page, cdp);
    await leaveEditor(page);
    return {
      newProject: median(added),
      startMs: median(starts),
      slowStartMs: median(slow),
      heapBytes,
      openEditor: median(opens),
      fill,
      undo,
      materials: median(materials),
    };
  } finally {
    await context.close();
    await served.close();
  }
}

interface Shipped {
  /** Gzip bytes of the JavaScript fetched before the first page (the splash) is shown. */
  firstPageJs: number;
  firstPageFiles: number;
  iconFont: number;
}

/** The build as it ships, without the benchmark's hooks: what a phone downloads to show the splash and the icons. */
async function shippedSizes(browser: Browser): Promise<Shipped> {
  const served = await productionBuild({ logLevel: 'error' });
  const { context, page } = await phone(browser);
  try {
    await page.goto(served.origin);
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 60_000 });
    /** Paths of the resources of a kind fetched so far, those asked for before `before` (page time) only when given. */
    const files = (name: RegExp, before?: number) =>
      page.evaluate(
        ({ source, until }) => {
          const pattern = new RegExp(source);
          return performance
            .getEntriesByType('resource')
            .filter((e) => until === null || e.startTime < until)
            .map((e) => new URL(e.name).pathname)
            .filter((p) => pattern.test(p));
        },
        { source: name.source, until: before ?? null },
      );
    const onDisk = (path: string) => readFileSync(join(served.outDir!, path));
    // The first page is on screen at the first contentful paint; what was asked for before it held it up.
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now());
    const scripts = [...new Set(await files(/\.js$/, firstPaint))];
    const firstPageJs = scripts.reduce((n, p) => n + gzipSync(onDisk(p)).length, 0);
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    const fonts = await files(/\.(woff2?|ttf|otf)$/);
    const iconFont = fonts.reduce((n, p) => n + onDisk(p).length, 0);
    return { firstPageJs, firstPageFiles: scripts.length, iconFont };
  } finally {
    await context.close();
    await served.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 2 ** 20).toFixed(0)} MB`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;

function report(prod: Figures, dev: Figures, shipped: Shipped): void {
  type Row = [string, string, string, string, boolean];
  const rows: Row[] = [
    [
      'a new small project stored, until the tab has painted it',
      ms(prod.newProject),
      ms(dev.newProject),
      '< 50 ms / < 100 ms dev',
      prod.newProject < 50 && dev.newProject < 100,
    ],
    ['start-up to a usable projects tab', ms(prod.startMs), ms(dev.startMs), '< 1 s / < 1.5 s dev', prod.startMs < 1000 && dev.startMs < 1500],
    ['the same with the CPU 4x slower', ms(prod.slowStartMs), ms(dev.slowStartMs), '< 3 s / < 5 s dev', prod.slowStartMs < 3000 && dev.slowStartMs < 5000],
    ['JS heap after start-up', mb(prod.heapBytes), mb(dev.heapBytes), '< 80 MB', prod.heapBytes < 80 * 2 ** 20],
    ['open a 2048 x 2048 project in the editor', ms(prod.openEditor), ms(dev.openEditor), '< 300 ms', prod.openEditor < 300],
    ['fill the whole 2048 x 2048 grid', ms(prod.fill), ms(dev.fill), '< 200 ms', prod.fill < 200],
    ['  and undo the fill (exact: the colours come back)', ms(prod.undo), ms(dev.undo), '', true],
    ['open the materials tab on a 2048 x 2048 project', ms(prod.materials), ms(dev.materials), '< 100 ms', prod.materials < 100],
    [
      `JavaScript loaded before the first page (${shipped.firstPageFiles} files, gzip)`,
      kb(shipped.firstPageJs),
      '',
      '<= 150 KB',
      shipped.firstPageJs <= 150 * 1024,
    ],
    ['icon font', kb(shipped.iconFont), '', '<= 300 KB', shipped.iconFont <= 300 * 1024],
  ];
  console.log(`\nthe app (Chromium, 360 x 740 at 2x; ${PROJECTS} projects, 5 of them ${BIG_SIDE} x ${BIG_SIDE})`);
  console.log(`${'what a user does'.padEnd(62)} ${'production'.padStart(11)} ${'dev'.padStart(9)}   goal`);
  for (const [name, p, d, goal, met] of rows)
    console.log(`${name.padEnd(62)} ${p.padStart(11)} ${d.padStart(9)}   ${goal}${goal ? (met ? '  reached' : '  NOT reached') : ''}`);
}

export async function runAppBench(): Promise<void> {
  const backend = await startBackend();
  Object.assign(process.env, backendBuildSettings(backend));
  const browser = await launchBrowser();
  try {
    // The development server first: a build sets NODE_ENV to production for the rest of the process.
    const dev = await measure(browser, await developmentServer({ plugins: [benchHooks()] }), 'dev');
    const prod = await measure(browser, await productionBuild({ logLevel: 'error', plugins: [benchHooks()] }), 'production');
    const shipped = await shippedSizes(browser);
    report(prod, dev, shipped);
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runAppBench();
}
