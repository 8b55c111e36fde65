/*
 * Drives the picture-to-pattern page in a real browser, feeding it generated pictures through the
 * browser's file chooser. One test goes from an album pick to a stored project open in the editor;
 * the other checks that two unsuitable pictures end in a message and leave the page empty. Both
 * share one browser but open their own phone context, so projects stored by one are not seen by
 * the other.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { encodeGif, encodePng } from '../src/core/engine/testing/pictures';
import { launchBrowser, openPhone, screenshot } from './harness';
import { reachHome, storedRecords } from './project-seeds';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A 160 x 120 picture: a red disc on a sky-blue to yellow gradient. */
function testPicture(): Buffer {
  // The 4:3 shape matters: the bead counts expected further down follow from it, so another size
  // here changes them too.
  const width = 160;
  const height = 120;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Byte offset of the pixel, four bytes each: x 3, y 2 gives (2 * 160 + 3) * 4 = 1292.
      const i = (y * width + x) * 4;
      const inDisc = Math.hypot(x - 80, y - 60) < 35;
      const t = x / width;
      rgba.set(inDisc ? [220, 40, 50, 255] : [Math.round(90 + 160 * t), Math.round(180 + 50 * t), Math.round(240 - 200 * t), 255], i);
    }
  }
  return Buffer.from(encodePng({ width, height, rgba }));
}

it('converts a picture from the album into a project and opens it in the editor', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  await page.getByRole('tab', { name: '创作', exact: true }).tap();
  await page.getByRole('button', { name: '图片转拼豆' }).tap();
  await page.getByText('还没有选择图片').waitFor();
  await screenshot(page, 'image-convert-empty');

  // The wait starts before the tap, since the chooser event may fire during it and would then be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles({ name: 'disc.png', mimeType: 'image/png', buffer: testPicture() });
  await page.getByText('已选图片').waitFor();
  // 160 x 120 is wider than high: 52 rows, 69 columns.
  await expect.poll(() => page.getByText('3588 颗').count()).toBe(1);
  await page.getByRole('button', { name: '增加' }).tap();
  // One step adds a column and a row: 69 x 52 = 3588 becomes 70 x 53 = 3710.
  await page.getByText(`${70 * 53} 颗`).waitFor();
  await page.getByRole('button', { name: '颜色最少' }).tap();
  await page.waitForTimeout(300);
  await screenshot(page, 'image-convert-picked');

  await page.getByRole('button', { name: '开始转换' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'image-convert-editor');
  const [record] = await storedRecords(page);
  expect(record).toMatchObject({ id: expect.stringMatching(/^img_\d+$/), name: '来自图片', status: 'inProgress', progress: 0 });
  const size = await inApp(page, ({ allProjectRecords }) => {
    const r = allProjectRecords()[0];
    return [r.canvasWidth, r.canvasHeight, r.versionLabel];
  });
  // The stored canvas has the size chosen with the stepper, and the label names the scheme tapped
  // before converting.
  expect(size).toEqual([70, 53, '方案 D · 颜色最少']);
  await context.close();
});

it('refuses, without decoding, a picture larger than it says and one whose size cannot be read', async () => {
  const { page, context } = await openPhone(browser);
  await reachHome(page);
  await page.getByRole('tab', { name: '创作', exact: true }).tap();
  await page.getByRole('button', { name: '图片转拼豆' }).tap();
  await page.getByText('还没有选择图片').waitFor();
  const pick = async (name: string, mimeType: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).tap();
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  const snackBar = page.locator('.snackbar');

  // 42 bytes that say 16 x 16 and hold a 16000 x 16000 frame: decoded, a gigabyte of pixels.
  await pick('tiny.gif', 'image/gif', Buffer.from(encodeGif(16, 16, [{ width: 16000, height: 16000 }])));
  // 16000 x 16000 is 256 million pixels, over the limit of 100 million, and the message quotes the
  // frame's size, not the 16 x 16 of the header.
  await expect.poll(() => snackBar.innerText()).toBe('图片加载失败：图片太大（16000×16000 像素），请选择 1 亿像素以内的图片');
  await screenshot(page, 'image-convert-too-large');
  // With the first message gone, the text read next can only belong to the second picture.
  await snackBar.waitFor({ state: 'detached', timeout: 10_000 });

  const { createCanvas } = await import('@napi-rs/canvas');
  // A properly encoded AVIF, so the refusal comes from its size not being read and not from broken
  // data.
  await pick('photo.avif', 'image/avif', await createCanvas(40, 30).encode('avif'));
  await expect.poll(() => snackBar.innerText()).toBe('图片加载失败：无法读取图片尺寸，请换一张图片');
  await screenshot(page, 'image-convert-unknown-size');
  // A refused file leaves no selection behind.
  await page.getByText('还没有选择图片').waitFor();
  await context.close();
});
