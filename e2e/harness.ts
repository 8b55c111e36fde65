import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { inApp } from './in-app';

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Chromium for the tests of one file: launched before the first, closed after the last. */
export function browserPerFile(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The phone screens the app is checked at: a common phone, a small one, and the first turned on its side. */
export const PHONE: Viewport = { width: 360, height: 740 };
export const SMALL_PHONE: Viewport = { width: 320, height: 568 };
export const LANDSCAPE: Viewport = { width: 740, height: 360 };

/** A phone-sized, touch-first page (360 x 640 CSS pixels at 2x, the 720 x 1280 design, unless another size is asked). */
export async function openPhone(
  browser: Browser,
  path = '',
  viewport: Viewport = { width: 360, height: 640 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(new URL(path, inject('appUrl')).toString());
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Waits until every animation that ends (a sheet sliding up, a page coming in) has ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the start-up's own advert-list loads are over, so a list the test applies stays. */
export async function advertListSettled(page: Page): Promise<void> {
  const version = () => inApp(page, (app) => app.advertListVersion.getSnapshot());

  for (let last = await version(); ;) {
    await page.waitForTimeout(1000);
    const now = await version();
    if (now === last && now >= 2) return;
    last = now;
  }
}
