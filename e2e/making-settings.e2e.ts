/*
 * Walks through the production settings sheet on a fixture page in one long test: it edits prices
 * and categories, saves, opens the sheet again and restores the defaults. Each step builds on the
 * values and the category order left by the one before, so steps cannot be moved freely. Results
 * are read both from the screen and from the JSON the app keeps in its preferences.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

/**
 * A getter rather than a browser, which is why the test calls it.
 */
const browser = browserPerFile();

const categories = (page: Page) => page.locator('.category-row').allInnerTexts();
/**
 * Takes the first line of a row that is not empty, not only digits and not only lowercase letters
 * and underscores. A row reading "3", "some_word", "个人练习" gives "个人练习".
 */
const names = async (page: Page) => (await categories(page)).map((t) => t.split('\n').filter((s) => s && !/^\d+$/.test(s) && !/^[a-z_]+$/.test(s))[0]);
const storedSettings = (page: Page) =>
  inApp(page, async ({ platform }) => JSON.parse((await platform.preferences.getString('vorlindo_settings_v1'))!) as Record<string, unknown>);

it('edits the parameters and categories, saves them and closes with true', async () => {
  const { page, context } = await openPhone(browser(), 'e2e/fixtures/making-settings.html');
  await page.getByRole('button', { name: '制作参数' }).tap();
  const pack = page.getByRole('textbox', { name: '拼豆整包价格（元）' });
  await pack.waitFor();
  expect(await pack.inputValue()).toBe('12.00');
  // 12.00 for a pack of 1000 beads is 0.0120 a bead.
  await page.getByText('¥0.0120/颗').waitFor();
  await screenshot(page, 'making-settings');

  await pack.fill('15');
  await page.getByText('¥0.0150/颗').waitFor();
  // A pack of zero beads would mean dividing by zero; the price shown is 0.0120 and no longer 15 /
  // 1000 = 0.0150.
  await page.getByRole('textbox', { name: '每包颗数' }).fill('0');
  await page.getByText('¥0.0120/颗').waitFor();
  await page.getByRole('textbox', { name: '每包颗数' }).fill('1000');
  // Raises the board size from its default 29 to the 30 found in the stored settings below.
  await page.getByRole('button', { name: '增加' }).tap();
  // Above the allowed range on purpose: 5 is what gets stored.
  await page.getByRole('textbox', { name: '报价倍率（材料+人工）×' }).fill('9');

  // Drag the first category by its handle below the last one.
  await page.locator('.category-list').scrollIntoViewIfNeeded();
  const handle = page.getByRole('button', { name: '拖动 接单作品' });
  // Boxes are relative to the viewport, so they are measured only after the list has been scrolled
  // into view.
  const from = (await handle.boundingBox())!;
  const last = (await page.locator('.category-row').last().boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ten small moves, as a drag has to see the pointer travel. The last one ends in the lower part
  // of the last row, past its middle.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((last.y + last.height * 0.8 - from.y) * i) / 10);
  await screenshot(page, 'making-settings-drag');
  await page.mouse.up();
  await expect.poll(() => names(page)).toEqual(['个人练习', '礼品定制', '应援周边', '接单作品']);

  await page.getByRole('button', { name: '删除 礼品定制' }).tap();
  // A deleted preset comes back as a suggestion that can be added again.
  await page.getByRole('button', { name: '添加 礼品定制' }).waitFor();
  const input = page.getByRole('textbox', { name: '输入新分类名称' });
  // The spaces around the name must not make it count as a new category.
  await input.fill(' 个人练习 ');
  await page.getByRole('button', { name: '添加', exact: true }).tap();
  await expect.poll(() => page.locator('.snackbar').innerText()).toBe('「个人练习」已在列表中');
  await input.fill('毕业礼物');
  await input.press('Enter');
  await expect.poll(() => names(page)).toEqual(['个人练习', '应援周边', '接单作品', '毕业礼物']);
  expect(await page.locator('.category-count').innerText()).toBe('4 项');
  await screenshot(page, 'making-settings-categories');

  await page.getByRole('button', { name: '保存设置' }).tap();
  // The fixture shows what the sheet closed with; true stands for saved.
  await expect.poll(() => page.getByTestId('result').innerText()).toBe('true');
  expect(await storedSettings(page)).toMatchObject({
    boardSize: 30,
    beadPackPrice: 15,
    quoteProfitMultiplier: 5,
    categoryPresets: ['个人练习', '应援周边', '接单作品', '毕业礼物'],
  });

  // Opened again it shows the stored (clamped) values; "恢复默认" puts the defaults back and stays.
  await page.getByRole('button', { name: '制作参数' }).tap();
  await expect.poll(() => page.getByRole('textbox', { name: '报价倍率（材料+人工）×' }).inputValue()).toBe('5.00');
  await page.getByRole('button', { name: '恢复默认', exact: true }).tap();
  await expect.poll(() => page.locator('.snackbar').innerText()).toBe('已恢复默认设置');
  expect(await page.getByRole('textbox', { name: '拼豆整包价格（元）' }).inputValue()).toBe('12.00');
  await expect.poll(() => names(page)).toEqual(['接单作品', '个人练习', '礼品定制', '应援周边']);
  // Restoring writes the defaults at once, without a tap on the save button.
  expect(await storedSettings(page)).toMatchObject({ boardSize: 29, beadPackPrice: 12, quoteProfitMultiplier: 1.45 });
  await context.close();
});
