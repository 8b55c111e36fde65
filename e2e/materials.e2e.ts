/*
 * Tests the materials tab and the pages reached from it against projects and stock written through
 * the app's own stores. Each test opens a fresh phone context, passes the privacy dialog, seeds
 * its data and then checks figures on screen, in preferences or in exported files. The expected
 * numbers hang together: pattern size and board size give the board count, which feeds progress,
 * cost and quote. Changing a seeded pattern or a default price therefore changes expectations in
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { inApp, storedPreference } from './in-app';

const browser = browserPerFile();

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const snackBar = (page: Page) => page.locator('.snackbar');
/**
 * Pages lower in the navigation stay in the DOM, so queries are limited to the last one, which is
 * on top.
 */
const topPage = (page: Page) => page.locator('.nav-page').last();

async function reachHome(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
  // The long timeout leaves room for the app's first start.
  await expect.poll(() => tab(page, '创作').count(), { timeout: 30_000 }).toBe(1);
}

/**
 * Stores projects through the app's own store (the page shares the module): a 60 x 40 heart of
 * two colours on the blank, in progress, then a small 10 x 10 square, completed.
 */
function storeProjects(page: Page): Promise<void> {
  return inApp(page, async ({ upsertProject, paletteEntryByCode, loadBeadPalette, recordOf }) => {
    // The palette has to be loaded before codes are looked up, as the lookup below asserts that it
    // finds an entry.
    await loadBeadPalette();
    const c = (code: string) => paletteEntryByCode(code)!.color;
    const heart = Array.from({ length: 40 }, (_, y) =>
      Array.from({ length: 60 }, (_, x) => {
        // Moves the origin to cell (30, 22) and scales by 18 and 16, so the curve below works on
        // numbers around 1.
        const dx = (x - 30) / 18,
          dy = (y - 22) / 16;
        // The heart curve (x² + y² - 1)³ - x²y³ < 0, with dy negated because rows count downwards.
        // The centre cell gives (-1)³ - 0 = -1 and is inside; cell (0, 0) gives about 42 and is
        // outside.
        const inside = Math.pow(dx * dx + dy * dy - 1, 3) - dx * dx * Math.pow(-dy, 3) < 0;
        // Colours the heart's left half F5 and its right half A17, with H2 around it, which makes
        // the three colours the tests count.
        return inside ? (x < 30 ? c('F5') : c('A17')) : c('H2');
      }),
    );
    // The tests rely on the tab opening with this project, the one in progress, although the
    // completed square is stored after it.
    await upsertProject(heart, recordOf({ id: 'new_2', name: '爱心挂画', status: 'inProgress' }));
    const square = Array.from({ length: 10 }, () => Array<number>(10).fill(c('B8')));
    await upsertProject(square, recordOf({ id: 'new_1', name: '小方块', status: 'completed' }));
  });
}

/**
 * Stores a 2048 x 2048 project through the app's own store: the left half A1, the right half H7,
 * so that 29-cell boards hold one colour each but for the column across the middle.
 */
function storeLargeProject(page: Page): Promise<void> {
  return inApp(page, async ({ upsertProject, paletteEntryByCode, loadBeadPalette, recordOf }) => {
    await loadBeadPalette();
    const left = paletteEntryByCode('A1')!.color,
      right = paletteEntryByCode('H7')!.color;
    const row = Array.from({ length: 2048 }, (_, x) => (x < 1024 ? left : right));
    // Each row is its own copy, so no two rows of the grid share an array.
    const grid = Array.from({ length: 2048 }, () => row.slice());
    await upsertProject(grid, recordOf({ id: 'new_big', name: '巨幅', status: 'inProgress' }));
  });
}

