// Repeat and splice previews in Chromium (360 x 740 at 2x), one of `npm run bench`; alone:
// `npx tsx bench/generator-previews.ts`. Taps on the real pages with 512 x 512 projects, then the
// same states painted outside the page, both ways: from bitmaps without building the result
// (the pages' way) and the straightforward way (the result grid built, one rectangle per cell).
// The page is a production build, as users get it (React's development checks cost a tap about
// 15 ms more).
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { productionBuild } from './served';
import type { StateTime, TapTime } from './generator-previews.page';

/**
 * Gives 10 characters for values up to 99999.9, matching the 10-wide headings in the tables below.
 */
const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

/**
 * Chooses one saved project through the page's picker sheet, and returns only once the sheet has
 * gone.
 */
async function pick(page: Page, opener: string, name: string): Promise<void> {
  await page.getByRole('button', { name: opener }).tap();
  await page.getByText('从已保存作品中挑选').waitFor();
  // The search stays inside the sheet, as the same name may also appear on the page behind it. The
  // exact match keeps 图纸1 from matching a longer name such as 图纸10.
  await page.locator('.nav-sheet').getByText(name, { exact: true }).tap();
  // A sheet still closing could cover the button that the next `pick` or timed tap needs.
  await page.locator('.nav-sheet').waitFor({ state: 'detached' });
}

function printTaps(taps: TapTime[]): void {
  console.log(`  ${'tap'.padEnd(12)} ${'result'.padStart(11)} ${'painted'.padStart(10)} ${'next frame'.padStart(10)}`);
  for (const t of taps) console.log(`  ${t.control.padEnd(12)} ${t.size.padStart(11)} ${ms(t.painted)} ${ms(t.frame)}`);
  // Judged by the time to the next frame, which includes the painting, so it is the longer of the
  // two figures.
  const worst = Math.max(...taps.map((t) => t.frame));
  console.log(`  slowest tap to next frame: ${worst.toFixed(1)} ms (goal < 50 ms)`);
}

function printStates(states: StateTime[]): void {
  console.log(`  ${'state'.padEnd(22)} ${'result'.padStart(11)} ${'bitmaps'.padStart(10)} ${'straightforward'.padStart(16)}  ratio`);
  for (const s of states)
    console.log(
      `  ${s.state.padEnd(22)} ${s.size.padStart(11)} ${ms(s.fast)} ${ms(s.straightforward).padStart(16)}  ${(s.straightforward / s.fast).toFixed(0)}x`,
    );
}

export async function runGeneratorPreviewBench(): Promise<void> {
  const server = await productionBuild({ build: { rollupOptions: { input: { bench: 'bench/generator-previews.html' } } } });
  const browser = await launchBrowser();
  // Each kind gets its own browser context, so projects stored for one page are not carried into
  // the other. The hash tells the page which generator to mount.
  const open = async (kind: string) => {
    // `hasTouch` is required by the `tap` calls in `pick`, and the Chinese labels are matched as
    // text.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(new URL(`bench/generator-previews.html#${kind}`, server.origin).href);
    await page.waitForFunction(() => window.benchReady !== undefined);
    // `evaluate` waits for the returned promise, so the projects are saved and the page is mounted
    // before the first pick.
    await page.evaluate(() => window.benchReady);
    return { page, context };
  };
  try {
    {
      const { page, context } = await open('repeat');
      await pick(page, '选择源项目', '图纸1');
      // The timed taps read a pixel back from this canvas, so it has to exist before they start.
      await page.locator('.repeat-preview canvas').waitFor();
      // The order matters, as each tap acts on the state left by those before it. Across the list,
      // 横向重复 gets six steps up and one down, and 纵向重复 six up. A name with no matching control
      // makes `tapControls` throw.
      const taps = [
        '横向重复 +',
        '横向重复 +',
        '纵向重复 +',
        '镜像排列',
        '棋盘排列',
        '环形排列',
        '垂直重复',
        '自定义间距',
        '间距（格） +',
        '横向重复 +',
        '横向重复 +',
        '横向重复 +',
        '横向重复 +',
        '纵向重复 +',
        '纵向重复 +',
        '纵向重复 +',
        '纵向重复 +',
        '纵向重复 +',
        '水平重复',
        '横向重复 -',
      ];
      const tapped = await page.evaluate((t) => window.tapControls(t), taps);
      // Runs while the page is still open, because the painting outside it takes its canvas size
      // from the mounted preview box.
      const states = await page.evaluate(() => window.paintStates());
      console.log('repeat page, 512 x 512 source (Chromium, 360 x 740 at 2x)');
      printTaps(tapped);
      console.log('  the same states painted outside the page:');
      printStates(states);
      await context.close();
    }
    {
      const { page, context } = await open('splice');
      for (let i = 1; i <= 4; i++) await pick(page, i < 4 ? '添加图纸' : '添加图纸', `图纸${i}`);
      await page.locator('.mosaic-preview canvas').waitFor();
      // Columns go up two, down three and up one, while rows go up two and down one, so both
      // growing and shrinking layouts are timed.
      const taps = ['列数 +', '列数 +', '行数 +', '行数 +', '列数 -', '列数 -', '列数 -', '行数 -', '列数 +'];
      const tapped = await page.evaluate((t) => window.tapControls(t), taps);
      const states = await page.evaluate(() => window.paintStates());
      console.log('\nsplice page, four 512 x 512 sheets (Chromium, 360 x 740 at 2x)');
      printTaps(tapped);
      console.log('  the same states painted outside the page:');
      printStates(states);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// Starts the benchmark only when this module is run directly, not when another one imports it.
if (import.meta.url === `file://${process.argv[1]}`) {
  await runGeneratorPreviewBench();
}
