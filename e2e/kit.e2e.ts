/*
 * Checks dialogs, sheets, snack bars and the error page of the app in a real browser, mostly by
 * measuring boxes and clicking at coordinates. Many tests share one page opened in beforeAll: they
 * open something through inApp, park its promise with keepResult and poll the kept answer after
 * clicking. Each of those dialogs and sheets must therefore be closed before its test ends, and a
 * changed viewport must be set back, or the next test meets the leftovers. The gallery, the export
 * sheet and the render errors use contexts of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsEnded, launchBrowser, openPhone, screenshot } from './harness';
import { inApp, keptResult, type App } from './in-app';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer variable.
  ({ page } = await openPhone(browser));
  // The privacy dialog stands in front of the home page on a fresh start, so it has to be accepted
  // before the tabs can be waited for.
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  // The browser is undefined when launching failed, and the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

/**
 * Reads the page variable only when called, after beforeAll has set it. The answer is wrapped in
 * an object, so a dialog closed with null is told apart from one still open, which gives
 * undefined.
 */
const result = () => keptResult(page);

describe('kit in the browser', () => {
  it('keeps the buttons of a dialog taller than the screen reachable', async () => {
    // inApp awaits what the callback answers. The test can go on to click only because keepResult
    // does not hand back the dialog's own pending promise.
    await inApp(page, ({ kit, topContext, keepResult }) =>
      keepResult(
        kit.showConfirmDialog(topContext(), {
          title: '删除项目',
          message: '删除后无法恢复。'.repeat(120),
          confirmText: '删除',
          cancelText: '取消',
          destructive: true,
        }),
      ),
    );
    const confirm = page.getByRole('dialog', { name: '删除项目' }).getByRole('button', { name: '删除', exact: true });
    await confirm.waitFor();
    const box = await confirm.boundingBox();
    // 640 is the height of the shared page's viewport: the button's lower edge must lie on the
    // screen although the message is repeated 120 times.
    expect(box && box.y + box.height).toBeLessThanOrEqual(640);
    await screenshot(page, 'kit-dialog-long');
    await page.locator('.dialog-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await confirm.click();
    await expect.poll(result).toEqual({ value: true });
  });

  it('closes a dismissible dialog from the barrier with no answer', async () => {
    await inApp(page, ({ kit, topContext, keepResult }) =>
      keepResult(kit.showConfirmDialog(topContext(), { title: '保存修改？', message: '离开前是否保存当前图案', confirmText: '保存', cancelText: '不保存' })),
    );
    await page.getByRole('dialog', { name: '保存修改？' }).waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'kit-dialog');
    // Halfway across the 360 pixel width and close to the top, clear of the short dialog in the
    // middle.
    await page.mouse.click(180, 40);
    // Neither button was pressed, so the answer is null rather than true or false.
    await expect.poll(result).toEqual({ value: null });
  });

  it('shows a bottom sheet that a tap above it dismisses', async () => {
    await inApp(page, ({ kit, topContext, keepResult }) =>
      keepResult(kit.showAppBottomSheet(topContext(), '选择项目', () => '这里是工作表的内容', { subtitle: '从已保存的项目中选择', heightFactor: 0.6 })),
    );
    const sheet = page.getByRole('dialog', { name: '选择项目' });
    await sheet.waitFor();
    await page.waitForTimeout(300);
    const box = await sheet.boundingBox();
    // heightFactor 0.6 of the 640 pixel screen is 384, which leaves 256 pixels of barrier above;
    // the click at y 100 lands there.
    expect(Math.round(box!.height)).toBe(384);
    await screenshot(page, 'kit-sheet');
    await page.mouse.click(180, 100);
    await expect.poll(result).toEqual({ value: null });
  });

  it.each([
    [360, 640],
    [740, 360],
    [360, 440],
  ])('caps a sheet sized to its content at 0.92 of a %i x %i screen and scrolls inside it', async (width, height) => {
    await page.setViewportSize({ width, height });
    try {
      await inApp(page, ({ kit, topContext, keepResult }) =>
        keepResult(kit.showAppBottomSheet(topContext(), '很长的清单', () => '每一行都是一条很长的说明文字。'.repeat(400), { fitContent: true })),
      );
      const sheet = page.getByRole('dialog', { name: '很长的清单' });
      await sheet.waitFor();
      await page.waitForTimeout(350);
      await screenshot(page, `kit-sheet-fit-${width}x${height}`);
      const box = (await sheet.boundingBox())!;
      // On the 640 pixel high screen the cap is 588.8, on 360 it is 331.2 and on 440 it is 404.8.
      // The extra pixel allows for rounding in the layout.
      expect(box.height).toBeLessThanOrEqual(0.92 * height + 1);
      // Zero digits means within half a pixel: the sheet must sit on the lower edge of the screen.
      expect(box.y + box.height).toBeCloseTo(height, 0);
      const title = (await sheet.getByText('很长的清单', { exact: true }).boundingBox())!;
      // The title must not be pushed out above the sheet's top by the long content.
      expect(title.y).toBeGreaterThanOrEqual(box.y);
      // The content scrolls inside the sheet.
      const content = sheet.locator('.sheet-content');
      // More than 100 pixels of overflow shows that the text is really cut off by the sheet and
      // not merely off by a rounding.
      expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
      await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // The barrier above the sheet is still there to close it.
      await page.mouse.click(width / 2, (height - box.height) / 2);
      await expect.poll(result).toEqual({ value: null });
    } finally {
      // Later tests on this page count on 360 x 640, so the size is put back even when an
      // expectation fails.
      await page.setViewportSize({ width: 360, height: 640 });
    }
  });

  it('shows a snack bar and a toast', async () => {
    await inApp(page, ({ kit, topContext }) => {
      kit.showSnackBar(topContext(), '转换失败：图片文件为空');
      kit.showToast('已保存到相册');
    });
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
    const corner = await gallery
      .locator('.pattern-preview canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        // Canvas width and height are backing pixels, not CSS pixels, so the sample point is taken
        // as a share of them: 10% across and 20% down.
        return Array.from(ctx.getImageData(Math.floor(c.width * 0.1), Math.floor(c.height * 0.2), 1, 1).data);
      });
    // An untouched canvas pixel has alpha 0, so 255 proves that something opaque was drawn there.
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

describe('sheets of the app on short screens', () => {
  it('keeps the title, the barrier and the confirm button of "保存项目" at 360 x 440', async () => {
    await page.setViewportSize({ width: 360, height: 440 });
    try {
      await inApp(page, ({ showProjectStatusDialog, topContext, keepResult }) =>
        keepResult(showProjectStatusDialog(topContext(), { confirmLabel: '保存', title: '保存项目', initialStatus: 'inProgress' })),
      );
      const sheet = page.getByRole('dialog', { name: '保存项目' });
      await sheet.waitFor();
      await animationsEnded(page);
      await screenshot(page, 'sheet-save-project-short');
      const box = (await sheet.boundingBox())!;
      // A sheet of at most 0.92 of the height leaves 0.08 above it: 35.2 pixels of 440, less one
      // for rounding.
      expect(box.y).toBeGreaterThanOrEqual(0.08 * 440 - 1);
      expect((await sheet.getByText('保存项目', { exact: true }).boundingBox())!.y).toBeGreaterThan(box.y);
      const confirm = sheet.getByRole('button', { name: '保存', exact: true });
      // On a screen this short the button may start below the visible part of the sheet.
      await confirm.scrollIntoViewIfNeeded();
      expect((await confirm.boundingBox())!.y).toBeLessThan(440);
      // Half the height of the gap above the sheet, so the click hits the barrier wherever the
      // sheet's top ends up.
      await page.mouse.click(180, box.y / 2);
      await expect.poll(result).toEqual({ value: null });
    } finally {
      await page.setViewportSize({ width: 360, height: 640 });
    }
  });

  it('fits "保存项目" to the screen again when the screen turns short while it is open', async () => {
    try {
      await inApp(page, ({ showProjectStatusDialog, topContext, keepResult }) =>
        keepResult(showProjectStatusDialog(topContext(), { confirmLabel: '保存', title: '保存项目', initialStatus: 'inProgress' })),
      );
      const sheet = page.getByRole('dialog', { name: '保存项目' });
      await sheet.waitFor();
      await animationsEnded(page);
      // The resize comes after the opening animation, so the sheet has already settled at the tall
      // size and has to be laid out anew.
      await page.setViewportSize({ width: 360, height: 440 });
      // Polled because the sheet is refitted some time after the viewport changes.
      await expect.poll(async () => (await sheet.boundingBox())!.y).toBeGreaterThanOrEqual(0.08 * 440 - 1);
      // The gap is at least 34.2 pixels by now, so y 10 is on the barrier.
      await page.mouse.click(180, 10);
      await expect.poll(result).toEqual({ value: null });
    } finally {
      await page.setViewportSize({ width: 360, height: 640 });
    }
  });

  it('keeps the title and the barrier of "导出图纸" in landscape 740 x 360', async () => {
    const { page: landscape, context } = await openPhone(browser, 'e2e/fixtures/sheet-export.html');
    await landscape.setViewportSize({ width: 740, height: 360 });
    // Loads the fixture afresh so that it starts in landscape instead of being turned while
    // running.
    await landscape.reload();
    await landscape.getByRole('button', { name: '导出' }).tap();
    const sheet = landscape.getByRole('dialog', { name: '导出图纸' });
    await sheet.waitFor();
    await landscape.waitForTimeout(350);
    await screenshot(landscape, 'sheet-export-landscape');
    const box = (await sheet.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0.08 * 360 - 1);
    expect((await sheet.getByText('导出图纸', { exact: true }).boundingBox())!.y).toBeGreaterThan(box.y);
    // The buttons at the end are reached by scrolling inside the sheet.
    await sheet.getByRole('button', { name: '生成并预览' }).scrollIntoViewIfNeeded();
    expect((await sheet.getByRole('button', { name: '生成并预览' }).boundingBox())!.y).toBeLessThan(360);
    await landscape.mouse.click(370, box.y / 2);
    // No kept result is used on this page; the sheet leaving the DOM shows that the barrier closed
    // it.
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('render errors', () => {
  // The scripts travel to the page as source text, so they use nothing but their parameter. Their
  // void drops the promise, which inApp would otherwise wait for, and the casts to never let the
  // wrong arguments past the type check.
  it.each([
    // A page handed arguments it cannot draw.
    ['a page', ({ appRouter }: App) => void appRouter().push('/template-detail', { item: null } as never), 'Cannot read properties of null'],
    // A dialog given options where its builder goes.
    ['a dialog', ({ kit, topContext }: App) => void kit.showVorlindoDialog(topContext(), { title: '提示' } as never), 'builder is not a function'],
  ])('in %s show a page with "返回" instead of blanking the app, and are logged', async (kind, script, message) => {
    // A separate context per case keeps the broken page and its console lines away from the shared
    // page.
    const { page: app, context } = await openPhone(browser);
    const lines: string[] = [];
    // Listening starts before the script runs, so the error's log line cannot slip by.
    app.on('console', (m) => lines.push(m.text()));
    await app.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
    await app.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
    await inApp(app, script);
    await app.getByText('页面出错了').waitFor({ timeout: 5000 });
    await screenshot(app, `render-error-${kind === 'a page' ? 'page' : 'dialog'}`);
    // One line has to both come from NavigatorView and hold the message of this very error; two
    // separate lines would not do.
    expect(lines.some((l) => l.startsWith('NavigatorView,') && l.includes(message))).toBe(true);
    await app.getByRole('button', { name: '返回', exact: true }).click();
    await app.getByText('页面出错了').waitFor({ state: 'detached' });
    // Going on to use the home page proves that the app still works beneath the page that failed.
    await app.getByRole('tab', { name: '创作', exact: true }).click();
    await app.locator('.home-tab-page[data-tab="create"] .feature-card').first().waitFor();
    await context.close();
  });
});
