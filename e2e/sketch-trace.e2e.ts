/*
 * Follows a sketch from the create tab to the editor: accept the agreement, import a drawing, look
 * at the automatic and manual modes, generate, then read the stored project back. The modes share
 * one page, so the picture chosen once serves them both. The last check reads from the app's store
 * rather than the screen, which shows that the project was saved as well as opened.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { lineDrawing } from './line-drawing';
import { launchBrowser, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('traces a sketch into a stored project and opens it in the editor', async () => {
  const { page, context } = await openPhone(browser);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByText('创作', { exact: true }).last().tap();
  await page.getByRole('button', { name: '草图描摹' }).tap();
  await page.getByRole('heading', { name: '草图描摹' }).waitFor();
  await page.getByText('尚未导入参考图').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'sketch-start');

  // Without a picture the automatic modes ask for one.
  await page.getByRole('button', { name: '自动描边', exact: true }).tap();
  await page.getByRole('button', { name: '生成并进入编辑器' }).tap();
  await page.getByRole('status').filter({ hasText: '请先导入参考图' }).waitFor();

  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入参考图' }).tap();
  await (await chooser).setFiles({ name: 'ring.png', mimeType: 'image/png', buffer: lineDrawing() });
  await page.getByText('自动转换预览').waitFor();
  await page.getByRole('button', { name: '重新选择参考图' }).waitFor();
  // Every enclosing `div` whose text starts this way matches too; the last in document order is
  // the innermost.
  const width = page.locator('div', { hasText: /^画布宽度（格）/ }).last();
  await expect.poll(() => width.innerText()).toContain('69');
  await page.waitForTimeout(300);
  await screenshot(page, 'sketch-outline-preview');

  // Manual mode shows the picture faintly behind a caption.
  await page.getByRole('button', { name: '手动描摹', exact: true }).tap();
  await page.getByText('参考图透明度 40% · 进入编辑器后可手动画线').waitFor();
  await screenshot(page, 'sketch-manual');
  // Back to outlining before generating, since the stored project is expected under the name
  // `草图描边`.
  await page.getByRole('button', { name: '自动描边', exact: true }).tap();
  await page.getByText('自动转换预览').waitFor();

  await page.getByRole('button', { name: '生成并进入编辑器' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'sketch-editor');

  // Summaries are only used for their ids; the grid, needed to count distinct colours, comes from
  // `findProjectById`.
  const projects = await inApp(page, async ({ loadProjectSummaries, findProjectById }) => {
    const projects = await Promise.all((await loadProjectSummaries()).map((p) => findProjectById(p.record.id)));
    return projects.map((p) => ({
      name: p!.record.name,
      status: p!.record.status,
      size: p!.record.canvasWidth + 'x' + p!.record.canvasHeight,
      colors: new Set(p!.grid.flat()).size,
      reference: /sketch_\d+_reference_\d+\.png$/.test(p!.record.referenceImagePath ?? ''),
    }));
  });

  expect(projects).toEqual([{ name: '草图描边', status: 'inProgress', size: '69x52', colors: 2, reference: true }]);
  await context.close();
});
