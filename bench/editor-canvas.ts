// Editor canvas benchmark in Chromium, one of `npm run bench`; alone: `npx tsx bench/editor-canvas.ts`.
import { launchBrowser } from '../e2e/harness';
import { developmentServer } from './served';

/**
 * Times are in milliseconds per frame. The benchmark page has to return this same shape, because
 * its result is only cast to it and nothing checks the fields at run time.
 */
interface Figures {
  mean: number;
  p95: number;
  max: number;
  frames: number;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
/**
 * The name is padded to 44 characters, the width also used by the two lines built by hand below,
 * so all the figures start in one column.
 */
const line = (name: string, f: Figures) => `${name.padEnd(44)} mean ${ms(f.mean)}  p95 ${ms(f.p95)}  max ${ms(f.max)}  (${f.frames} frames)`;

export async function runEditorCanvasBench(): Promise<void> {
  const server = await developmentServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(new URL('bench/editor-canvas.html', server.origin).href);
    // The page's own script defines this function, so calling it before it exists would throw
    // inside the page.
    await page.waitForFunction(() => typeof window.runEditorBench === 'function');
    const r = (await page.evaluate(() => window.runEditorBench())) as {
      strokeFast: Figures;
      strokeReference: Figures;
      big: { openMs: number; pan: Figures; counting: number; undoBytes: number; copyBytes: number };
    };
    console.log('editor canvas (Chromium, 360 x 560 at 2x)');
    console.log(line('stroke on 200 x 200, per frame (goal < 8 ms)', r.strokeFast));
    console.log(line('  reference: full repaint of every cell', r.strokeReference));
    console.log(`${'2048 x 2048: count colours + first paint'.padEnd(44)} ${ms(r.big.openMs)} (counting ${ms(r.big.counting)})`);
    console.log(line('2048 x 2048: pan, per frame', r.big.pan));
    // The two sizes use different units: 1536 undo bytes print as 1.5 KiB, while the grid copies
    // are divided by 2 ** 20 and rounded to whole MiB.
    console.log(
      `${'2048 x 2048: undo memory for 40 strokes'.padEnd(44)} ${(r.big.undoBytes / 1024).toFixed(1)} KiB (40 grid copies: ${(r.big.copyBytes / 2 ** 20).toFixed(0)} MiB)`,
    );
  } finally {
    // This also runs when a step above throws. The browser goes first, so no open page is left
    // talking to a stopped server.
    await browser.close();
    await server.close();
  }
}

// True only when this module is the script being run; importing it for `runEditorCanvasBench`
// starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  await runEditorCanvasBench();
}
