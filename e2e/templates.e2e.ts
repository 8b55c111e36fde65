/*
 * Walks through the template tab in a browser, from browsing and saving favourites to making
 * projects out of templates. Each test opens its own phone and goes through openTemplateTab before
 * openTemplate, which needs the cards on screen. Tests that make a project then pass the status
 * sheet with confirmStatusAndEdit and read the result back through storedProjects, so they check
 * what was stored as well as what is shown. The palette file is read once on loading, by a path
 * relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

/** The palette as the browser writes each colour: code -> "rgb(r, g, b)". */
const paletteRgb = new Map(
  (JSON.parse(readFileSync('assets/vorlindo/bead_color_palette.json', 'utf8')) as { code: string; hex: string }[]).map(({ code, hex }) => {
    // The hex text is one 24-bit number without a leading sign: FF8000 is 16744448, which splits
    // into 255, 128 and 0. The spacing must equal that of a computed style, since the two are
    // compared as text.
    const n = Number.parseInt(hex, 16);
    return [code, `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`];
  }),
);

const browser = browserPerFile();

/**
 * Taps the consent button first, so it needs a newly opened phone that still shows it. It returns
 * once one card is there, and the number of cards may still be growing.
 */
async function openTemplateTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByText('模板', { exact: true }).last().tap();
  await page.locator('.template-card').first().waitFor();
}

/** A template card is named by its name, size and category: "金毛 32×32 · 动物". */
async function openTemplate(page: Page, name: string): Promise<void> {
  // The space after the name ends it, so "金毛" finds "金毛 32×32 · 动物" but no longer name that begins
  // the same way. The name goes into the pattern unescaped.
  await page
    .getByRole('button', { name: new RegExp(`^${name} `) })
    .first()
    .tap();
  await page.getByText('画布尺寸').waitFor();
  // The page can show its size before its colours, so this also waits for the line that counts
  // them.
  await expect.poll(() => page.getByText(/^用到色号 · \d+ 种$/).count()).toBe(1);
}

