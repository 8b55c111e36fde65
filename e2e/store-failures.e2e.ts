// The creating flows on a phone whose store refuses to write: each says so on its page ("保存失败：",
// the sketch trace "进入编辑器失败：") and stays there with what the user chose.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lineDrawing } from './line-drawing';
import { browserPerFile, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, seedProjects, snackBar, storedRecords } from './project-seeds';
import { inApp } from './in-app';

const browser = browserPerFile();

/**
 * The rejection raised in the page and the texts the tests expect are both built from this string,
 * so a changed wording cannot make them disagree.
 */
const QUOTA = 'The quota has been exceeded.';
const FAILED = `保存失败：${QUOTA}`;

/**
 * From now on writes fail as on a full disk: every preference and file write, or only the
 * preference keys that `keys` matches.
 */
function failStore(page: Page, keys?: string): Promise<void> {
  // The callback gets the pattern and the message as an argument instead of reading them from the
  // enclosing scope, because it works on the app's own platform object in the page.
  return inApp(
    page,
    ({ platform }, { keys, quota }) => {
      // A missing pattern leaves match null, which below means that every key fails. A given
      // pattern is unanchored unless it starts with ^ itself.
      const match = keys ? new RegExp(keys) : null;
      // Fails by a rejected promise and not by a throw at the call, as an asynchronous write
      // would. Each call makes a new exception.
      const full = () => Promise.reject(new DOMException(quota, 'QuotaExceededError'));
      const prefs = platform.preferences as unknown as Record<string, (key: string, ...rest: unknown[]) => Promise<unknown>>;
      for (const name of ['setString', 'setBool', 'setInt', 'setStringList', 'remove']) {
        // The original is taken before it is replaced and bound to its object, since it is later
        // called on its own and would otherwise lose its this.
        const write = prefs[name].bind(prefs);
        // The decision is made per key at call time. With '^vorlindo_export_records', a write to
        // vorlindo_projects_v1 still reaches the real method, while a key starting with
        // vorlindo_export_records is rejected and nothing is written for it.
        prefs[name] = (key, ...rest) => (match === null || match.test(key) ? full() : write(key, ...rest));
      }
      const writeAll = platform.preferences.setStrings.bind(platform.preferences);
      // A batch stands or falls as a whole: one matching key among its changes rejects all of
      // them, and the real method is not called. An empty batch passes when there is a pattern but
      // fails when there is none.
      platform.preferences.setStrings = (changes) => (match === null || changes.some(([key]) => match.test(key)) ? full() : writeAll(changes));
      // File writes have no preference key to match, so they keep working when a pattern is given.
      if (match === null) platform.files.write = full;
    },
    { keys: keys ?? null, quota: QUOTA },
  );
}

/**
 * Takes the last page in document order, so text on an earlier page cannot satisfy a wait meant
 * for the one on top.
 */
const topPage = (page: Page) => page.locator('.nav-page').last();
/**
 * Compares the whole list of snack bar texts, so a second message beside the expected one fails as
 * well. Polling allows for the time until the message appears.
 */
const seeFailure = (page: Page, text = FAILED) => expect.poll(() => snackBar(page).allInnerTexts()).toEqual([text]);

/**
 * Needs the home page with its tab bar on screen. The title may be only part of the button's name,
 * as the match is not exact.
 */
async function openCreator(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: '创作', exact: true }).tap();
  await page.getByRole('button', { name: title }).tap();
}

it('the blank design stays on its page with the size chosen', async () => {
  const { page, context } = await openPhone(browser());
  await reachHome(page);
  await openCreator(page, '空白画布');
  await page.getByRole('button', { name: '创建并进入编辑器' }).waitFor();
  // The store starts failing only once the page is open, so the steps leading here write normally
  // and the tap on the create button is what meets the failure.
  await failStore(page);
  await page.getByRole('button', { name: '创建并进入编辑器' }).tap();
  await seeFailure(page);
  // This count is taken at once without waiting. It means something only because the failure
  // message has already been seen.
  expect(await page.locator('.pattern-editor').count()).toBe(0);
  await topPage(page).getByText('2704 颗').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'store-failure-blank-design');
  await context.close();
});

it('sketch trace keeps its picture, mode and size', async () => {
  const { page, context } = await openPhone(browser());
  await reachHome(page);
  await openCreator(page, '草图描摹');
  await page.getByRole('button', { name: '自动描边', exact: true }).tap();
  // The wait for the file chooser must begin before the tap that opens it, or the event could pass
  // unheard. It is awaited only afterwards, when the picture is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入参考图' }).tap();
  await (await chooser).setFiles({ name: 'ring.png', mimeType: 'image/png', buffer: lineDrawing() });
  await page.getByText('自动转换预览').waitFor();

  await failStore(page);
  await page.getByRole('button', { name: '生成并进入编辑器' }).tap();
  await seeFailure(page, `进入编辑器失败：${QUOTA}`);
  await page.getByRole('button', { name: '生成并进入编辑器' }).waitFor();
  expect(await page.getByText('自动转换预览').count()).toBe(1);
  // Outer divs whose text starts with the same label match too. The last match in document order
  // is the innermost when they are nested, and its text must still hold the width 69.
  expect(
    await page
      .locator('div', { hasText: /^画布宽度（格）/ })
      .last()
      .innerText(),
  ).toContain('69');
  expect(await page.locator('.pattern-editor').count()).toBe(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'store-failure-sketch');
  await context.close();
});

