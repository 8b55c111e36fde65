import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Stored {
  files: { path: string; width: number; height: number }[];
  records: { projectName: string; format: string; fileSize: string; filePath?: string }[];
}

/** The export files (with their picture sizes) and the export records, as the page stores them. */
function stored(page: Page): Promise<Stored> {
  // A string, so that the test runner leaves these imports for the page (Vite serves them).
  return page.evaluate<Stored>(`(async () => {
    const { platform } = await import('/src/platform/index.ts');
    const { loadExportRecords } = await import('/src/export/export-records.ts');
    const files = [];
    for (const path of await platform.files.list('exports')) {
      const bitmap = await createImageBitmap(new Blob([await platform.files.read(path)]));
      files.push({ path, width: bitmap.width, height: bitmap.height });
    }
    return { files, records: await loadExportRecords() };
  })()`);
}

const snackBar = (page: Page) => page.locator('.snackbar');

it('"生成并预览" writes the sheet, records it and opens the preview', async () => {
  const { page, context } = await openPhone(browser, 'e2e/fixtures/sheet-export.html');
  await page.getByRole('button', { name: '导出' }).tap();
  await page.getByText('导出图纸').waitFor();
  await expect.poll(() => page.getByRole('switch', { checked: true }).count()).toBe(6);
  await screenshot(page, 'sheet-export-sheet');

  await page.getByRole('button', { name: '生成并预览' }).tap();
  await page.getByText('图纸预览').waitFor();
  await page.getByText('图纸已写入导出记录；若相册没有，可点「分享」选择保存到相册').waitFor();
  const image = page.locator('.pan-zoom img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([24 * 24 + 26, 20 * 24 + 52 + 22 + 18 + 74]);
  await screenshot(page, 'sheet-preview');

  const { files, records } = await stored(page);
  expect(files).toHaveLength(1);
  expect(files[0].path).toMatch(/^exports\/小兔子_\d+\.png$/);
  expect(records).toEqual([expect.objectContaining({ projectName: '小兔子', format: 'PNG 图纸', filePath: `/documents/${files[0].path}` })]);

  // Zooms with the wheel about the pointer, within 0.2 to 6.
  const box = (await page.locator('.pan-zoom').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await page.locator('.pan-zoom').getAttribute('data-scale'))).toBeGreaterThan(1.2);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -600);
  await expect.poll(async () => Number(await page.locator('.pan-zoom').getAttribute('data-scale'))).toBe(6);
  await screenshot(page, 'sheet-preview-zoomed');

  // Headless Chromium cannot share files, so the share and the album hand the file over as a download.
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享' }).tap();
  expect((await shared).suggestedFilename()).toBe(files[0].path.slice('exports/'.length));

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  expect((await saved).suggestedFilename()).toBe('小兔子.png');
  await expect.poll(() => snackBar(page).innerText()).toBe('图纸已保存到相册');
  // The album save wrote a further file and added no record.
  const after = await stored(page);
  expect([after.files.length, after.records.length]).toEqual([2, 1]);
  await context.close();
});

it('"直接保存" with every switch off saves the bare cells and records the file', async () => {
  const { page, context } = await openPhone(browser, 'e2e/fixtures/sheet-export.html');
  await page.getByRole('button', { name: '导出' }).tap();
  const switches = page.getByRole('switch');
  for (let i = 0; i < 6; i++) await switches.nth(i).tap();
  await expect.poll(() => page.getByRole('switch', { checked: false }).count()).toBe(6);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '直接保存' }).tap();
  expect((await download).suggestedFilename()).toBe('小兔子.png');
  await expect.poll(() => snackBar(page).innerText()).toBe('图纸已保存到相册');
  await screenshot(page, 'sheet-direct-save');
  const { files, records } = await stored(page);
  expect(files).toEqual([expect.objectContaining({ width: 24 * 24, height: 20 * 24 })]);
  expect(records).toHaveLength(1);
  await context.close();
});
