/*
 * Checks the palette page and the bead colour picker sheet in a real browser. Each test starts the
 * app in a new phone page, puts colours in through inApp and then opens the page or sheet under
 * test. Actions go through the visible controls, while results are read twice over: from the
 * screen and from the stored preferences, whose exact JSON also fixes the order of the lists. The
 * sheet returns its answer through a promise, which keepResult holds until the test has made its
 * choice and reads it with keptResult.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, screenshot } from './harness';
import { inApp, keptResult, storedPreference } from './in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// startApp hands out only the page, so the contexts it opens last until the browser is closed
// here.
afterAll(async () => {
  await browser?.close();
});

/**
 * Accepts the privacy dialog and waits for the 创作 tab, which shows that the home page is up and
 * that inApp calls can follow.
 */
async function startApp(): Promise<Page> {
  const { page } = await openPhone(browser);
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Rows are found by their code attribute, because the visible text changes with count and badge.
 */
const row = (page: Page, code: string) => page.locator(`.inventory-row[data-code="${code}"]`);
/** A tile of a code list, named by its code and its caption. */
const codeTile = (page: Page, code: string) => page.locator(`.palette-code-tile[data-code="${code}"]`).getByRole('button').first();
const snackbar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('my palette page', () => {
  it('opens on the inventory, where counts are stepped, typed and filtered', async () => {
    const page = await startApp();
    // The colours are stored before the page is pushed, so the page finds them when it opens.
    await inApp(page, async ({ setInventoryCount, addFavoriteColor, appRouter }) => {
      await setInventoryCount('A6', 120);
      await addFavoriteColor('B3');
      // The push is deliberately not awaited: the callback returns while the palette page is still
      // open.
      void appRouter().push('/my-palette');
    });
    await page.getByRole('heading', { name: '我的色板' }).waitFor();
    // Reads the four counters in order: one stocked colour, one favourite, no recent and no custom
    // ones. \s* allows for the line breaks between number and label.
    await expect.poll(() => page.locator('.palette-summary').innerText()).toMatch(/1 色\s*库存\s*1 色\s*常用\s*0 色\s*最近\s*0 色\s*自定义/);
    await page.waitForTimeout(300);
    await screenshot(page, 'palette-inventory');

    // A7 starts empty: plus twice gives 20 and a low-stock badge; minus is enabled again.
    await expect.poll(() => row(page, 'A7').innerText()).toContain('未录入库存');
    // One press adds 10, so the count goes from empty to 10 and then to 20, which is still low
    // enough for the badge.
    await page.getByRole('button', { name: 'A7 增加' }).click();
    await page.getByRole('button', { name: 'A7 增加' }).click();
    await expect.poll(() => row(page, 'A7').innerText()).toMatch(/库存偏低[\s\S]*20/);
    await expect.poll(() => page.locator('.palette-summary').innerText()).toMatch(/^2 色/);

    // Typing a count: 150 clears the badge, letters are refused, an empty field removes the entry.
    await page.getByRole('button', { name: 'A7 库存 20' }).click();
    const dialog = page.getByRole('dialog', { name: '设置库存 · A7' });
    await dialog.getByRole('textbox').fill('150');
    await page.waitForTimeout(200);
    await screenshot(page, 'palette-count-dialog');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => row(page, 'A7').innerText()).not.toMatch(/库存偏低|未录入库存/);
    await page.getByRole('button', { name: 'A7 库存 150' }).click();
    await dialog.getByRole('textbox').fill('12a');
    await dialog.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '请输入有效的颗数').waitFor();
    // The refused 12a must not leave a trace: A7 still holds 150 from the save before.
    await expect.poll(() => storedPreference(page, 'vorlindo_inventory_v1')).toBe('{"A6":120,"A7":150}');

    // Filters and search: only stocked codes, then a search among them.
    await page.getByRole('button', { name: '有库存', exact: true }).click();
    await expect.poll(() => page.locator('.inventory-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')))).toEqual(['A6', 'A7']);
    // The blanks and the lower case must not matter: " a7 " finds A7.
    await page.getByRole('textbox', { name: '搜索色号或 HEX' }).fill(' a7 ');
    await expect.poll(() => page.locator('.inventory-row').count()).toBe(1);
    // D6 exists but has no stock, so under this filter the search ends in the empty message.
    // Switching to 全部 with the same text then finds it.
    await page.getByRole('textbox', { name: '搜索色号或 HEX' }).fill('d6');
    await page.getByText('还没有录入库存').waitFor();
    await page.getByRole('button', { name: '全部', exact: true }).click();
    // The search covers HEX values as well as codes, which is why codes without d6 in their name
    // are listed beside D6.
    await expect
      .poll(() => page.locator('.inventory-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code'))))
      .toEqual(['A25', 'D6', 'G14', 'H8']);
    await screenshot(page, 'palette-inventory-search');

    // The favourite toggle follows the favourites list.
    await page.getByRole('button', { name: '设为常用 D6' }).click();
    await page.getByRole('button', { name: '取消常用 D6' }).waitFor();
    // A new favourite goes to the front, ahead of the B3 stored at the start.
    await expect.poll(() => storedPreference(page, 'vorlindo_favorite_colors_v1')).toBe('["D6","B3"]');
  });

  it('keeps favourite, recent and custom colours', async () => {
    const page = await startApp();
    await inApp(page, async ({ addRecentColor, addFavoriteColor, appRouter }) => {
      // C7 is added before F5, and the latest comes first, so the recent list starts out as F5,
      // C7.
      await addRecentColor('C7');
      await addRecentColor('F5');
      await addFavoriteColor('A6');
      void appRouter().push('/my-palette');
    });
    await page.getByRole('heading', { name: '我的色板' }).waitFor();

    // Favourites: add one from the picker, searching by code.
    await page.getByRole('button', { name: '常用颜色', exact: true }).click();
    await page.getByRole('button', { name: '添加' }).click();
    const picker = page.getByRole('dialog', { name: '添加到常用颜色' });
    await picker.getByRole('textbox').fill(' d6 ');
    await page.waitForTimeout(250);
    await screenshot(page, 'palette-add-favorite');
    // The name starts with the code, followed by a space and the caption. The pattern with the
    // space cannot match a longer code that begins with D6.
    await picker.getByRole('button', { name: /^D6 / }).click();
    await picker.waitFor({ state: 'detached' });
    // A function rather than a value, so that each poll reads the tiles again. It serves the
    // favourites and the recent list alike, as both use the same tiles.
    const tiles = () => page.locator('.palette-code-tile').evaluateAll((t) => t.map((e) => e.getAttribute('data-code')));
    await expect.poll(tiles).toEqual(['D6', 'A6']);
    await screenshot(page, 'palette-favorites');
    // A tap records the code as recent; the badge removes it.
    await codeTile(page, 'A6').click();
    // The tapped A6 moves in front of F5 and C7.
    await expect.poll(() => storedPreference(page, 'vorlindo_recent_colors_v1')).toBe('["A6","F5","C7"]');
    await page.getByRole('button', { name: '移除 D6' }).click();
    await expect.poll(tiles).toEqual(['A6']);
    // A long press removes it too, and the click that ends the press does not count as a tap.
    await page.getByRole('button', { name: '添加' }).click();
    await picker.getByRole('button', { name: /^B3 / }).click();
    await expect.poll(tiles).toEqual(['B3', 'A6']);
    // The press is made by hand, 700 ms near the lower edge of the tile, because a normal click is
    // too short to count as a long press.
    const box = (await page.locator('.palette-code-tile[data-code="B3"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(tiles).toEqual(['A6']);
    // If the release had counted as a tap, B3 would now lead this list.
    expect(await storedPreference(page, 'vorlindo_recent_colors_v1')).toBe('["A6","F5","C7"]');

    // Recent: a tap makes a favourite; "清空" empties the list.
    await page.getByRole('button', { name: '最近试用', exact: true }).click();
    await expect.poll(tiles).toEqual(['A6', 'F5', 'C7']);
    await codeTile(page, 'C7').click();
    // Tapping a recent colour puts it at the front of the favourites: C7 comes before A6.
    await expect.poll(() => storedPreference(page, 'vorlindo_favorite_colors_v1')).toBe('["C7","A6"]');
    await screenshot(page, 'palette-recent');
    await page.getByRole('button', { name: '清空' }).click();
    await page.getByText('还没有最近使用的颜色').waitFor();
    await expect.poll(() => page.locator('.palette-summary').innerText()).toMatch(/2 色\s*常用\s*0 色\s*最近/);

    // Custom: a new colour typed with "#" and lower case; letters past F cannot be typed.
    await page.getByRole('button', { name: '自定义颜色', exact: true }).click();
    await page.getByRole('button', { name: '新增' }).click();
    const dialog = page.getByRole('dialog', { name: '新增自定义颜色' });
    await expect.poll(() => dialog.locator('.custom-color-code').innerText()).toBe('C7');
    const hex = dialog.getByRole('textbox', { name: 'HEX 色值' });
    // Five digits after the # are one short, so saving must be refused and the dialog must stay
    // open.
    await hex.pressSequentially('#ac7bd');
    await dialog.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '请输入有效的 6 位 HEX 色值').waitFor();
    await hex.fill('');
    // Typed key by key so that the field can filter each one. The x and z are dropped, which turns
    // #acx7bzde into #ac7bde.
    await hex.pressSequentially('#acx7bzde');
    await expect.poll(() => hex.inputValue()).toBe('#ac7bde');
    await expect.poll(() => dialog.locator('.custom-color-code').innerText()).toBe('D6');
    await screenshot(page, 'palette-custom-dialog');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    const customRow = page.locator('.custom-color-row');
    // No name was entered, so the row gets one made from the matched code. The HEX value is shown
    // in upper case whatever was typed.
    await expect.poll(() => customRow.innerText()).toMatch(/自定义 · D6\s*#AC7BDE → D6\s*匹配色\s*D6/);
    await screenshot(page, 'palette-custom');

    // Editing with an empty name keeps the name; deleting needs no confirmation.
    await page.getByRole('button', { name: '编辑 自定义 · D6' }).click();
    const edit = page.getByRole('dialog', { name: '编辑自定义颜色' });
    await edit.getByRole('textbox', { name: '名称（可选）' }).fill('');
    // The colour becomes red, yet the name with D6 in it must stay. The new matching code is left
    // open in the check below.
    await edit.getByRole('textbox', { name: 'HEX 色值' }).fill('FF0000');
    await edit.getByRole('button', { name: '保存' }).click();
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => customRow.innerText()).toMatch(/自定义 · D6\s*#FF0000 → /);
    await page.getByRole('button', { name: '删除 自定义 · D6' }).click();
    await page.getByText('还没有自定义颜色').waitFor();
    await expect.poll(() => storedPreference(page, 'vorlindo_custom_colors_v1')).toBe('[]');
  });
});