it('a template with added text stays on its page and offers the text again', async () => {
  const { page, context } = await openPhone(browser());
  await reachHome(page);
  await page.getByText('模板', { exact: true }).last().tap();
  await page
    .getByRole('button', { name: /^金毛 / })
    .first()
    .tap();
  // The line with the number of colours shows that the template's details have arrived, so the
  // text is added to a loaded template.
  await expect.poll(() => page.getByText(/^用到色号 · \d+ 种$/).count()).toBe(1);

  await failStore(page);
  await page.getByRole('button', { name: /^添加文字/ }).tap();
  await page.getByPlaceholder('输入文字，支持换行').fill('HI');
  await page.getByRole('button', { name: '像素英文' }).tap();
  await page.getByRole('button', { name: '添加并编辑' }).tap();
  // Typing a new category gives the sheet a second value of the user's, which is looked for again
  // at the end of the test.
  await page.getByPlaceholder('或输入新分类名称').fill('送朋友');
  await page.getByRole('button', { name: '保存并编辑' }).tap();
  await seeFailure(page);
  await topPage(page).getByText('画布尺寸').waitFor();
  expect(await page.locator('.pattern-editor').count()).toBe(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'store-failure-template');

  // Writes are still refused here, so the text and category that come back were not saved through
  // preferences or files. Neither is typed a second time.
  await page.getByRole('button', { name: /^添加文字/ }).tap();
  await expect.poll(() => page.getByPlaceholder('输入文字，支持换行').inputValue()).toBe('HI');
  await page.getByRole('button', { name: '添加并编辑' }).tap();
  await expect.poll(() => page.getByPlaceholder('或输入新分类名称').inputValue()).toBe('送朋友');
  await context.close();
});

it('the colour lab keeps its batch when the batch cannot be saved', async () => {
  const { page, context } = await openPhone(browser());
  await reachHome(page);
  // Seeding writes to the store, so it has to come before failStore.
  await seedProjects(page, [{ id: 'img_1', name: '太阳', code: 'A6' }]);
  await openCreator(page, '配色实验室');
  await page.getByText('当前：太阳').waitFor();
  await page.getByRole('button', { name: '一键生成多套配色' }).tap();

  await failStore(page);
  await page.getByRole('dialog', { name: '下一步：保存方案' }).getByRole('button', { name: '保存全部 6 套', exact: true }).tap();
  await seeFailure(page);
  await page.getByText('批量方案（6 套，点击切换）').waitFor();
  // Only the seeded project may be stored: none of the six schemes got in before the failure.
  expect((await storedRecords(page)).map((r) => r.id)).toEqual(['img_1']);
  await page.waitForTimeout(300);
  await screenshot(page, 'store-failure-colorlab');
  await context.close();
});

it('the inventory adaptation page and the materials tab menu stay where they were', async () => {
  const { page, context } = await openPhone(browser());
  await reachHome(page);
  await seedProjects(page, [{ id: 'img_1', name: '太阳', code: 'A6' }]);
  // The inventory is loaded before the count is set, and both happen while writes still succeed.
  await inApp(page, async ({ loadInventory, setInventoryCount }) => {
    await loadInventory();
    await setInventoryCount('A6', 500);
  });

  // Unlike in the tests above, writes fail before the page is opened, so opening it has to work
  // without a successful write.
  await failStore(page);

  await openCreator(page, '库存适配');
  await page.getByRole('button', { name: '切换项目 · 太阳' }).waitFor();
  await page.getByRole('button', { name: '生成库存优先版本' }).tap();
  await seeFailure(page);
  await page.getByRole('button', { name: '生成库存优先版本' }).waitFor();
  expect(await page.getByRole('heading', { name: '库存适配转换' }).count()).toBe(1);
  await page.waitForTimeout(300);
  await screenshot(page, 'store-failure-inventory-adapt');
  await topPage(page).getByRole('button', { name: '返回' }).tap();

  await page.getByRole('tab', { name: '材料', exact: true }).tap();
  await page.locator('.home-tab-page[data-tab=materials]').getByText('太阳').first().waitFor();
  // The card is looked up inside the materials tab, so a panel with the same text elsewhere in the
  // document is not tapped.
  const card = page.locator('.home-tab-page[data-tab=materials] .panel-card', { hasText: '库存配色' });
  await card.getByRole('button', { name: '减少缺少的颜色' }).tap();
  await seeFailure(page);
  expect(await page.locator('.pattern-editor').count()).toBe(0);
  // Covers both attempts, from the adaptation page and from the materials tab: neither left an
  // adapted copy beside the seeded project.
  expect((await storedRecords(page)).map((r) => r.id)).toEqual(['img_1']);
  await context.close();
});

it('the project JSON export says its record was not saved and asks nothing more', async () => {
  const { page, context } = await openPhone(browser());
  await reachHome(page);
  await seedProjects(page, [{ id: 'img_42', name: '兔子', code: 'F6' }]);
  // Only the export records fail here. Other preference keys and file writes go on working, so the
  // message comes from the record and not from an earlier step.
  await failStore(page, '^vorlindo_export_records');
  await projectsTab(page).getByRole('button', { name: '导出项目' }).tap();
  await page.getByRole('dialog', { name: '选择项目' }).getByRole('button', { name: '兔子' }).tap();
  await seeFailure(page);
  expect(await page.getByRole('dialog').count()).toBe(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'store-failure-json-export');
  await context.close();
});