/** Puts beads in stock through the app's own inventory store. */
function stock(page: Page, counts: Record<string, number>): Promise<void> {
  // The counts are passed as an argument because the callback runs in the page and cannot see this
  // function's variables.
  return inApp(
    page,
    async ({ loadInventory, setInventoryCount }, counts) => {
      await loadInventory();
      // One write at a time: each count is stored before the next is set.
      for (const [code, n] of Object.entries(counts)) await setInventoryCount(code, n);
    },
    counts,
  );
}

const storedRecords = (page: Page) => inApp(page, ({ projectSummaries }) => projectSummaries().map((p) => p.record));

async function openMaterials(page: Page): Promise<void> {
  await tab(page, '材料').click();
  // Waiting for the heart's name makes this helper usable only after storeProjects has run.
  await page.locator('.home-tab-page[data-tab=materials]').getByText('爱心挂画').first().waitFor();
  await page.waitForTimeout(300);
}

/**
 * Limits queries to this tab's own page, since labels such as project names may also stand on
 * other tabs.
 */
const materials = (page: Page) => page.locator('.home-tab-page[data-tab=materials]');

/** Picks a section by its chip and scrolls the chips to the top, so the section shows below them. */
async function showSection(page: Page, label: string): Promise<void> {
  await materials(page).getByRole('button', { name: label, exact: true }).click();
  await materials(page)
    .locator('.chip-scroll-row')
    .evaluate((row) => row.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(150);
}

/**
 * The texts of a scrolling list's cards (".region-card" unless told), in order, gathered while
 * scrolling it from top to bottom: long lists mount only the cards near the screen.
 */
function cardsWhileScrolling(list: Locator, selector = '.region-card'): Promise<string[]> {
  // The selector goes in as an argument, as the function runs inside the page. Cards are told
  // apart by their text alone, so two with the same text would count as one.
  return list.evaluate(async (el, selector) => {
    const seen = new Map<string, number>();
    el.scrollTop = 0;
    for (;;) {
      // A frame and 50 ms give the list time to mount the cards for the new scroll position.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      // Where the content's start lies on the screen. With the list at 100 and scrolled by 300
      // this is -200, so a card seen at 250 is stored at 450, whatever the scroll position it was
      // met at.
      const top = el.getBoundingClientRect().top - el.scrollTop;
      for (const card of el.querySelectorAll<HTMLElement>(selector))
        if (!seen.has(card.innerText)) seen.set(card.innerText, card.getBoundingClientRect().top - top);
      // One pixel of slack, because scroll positions can be fractional and may never reach the
      // exact end.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      // Steps of half a screen overlap, so a card missed at one edge is met again in the next
      // round.
      el.scrollTop += el.clientHeight / 2;
    }
    el.scrollTop = 0;
    // Sorted by position, since the order of discovery need not be the order on screen.
    return [...seen].sort((a, b) => a[1] - b[1]).map(([text]) => text);
  }, selector);
}

const titles = (cards: string[]) => cards.map((text) => text.split('\n')[0]);

describe('materials tab', () => {
  it('shows the empty state, then the project being made, and goes through the sections', async () => {
    const { page, context } = await openPhone(browser());
    await reachHome(page);
    await tab(page, '材料').click();
    await materials(page).getByText('还没有可分析的项目').waitFor();
    await screenshot(page, 'materials-empty');
    await materials(page).getByRole('button', { name: '选择项目' }).click();
    // With nothing stored the button answers with a message instead of an empty picker.
    await expect.poll(() => snackBar(page).innerText()).toBe('暂无项目，请先创建作品');
    await snackBar(page).waitFor({ state: 'detached' });

    await storeProjects(page);
    await openMaterials(page);
    await expect.poll(() => materials(page).getByText('60×40 · 2400 颗').count()).toBe(1);
    await screenshot(page, 'materials-summary');

    // The index goes into the screenshot's name, which keeps the files in the order of the chips.
    for (const [i, label] of ['材料清单', '颜色统计', '我的库存', '缺少颜色', '替代色', '底板规划', '大图拆分', '制作进度', '成本计算', '报价计算'].entries()) {
      await showSection(page, label);
      await screenshot(page, `materials-section-${i}`);
    }

    // Another project through the picker sheet; the selected section stays.
    await materials(page).getByRole('button', { name: '切换项目' }).click();
    await page.getByRole('dialog', { name: '选择项目' }).getByRole('button', { name: '小方块' }).click();
    await expect.poll(() => materials(page).getByText('10×10 · 100 颗').count()).toBe(1);
    // The loop above ended on this chip, and switching the project must not move the selection.
    expect(await materials(page).getByRole('button', { name: '报价计算', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('marks boards done and shows them on the board plan and the split page', async () => {
    const { page, context } = await openPhone(browser());
    await reachHome(page);
    await storeProjects(page);
    await openMaterials(page);
    await materials(page).getByRole('button', { name: '制作进度', exact: true }).click();
    // 60 x 40 on boards of 29 gives columns of 29, 29 and 2 and rows of 29 and 11, so six boards
    // numbered row by row. Region 5 is the middle one of the second row, hence 29 x 11.
    for (const region of ['区域 1 · 29×29', '区域 5 · 29×11']) await materials(page).getByRole('checkbox', { name: region }).click();
    await expect.poll(() => materials(page).getByText('33% · 2/6 块底板').count()).toBe(1);
    expect(await materials(page).getByRole('checkbox', { checked: true }).count()).toBe(2);
    await screenshot(page, 'materials-progress');
    const stored = await inApp(page, async ({ platform, findProjectById }) => ({
      progress: await platform.preferences.getString('vorlindo_board_progress_v1'),
      record: (await findProjectById('new_2'))!.record,
    }));
    // Boards are stored counting from 0, so regions 1 and 5 become 0 and 4.
    expect(stored.progress).toBe('{"new_2":[0,4]}');
    // The record keeps the exact fraction; only the text on screen is rounded to 33%.
    expect([stored.record.progress, stored.record.status]).toEqual([2 / 6, 'inProgress']);

    await materials(page).getByRole('button', { name: '底板规划', exact: true }).click();
    await materials(page).getByRole('button', { name: '查看可视化拼接图' }).click();
    await topPage(page).getByText('底板拼接规划').waitFor();
    await topPage(page).getByText('垂直线 x=29 · 垂直线 x=58 · 水平线 y=29').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'board-plan');
    // Green for tiles 1 and 5, the open teal for the others: sampled inside each tile's corner.
    const tiles = await topPage(page)
      .locator('.board-plan-drawing canvas')
      .evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        // Treats the canvas as 3 x 2 equal tiles and samples a tenth of the way into one, away
        // from what may be drawn in its middle.
        const at = (col: number, row: number) =>
          Array.from(ctx.getImageData(Math.round(((col + 0.1) * c.width) / 3), Math.round(((row + 0.1) * c.height) / 2), 1, 1).data.slice(0, 3));
        return [0, 1].flatMap((row) => [0, 1, 2].map((col) => at(col, row).join(',')));
      });
    // Compared with the first tile instead of with fixed colours: only the fifth may match it.
    expect(tiles.map((t) => t === tiles[0])).toEqual([true, false, false, false, true, false]);
    // Two open tiles share one colour, so the tiles differ by being done and not one by one.
    expect(tiles[1]).toBe(tiles[2]);
    await page.goBack();

    await materials(page).getByRole('button', { name: '大图拆分', exact: true }).click();
    await materials(page).getByRole('button', { name: '打开大型作品拆分' }).click();
    const split = topPage(page);
    await split.getByText('按 29×29 底板拆分').waitFor();
    const list = split.locator('.split-list');
    expect(titles(await cardsWhileScrolling(list))).toEqual(['区域 1', '区域 2', '区域 3', '区域 4', '区域 5', '区域 6']);
    await page.waitForTimeout(400);
    await screenshot(page, 'split-boards');
    await split.getByRole('button', { name: '自动编号', exact: true }).click();
    // The renamed cards must be there before the list is gathered, or old titles could get mixed
    // in.
    await split.getByText('底板 1', { exact: true }).waitFor();
    expect(titles(await cardsWhileScrolling(list))).toEqual(['底板 1', '底板 2', '底板 3', '底板 4', '底板 5', '底板 6']);
    await split.getByRole('button', { name: '按上下左右拆分', exact: true }).click();
    await split.getByText('将作品按上下左右四象限划分').waitFor();
    const quadrants = await cardsWhileScrolling(list);
    expect(titles(quadrants)).toEqual(['区域 1', '区域 2', '区域 3', '区域 4']);
    // Each quadrant is 30 x 20, 600 of the 2400 beads.
    expect(quadrants.every((text) => text.endsWith('25%'))).toBe(true);
    await screenshot(page, 'split-quadrants');
    await split.getByRole('button', { name: '按颜色拆分', exact: true }).click();
    await split.getByText('按色号统计用量，便于分色备料').waitFor();
    await screenshot(page, 'split-colors');
    await context.close();
  });

  it('computes a quote, copies it and shares the quote image', async () => {
    const { page, context } = await openPhone(browser());
    // Reading the clipboard back below needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await reachHome(page);
    await storeProjects(page);
    await openMaterials(page);
    await materials(page).getByRole('button', { name: '报价计算', exact: true }).click();
    // 2400 beads at 0.012 are 28.80, six boards at 8 are 48 and accessories with packaging 8,
    // together 84.80. Two hours at 30 add 60, and 144.80 times 1.45 is 209.96.
    await materials(page).getByText('¥209.96').waitFor();
    await materials(page).getByRole('button', { name: '生成报价单' }).click();
    const quote = topPage(page);
    await quote.getByText('¥209.96').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'quote');

    await quote.getByRole('button', { name: '复制文本' }).click();
    await expect.poll(() => snackBar(page).innerText()).toBe('报价单文本已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '报价单 · 爱心挂画\n尺寸：60×40\n拼豆颗数：2400 颗\n使用颜色：3 种\n材料成本：¥84.80\n制作工时：2 小时\n建议报价：¥209.96\n交付日期：1 个工作日内\n',
    );

    // Headless Chromium cannot share files, so the share hands the file over as a download.
    const download = page.waitForEvent('download');
    await quote.getByRole('button', { name: '分享保存' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^爱心挂画_报价单_\d+\.png$/);
    // Looks at the file the app itself kept, apart from the downloaded one. Decoding it proves
    // that it is a readable picture and yields its size.
    const written = await inApp(page, async ({ platform, loadExportRecords }) => {
      const [path] = await platform.files.list('exports');
      const bitmap = await createImageBitmap(new Blob([(await platform.files.read(path)) as Uint8Array<ArrayBuffer>]));
      return { width: bitmap.width, height: bitmap.height, records: await loadExportRecords() };
    });
    // The array has to match in full, so sharing once must leave exactly one export record.
    expect(written).toEqual({ width: 900, height: 1200, records: [expect.objectContaining({ format: '报价单图片', projectName: '爱心挂画' })] });
    await file.saveAs('e2e/screenshots/quote-card.png');

    await quote.getByRole('button', { name: '切换项目' }).click();
    await page.getByRole('dialog', { name: '选择项目' }).getByRole('button', { name: '小方块' }).click();
    // The open quote page itself follows the project picked in its sheet.
    await quote.getByText('10×10').waitFor();
    await screenshot(page, 'quote-switched');
    await context.close();
  });

  it('shows the stock, the shortages and the substitutes of the picked project, and recolours it to the stock', async () => {
    const { page, context } = await openPhone(browser());
    await reachHome(page);
    // Chosen for the cases below: plenty of A6, exactly the 100 B8 beads the square needs, too few
    // F5, and a code that must not show up in the stock list.
    await stock(page, { A6: 300, B8: 100, F5: 5, ZZ9: 50 });
    await storeProjects(page);
    await openMaterials(page);
    const card = materials(page).locator('.panel-card', { hasText: '库存配色' });
    await card.getByText('重点不是好不好看，而是能不能实际完成').waitFor();
    await screenshot(page, 'materials-inventory-card');

    // The heart needs more F5, A17 and H2 than there are.
    await showSection(page, '缺少颜色');
    // A locator is looked up anew on each use, so this one also serves the substitutes section
    // later, despite its name.
    const shortages = materials(page).locator('.used-color-row');
    await expect.poll(() => shortages.count()).toBe(3);
    expect((await shortages.allInnerTexts()).every((t) => t.includes('不足'))).toBe(true);
    await screenshot(page, 'materials-shortages');

    // The square's 100 beads of B8 are all in stock.
    await materials(page).getByRole('button', { name: '切换项目' }).click();
    const picker = page.getByRole('dialog', { name: '选择项目' });
    await picker.getByRole('button', { name: '小方块' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'materials-picker');
    await picker.getByRole('button', { name: '小方块' }).click();
    await materials(page).getByText('10×10 · 100 颗').waitFor();
    await materials(page).getByText('暂无缺色').waitFor();
    await showSection(page, '替代色');
    // Needing 100 with 100 in stock counts as enough: the comparison includes equality.
    await expect.poll(() => shortages.allInnerTexts()).toEqual([expect.stringMatching(/^B8 · #1C9C4F\s+需要 100 颗 · 库存 100 颗\s+充足$/)]);
    await screenshot(page, 'materials-substitutes');

    // Palette codes only, most beads first; under the threshold of 100 is low.
    await showSection(page, '我的库存');
    const rows = materials(page).locator('.inventory-row');
    // A count of exactly 100 is not low yet, while 5 is. ZZ9 is missing although 50 of it were
    // stored.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringMatching(/^A6\s+库存 300 颗 · ¥0\.012\/颗\s+充足$/),
        expect.stringMatching(/^B8\s+库存 100 颗 · ¥0\.012\/颗\s+充足$/),
        expect.stringMatching(/^F5\s+库存 5 颗 · ¥0\.012\/颗\s+偏低$/),
      ]);
    await screenshot(page, 'materials-stock');

    await card.getByRole('button', { name: '打开库存适配工具' }).click();
    // The tool opens with the project picked on the tab, not with the heart.
    await topPage(page).getByRole('button', { name: '切换项目 · 小方块' }).waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).tap();

    await card.getByRole('button', { name: '减少缺少的颜色' }).click();
    // The recoloured pattern is opened in the editor, so its arrival also tells that the saving
    // can be checked.
    await topPage(page).locator('.pattern-editor canvas').waitFor();
    await topPage(page).getByText('小方块 · 库存适配', { exact: true }).waitFor();
    // Takes the first summary, so the new project has to be listed before the two seeded ones.
    const [saved] = await storedRecords(page);
    expect(saved).toMatchObject({ name: '小方块 · 库存适配', versionLabel: '方案 B · 减少色号' });
    expect(saved.id).toMatch(/^mat_\d+$/);
    await context.close();
  });
});

describe('materials tab figures', () => {
  it('follow a new board size from 制作参数 and new stock from 我的色板, and a tick counts the boards of now', async () => {
    const { page, context } = await openPhone(browser());
    await reachHome(page);
    await storeProjects(page);
    await openMaterials(page);
    // The figure before the change, at 29 cells a board. Having the tab drawn once already is the
    // point: it has to refresh later.
    await materials(page).getByText('3 种颜色 · 6 块底板').waitFor();

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '制作参数' }).click();
    await topPage(page).getByText('底板格数').waitFor();
    // From 29 to 30 cells: 60 x 40 then takes two columns and two rows, four boards instead of
    // six.
    await topPage(page).getByRole('button', { name: '增加' }).click();
    await topPage(page).getByRole('button', { name: '保存设置' }).click();
    await expect.poll(() => snackBar(page).innerText()).toBe('设置已保存');
    await tab(page, '材料').click();

    await materials(page).getByText('3 种颜色 · 4 块底板').waitFor();
    await showSection(page, '底板规划');
    await materials(page).getByText('4 块 30×30', { exact: true }).waitFor();
    await showSection(page, '大图拆分');
    await materials(page).getByText('将 60×40 作品拆分为 4 块 30×30 底板区域，便于逐块制作与拼接。').waitFor();
    // On the tab itself the cards scroll with the whole page, so its scroll column is the list to
    // walk.
    expect(titles(await cardsWhileScrolling(materials(page).locator('.scroll-column')))).toEqual(['区域 1', '区域 2', '区域 3', '区域 4']);
    await showSection(page, '成本计算');
    // 5 + 3 of accessories and packaging and four boards at 8.
    await materials(page).getByText('¥40.00', { exact: true }).waitFor();
    await materials(page).getByText('可在「我的 → 制作参数」自定义单价；当前拼豆 ¥0.012/颗、底板 ¥8/块（30×30）').waitFor();
    await showSection(page, '制作进度');
    await materials(page).getByText('0% · 0/4 块底板').waitFor();
    // Two boxes left over from the six-board layout would show up here.
    expect(await materials(page).getByRole('checkbox').count()).toBe(4);
    await materials(page).getByRole('checkbox', { name: '区域 1 · 30×30' }).click();
    await materials(page).getByText('25% · 1/4 块底板').waitFor();
    // The stored progress is one of the four boards of now; with the old count it would be 1/6.
    // Polled because the screen may be ahead of the store.
    await expect.poll(() => inApp(page, async ({ findProjectById }) => (await findProjectById('new_2'))!.record.progress)).toBe(0.25);
    await screenshot(page, 'materials-board-size-30');

    // The heart's F5 is short until 我的色板 records enough of it.
    await showSection(page, '缺少颜色');
    await materials(page).locator('.used-color-row', { hasText: 'F5 · #' }).waitFor();
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '我的色板' }).click();
    await topPage(page).getByRole('textbox', { name: '搜索色号或 HEX' }).fill('F5');
    await topPage(page)
      .getByRole('button', { name: /^F5 库存/ })
      .click();
    const dialog = page.getByRole('dialog', { name: '设置库存 · F5' });
    // More than the pattern's 2400 beads, so it covers F5 however many cells the heart has.
    await dialog.getByRole('textbox').fill('5000');
    await dialog.getByRole('button', { name: '保存' }).click();
    // The new count on the button shows that the save went through before the page is left.
    await topPage(page).getByRole('button', { name: 'F5 库存 5000' }).waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await tab(page, '材料').click();
    // F5 has left the shortages without a restart. H2 and A17 stay, as this test stocks neither.
    await expect
      .poll(() => materials(page).locator('.used-color-row').allInnerTexts())
      .toEqual([expect.stringMatching(/^H2 · /), expect.stringMatching(/^A17 · /)]);
    await showSection(page, '我的库存');
    await materials(page).locator('.inventory-row', { hasText: '库存 5000 颗' }).waitFor();
    await context.close();
  });

  it('show every board of a 2048 x 2048 project and tick the last one', async () => {
    const { page, context } = await openPhone(browser());
    await reachHome(page);
    await storeLargeProject(page);
    await tab(page, '材料').click();
    await materials(page).getByText('2048×2048 · 4194304 颗').waitFor({ timeout: 30_000 });
    // 2048 / 29 is a little over 70, so 71 boards each way and 71 x 71 = 5041 in total.
    await materials(page).getByText('2 种颜色 · 5041 块底板').waitFor();
    const list = materials(page).locator('.scroll-column');
    // The browser limits the value to the real end. The tests poll after calling this, as the
    // cards there are mounted only once they come near the screen.
    const toEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight));

    // 4194304 beads at 0.012, 5041 boards at 8, 8 of accessories and packaging, 2 hours at 30.
    await showSection(page, '报价计算');
    // Beads 50331.648, boards 40328 and 8 more make 90667.65. With 60 for labour, times 1.45, the
    // quote is 131555.09.
    for (const money of ['¥90667.65', '¥60.00', '¥131555.09']) await materials(page).getByText(money, { exact: true }).waitFor();

    await showSection(page, '底板规划');
    await materials(page).getByText('5041 块 29×29', { exact: true }).waitFor();
    await toEnd();
    // The last row of boards starts at 70 x 71 + 1 = 4971 and has to run on to the final board.
    await expect
      .poll(async () =>
        (
          await materials(page)
            .getByText(/^底板 4971 → /)
            .innerText()
        ).endsWith('底板 5040 → 底板 5041'),
      )
      .toBe(true);

    await showSection(page, '大图拆分');
    await materials(page).getByText('将 2048×2048 作品拆分为 5041 块 29×29 底板区域，便于逐块制作与拼接。').waitFor();
    await toEnd();
    // The lookahead keeps a longer number with the same beginning from matching.
    const last = materials(page)
      .locator('.region-card')
      .filter({ hasText: /^区域 5041(?!\d)/ });
    // Seventy full boards cover 2030 cells, which leaves 18 each way: 18 x 18 = 324 beads, here of
    // the right half's colour alone.
    await expect.poll(() => last.innerText()).toMatch(/^区域 5041\s+位置\s+第 71 行 · 第 71 列\s+尺寸\s+18×18\s+颜色数量\s+1 色\s+拼豆数量\s+324 颗$/);
    await page.waitForTimeout(300);
    // A reader sent to the end stays there while the last cards are measured.
    expect(await list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(1);
    await screenshot(page, 'materials-large-split-end');
    // Board 36 straddles the two halves.
    await list.evaluate((el) => (el.scrollTop = 0));
    const straddling = materials(page)
      .locator('.region-card')
      .filter({ hasText: /^区域 36(?!\d)/ });
    // Walks down by half screens until the card is mounted. The limit of 100 steps ends the loop
    // if it never appears, and the next line then fails.
    for (let i = 0; i < 100 && (await straddling.count()) === 0; i++) await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    // Board 36 covers columns 1015 to 1043 counted from 0, and the colour changes at 1024: nine
    // columns of A1 and twenty of H7, so two colours among 841 beads.
    expect(await straddling.innerText()).toMatch(/^区域 36\s+位置\s+第 1 行 · 第 36 列\s+尺寸\s+29×29\s+颜色数量\s+2 色\s+拼豆数量\s+841 颗$/);

    await showSection(page, '制作进度');
    await materials(page).getByText('0% · 0/5041 块底板').waitFor();
    await toEnd();
    await materials(page).getByRole('checkbox', { name: '区域 5041 · 18×18' }).click();
    await expect.poll(() => materials(page).getByRole('checkbox', { name: '区域 5041 · 18×18' }).getAttribute('aria-checked')).toBe('true');
    // The summary line stands above the long list, so the page goes back to the top to find it.
    await list.evaluate((el) => (el.scrollTop = 0));
    // One board of 5041 is about 0.02% and shows as 0%, so the count beside it is what proves the
    // tick.
    await materials(page).getByText('0% · 1/5041 块底板').waitFor();
    const stored = await storedPreference(page, 'vorlindo_board_progress_v1');

    // Region 5041 is stored as 5040, counted from 0, under the project's id.
    expect(stored).toBe('{"new_big":[5040]}');
    await context.close();
  }, 120_000);
});
