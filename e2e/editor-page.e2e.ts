// The editor page in the running app, reached as a person reaches it: consent, the create hub,
// the blank design page, then the editor. Touches are real touch events; what the canvas shows is
// read back from its pixels, and what was saved from the app's own project store.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { canvasPixel, rgbOf, touch, type Pt } from './touch';
import { inApp } from './in-app';

const browser = browserPerFile();
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

// The optional call covers a test that failed before any context was opened.
afterEach(async () => {
  await context?.close();
});

interface StoredProject {
  record: { id: string; canvasWidth: number; canvasHeight: number; beadCount: number; status: string; progress: number; folderName: string | null };
  grid: number[][];
}

/** The app's own modules, as the dev server hands them to the page (the same instances the app uses). */
const storedProjects = (): Promise<StoredProject[]> =>
  inApp(page, async ({ allProjectRecords, findProjectById }) => {
    const out = [];
    // Loads one project after another, so the result keeps the order of the record list.
    for (const r of allProjectRecords()) out.push((await findProjectById(r.id))!);
    return out;
  });
/**
 * The callback runs in the page and cannot see local variables, so the code is passed as an extra
 * argument.
 */
const colorOf = (code: string): Promise<number> => inApp(page, ({ paletteEntryByCode }, code) => paletteEntryByCode(code)!.color, code);

/**
 * Replaces the shared context, page and cdp, then stops on the blank design page with nothing
 * created yet. Tests of the size buttons continue from here, the others through openEditor.
 */
async function openBlankDesign(): Promise<void> {
  ({ context, page } = await openPhone(browser()));
  cdp = await context.newCDPSession(page);
  await page.getByText('同意', { exact: true }).click();
  await page.getByRole('tab', { name: '创作' }).click();
  await page.getByText('空白画布', { exact: true }).click();
  await page.getByText('创建并进入编辑器').waitFor();
}

const canvas = () => page.locator('canvas[data-testid="pixel-canvas"]');
const topBar = () => page.getByTestId('editor-size');
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Creates the default 52 x 52 blank design and waits for the editor's first fit. */
async function openEditor(): Promise<void> {
  await openBlankDesign();
  await page.getByText('创建并进入编辑器').click();
  await canvas().waitFor();
  await page.waitForTimeout(200);
}

/** Where the cells of a fitted 52 x 52 board lie on the page: centred, 94 % of the canvas, scale 0.5 to 4. */
async function fittedBoard(columns = 52, rows = 52) {
  const box = (await canvas().boundingBox())!;
  // The tighter side decides the scale. On a 390 x 600 canvas the width allows 390 * 0.94 / 520 =
  // 0.705 and the height 1.085, so a cell is 7.05 px and about 11.7 px stay free on the left and
  // right.
  const scale = Math.min(4, Math.max(0.5, Math.min((box.height * 0.94) / (rows * 10), (box.width * 0.94) / (columns * 10))));
  const cell = 10 * scale;
  const left = box.x + box.width / 2 - (columns * cell) / 2;
  const top = box.y + box.height / 2 - (rows * cell) / 2;
  // These are fixed numbers from the moment of the call. They assume a fitted, unpanned board, so
  // they no longer match the cells after a zoom, a pan or a change of canvas size.
  return { box, left, top, cell, centre: (c: number, r: number): Pt => [left + (c + 0.5) * cell, top + (r + 0.5) * cell] };
}

async function pickColor(code: string): Promise<void> {
  await button('颜色').click();
  await page.getByRole('button', { name: code, exact: true }).first().click();
  // Going back closes the colour panel and leaves the editor open. Waiting until it is hidden
  // keeps the next touch from landing on the panel.
  await page.goBack();
  await page.getByText('颜色面板').waitFor({ state: 'hidden' });
}

