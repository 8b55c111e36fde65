// The main flows walked in WebKit, the engine of the iPhone's web view: start, consent, a camera
// photo converted, edited and saved, the sheet exported, the materials tab, and a reload that keeps
// it all. One MiniBrowser window walks them in order, each step going on from the one before.
// WebKitGTK is not the iPhone's WebKit in all things: its driver plays touch as the mouse (so no
// pinch here), and its canvases may be far larger than the iPhone's 4096 x 4096 pixels.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { encodeJpeg, photoLike, withExifOrientation6 } from '../src/core/engine/testing/pictures';
import { WebKitPage, webkitPerFile } from './webdriver';
import { inApp } from './in-app';

const webkit = webkitPerFile();
let page: WebKitPage;
let photoDir: string;

beforeAll(async () => {
  const session = await webkit().newSession();
  // The narrowest MiniBrowser window: a viewport of 447 x 900 CSS pixels at 2x, a large phone's.
  await session.setWindowSize(447, 938);
  page = new WebKitPage(session);
  photoDir = mkdtempSync(join(tmpdir(), 'webkit-walk-'));
});
afterAll(async () => {
  await page?.session.close();
  if (photoDir) rmSync(photoDir, { recursive: true, force: true });
});

// Each step goes on from where the one before stopped: once one fails, the rest are skipped.
let failed = false;
beforeEach(({ skip }) => {
  if (failed) skip();
});
afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  failed = true;
  await page.screenshot(`webkit-failed-${task.name.split(' ')[0]}`);
});

const EDITOR_CANVAS = 'canvas[data-testid="pixel-canvas"]';
const COLUMNS = 52;
const ROWS = 69;
/** The stroke: row 30, columns 10 to 30. */
const STROKE = { row: 30, from: 10, to: 30 };

/** Page positions of the centres of the stroke's cells on the editor's fitted board. */
const strokePoints = () =>
  page.evaluate<[number, number][]>(`(() => {
    const box = document.querySelector('${EDITOR_CANVAS}').getBoundingClientRect();
    // The first fit: centred, 94 % of the canvas, 10 px cells at a scale of 0.5 to 4.
    const scale = Math.min(4, Math.max(0.5, Math.min((box.height * 0.94) / ${ROWS * 10}, (box.width * 0.94) / ${COLUMNS * 10})));
    const cell = 10 * scale, left = box.left + box.width / 2 - ${COLUMNS / 2} * cell, top = box.top + box.height / 2 - ${ROWS / 2} * cell;
    return Array.from({ length: ${STROKE.to - STROKE.from + 1} }, (_, i) => [left + (${STROKE.from} + i + 0.5) * cell, top + ${STROKE.row + 0.5} * cell]);
  })()`);

/** The red, green and blue of the editor canvas's pixel under a page position. */
const canvasRgb = ([x, y]: [number, number]) =>
  page.evaluate<number[]>(`(() => {
    const canvas = document.querySelector('${EDITOR_CANVAS}');
    const box = canvas.getBoundingClientRect(), ratio = canvas.width / box.width;
    return [...canvas.getContext('2d').getImageData(Math.floor((${x} - box.left) * ratio), Math.floor((${y} - box.top) * ratio), 1, 1).data].slice(0, 3);
  })()`);

const f5 = () =>
  inApp(page, async ({ loadBeadPalette, paletteEntryByCode }) => {
    await loadBeadPalette();
    return paletteEntryByCode('F5')!.color;
  });
const rgbOf = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];

/** The stored row of the stroke, of the one project. */
const storedStrokeRow = () =>
  inApp(
    page,
    async ({ allProjectRecords, findProjectById }, { row, from, to }) => {
      const [record] = allProjectRecords();
      return (await findProjectById(record.id))!.grid[row].slice(from, to + 1);
    },
    STROKE,
  );

const storedExports = () =>
  inApp(page, async ({ platform, loadExportRecords }) => ({ files: await platform.files.list('exports'), records: await loadExportRecords() }));

const onHomePage = () => page.evaluate<boolean>(`document.querySelectorAll('.nav-page').length === 1`);

