import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const snackBar = (page: Page) => page.locator('.snackbar');
const topPage = (page: Page) => page.locator('.nav-page').last();

async function reachHome(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => tab(page, '创作').count(), { timeout: 30_000 }).toBe(1);
}

/**
 * Stores projects through the app's own store (the page shares the module): a 60 x 40 heart of
 * two colours on the blank, in progress, then a small 10 x 10 square, completed.
 */
function storeProjects(page: Page): Promise<void> {
  return page.evaluate(`(async () => {
    const { upsertProject } = await import('/src/core/project-store.ts');
    const { paletteEntryByCode, loadBeadPalette } = await import('/src/core/palette.ts');
    await loadBeadPalette();
    const c = (code) => paletteEntryByCode(code).color;
    const record = (id, name, status) => ({ id, name, canvasWidth: 0, canvasHeight: 0, beadCount: 0, lastEditedAt: 0, progress: 0,
      versionLabel: '未命名版本', status, previewColors: [], folderName: null, isFavoritePalette: false, isFavorite: false, referenceImagePath: null });
    const heart = Array.from({ length: 40 }, (_, y) => Array.from({ length: 60 }, (_, x) => {
      const dx = (x - 30) / 18, dy = (y - 22) / 16;
      const inside = Math.pow(dx * dx + dy * dy - 1, 3) - dx * dx * Math.pow(-dy, 3) < 0;
      return inside ? (x < 30 ? c('F5') : c('A17')) : c('H2');
    }));
    await upsertProject(heart, record('new_2', '爱心挂画', 'inProgress'));
    const square = Array.from({ length: 10 }, () => Array(10).fill(c('B8')));
    await upsertProject(square, record('new_1', '小方块', 'completed'));
  })()`);
}

async function openMaterials(page: Page): Promise<void> {
  await tab(page, '材料').click();
  await page.locator('.home-tab-page[data-tab=materials]').getByText('爱心挂画').first().waitFor();
  await page.waitForTimeout(300);
}

const materials = (page: Page) => page.locator('.home-tab-page[data-tab=materials]');

describe('materials tab', () => {
  it('shows the empty state, then the project being made, and goes through the sections', async () => {
    const { page, context } = await openPhone(browser);
    await reachHome(page);
    await tab(page, '材料').click();
    await materials(page).getByText('还没有可分析的项目').waitFor();
    await screenshot(page, 'materials-empty');
    await materials(page).getByRole('button', { name: '选择项目' }).click();
    await expect.poll(() => snackBar(page).innerText()).toBe('暂无项目，请先创建作品');

    await storeProjects(page);
    await openMaterials(page);
    await expect.poll(() => materials(page).getByText('60×40 · 2400 颗').count()).toBe(1);
    await screenshot(page, 'materials-summary');

    for (const [i, label] of ['材料清单', '颜色统计', '我的库存', '缺少颜色', '替代色', '底板规划', '大图拆分', '制作进度', '成本计算', '报价计算'].entries()) {
      await materials(page).getByRole('button', { name: label, exact: true }).click();
      await page.waitForTimeout(150);
      await screenshot(page, `materials-section-${i}`);
    }
    await context.close();
  });
});