/** A one-finger drag through the centres of cells (c0..c1, row); the line starts at c0. */
async function strokeRow(board: Awaited<ReturnType<typeof fittedBoard>>, row: number, c0: number, c1: number): Promise<void> {
  const steps: Pt[][] = [];
  // One step per cell, with both ends included: c0 = 10 and c1 = 30 give 21 positions.
  for (let c = c0; c <= c1; c++) steps.push([board.centre(c, row)]);
  await touch(page, cdp, steps);
}

/**
 * Drops the fourth channel, so the result can be compared with rgbOf.
 */
const rgbAt = async (p: Pt) => (await canvasPixel(page, p)).slice(0, 3);
/** The white board (its faint grid lines included), as against the dark page around it. */
const onBoard = (rgb: number[]) => rgb.every((v) => v > 200);

describe('editor page', () => {
  it('a one-finger stroke paints the touched cells, shown on the canvas; a touch without dragging changes nothing', async () => {
    await openEditor();
    await pickColor('A6');
    const a6 = rgbOf(await colorOf('A6'));
    const board = await fittedBoard();

    // Touches down and stays on the same point, so there is no drag to start a stroke.
    await touch(page, cdp, [[board.centre(40, 40)], [board.centre(40, 40)]]);
    expect(await rgbAt(board.centre(40, 40))).not.toEqual(a6);
    expect(await button('撤销').isDisabled()).toBe(true);

    await strokeRow(board, 20, 10, 30);
    for (const c of [10, 11, 20, 30]) expect(await rgbAt(board.centre(c, 20))).toEqual(a6);
    // The neighbours before, below and after the stroke must stay blank, which catches a line that
    // is a cell too long or a row off.
    expect(await rgbAt(board.centre(9, 20))).not.toEqual(a6);
    expect(await rgbAt(board.centre(20, 21))).not.toEqual(a6);
    expect(await rgbAt(board.centre(31, 20))).not.toEqual(a6);
    expect(await button('撤销').isEnabled()).toBe(true);
    // The strip counts the new colour once the stroke has ended.
    await expect.poll(() => page.locator('[data-code="A6"]').count()).toBe(1);
    // Columns 10 to 30 are 21 cells, which is the first number in the label.
    expect(await page.locator('[data-code="A6"]').innerText()).toBe('A6 · 21/0');
    await screenshot(page, 'editor-page-stroke');
  });

  it('a double tap with the flip tool mirrors the grid; undo and redo follow; a pinch zooms without an undo step', async () => {
    await openEditor();
    await pickColor('A6');
    const a6 = rgbOf(await colorOf('A6'));
    const board = await fittedBoard();
    await strokeRow(board, 10, 5, 9);

    await button('翻转').click();
    await page.getByText('翻转画布').waitFor();
    // Back closes the flip sheet while the flip tool stays selected, as the double tap below
    // relies on.
    await page.goBack();
    await page.getByText('翻转画布').waitFor({ state: 'hidden' });
    const middle = board.centre(26, 30);
    await touch(page, cdp, [[middle]]);
    await touch(page, cdp, [[middle]]);
    // With 52 columns, column c mirrors to 51 - c, so the stroke on 5 to 9 moves to 42 to 46 and
    // column 8 appears at 43. Polling allows for the time until the canvas has redrawn.
    await expect.poll(() => rgbAt(board.centre(51 - 8, 10))).toEqual(a6);
    expect(await rgbAt(board.centre(8, 10))).not.toEqual(a6);

    await button('撤销').click();
    await expect.poll(() => rgbAt(board.centre(8, 10))).toEqual(a6);
    // Undo must also clear the mirrored copy, not just bring the original back.
    expect(await rgbAt(board.centre(51 - 8, 10))).not.toEqual(a6);
    expect(await button('重做').isEnabled()).toBe(true);

    // Fingers spread apart around the board's centre: the board grows past its fitted edge.
    const [cx, cy] = [board.box.x + board.box.width / 2, board.box.y + board.box.height / 2];
    // A point 12 px above the fitted board. It is dark now and turns white once the board has
    // grown over it, so the zoom can be seen from pixels alone.
    const aboveBoard: Pt = [cx, board.top - 12];
    expect(onBoard(await rgbAt(aboveBoard))).toBe(false);
    // The fingers move from 40 px to 120 px apart, evenly about the centre, so the board grows
    // without drifting sideways.
    await touch(page, cdp, [
      [[cx - 20, cy]],
      [
        [cx - 20, cy],
        [cx + 20, cy],
      ],
      [
        [cx - 30, cy],
        [cx + 30, cy],
      ],
      [
        [cx - 45, cy],
        [cx + 45, cy],
      ],
      [
        [cx - 60, cy],
        [cx + 60, cy],
      ],
    ]);
    await expect.poll(async () => onBoard(await rgbAt(aboveBoard))).toBe(true);
    // Recording a step would have emptied redo.
    expect(await button('重做').isEnabled()).toBe(true);

    await button('重做').click();
    expect(await button('重做').isDisabled()).toBe(true);
  });

  it('"保存" stores the grid, size and bead count with the chosen status, progress and category', async () => {
    await openEditor();
    await pickColor('A6');
    const board = await fittedBoard();
    await strokeRow(board, 3, 0, 6);

    await button('保存').click();
    // The editor has a save button of its own with the same name, so the lookups below are limited
    // to the dialog.
    const sheet = page.getByRole('dialog', { name: '保存项目' });
    await sheet.getByRole('button', { name: '已完成' }).click();
    await sheet.getByRole('button', { name: '个人练习' }).click();
    await sheet.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('已保存为「已完成」· 个人练习').waitFor();
    await screenshot(page, 'editor-page-saved');

    const [saved] = await storedProjects();
    // Blank H2 cells count as beads too: 52 * 52 = 2704, although seven cells were painted.
    expect(saved.record).toMatchObject({ canvasWidth: 52, canvasHeight: 52, beadCount: 2704, status: 'completed', progress: 1, folderName: '个人练习' });
    const a6 = await colorOf('A6');
    const h2 = await colorOf('H2');
    // Columns 0 to 6 are painted; the eighth value shows that the stroke stopped there.
    expect(saved.grid[3].slice(0, 8)).toEqual([a6, a6, a6, a6, a6, a6, a6, h2]);
    // Collects the other rows that hold anything but H2, so a stray painted cell would show up in
    // the failure output.
    expect(saved.grid.filter((row, r) => r !== 3 && row.some((c) => c !== h2))).toEqual([]);

    // Nothing changed since the save: leaving asks nothing.
    await button('返回').click();
    await page.getByRole('button', { name: '空白画布' }).first().waitFor();
    expect(await page.getByText('退出编辑').count()).toBe(0);
  });

  it('leaving with unsaved changes asks; "继续编辑" stays, "不保存退出" drops the changes', async () => {
    await openEditor();
    await pickColor('A6');
    await strokeRow(await fittedBoard(), 5, 5, 8);

    await button('返回').click();
    await page.getByText('是否保存当前修改？').waitFor();
    await button('继续编辑').click();
    await page.getByText('是否保存当前修改？').waitFor({ state: 'hidden' });
    expect(await topBar().isVisible()).toBe(true);

    // The browser's back must raise the same question as the page's own back button.
    await page.goBack();
    await page.getByText('是否保存当前修改？').waitFor();
    await button('不保存退出').click();
    await canvas().waitFor({ state: 'detached' });
    const [stored] = await storedProjects();
    const h2 = await colorOf('H2');
    // The project itself was stored when the design was created, so it still exists after leaving,
    // with each cell at its initial H2.
    expect(stored.grid.every((row) => row.every((c) => c === h2))).toBe(true);
  });

  it('fill, fill again, undo: the board, the strip and the saved cells are the first fill, to the last cell', async () => {
    await openEditor();
    const board = await fittedBoard();
    const [x, y] = board.centre(26, 26);
    // Fill is also triggered by a drag, here 20 px to the right, since a touch that does not move
    // changes nothing.
    const fillDrag = () => touch(page, cdp, [[[x, y]], [[x + 10, y]], [[x + 20, y]]]);
    await button('填充').click();
    await pickColor('A6');
    await fillDrag();
    await pickColor('B8');
    await fillDrag();
    const strip = () => page.locator('[data-code]').allInnerTexts();
    // A single entry means that no cell of the earlier colours is left, and polling waits for the
    // strip to recount.
    await expect.poll(strip).toEqual(['B8 · 2704/0']);

    await button('撤销').click();
    await expect.poll(strip).toEqual(['A6 · 2704/0']);
    const a6 = rgbOf(await colorOf('A6'));
    // Three corners and the middle are sampled on the canvas; the saved grid is checked in full
    // further down.
    for (const [c, r] of [
      [0, 0],
      [51, 51],
      [26, 26],
      [51, 0],
    ])
      expect(await rgbAt(board.centre(c, r))).toEqual(a6);

    await button('保存').click();
    await page.getByRole('dialog', { name: '保存项目' }).getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText(/^已保存为/).waitFor();
    const [saved] = await storedProjects();
    const a6Color = await colorOf('A6');
    expect(saved.grid.flat().filter((c) => c !== a6Color)).toEqual([]);
    // Without the length check, an empty grid would pass the filter above.
    expect(saved.grid.flat()).toHaveLength(2704);
  });

  it('a tap outside the board enters full screen; back only leaves full screen, a second back leaves the page', async () => {
    await openEditor();
    const board = await fittedBoard();
    // The fit leaves at least 3 % of the height free below the board, so on a canvas taller than
    // about 270 px a point 8 px above the bottom edge lies outside it.
    await touch(page, cdp, [[[board.box.x + board.box.width / 2, board.box.y + board.box.height - 8]]]);
    await page.getByText('点击空白处退出全屏').waitFor();
    expect(await topBar().count()).toBe(0);
    await screenshot(page, 'editor-page-full-screen');

    await page.goBack();
    await topBar().waitFor();
    expect(await page.getByText('点击空白处退出全屏').count()).toBe(0);
    // Back on the smaller canvas, the board is fitted to it again.
    const [x] = board.centre(26, 0);
    await expect.poll(async () => onBoard(await rgbAt([x, board.top + 3]))).toBe(true);
    expect(onBoard(await rgbAt([x, board.top - 3]))).toBe(false);

    // Full screen is already off, so this second back leaves the editor, and without a question
    // because nothing was painted.
    await page.goBack();
    await canvas().waitFor({ state: 'detached' });
  });
});

