/*
 * Checks that the banner slot takes the height of its advert and gives it back, on a fixture page
 * steered by its query string. The first test shows a simulated banner and closes it, and the
 * second asks for a listed advert that cannot be shown. Both poll the slot's height down to 0, and
 * they share one browser but no page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const slotHeight = (page: import('playwright-core').Page) => page.getByTestId('slot').evaluate((e) => e.getBoundingClientRect().height);

it('shows the simulated banner scaled to the slot and collapses it when closed', async () => {
  const { page, context } = await openPhone(browser, 'e2e/fixtures/banner.html?demo=1&width=333');
  const banner = page.getByTestId('demo-banner');
  await banner.waitFor();
  const box = await banner.boundingBox();
  expect(box?.width).toBeCloseTo(333, 0);
  // The expected height is 0.15 of the width: 333 × 0.15 = 49.95. Zero digits of precision allow a
  // difference under 0.5.
  expect(box?.height).toBeCloseTo(49.95, 0);
  await screenshot(page, 'banner-demo');
  await page.getByRole('button', { name: '关闭广告' }).tap();
  await expect.poll(() => slotHeight(page)).toBe(0);
  await context.close();
});

it('collapses an open banner advert when the build has no ad SDK', async () => {
  const { page, context } = await openPhone(browser, 'e2e/fixtures/banner.html?list=banner');
  // Playwright counts an element of zero height as hidden, so waiting for a visible slot could
  // time out once it has collapsed.
  await page.getByTestId('slot').waitFor({ state: 'attached' });
  await expect.poll(() => slotHeight(page)).toBe(0);
  await context.close();
});
