/*
 * Runs two creator pages from a stored project to a saved variant of it: the colour lab and the
 * inventory adaptation. Each test accepts the consent dialog, seeds the same project with its own
 * stock, works through the page by touch, and then reads the stored records back. Seeding comes
 * before the creator opens, because the page works on the project it finds in the store.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Stores a 24 x 24 "sun" of four codes, and puts the given counts in stock. */
async function seed(page: Page, stock: Record<string, number>): Promise<void> {
  // The callback runs inside the page with the app's own functions, so `stock` must be handed over
  // as an argument. The palette is loaded first because the colours are looked up in it by code.
  await inApp(
    page,
    async ({ loadBeadPalette, paletteEntryByCode, upsertProject, setInventoryCount, recordOf }, stock) => {
      await loadBeadPalette();
      const color = (code: string) => paletteEntryByCode(code)!.color;
      const grid = [];
      for (let i = 0; i < 24; i++) {
        const row = [];
        for (let j = 0; j < 24; j++) {
          // The distance from cell (12, 12) picks the ring. Cell (12, 16) is 4 away and gets A6,
          // (12, 19) is 7 away and gets D25, (12, 21) is 9 away and gets A16, and the corner (0,
          // 0) is about 17 away and gets G16.
          const d = Math.hypot(i - 12, j - 12);
          row.push(color(d < 5 ? 'A6' : d < 8 ? 'D25' : d < 10 ? 'A16' : 'G16'));
        }
        grid.push(row);
      }
      await upsertProject(
        grid,
        recordOf({
          id: 'img_1',
          name: '太阳',
          canvasWidth: 24,
          canvasHeight: 24,
          beadCount: 576,
          lastEditedAt: 1,
          versionLabel: '方案 A · 原图还原',
          status: 'inProgress',
        }),
      );
      for (const [code, n] of Object.entries(stock)) await setInventoryCount(code, n);
    },
    stock,
  );
}

type StoredRecord = { id: string; name: string; versionLabel: string; isFavoritePalette: boolean };

/**
 * The tests expect the newly saved project at index 0. The seeded one carries `lastEditedAt: 1`,
 * far older than anything saved during a test.
 */
const storedRecords = (page: Page): Promise<StoredRecord[]> =>
  inApp(page, async ({ loadProjectSummaries }) => (await loadProjectSummaries()).map((p) => p.record));

async function openCreator(page: Page, title: string): Promise<void> {
  await page.getByText('创作', { exact: true }).last().tap();
  await page.getByRole('button', { name: title }).tap();
}

it('the colour lab makes the six style variants and saves the chosen one as a project', async () => {
  const { page, context } = await openPhone(browser);
  // `exact` keeps a button whose longer label merely contains 同意 from matching.
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await seed(page, {});
  await openCreator(page, '配色实验室');
  await page.getByText('当前：太阳').waitFor();

  await page.getByRole('button', { name: '一键生成多套配色' }).tap();
  await page.getByText('下一步：保存方案').waitFor();
  await page.getByRole('button', { name: '先看看' }).tap();
  await page.getByText('批量方案（6 套，点击切换）').waitFor();
  // Right after generating, the preview is the source: nothing to compare.
  await expect.poll(() => page.getByText('当前方案与原图一致，暂无色差数据').count()).toBe(1);

  await page.locator('.variant-strip').getByRole('button', { name: '黑白' }).tap();
  await page.getByText('色差比较').scrollIntoViewIfNeeded();
  // The black and white variant differs from the source, so rows of original colours must now
  // appear where the empty notice stood.
  await expect.poll(() => page.getByText('原图颜色').count()).toBeGreaterThan(0);
  await page.locator('.variant-strip').scrollIntoViewIfNeeded();
  await screenshot(page, 'colorlab-variants');

  await page.getByRole('button', { name: '保存当前预览方案' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await page.locator('.pattern-editor').getByText('太阳 · 黑白', { exact: true }).first().waitFor();
  const records = await storedRecords(page);
  expect(records[0]).toMatchObject({ name: '太阳 · 黑白', versionLabel: '方案 · 黑白', isFavoritePalette: true });
  expect(records[0].id).toMatch(/^palette_\d+$/);
  await context.close();
});

it('the inventory adaptation page shows the fit to a few stocked colours and saves the stocked version', async () => {
  const { page, context } = await openPhone(browser);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  // The pattern needs 69 A6 and 271 G16, so both are covered. H7 is not in the pattern: it counts
  // towards the 3 stocked colours and the 930 beads (500 + 400 + 30), but not towards the match.
  await seed(page, { A6: 500, G16: 400, H7: 30 });
  await openCreator(page, '库存适配');
  await page.getByRole('button', { name: '切换项目 · 太阳' }).waitFor();

  // Reads the figure from the element right after its label, so the label and its value must stay
  // neighbours in that order.
  const stat = (label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();
  expect(await stat('当前库存颜色')).toBe('3 种');
  expect(await stat('可用拼豆总量')).toBe('930 颗');
  expect(await stat('项目使用颜色')).toBe('4 种');
  // A6 and G16 cover their use, D25 and A16 have no stock.
  expect(await stat('库存匹配度')).toBe('50%');
  await page.waitForTimeout(300);
  await screenshot(page, 'inventory-adapt');

  await page.getByRole('button', { name: '生成库存优先版本' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await page.getByText('已生成「太阳 · 库存版」').waitFor();
  const records = await storedRecords(page);
  // Unlike a colour lab variant, a stocked version is not marked as a favourite palette, and its
  // id starts with `inv_`.
  expect(records[0]).toMatchObject({ name: '太阳 · 库存版', versionLabel: '方案 C · 现有库存', isFavoritePalette: false });
  expect(records[0].id).toMatch(/^inv_\d+$/);
  await context.close();
});