describe('blank design page', () => {
  it('stores a "new_" project of the chosen size, every cell H2, and opens it in the editor', async () => {
    await openBlankDesign();
    const minus = page.getByRole('button', { name: '减少' });
    const plus = page.getByRole('button', { name: '增加' });
    // The first pair of buttons sets the width and the second the height: two steps down give 50,
    // one step up gives 53, and 50 * 53 = 2650 beads.
    await minus.nth(0).click();
    await minus.nth(0).click();
    await plus.nth(1).click();
    await page.getByText('2650 颗').waitFor();
    await page.getByText('创建并进入编辑器').click();

    // The size label reads columns by rows, matching canvasWidth and canvasHeight below.
    await expect.poll(() => topBar().innerText()).toBe('50×53 · 2650 颗');
    const [created] = await storedProjects();
    expect(created.record.id).toMatch(/^new_\d+$/);
    expect(created.record).toMatchObject({ canvasWidth: 50, canvasHeight: 53, beadCount: 2650, status: 'inProgress', progress: 0 });
    const h2 = await colorOf('H2');
    expect(created.grid.length).toBe(53);
    // The grid is stored by rows: 53 rows of 50 cells. Checking the length of each row would catch
    // swapped sides.
    expect(created.grid.every((row) => row.length === 50 && row.every((c) => c === h2))).toBe(true);
  });
});
