/*
 * Checks that the app starts at all: a newly opened phone must show the privacy agreement inside
 * the root element, polled because rendering may follow the page load.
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

it('starts the app in a phone viewport', async () => {
  const { page, context } = await openPhone(browser);
  await expect.poll(() => page.locator('#root').innerText()).toContain('用户隐私协议');
  await screenshot(page, 'shell');
  await context.close();
});