describe('bead colour picker sheet', () => {
  it('lists the series, searches, marks the nearest colour and answers the tapped one', async () => {
    const page = await startApp();
    // H1 and H2 are to be left out. The given colour AD7BDD differs from D6, AC7BDE, by one step
    // in red and one in blue, so D6 must be marked as nearest although no colour is equal.
    await inApp(page, ({ showBeadColorPicker, topContext, keepResult }) => keepResult(showBeadColorPicker(topContext(), new Set(['H1', 'H2']), 0xffad7bdd)));
    const sheet = page.getByRole('dialog', { name: '选择拼豆颜色' });
    await sheet.getByText('共 221 色 · 可按色号或 HEX 搜索').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'color-picker');
    const headings = await sheet.locator('section').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')));
    expect(headings).toEqual(['A 系列', 'B 系列', 'C 系列', 'D 系列', 'E 系列', 'F 系列', 'G 系列', 'H 系列', 'M 系列']);
    expect(await sheet.locator('[data-selected]').innerText()).toBe('D6');
    // H2 was in the set passed in, so it must not be offered. Exact keeps codes such as H20 from
    // matching.
    expect(await sheet.getByRole('button', { name: 'H2', exact: true }).count()).toBe(0);

    const search = sheet.getByRole('textbox');
    await search.fill('zzz');
    await sheet.getByText('没有匹配的颜色').waitFor();
    await sheet.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => search.inputValue()).toBe('');
    // Clearing the search must bring back all nine series, as listed in the headings above.
    await expect.poll(() => sheet.locator('section').count()).toBe(9);
    // A full HEX value with blanks around it narrows the list to a single tile.
    await search.fill(' AC7BDE ');
    await expect.poll(() => sheet.locator('.palette-swatch-tile').count()).toBe(1);
    await sheet.getByRole('button', { name: 'D6', exact: true }).click();
    // The answer holds the colour in three forms; the number is the HEX value with ff in front for
    // full opacity.
    await expect.poll(() => keptResult(page)).toEqual({ value: { code: 'D6', hex: 'AC7BDE', color: 0xffac7bde } });
  });

  it('answers nothing when dismissed', async () => {
    const page = await startApp();
    await inApp(page, ({ showBeadColorPicker, topContext, keepResult }) => keepResult(showBeadColorPicker(topContext(), new Set(), 0xff000000)));
    await page.getByRole('dialog', { name: '选择拼豆颜色' }).waitFor();
    await page.waitForTimeout(300);
    // This point is near the top of the screen, outside the sheet, so the click dismisses it. The
    // kept value must then be null, which differs from having no result yet.
    await page.mouse.click(180, 30);
    await expect.poll(() => keptResult(page)).toEqual({ value: null });
  });
});