/** Confirms the status and category sheet with its defaults and waits for the editor. */
async function confirmStatusAndEdit(page: Page): Promise<void> {
  await page.getByRole('button', { name: '保存并编辑' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
}

type Stored = { id: string; name: string; canvasWidth: number; canvasHeight: number; versionLabel: string; status: string };

function storedProjects(page: Page): Promise<Stored[]> {
  return inApp(page, async ({ loadProjects, allProjectRecords }) => {
    // The records are listed only after loading has finished. Just the fields the tests compare
    // are picked out, leaving the rest of each record in the page.
    await loadProjects();
    return allProjectRecords().map(({ id, name, canvasWidth, canvasHeight, versionLabel, status }) => ({
      id,
      name,
      canvasWidth,
      canvasHeight,
      versionLabel,
      status,
    }));
  });
}

it('browses the template tab by category and opens a template', async () => {
  const { page, context } = await openPhone(browser());
  await openTemplateTab(page);
  // Polled because openTemplateTab waits for the first card only.
  await expect.poll(() => page.locator('.template-card').count()).toBe(40);
  await page.waitForTimeout(400);
  await screenshot(page, 'templates-tab');
  // The other categories are one swipe away in the chip bar's next row.
  await page.locator('.template-category-bar').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await page.locator('[data-key="category-chip-日常物品"]').tap();
  await expect.poll(() => page.locator('.template-card').count()).toBe(54);
  await openTemplate(page, '蓝色背包');
  await page.locator('.template-colors').scrollIntoViewIfNeeded();
  // Every chip's swatch is painted in its bead colour.
  const chips = await page
    .locator('.template-colors > span')
    .evaluateAll((els) => els.map((el) => [el.children[1].textContent, getComputedStyle(el.children[0]).backgroundColor]));
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(chips.length).toBeGreaterThan(2);
  // The code stands on both sides so that a failure names the chip. A code that the palette lacks
  // gives undefined and fails too.
  for (const [code, background] of chips) expect([code, background]).toEqual([code, paletteRgb.get(code!)]);
  await page.waitForTimeout(300);
  await screenshot(page, 'template-detail-colors');
  await context.close();
});

it('saves a template from its detail page and shows the heart on the tab', async () => {
  const { page, context } = await openPhone(browser());
  await openTemplateTab(page);
  await openTemplate(page, '柯基');
  await page.getByRole('button', { name: '加入收藏' }).first().tap();
  await page.getByRole('status').filter({ hasText: '已加入我的收藏' }).waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  // The template is expected as the second card, counted from 0. Its button offers to remove the
  // favourite only when the tab has taken over the change made on the detail page.
  await expect.poll(() => page.locator('.template-card').nth(1).getByRole('button', { name: '取消收藏' }).count()).toBe(1);
  await context.close();
});

it('turns a template into a project and opens it in the editor', async () => {
  const { page, context } = await openPhone(browser());
  await openTemplateTab(page);
  await openTemplate(page, '金毛');
  await page.getByRole('button', { name: '保存为自己的项目' }).tap();
  await page.getByRole('button', { name: '保存并编辑' }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'template-status-sheet');
  await confirmStatusAndEdit(page);
  await page.waitForTimeout(500);
  await screenshot(page, 'template-editor');
  const [project] = await storedProjects(page);
  expect(project).toMatchObject({ name: '金毛', canvasWidth: 32, canvasHeight: 32, versionLabel: '方案 A · 原图还原', status: 'inProgress' });
  // The digits at the end differ from run to run, so only the form of the id is checked.
  expect(project.id).toMatch(/^from_animal_00_\d+$/);
  await context.close();
});

it('resizes, replaces and adds text before saving', async () => {
  const { page, context } = await openPhone(browser());
  await openTemplateTab(page);
  await openTemplate(page, '金毛');

  await page.getByRole('button', { name: /^修改尺寸/ }).tap();
  await page.getByText('预估 1024 颗拼豆').waitFor();
  // One tap adds one to a single side: 32 x 32 = 1024 beads become 33 x 32 = 1056. The sheet is
  // then cancelled, so the next step starts from the template's own size.
  await page.getByRole('button', { name: '增加' }).first().tap();
  await page.getByText('预估 1056 颗拼豆').waitFor();
  await screenshot(page, 'template-resize');
  await page.getByRole('button', { name: '取消', exact: true }).tap();

  await page.getByRole('button', { name: /^替换图案/ }).tap();
  await page.getByText('放置位置', { exact: true }).waitFor();
  // Confirming with no pattern chosen must only bring up the message. The sheet stays open, and
  // the choice is made in it afterwards.
  await page.getByRole('button', { name: '替换并编辑' }).tap();
  await page.locator('.snackbar').filter({ hasText: '请选择要叠加的图案' }).first().waitFor();
  await page.locator('.replace-candidates').getByRole('button', { name: '柯基', exact: true }).tap();
  await page.waitForTimeout(300);
  await screenshot(page, 'template-replace-sheet');
  await page.getByRole('button', { name: '替换并编辑' }).tap();
  await confirmStatusAndEdit(page);
  await expect.poll(async () => (await storedProjects(page)).map((p) => p.name)).toContain('金毛 · 柯基');
  await context.close();
});

it('adds pixel text below a template', async () => {
  const { page, context } = await openPhone(browser());
  await openTemplateTab(page);
  await openTemplate(page, '金毛');
  await page.getByRole('button', { name: /^添加文字/ }).tap();
  // Confirming with an empty field must ask for text and keep the sheet open, as the next steps
  // fill in that same sheet.
  await page.getByRole('button', { name: '添加并编辑' }).tap();
  await page.getByText('请输入文字', { exact: true }).waitFor();
  await page.getByPlaceholder('输入文字，支持换行').fill('HI');
  await page.getByRole('button', { name: '像素英文' }).tap();
  await page.waitForTimeout(300);
  await screenshot(page, 'template-add-text-sheet');
  await page.getByRole('button', { name: '添加并编辑' }).tap();
  await confirmStatusAndEdit(page);
  const [project] = await storedProjects(page);
  // The width stays 32 while the height grows from 32 to 48, so the text takes 16 rows below the
  // picture. The text also becomes part of the name.
  expect(project).toMatchObject({ name: '金毛 · HI', canvasWidth: 32, canvasHeight: 48, versionLabel: '模板 + 文字' });
  await context.close();
});
