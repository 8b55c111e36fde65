// Project storage in Chromium at phone size, one of `npm run bench`; alone:
// `npx tsx bench/project-storage.bench.ts`. The app is built twice: as it is, and with the
// straightforward store (bench/storage/reference-project-store.ts: the whole list as one value,
// written whole after every change). Both start from the same stored list of 150 projects, five
// of them 2048 x 2048, and are timed on the same steps.
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { pageScript, productionBuild, type Served } from './served';
import { backendBuildSettings, startBackend } from '../tools/backend/server';
import { PHOTO_CODES } from './photo-codes';

/**
 * Builds both variants of the app, then measures them one after the other in the same browser and
 * prints their figures side by side. Each measurement has its own browser context: it writes the
 * generated list, reloads to time the starts, then reads the heap, renames one project repeatedly,
 * reads the heap again and opens the big projects. The order matters, because the first reload
 * after seeding is the only one that meets the freshly written list.
 */
const PROJECTS = 150;
const BIG = 5;
const BIG_SIDE = 2048;
const CHANGES = 9;
const RUNS = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the true middle;
 * an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const root = resolve(import.meta.dirname, '..');
const storeModule = join(root, 'src/core/project-store.ts');
const referenceModule = join(root, 'bench/storage/reference-project-store.ts');

/** Puts the straightforward store in the place of the app's own. */
function referenceStore(): Plugin {
  return {
    name: 'reference-project-store',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // The substring is only a quick filter, since it also matches other paths; the resolved id
      // compared below decides. Imports made by the reference module itself are left alone.
      if (!source.includes('project-store') || importer === referenceModule) return null;
      // skipSelf keeps this resolve call from coming back to this same hook and recursing.
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === storeModule ? referenceModule : null;
    },
  };
}

/** Adds the benchmark's handle on the store and services to the page. */
const benchHooks = () => pageScript('storage-bench-hooks', '/bench/storage/hooks.ts');

/** The app as it ships, or with the straightforward store in place of its own. */
const builtApp = (reference: boolean): Promise<Served> =>
  productionBuild({ logLevel: 'error', plugins: [benchHooks(), ...(reference ? [referenceStore()] : [])] });

/**
 * firstStartMs is a single reading, while startMs, changeMs and openMs are medians. storedChars
 * counts UTF-16 units of the project texts, not bytes.
 */
interface Figures {
  firstStartMs: number;
  startMs: number;
  changeMs: number;
  openMs: number;
  heapBytes: number;
  heapAfterChangesBytes: number;
  storedChars: number;
}

/** Milliseconds since the page's navigation began, once two frames have been painted. */
const paintedAt = (page: Page) =>
  page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))));

/**
 * A reload restarts the page's performance clock, so the value returned by paintedAt is the whole
 * time from the reload until the first project card is on screen.
 */
async function startUp(page: Page): Promise<number> {
  await page.reload();
  await page.locator('.project-grid .project-card').first().waitFor({ timeout: 120_000 });
  return paintedAt(page);
}

/** The stored list as earlier builds wrote it; the big projects are the latest edits. */
async function seed(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's constants, so they are passed
  // in as its argument.
  return page.evaluate(
    async ({ projects, big, side, codes }) => {
      const { platform } = window.benchStorage;
      let seedValue = 7;
      // A fixed starting value gives both apps the same grids. The low 8 bits are dropped because
      // they repeat soonest in a generator of this kind.
      const random = (n: number) => {
        seedValue = (seedValue * 1103515245 + 12345) >>> 0;
        return (seedValue >>> 8) % n;
      };
      const texts: string[] = [];
      const now = Date.now();
      for (let i = 0; i < projects; i++) {
        // Small sides cycle through 24, 34, 44, 54 and 64: project 7 gets 24 + 2 * 10 = 44, and
        // img_100, which is renamed later, gets 24.
        const size = i < big ? side : 24 + (i % 5) * 10;
        const rows: string[] = [];
        for (let r = 0; r < size; r++) {
          const row: string[] = [];
          while (row.length < size) {
            const cell = `"${codes[random(codes.length)]}"`;
            // Colours come in runs of 1 to 12 equal cells; the length check cuts the last run at
            // the row's end, so each row has exactly size cells.
            for (let run = 1 + random(12); run > 0 && row.length < size; run--) row.push(cell);
          }
          rows.push(`[${row.join(',')}]`);
        }
        const head = JSON.stringify({
          id: `img_${i}`,
          name: i < big ? `大图 ${i + 1}` : `作品 ${i + 1}`,
          canvasWidth: size,
          canvasHeight: size,
          beadCount: size * size,
          lastEditedAt: now - i * 60_000,
          progress: 0,
          versionLabel: '方案 A · 原图还原',
          status: 'inProgress',
          folderName: null,
          isFavoritePalette: false,
          isFavorite: false,
          referenceImagePath: null,
        });
        // The head loses its closing brace so that the grid, already JSON text, can be appended as
        // one more member.
        texts.push(`${head.slice(0, -1)},"gridCodes":[${rows.join(',')}]}`);
      }
      // This writes to the preferences directly, past the store, so the page has to be reloaded
      // before the app starts from this list.
      await platform().preferences.setString('vorlindo_projects_v1', `[${texts.join(',')}]`);
      return texts.reduce((n, t) => n + t.length, 0);
    },
    { projects: PROJECTS, big: BIG, side: BIG_SIDE, codes: PHOTO_CODES },
  );
}

