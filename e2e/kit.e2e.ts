import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openPhone(browser));
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Runs a script in the page with the app's own modules: `kit` (the UI kit) and `ctx` (the top
 * page's navigation context). Its value is kept in `window.kitResult` when it is a promise.
 */
async function inApp(script: string): Promise<void> {
  await page.evaluate(`(async () => {
    const kit = await import('/src/kit/index.ts');
    const nav = (await import('/src/app/routes.tsx')).appRouter();
    const ctx = nav.contextOf(nav.top);
    window.kitResult = undefined;
    const value = (() => { ${script} })();
    if (value && typeof value.then === 'function') value.then((v) => (window.kitResult = { value: v ?? null }));
  })()`);
}

const result = () => page.evaluate(() => (window as unknown as { kitResult?: { value: unknown } }).kitResult);

describe('kit in the browser', () => {
  it('keeps the buttons of a dialog taller than the screen reachable', async () => {
    await inApp(`return kit.showConfirmDialog(ctx, { title: '删除项目', message: '删除后无法恢复。'.repeat(120), confirmText: '删除', cancelText: '取消', destructive: true })`);
    const confirm = page.getByRole('dialog', { name: '删除项目' }).getByRole('button', { name: '删除', exact: true });
    await confirm.waitFor();
    const box = await confirm.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(640);
    await screenshot(page, 'kit-dialog-long');
    await page.locator('.dialog-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await confirm.click();
    await expect.poll(result).toEqual({ value: true });
  });

  it('closes a dismissible dialog from the barrier with no answer', async () => {
    await inApp(`return kit.showConfirmDialog(ctx, { title: '保存修改？', message: '离开前是否保存当前图案', confirmText: '保存', cancelText: '不保存' })`);
    await page.getByRole('dialog', { name: '保存修改？' }).waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'kit-dialog');
    await page.mouse.click(180, 40);
    await expect.poll(result).toEqual({ value: null });
  });

  it('shows a bottom sheet that a tap above it dismisses', async () => {
    await inApp(`return kit.showAppBottomSheet(ctx, '选择项目', () => '这里是工作表的内容', { subtitle: '从已保存的项目中选择', heightFactor: 0.6 })`);
    const sheet = page.getByRole('dialog', { name: '选择项目' });
    await sheet.waitFor();
    await page.waitForTimeout(300);
    const box = await sheet.boundingBox();
    expect(Math.round(box!.height)).toBe(384);
    await screenshot(page, 'kit-sheet');
    await page.mouse.click(180, 100);
    await expect.poll(result).toEqual({ value: null });
  });

  it('shows a snack bar and a toast', async () => {
    await inApp(`kit.showSnackBar(ctx, '转换失败：图片文件为空'); kit.showToast('已保存到相册');`);
    await page.getByRole('status').filter({ hasText: '转换失败：图片文件为空' }).waitFor();
    await page.locator('[data-toast="center"]').waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'kit-snackbar-toast');
  });
});

describe('kit gallery', () => {
  it('draws every control, the pattern preview included', async () => {
    const { page: gallery, context } = await openPhone(browser, 'e2e/fixtures/kit-gallery.html');
    await gallery.getByText('控件一览').waitFor();
    await gallery.waitForTimeout(400);
    await screenshot(gallery, 'kit-gallery-1');
    // The preview paints the grid's first cell in its first colour at the top-left of the grid.
    const corner = await gallery.locator('.pattern-preview canvas').first().evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      return Array.from(ctx.getImageData(Math.floor(c.width * 0.1), Math.floor(c.height * 0.2), 1, 1).data);
    });
    expect(corner[3]).toBe(255);
    await gallery.locator('.scroll-column').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await gallery.waitForTimeout(200);
    await screenshot(gallery, 'kit-gallery-2');
    await gallery.locator('.scroll-column').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await gallery.waitForTimeout(200);
    await screenshot(gallery, 'kit-gallery-3');
    await context.close();
  });
});
