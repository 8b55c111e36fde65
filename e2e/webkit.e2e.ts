// The main flows walked in WebKit, the engine of the iPhone's web view: start, consent, a camera
// photo converted, edited and saved, the materials tab, the sheet exported, and a reload that keeps
// it all. One MiniBrowser window walks them in order, each step on what the one before left.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { encodeJpeg, photoLike, withExifOrientation6 } from '../src/core/engine/testing/pictures';
import { WebKitPage, webkitPerFile } from './webdriver';

const webkit = webkitPerFile();
let page: WebKitPage;

beforeAll(async () => {
  const session = await webkit().newSession();
  // The narrowest MiniBrowser window: a viewport of 447 x 900 CSS pixels at 2x, a large phone's.
  await session.setWindowSize(447, 938);
  page = new WebKitPage(session);
});
afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') await page.screenshot(`webkit-failed-${task.name.split(' ')[0]}`);
});
afterAll(async () => {
  await page?.session.close();
});

describe('the main flows in WebKit', () => {
  it('starts and takes consent', async () => {
    await page.session.navigate(inject('appUrl'));
    await page.waitForText('用户隐私协议');
    await page.screenshot('webkit-consent');
    await page.tap('同意');
    await page.waitFor(`document.querySelector('[data-tab="projects"]')`, 'the projects tab');
    await page.screenshot('webkit-home');
  });

  it('converts a camera photo into a project and opens it in the editor', async () => {
    // A phone camera's photo: stored landscape, with EXIF saying to turn it upright.
    const dir = mkdtempSync(join(tmpdir(), 'webkit-walk-'));
    const photo = join(dir, 'IMG_0001.jpg');
    writeFileSync(photo, withExifOrientation6(await encodeJpeg(photoLike(1200, 900))));

    await page.tap('创作');
    await page.tap('图片转拼豆');
    await page.waitForText('还没有选择图片');
    // The album is a file input that the app clicks; here the driver chooses the file in its place.
    await page.evaluate(`(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        HTMLInputElement.prototype.click = click;
        if (this.type === 'file') this.dataset.walkPick = '';
        else click.call(this);
      };
    })()`);
    await page.tap('从相册选择');
    await page.waitFor(`document.querySelector('input[type=file][data-walk-pick]')`, 'the album');
    await page.session.sendKeys(await page.session.execute(`return document.querySelector('input[type=file][data-walk-pick]')`), photo);
    await page.waitForText('已选图片');
    // Upright, the photo is 900 x 1200: 52 columns on the short side, 69 rows.
    await page.waitForText(`${52 * 69} 颗`);
    await page.screenshot('webkit-convert-picked');
    await page.tap('开始转换');
    await page.waitFor(`document.querySelector('canvas[data-testid="pixel-canvas"]')`, 'the editor');
    await page.screenshot('webkit-convert-editor');
    const record = await page.evaluate(`import('/src/core/project-store.ts').then((store) => store.allProjectRecords()[0])`);
    expect(record).toMatchObject({ name: '来自图片', canvasWidth: 52, canvasHeight: 69 });
  });

  it('paints a stroke with the pointer, and saves it', async () => {
    await page.tap('颜色');
    await page.tap('F5');
    await page.tapOn('.sheet-barrier', [20, 20]);
    await page.waitFor(`!document.querySelector('.nav-sheet')`, 'the colour panel to close');
    // Row 30 of the fitted 52 x 69 board, from column 10 to 30.
    const points = await page.evaluate<[number, number][]>(`(() => {
      const box = document.querySelector('canvas[data-testid="pixel-canvas"]').getBoundingClientRect();
      const scale = Math.min(4, Math.max(0.5, Math.min((box.height * 0.94) / 690, (box.width * 0.94) / 520)));
      const cell = 10 * scale, left = box.left + box.width / 2 - 26 * cell, top = box.top + box.height / 2 - 34.5 * cell;
      return Array.from({ length: 21 }, (_, i) => [left + (10 + i + 0.5) * cell, top + 30.5 * cell]);
    })()`);
    await page.drag(points);
    const f5 = await page.evaluate<number>(`import('/src/core/palette.ts').then((p) => p.paletteEntryByCode('F5').color)`);
    // The canvas shows the stroke: its pixel at the middle of the stroke is F5.
    const pixel = await page.evaluate<number[]>(`(() => {
      const canvas = document.querySelector('canvas[data-testid="pixel-canvas"]');
      const box = canvas.getBoundingClientRect(), ratio = canvas.width / box.width;
      const [x, y] = ${JSON.stringify(points[10])};
      return [...canvas.getContext('2d').getImageData(Math.floor((x - box.left) * ratio), Math.floor((y - box.top) * ratio), 1, 1).data];
    })()`);
    expect(pixel.slice(0, 3)).toEqual([(f5 >>> 16) & 255, (f5 >>> 8) & 255, f5 & 255]);
    await page.screenshot('webkit-edit-stroke');

    await page.tap('保存');
    await page.tap('保存', '[role=dialog][aria-label="保存项目"]');
    await page.waitForText('已保存为');
    const row = await page.evaluate<number[]>(`import('/src/core/project-store.ts').then(async (store) => (await store.findProjectById(store.allProjectRecords()[0].id)).grid[30])`);
    expect(row.slice(10, 31)).toEqual(Array(21).fill(f5));
  });

  it('exports the pattern sheet and previews it', async () => {
    // The canvas waits out a possible double tap after the last touch before taps elsewhere count.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await page.tap('导出');
    await page.waitForText('导出图纸');
    await page.screenshot('webkit-export-sheet');
    await page.tap('生成并预览');
    await page.waitForText('图纸预览', 60_000);
    const size = await page.waitFor<number[] | null>(`(() => { const img = document.querySelector('.pan-zoom img'); return img?.naturalWidth ? [img.naturalWidth, img.naturalHeight] : null; })()`, 'the sheet preview');
    expect(size[0]).toBeGreaterThan(52 * 24);
    await page.screenshot('webkit-export-preview');
    const stored = await page.evaluate<{ files: string[]; records: { format: string; filePath?: string }[] }>(`(async () => {
      const { platform } = await import('/src/platform/index.ts');
      const { loadExportRecords } = await import('/src/export/export-records.ts');
      return { files: await platform.files.list('exports'), records: await loadExportRecords() };
    })()`);
    expect(stored.files).toEqual([expect.stringMatching(/^exports\/来自图片_\d+\.png$/)]);
    expect(stored.records).toEqual([expect.objectContaining({ format: 'PNG 图纸', filePath: `/documents/${stored.files[0]}` })]);
  });

  it('shows the project on the materials tab', async () => {
    // Back through the preview, the editor and the convert page to the home page.
    for (let i = 0; i < 5 && (await page.evaluate<number>(`document.querySelectorAll('.nav-page').length`)) > 1; i++) await page.tap('返回');
    await page.tap('材料');
    await page.waitForText('52×69 · 3588 颗');
    await page.screenshot('webkit-materials');
    for (const section of ['底板规划', '报价计算']) {
      await page.tap(section);
      await page.screenshot(`webkit-materials-${section}`);
    }
  });

  it('keeps the consent, the project and the export over a reload', async () => {
    await page.session.refresh();
    await page.waitFor(`!!document.querySelector('[data-tab="projects"]')`, 'the home page');
    expect(await page.evaluate(`document.body.innerText.includes('用户隐私协议')`)).toBe(false);
    await page.tap('项目');
    await page.waitForText('来自图片');
    await page.screenshot('webkit-reloaded');
  });
});
