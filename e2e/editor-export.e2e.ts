/*
 * Walks through the export flow in the running app: consent, a new blank design, four brush
 * strokes, then export with a preview. It finally reads the app's own file store and export
 * records, to check that the image shown on screen was also written and recorded. The strokes are
 * sent as raw touch events over a CDP session, and the pauses between steps let the page settle
 * before the next input.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("the editor's 导出 with 生成并预览 writes the sheet, records it and previews it", async () => {
  const { page, context } = await openPhone(browser);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByText('创作', { exact: true }).last().tap();
  await page.getByRole('button', { name: '空白画布' }).tap();
  await page.getByRole('button', { name: '创建并进入编辑器' }).tap();
  const canvas = page.locator('.pattern-editor canvas');
  await canvas.waitFor();
  await page.waitForTimeout(300);

  // Brush strokes in red across the middle of the canvas, with real touch input.
  const cdp = await context.newCDPSession(page);
  // y is a fraction of the canvas height. The 41 points run from 0.2 to 0.2 + 40 * 0.015 = 0.8 of
  // the width. The box is measured again for each stroke, in case the canvas has moved.
  const stroke = async (y: number) => {
    const box = (await canvas.boundingBox())!;
    const points = Array.from({ length: 41 }, (_, i) => 0.2 + i * 0.015).map((f) => ({ x: box.x + box.width * f, y: box.y + box.height * y, id: 0 }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
    for (const p of points.slice(1)) {
      await page.waitForTimeout(10);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    // A touchEnd lists the fingers still down, so an empty list lifts the last one.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(100);
  };
  await page.getByRole('button', { name: '颜色', exact: true }).tap();
  await page.getByRole('button', { name: 'F5', exact: true }).first().tap();
  // The sheet may or may not still be open after the colour is chosen. It has to be gone before
  // drawing, or its barrier would take the touches.
  if (await page.locator('.nav-sheet').count()) await page.locator('.sheet-barrier').tap({ position: { x: 20, y: 20 } });
  await page.locator('.nav-sheet').waitFor({ state: 'detached' });
  for (const y of [0.4, 0.45, 0.55, 0.6]) await stroke(y);
  await screenshot(page, 'editor-export-editor');
  // The canvas waits out a possible double tap after the last touch before taps elsewhere count.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: '导出', exact: true }).tap();
  await page.getByText('导出图纸').waitFor();
  await page.getByRole('button', { name: '生成并预览' }).tap();
  await page.getByText('图纸预览').waitFor();
  // naturalWidth stays 0 until the image has loaded, so this also fails for a broken preview.
  await expect.poll(() => page.locator('.pan-zoom img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(600); // the page's entrance animation
  await screenshot(page, 'editor-export-preview');

  const stored = await inApp(page, async ({ platform, loadExportRecords }) => ({
    files: await platform.files.list('exports'),
    records: await loadExportRecords(),
  }));
  // Exactly one file is expected, and the record's path below is built from its actual name
  // because the digits vary from run to run.
  expect(stored.files).toEqual([expect.stringMatching(/^exports\/未命名设计_\d+\.png$/)]);
  expect(stored.records).toEqual([expect.objectContaining({ projectName: '未命名设计', format: 'PNG 图纸', filePath: `/documents/${stored.files[0]}` })]);
  await context.close();
});
