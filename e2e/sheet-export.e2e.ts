/*
 * Exports a pattern as a PNG sheet from a fixture page and compares three results: the picture in
 * the preview, the files and records the page stored, and the downloads that saving and sharing
 * give. The `size` query sets the pattern's columns and rows; without it the pattern is 24 by 20.
 * `stored` reads the page's state back into Node, so it is called after the interface has shown
 * that the export finished. The large export is also decoded in Node, which needs its own platform
 * and palette there.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { loadBeadPalette, paletteEntryByCode } from '../src/core/palette';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { decodePng, pixelAt } from '../src/test/pixels';
import { launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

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
  return inApp(page, async ({ platform, loadExportRecords }) => {
    const files = [];
    for (const path of await platform.files.list('exports')) {
      // Decoding the file gives the size of the picture really written, and a file that is no
      // readable picture fails the test here.
      const bitmap = await createImageBitmap(new Blob([(await platform.files.read(path)) as Uint8Array<ArrayBuffer>]));
      files.push({ path, width: bitmap.width, height: bitmap.height });
    }
    return { files, records: await loadExportRecords() };
  });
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
  // Each cell is 24 px. The width is 24 × 24 + 26 = 602; the height is 20 × 24 = 480 plus 52 + 22
  // + 18 = 92 above the cells and 74 below them, 646 in all.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([24 * 24 + 26, 20 * 24 + 52 + 22 + 18 + 74]);
  await screenshot(page, 'sheet-preview');

  const { files, records } = await stored(page);
  expect(files).toHaveLength(1);
  expect(files[0].path).toMatch(/^exports\/小兔子_\d+\.png$/);
  expect(records).toEqual([expect.objectContaining({ projectName: '小兔子', format: 'PNG 图纸', filePath: `/documents/${files[0].path}` })]);

  // Zooms with the wheel about the pointer, within 0.2 to 6.
  const box = (await page.locator('.pan-zoom').boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer is first moved to the middle
  // of the view.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await page.locator('.pan-zoom').getAttribute('data-scale'))).toBeGreaterThan(1.2);
  // Turns the wheel far more than needed, so that the scale has to stop at exactly 6.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -600);
  await expect.poll(async () => Number(await page.locator('.pan-zoom').getAttribute('data-scale'))).toBe(6);
  await screenshot(page, 'sheet-preview-zoomed');

  // Headless Chromium cannot share files, so the share and the album hand the file over as a download.
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享' }).tap();
  expect((await shared).suggestedFilename()).toBe(files[0].path.slice('exports/'.length));

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  // The album copy carries the plain project name, while the shared file above keeps the digits of
  // its stored name.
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
  // The locator takes switches in any state, so the positions stay put. One limited to checked
  // switches would shrink with each tap and skip some.
  for (let i = 0; i < 6; i++) await switches.nth(i).tap();
  await expect.poll(() => page.getByRole('switch', { checked: false }).count()).toBe(6);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '直接保存' }).tap();
  expect((await download).suggestedFilename()).toBe('小兔子.png');
  await expect.poll(() => snackBar(page).innerText()).toBe('图纸已保存到相册');
  await screenshot(page, 'sheet-direct-save');
  const { files, records } = await stored(page);
  // With all the extras off no margin is left: 24 × 24 = 576 by 20 × 24 = 480 px.
  expect(files).toEqual([expect.objectContaining({ width: 24 * 24, height: 20 * 24 })]);
  expect(records).toHaveLength(1);
  await context.close();
});

/** Width and height from a PNG's header. */
const pngSize = (bytes: Uint8Array) => {
  // A Node buffer may be a window into a larger shared one, so the view has to start at its
  // offset. The numbers follow the 8-byte signature and the header chunk's 4-byte length and
  // 4-byte type, hence 16 and 20; PNG is big-endian, as `getUint32` reads by default.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  return [view.getUint32(16), view.getUint32(20)];
};

it('exports a sheet wider than the phone allows a canvas, previews a smaller copy and saves the whole sheet', async () => {
  const { page, context } = await openPhone(browser, 'e2e/fixtures/sheet-export.html?size=200x180');
  await page.getByRole('button', { name: '导出' }).tap();
  await page.getByRole('button', { name: '生成并预览' }).tap();
  await page.getByText('正在生成图纸…', { exact: false }).waitFor();
  await screenshot(page, 'sheet-export-large-progress');
  await page.getByText('图纸预览').waitFor();
  await page.getByText('图纸较大，此处显示缩小的预览；保存和分享的是完整图纸').waitFor();
  const image = page.locator('.pan-zoom img');
  // 4826 x 4508 px is more than a phone's canvas may hold: the preview is half as large each way.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([2413, 2254]);
  await screenshot(page, 'sheet-preview-large');

  const { files } = await stored(page);
  expect(files).toEqual([expect.objectContaining({ width: 4826, height: 4508 })]);
  // The file leaves the page as base64 text, cut from the part of a data URL after its comma.
  const base64 = await inApp(
    page,
    async ({ platform }, path) => {
      const bytes = await platform.files.read(path);
      return await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      });
    },
    files[0].path,
  );

  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  // The page's palette cannot be reached from Node, so it is loaded again in this process before
  // codes are looked up.
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
  const sheet = await decodePng(bytes);
  // The order counts: the expected colour is found by position in this list, which has to agree
  // with the fixture's pattern.
  const codes = ['A6', 'B8', 'F5', 'H7', 'A17', 'C2', 'D9', 'E4', 'G3', 'A13', 'B3', 'H11'];
  // Cells across the bands (of 869 rows in the browser), each at a corner clear of its code and lines.
  for (const [r, c] of [
    [0, 0],
    [35, 120],
    [36, 7],
    [72, 199],
    [150, 60],
    [179, 199],
  ]) {
    // For cell 150,60: 210 / 5 = 42, and 42 % 12 = 6, so `D9`. Its pixel is x = 26 + 60 × 24 + 3 =
    // 1469, y = 92 + 150 × 24 + 3 = 3695.
    const expected = paletteEntryByCode(codes[Math.floor((r + c) / 5) % codes.length])!.color;
    expect(pixelAt(sheet, 26 + c * 24 + 3, 92 + r * 24 + 3), `cell ${r},${c}`).toBe(expected);
  }

  // The album and the share get the whole sheet.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  // `path()` waits for the download to finish. The file is read before the context closes, because
  // closing deletes its downloads.
  const albumFile = await readFile((await (await saved).path())!);
  expect(pngSize(albumFile)).toEqual([4826, 4508]);
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享' }).tap();
  expect(pngSize(await readFile((await (await shared).path())!))).toEqual([4826, 4508]);
  await context.close();
});

it('says a pattern past the sheet limits is too large and writes nothing', async () => {
  // 600 × 600 is 360,000 cells, past the limit of 250,000, though each side is well under 1300:
  // the cell count alone refuses it.
  const { page, context } = await openPhone(browser, 'e2e/fixtures/sheet-export.html?size=600x600');
  await page.getByRole('button', { name: '导出' }).tap();
  await page.getByRole('button', { name: '生成并预览' }).tap();
  await expect
    .poll(() => snackBar(page).innerText())
    .toBe('图案 600×600 过大，无法生成图纸（上限 25 万格、单边 1300 格）；可在「材料 → 大型作品拆分」中按底板分块制作');
  await screenshot(page, 'sheet-too-large');
  expect((await stored(page)).files).toEqual([]);
  await context.close();
});