async function measure(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    // tsx names the functions inside the evaluated callbacks with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(url);
    // A new context has empty storage, so the consent prompt must be answered before the tabs can
    // be reached.
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
    const storedChars = await seed(page);
    const firstStartMs = await startUp(page);
    const starts: number[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await startUp(page));
    const startMs = median(starts);

    const cdp = await context.newCDPSession(page);
    // The JS heap with what lives outside it: strings made by TextDecoder, array buffers.
    const heap = async () => {
      // Collecting first leaves out garbage from earlier steps, so the reading is close to what
      // the page still holds.
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };
      return usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0);
    };
    const heapBytes = await heap();

    const changes = await page.evaluate(async (n) => {
      const { store } = window.benchStorage;
      const times: number[] = [];
      // Each change starts once the page has redrawn after the one before.
      const quiet = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
      for (let i = 0; i < n; i++) {
        await quiet();
        const started = performance.now();
        // The time runs until the store's promise settles; in the reference store that is after
        // the whole list has been written. The name differs on each pass.
        await store.updateProjectMeta('img_100', { name: `改名 ${i}` });
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b);
    }, CHANGES);
    const changeMs = changes[Math.floor(changes.length / 2)];
    const heapAfterChangesBytes = await heap();

    const opens: number[] = [];
    // Each pass opens a different big project, so RUNS must not exceed BIG, or the tap would wait
    // for a card that does not exist.
    for (let i = 0; i < RUNS; i++) {
      // Read from the page's clock because paintedAt uses the same one; no navigation happens in
      // between, so the two can be subtracted.
      const before = await page.evaluate(() => performance.now());
      await page
        .locator('.project-grid .project-card')
        .filter({ hasText: `大图 ${i + 1}` })
        .first()
        .tap();
      await page.locator('.pattern-editor canvas').waitFor({ timeout: 60_000 });
      opens.push((await paintedAt(page)) - before);
      await page.locator('.pattern-editor').getByRole('button', { name: '返回' }).tap();
      // The old editor must be gone, or the next pass could find its canvas and stop the timing
      // too early.
      await page.locator('.pattern-editor').waitFor({ state: 'detached' });
    }
    const openMs = median(opens);
    return { firstStartMs, startMs, changeMs, openMs, heapBytes, heapAfterChangesBytes, storedChars };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 2 ** 20).toFixed(0)} MB`;

/**
 * Ratios are the reference divided by this store, so above 1.0x favours this store. The bracketed
 * heap figures are bytes per stored character.
 */
function report(store: Figures, reference: Figures): void {
  const heapRow = (name: string, a: number, b: number): [string, string, string, string] => [
    name,
    `${mb(a)} (${(a / store.storedChars).toFixed(2)}x)`,
    `${mb(b)} (${(b / reference.storedChars).toFixed(2)}x)`,
    `${(b / a).toFixed(1)}x`,
  ];
  const rows: [string, string, string, string][] = [
    ['store a change to a small project (goal < 50 ms)', ms(store.changeMs), ms(reference.changeMs), `${(reference.changeMs / store.changeMs).toFixed(1)}x`],
    ['start-up to the projects tab (goal < 1.5 s)', ms(store.startMs), ms(reference.startMs), `${(reference.startMs / store.startMs).toFixed(1)}x`],
    [
      'first start, the earlier list moved over',
      ms(store.firstStartMs),
      ms(reference.firstStartMs),
      `${(reference.firstStartMs / store.firstStartMs).toFixed(1)}x`,
    ],
    ['open 2048 x 2048 in the editor (goal < 500 ms)', ms(store.openMs), ms(reference.openMs), `${(reference.openMs / store.openMs).toFixed(1)}x`],
    heapRow(`memory after start-up, stored text ${mb(store.storedChars)}`, store.heapBytes, reference.heapBytes),
    heapRow('memory after the changes (goal < 2x the text)', store.heapAfterChangesBytes, reference.heapAfterChangesBytes),
  ];
  console.log(`project storage (Chromium, 360 x 740 at 2x; ${PROJECTS} projects, ${BIG} of them ${BIG_SIDE} x ${BIG_SIDE})`);
  console.log(`${''.padEnd(56)} ${'this store'.padStart(16)} ${'whole list'.padStart(16)} ${'ratio'.padStart(7)}`);
  for (const [name, a, b, ratio] of rows) console.log(`${name.padEnd(56)} ${a.padStart(16)} ${b.padStart(16)} ${ratio.padStart(7)}`);
}

const backend = await startBackend();
// Set before the builds start, so both run with the same backend settings in the environment.
Object.assign(process.env, backendBuildSettings(backend));
/**
 * Built in turn, because productionBuild changes NODE_ENV for the whole process and restores it
 * afterwards; overlapping builds could restore the wrong value.
 */
const apps = [await builtApp(false), await builtApp(true)];
const browser = await launchBrowser();
try {
  const store = await measure(browser, apps[0].origin);
  const reference = await measure(browser, apps[1].origin);
  report(store, reference);
} finally {
  await browser.close();
  for (const app of apps) await app.close();
  await backend.close();
}