describe('the main flows in WebKit', () => {
  it('starts and takes consent', async () => {
    await page.session.navigate(inject('appUrl'));
    await page.waitForText('用户隐私协议');
    await page.screenshot('webkit-consent');
    await page.tap('同意');
    await page.waitForText('还没有项目');
    await page.screenshot('webkit-home');
  });

  it('converts a camera photo into a project and opens it in the editor', async () => {
    // A phone camera's photo: stored landscape, with EXIF saying to turn it upright.
    const photo = join(photoDir, 'IMG_0001.jpg');
    writeFileSync(photo, withExifOrientation6(await encodeJpeg(photoLike(1200, 900))));
    await page.tap('创作');
    await page.tap('热门入口 图片转拼豆');
    await page.waitForText('还没有选择图片');
    // The album is a file input that the app clicks: the driver chooses the file instead of a dialog.
    await page.evaluate(`(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        HTMLInputElement.prototype.click = click;
        if (this.type === 'file') this.dataset.walkPick = '';
        else click.call(this);
      };
    })()`);
    await page.tap('从相册选择');
    const input = 'input[type=file][data-walk-pick]';
    await page.waitFor(`document.querySelector('${input}')`, 'the album');
    await page.session.sendKeys(await page.session.execute(`return document.querySelector('${input}')`), photo);
    await page.waitForText('已选图片');
    // Upright, the photo is 900 x 1200: 52 columns on the short side, 69 rows.
    await page.waitForText(`${COLUMNS * ROWS} 颗`);
    await page.screenshot('webkit-convert-picked');

    await page.tap('开始转换');
    await page.waitFor(`document.querySelector('${EDITOR_CANVAS}')`, 'the editor');
    await page.screenshot('webkit-convert-editor');
    const record = await inApp(page, ({ allProjectRecords }) => allProjectRecords()[0]);

    expect(record).toMatchObject({ name: '来自图片', canvasWidth: COLUMNS, canvasHeight: ROWS });
  });

  it('paints a stroke with the pointer, and saves it', async () => {
    await page.tap('颜色');
    await page.tap('F5');
    // The browser's back (a back swipe in Safari) closes the panel and stays in the app.
    await page.session.back();
    await page.waitFor(`!document.querySelector('.nav-sheet')`, 'the colour panel to close');
    expect(await page.evaluate(`location.href`)).toBe(inject('appUrl'));

    const points = await strokePoints();
    await page.drag(points);
    const color = await f5();
    expect(await canvasRgb(points[10])).toEqual(rgbOf(color));
    await page.screenshot('webkit-edit-stroke');
    await page.tap('撤销');
    await expect.poll(() => canvasRgb(points[10])).not.toEqual(rgbOf(color));
    await page.tap('重做');
    await expect.poll(() => canvasRgb(points[10])).toEqual(rgbOf(color));

    await page.tap('保存');
    await page.tap('保存', '[role=dialog][aria-label="保存项目"]');
    await page.waitForText('已保存为');
    expect(await storedStrokeRow()).toEqual(points.map(() => color));
  });

  it('exports the pattern sheet and previews it', async () => {
    // The canvas waits out a possible double tap after the last touch before taps elsewhere count.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await page.tap('导出');
    await page.waitForText('导出图纸');
    await page.screenshot('webkit-export-sheet');
    await page.tap('生成并预览');
    await page.waitForText('图纸预览', 60_000);
    const width = await page.waitFor<number>(`document.querySelector('.pan-zoom img')?.naturalWidth`, 'the sheet preview');
    expect(width).toBeGreaterThan(COLUMNS * 24);
    await page.screenshot('webkit-export-preview');
    // The wheel zooms in about the pointer, and a drag moves the picture.
    const [cx, cy] = await page.evaluate<[number, number]>(
      `(() => { const r = document.querySelector('.pan-zoom').getBoundingClientRect(); return [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)]; })()`,
    );
    await page.session.wheel(cx, cy, -300);
    const scale = () => page.evaluate<number>(`Number(document.querySelector('.pan-zoom').dataset.scale)`);
    await page.waitFor(`Number(document.querySelector('.pan-zoom').dataset.scale) > 2`, 'the preview to zoom in');
    const transform = () => page.evaluate<string>(`document.querySelector('.pan-zoom img').style.transform`);
    const before = await transform();
    await page.drag([
      [cx, cy],
      [cx + 20, cy + 10],
      [cx + 40, cy + 20],
      [cx + 60, cy + 30],
    ]);
    expect(await transform()).not.toBe(before);
    expect(await scale()).toBeGreaterThan(2);
    await page.screenshot('webkit-export-preview-zoomed');
    const { files, records } = await storedExports();
    expect(files).toEqual([expect.stringMatching(/^exports\/来自图片_\d+\.png$/)]);
    expect(records).toEqual([expect.objectContaining({ format: 'PNG 图纸', filePath: `/documents/${files[0]}` })]);
  });

  it('shows the project on the materials tab, its boards and its quote', async () => {
    // Back through the preview, the editor and the convert page to the home page.
    for (let i = 0; i < 5 && !(await onHomePage()); i++) await page.tap('返回');
    await page.tap('材料');
    await page.waitForText(`${COLUMNS}×${ROWS} · ${COLUMNS * ROWS} 颗`);
    await page.screenshot('webkit-materials');
    await page.tap('底板规划');
    await page.waitForText('6 块 29×29');
    await page.screenshot('webkit-materials-boards');
    await page.tap('报价计算');
    await page.tap('生成报价单');
    await page.waitForText('复制文本');
    await page.screenshot('webkit-quote');
    await page.tap('复制文本');
    await page.waitForText('报价单文本已复制到剪贴板');
    await page.tap('返回');
  });

  it('keeps the consent, the project, its stroke and the export over a reload', async () => {
    await page.session.refresh();
    await page.waitForText('继续编辑');
    expect(await page.evaluate(`document.body.innerText.includes('用户隐私协议')`)).toBe(false);
    await page.screenshot('webkit-reloaded');
    expect((await storedExports()).records).toHaveLength(1);

    await page.tap('继续编辑');
    await page.waitFor(`document.querySelector('${EDITOR_CANVAS}')`, 'the editor');
    await page.animationsEnded();
    const color = rgbOf(await f5());
    await expect.poll(async () => canvasRgb((await strokePoints())[0])).toEqual(color);
  });
});
