/*
 * Runs the text generator page in a phone-sized browser and checks it against the same rendering
 * code called directly in Node. The page tests open the generator through the app's own buttons,
 * measure the preview canvas in cells, and compare those sizes with fixed numbers or with a grid
 * rendered here. The last test skips the page's controls and compares the glyph masks and a whole
 * grid cell by cell between the two environments. One browser serves the whole file, while each
 * test opens a context of its own and closes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { rasterizeCjkGlyph } from '../src/generators/text/line-renderers';
import { maskToRows } from '../src/generators/text/mask';
import { renderTextPattern } from '../src/generators/text/text-engine';
import { cropToContent } from '../src/generators/text/preview';
import { hasTextEffects, type TextStyleSpec } from '../src/generators/text/text-style';
import { loadBeadPalette, paletteEntryByCode } from '../src/core/palette';
import { launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  // The platform and palette set up here serve this Node process, where colorOf and the reference
  // renderings run. The page under test is a separate process and shares none of it.
  installPlatform(createMemoryPlatform());
  await loadBeadPalette();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Closing ends only this test's context, because the browser is shared and the next test still
 * needs it.
 */
async function openTextGenerator(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openPhone(browser);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByText('创作', { exact: true }).last().tap();
  await page.getByRole('button', { name: '文字图案' }).tap();
  await page.getByText('拼豆文字生成器').waitFor();
  return { page, close: () => context.close() };
}

/** Columns and rows of the preview of a text, as Node renders it. */
async function nodePreviewSize(text: string, style: TextStyleSpec): Promise<[number, number]> {
  // The crop gets one cell as its last argument for a style with effects and none for a plain one.
  // The result is columns first, then rows, the same order as the width and height ratios taken
  // from the page.
  const grid = cropToContent(await renderTextPattern(2048, style, text), colorOf('H2'), hasTextEffects(style) ? 1 : 0);
  return [grid[0].length, grid.length];
}

/**
 * Reads the palette that beforeAll loads, so call it from within a running test and not in a
 * describe body, which runs earlier, while tests are collected.
 */
const colorOf = (code: string) => paletteEntryByCode(code)!.color;

/** Cell size and CSS size of the preview's canvas, once it is drawn. */
async function previewCanvas(page: Page): Promise<{ cell: number; width: number; height: number; box: { width: number; height: number } }> {
  const canvas = page.locator('.pixel-grid-preview');
  await canvas.waitFor();
  // Everything is measured in one call inside the page, so the cell size and the canvas size
  // belong to the same drawing. CSS width divided by cell gives the number of columns: 306 px at a
  // cell of 9 is 34.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const box = c.parentElement!.getBoundingClientRect();
    return {
      cell: Number(c.dataset.cell),
      width: c.getBoundingClientRect().width,
      height: c.getBoundingClientRect().height,
      box: { width: box.width, height: box.height },
    };
  });
}

