// Materials tab benchmark in Chromium, one of `npm run bench`; alone: `npx tsx bench/materials-tab.ts`.
// It runs the page as the app ships (a production build) and on the development server, where
// React's checks make every render several times dearer.
import { launchBrowser } from '../e2e/harness';
import { developmentServer, productionBuild, type Served } from './served';
import type { BenchFigures } from './materials-tab.page';

const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;

function report(title: string, r: BenchFigures): void {
  console.log(`materials tab, 2048 x 2048 project, 5041 boards, ${title} (Chromium, 360 x 740 at 2x; goal < 100 ms each)`);
  const one = (name: string, t: number) => console.log(`${name.padEnd(48)} ${ms(t)}`);
  const row = (name: string, fast: number, slow: number) =>
    console.log(`${name.padEnd(48)} ${ms(fast)}   straightforward ${ms(slow)}   ${(slow / fast).toFixed(0).padStart(4)}x`);
  row('open the tab on the project (counts the cells)', r.open, r.reference.open);
  for (const [label, t] of Object.entries(r.sections)) {
    if (label === '大图拆分') row('section 大图拆分 (large-work split)', t, r.reference.split);
    else if (label === '制作进度') row('section 制作进度 (board progress)', t, r.reference.progress);
    else one(`section ${label}`, t);
  }
  row('one progress tick', r.tick, r.reference.tick);
  row('board size 29 -> 30, figures follow', r.boardSize, r.reference.boardSize);
  one('stock change, figures follow', r.stock);
  one('大图拆分, scroll to the middle', r.splitScroll);
  one('制作进度, scroll to the middle', r.progressScroll);
  console.log(`stored progress after the tick ${r.storedProgress.toFixed(6)} (1/5041 = ${(1 / 5041).toFixed(6)})`);
}

async function measure(served: Served): Promise<BenchFigures> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(new URL('bench/materials-tab.html', served.origin).href);
    await page.waitForFunction(() => typeof window.runMaterialsBench === 'function', undefined, { timeout: 120_000 });
    return await page.evaluate(() => window.runMaterialsBench());
  } finally {
    await browser.close();
    await served.close();
  }
}

export async function runMaterialsTabBench(): Promise<void> {
  // The development server first: a build sets NODE_ENV to production for the rest of the process.
  const development = await measure(await developmentServer());
  report('production build', await measure(await productionBuild({ build: { rollupOptions: { input: 'bench/materials-tab.html' } } })));
  console.log('');
  report('development server', development);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runMaterialsTabBench();
}