describe('text generator page', () => {
  it('previews LUCKY, follows the style, and opens the new project in the editor', async () => {
    const { page, close } = await openTextGenerator();
    expect(await page.locator('textarea').inputValue()).toBe('LUCKY');
    // 34 x 7 cells after cropping.
    const first = await previewCanvas(page);
    expect([first.width / first.cell, first.height / first.cell]).toEqual([34, 7]);
    // The largest whole cell that fits the box.
    expect(first.cell).toBe(Math.min(Math.floor(first.box.width / 34), Math.floor(first.box.height / 7)));
    await screenshot(page, 'text-generator-lucky');

    await page.getByRole('button', { name: '描边文字' }).tap();
    // The outline style makes the preview four columns wider than the plain 34. Polling is needed
    // because the tap returns before the canvas is necessarily redrawn.
    await expect.poll(async () => (await previewCanvas(page)).width / (await previewCanvas(page)).cell).toBe(38);
    expect(await page.locator('.bead-color-row').allInnerTexts()).toEqual([expect.stringContaining('主色'), expect.stringContaining('描边色')]);

    // A new main colour from the chooser; H1 and H2 are not offered for it.
    await page.getByRole('group', { name: '主色', exact: true }).getByRole('button').tap();
    await page.getByText('选择拼豆颜色').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'text-generator-picker');
    // A count does not wait for anything, so the chooser must already be showing, or zero would
    // prove nothing.
    expect(await page.getByRole('button', { name: 'H2', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'A6', exact: true }).tap();
    await page.locator('.nav-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.bead-color-row').first().innerText()).toContain('A6 · #');

    await page.getByRole('button', { name: '双色文字' }).tap();
    // The main colour picked under the outline style has to survive the change of style; only the
    // second row becomes a different one.
    expect(await page.locator('.bead-color-row').allInnerTexts()).toEqual([expect.stringContaining('A6'), expect.stringContaining('副色')]);

    await page.locator('textarea').fill('  你好\nHI');
    // The old canvas stays a valid match for previewCanvas while the new text is rendered, so
    // waiting for the element alone could measure the previous drawing.
    await page.waitForTimeout(600);
    await screenshot(page, 'text-generator-cjk');
    const cjk = await previewCanvas(page);
    // The text here lacks the two leading spaces typed into the page, so equal sizes also show
    // that those spaces add no columns.
    const expected = await nodePreviewSize('你好\nHI', { presetName: '双色文字', mainColor: colorOf('A6') });
    expect([cjk.width / cjk.cell, cjk.height / cjk.cell]).toEqual(expected);

    await page.getByRole('button', { name: '生成拼豆文字项目' }).tap();
    await page.locator('.pattern-editor canvas').waitFor();
    await screenshot(page, 'text-generator-editor');
    const stored = await inApp(page, ({ projectSummaries }) =>
      projectSummaries().map((p) => ({ name: p.record.name, versionLabel: p.record.versionLabel, width: p.record.canvasWidth, height: p.record.canvasHeight })),
    );
    // Two lines of widths 29 and 13 with margin 6: 41 x (14 + 2 + 8 + 12).
    expect(stored).toEqual([{ name: '文字 · 你好', versionLabel: '文字图案', width: 41, height: 36 }]);
    // The editor took the generator's place: back leaves the editor for the create hub.
    expect(await page.getByText('拼豆文字生成器').count()).toBe(0);
    await close();
  });

  it('warns about characters the digits style lacks and refuses them on generating', async () => {
    const { page, close } = await openTextGenerator();
    await page.getByRole('button', { name: '像素数字' }).tap();
    await page.locator('textarea').fill('');
    await page.locator('textarea').tap();
    // Real key presses go to the textarea focused by the tap before, so the browser moves a caret
    // as it does for a person typing.
    await page.keyboard.type('ABC');
    // Typing does not push the page sideways to bring the caret into view.
    expect(await page.evaluate(() => [...document.querySelectorAll('.page-background')].every((e) => e.scrollLeft === 0))).toBe(true);
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('不支持字符：A B C（字库支持英文、数字及 . , ! ? - + : /）');
    // The preview still shows the letters.
    await expect
      .poll(async () => {
        // Both plain widths fit seven columns a letter less one: 5 x 7 - 1 = 34 for LUCKY and 3 x
        // 7 - 1 = 20 here.
        const letters = await previewCanvas(page);
        return [letters.width / letters.cell, letters.height / letters.cell];
      })
      .toEqual([20, 7]);
    // The warning does not disable the button. The refusal comes from generating and has its own,
    // slightly longer wording, so the two messages are checked separately.
    await page.getByRole('button', { name: '生成拼豆文字项目' }).tap();
    await expect
      .poll(() => page.locator('.snackbar').innerText())
      .toBe('生成失败：Invalid argument(s): 不支持字符：A B C（字库支持英文、数字及常用符号 . , ! ? - + : /）');
    await screenshot(page, 'text-generator-unsupported');

    await page.locator('textarea').fill('');
    await expect.poll(() => page.locator('.text-preview-box').innerText()).toBe('输入文字后显示像素效果');
    expect(await page.locator('.text-preview-card [role=progressbar]').count()).toBe(0);
    await page.getByRole('button', { name: '阴影文字' }).tap();
    await page.locator('textarea').fill('2024\n新年快乐');
    await page.locator('.pixel-grid-preview').waitFor();
    await page.locator('.snackbar').waitFor({ state: 'detached', timeout: 8000 });
    await page.locator('.text-preview-card').screenshot({ path: 'e2e/screenshots/text-generator-shadow.png' });
    await close();
  });
});

it('rasterises ideographs and renders text to the same cells in Chromium as in Node', async () => {
  const chars = Array.from('你好拼豆工坊中国福字爱心龍鬱齉一二三直骨述㐀鿿永黑体测试春夏秋冬鑫犇淼焱垚品晶森磊赑');
  const text = '新年快乐 2024!\n\n拼豆 A+B';
  const style = { presetName: '阴影文字', mainColor: colorOf('A6') };
  const node: string[] = [];
  for (const c of chars) node.push(maskToRows(await rasterizeCjkGlyph(c)).join('\n'));
  const nodeGrid = await renderTextPattern(2048, style, text);

  const { page, context } = await openPhone(browser);
  // The inputs travel as an argument because a function run in the page cannot see this file's
  // variables.
  const inChromium = await inApp(
    page,
    async ({ installWebPlatform, rasterizeCjkGlyph, maskToRows, renderTextPattern }, { chars, style, text }) => {
      await installWebPlatform();
      const masks = [];
      for (const c of chars) masks.push(maskToRows(await rasterizeCjkGlyph(c)).join('\n'));
      return { masks, grid: await renderTextPattern(2048, style, text) };
    },
    { chars, style, text },
  );

  await context.close();
  // The character is passed as the message, so a failure names the ideograph that differs, and the
  // joined rows show its two shapes.
  chars.forEach((c, i) => expect(inChromium.masks[i], c).toBe(node[i]));
  expect(inChromium.grid).toEqual(nodeGrid);
});
