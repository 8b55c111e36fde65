/*
 * Drives the editor canvas with touch sequences and checks the outcome in the editor's grid, its
 * undo count, the canvas state and the drawn pixels. Each test gets a fresh phone context and
 * page, so grid, tool and undo count start anew while the browser is shared. The tests reach the
 * editor through window.editorTest, which the page sets up. Positions are computed as cell centres
 * from the current scale and pan, then passed to the touch helper as steps, each listing the
 * fingers that are down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { canvasPixel, rgbOf, touch, type Pt } from './touch';

const browser = browserPerFile();
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

beforeEach(async () => {
  await context?.close();
  ({ context, page } = await openPhone(browser(), 'e2e/editor-canvas.html'));
  cdp = await context.newCDPSession(page);
  // cellCentre reads viewportSize and scale, so no test may compute a position before the first
  // automatic fit is done.
  await page.waitForFunction(() => window.editorTest?.canvas?.state.autoFitted === true);
});

const touchSteps = (steps: Pt[][]) => touch(page, cdp, steps);

/** Page position of a cell's centre. */
async function cellCentre(column: number, row: number): Promise<Pt> {
  return page.evaluate(
    ([c, r]) => {
      const s = window.editorTest.canvas!.state;
      const view = s.viewportSize!;
      // A cell is 10 px wide at scale 1, and the grid is centred in the viewport, then shifted by
      // the pan. With a 400 px wide view, 20 columns, scale 1.5 and no pan, a cell is 15 px, left
      // is 200 - 150 = 50, and the centre of column 2 lies at 50 + 2.5 * 15 = 87.5. The result
      // holds until the next zoom or pan.
      const cell = 10 * s.scale;
      const grid = window.editorTest.editor.grid;
      const left = view.width / 2 + s.panOffset.dx - (grid[0].length * cell) / 2;
      const top = view.height / 2 + s.panOffset.dy - (grid.length * cell) / 2;
      const rect = document.querySelector('canvas')!.getBoundingClientRect();
      return [rect.left + left + (c + 0.5) * cell, rect.top + top + (r + 0.5) * cell] as [number, number];
    },
    [column, row],
  );
}

const cellCode = (column: number, row: number) =>
  page.evaluate(
    ([c, r]) => {
      const e = window.editorTest.editor;
      // The grid is indexed row first, so the (column, row) arguments swap here. The comparison is
      // with the colour selected now, not the one used for an earlier stroke.
      return e.grid[r][c] === e.currentColor() ? 'current' : 'other';
    },
    [column, row],
  );

const pixelAt = (p: Pt) => canvasPixel(page, p);

describe('editor canvas with touch', () => {
  it('one finger paints a stroke, shown on the canvas, as one undo step', async () => {
    const a = await cellCentre(2, 5);
    const steps: Pt[][] = [[a]];
    // Column 2 comes twice: once as the touch down and once as a first move on the same spot.
    for (let c = 2; c <= 12; c++) steps.push([await cellCentre(c, 5)]);
    await touchSteps(steps);
    expect(await cellCode(2, 5)).toBe('current');
    expect(await cellCode(3, 5)).toBe('current');
    expect(await cellCode(12, 5)).toBe('current');
    expect(await cellCode(3, 6)).toBe('other');
    const undo = await page.evaluate(() => window.editorTest.editor.history.undoCount);
    expect(undo).toBe(1);
    // A6 is painted where the finger went, and the cell below keeps the blank colour.
    const painted = await pixelAt(await cellCentre(8, 5));
    const blank = await pixelAt(await cellCentre(8, 6));
    const a6 = await page.evaluate(() => window.editorTest.editor.currentColor());
    expect(painted.slice(0, 3)).toEqual(rgbOf(a6));
    expect(blank.slice(0, 3)).not.toEqual(painted.slice(0, 3));
    // A stroke must cause at least one partial repaint; other kinds may occur beside it.
    expect(await page.evaluate(() => window.editorTest.paints.includes('partial'))).toBe(true);
    await screenshot(page, 'editor-canvas-stroke');
  });

  it('a fast diagonal drag paints a continuous line from the cell it went down on; the eraser follows the same line', async () => {
    // Four positions for sixteen cells: each move jumps five cells.
    await touchSteps(await Promise.all([2, 7, 12, 17].map(async (k) => [await cellCentre(k, k)])));
    const painted = () =>
      page.evaluate(() => {
        // Lists the painted cells as "column,row" in row order, the same order as the diagonal
        // below, so the arrays can be compared directly.
        const e = window.editorTest.editor;
        const current = e.currentColor();
        return e.grid.flatMap((row, r) => row.flatMap((c, col) => (c === current ? [`${col},${r}`] : [])));
      });
    // Sixteen cells from "2,2" to "17,17", though the finger reported just four of them.
    const diagonal = Array.from({ length: 16 }, (_, i) => `${i + 2},${i + 2}`);
    expect(await painted()).toEqual(diagonal);
    const a6 = rgbOf(await page.evaluate(() => window.editorTest.editor.currentColor()));
    for (const k of [2, 3, 4, 5, 6, 16, 17]) expect((await pixelAt(await cellCentre(k, k))).slice(0, 3)).toEqual(a6);
    await screenshot(page, 'editor-canvas-fast-diagonal');

    await page.evaluate(() => window.editorTest.editor.selectTool('eraser'));
    await touchSteps(await Promise.all([2, 8, 14].map(async (k) => [await cellCentre(k, k)])));
    // Erasing from 2 to 14 clears 13 cells, so 15, 16 and 17 remain. With the first stroke that
    // makes two undo steps.
    expect(await painted()).toEqual(diagonal.slice(13));
    expect(await page.evaluate(() => window.editorTest.editor.history.undoCount)).toBe(2);
  });

  it('a touch without dragging paints nothing and records no step', async () => {
    const p = await cellCentre(4, 4);
    await touchSteps([[p], [p]]);
    expect(await cellCode(4, 4)).toBe('other');
    expect(await page.evaluate(() => window.editorTest.editor.history.undoCount)).toBe(0);
  });

  it('two fingers pinch-zoom within the limits', async () => {
    await page.evaluate(() => window.editorTest.editor.selectTool('move'));
    const scale = () => page.evaluate(() => window.editorTest.canvas!.state.scale);
    const before = await scale();
    // The second finger lands 60 px from the first and the two end 160 px apart, so the scale
    // should grow by 160 / 60, about 2.67, but never past 3.
    await touchSteps([
      [[150, 300]],
      [
        [150, 300],
        [210, 300],
      ],
      [
        [140, 300],
        [220, 300],
      ],
      [
        [100, 300],
        [260, 300],
      ],
    ]);
    const zoomed = await scale();
    expect(zoomed).toBeCloseTo(Math.min(3, before * (160 / 60)), 1);
    await touchSteps([
      [[100, 300]],
      [
        [100, 300],
        [300, 300],
      ],
      [
        [195, 300],
        [205, 300],
      ],
    ]);
    // The fingers close from 200 px to 10 px, a factor of 0.05. Even from the upper limit that
    // would give 0.15, so the scale must stop at exactly 0.5.
    expect(await scale()).toBe(0.5);
    expect(await page.evaluate(() => window.editorTest.editor.history.undoCount)).toBe(0);
  });

  it.each(['brush', 'fill'] as const)('a pinch with the %s changes no cell, also while the last finger stays on the board', async (tool) => {
    await page.evaluate((t) => window.editorTest.editor.selectTool(t), tool);
    // Kept as a string, so that one comparison covers the whole grid and later edits cannot alter
    // the saved value.
    const blank = await page.evaluate(() => JSON.stringify(window.editorTest.editor.grid));
    const [x, y] = await cellCentre(10, 10);
    const scale = () => page.evaluate(() => window.editorTest.canvas!.state.scale);
    const before = await scale();
    // Two fingers spread; the second lifts first and the first one drags on over the board.
    await touchSteps([
      [[x - 20, y]],
      [
        [x - 20, y],
        [x + 20, y],
      ],
      [
        [x - 30, y],
        [x + 30, y],
      ],
      [
        [x - 40, y],
        [x + 40, y],
      ],
      [[x - 40, y]],
      [[x - 20, y + 20]],
      [[x, y + 40]],
    ]);
    // Shows that the pinch was really recognised; otherwise an unchanged grid would prove nothing.
    expect(await scale()).toBeGreaterThan(before);
    expect(await page.evaluate(() => JSON.stringify(window.editorTest.editor.grid))).toBe(blank);
    expect(await page.evaluate(() => window.editorTest.editor.history.undoCount)).toBe(0);
    // The next touch sequence draws again.
    await touchSteps([[[x, y]], [[x + 20, y]], [[x + 40, y]]]);
    expect(await page.evaluate(() => window.editorTest.editor.history.undoCount)).toBe(1);
  });

  it('with the move tool, the finger left on the board after a pinch pans on', async () => {
    await page.evaluate(() => window.editorTest.editor.selectTool('move'));
    const [x, y] = await cellCentre(10, 10);
    // Copies the offset into a plain object that can be returned from the page.
    const pan = () => page.evaluate(() => ({ ...window.editorTest.canvas!.state.panOffset }));
    await touchSteps([
      [[x - 20, y]],
      [
        [x - 20, y],
        [x + 20, y],
      ],
      [
        [x - 40, y],
        [x + 40, y],
      ],
      [[x - 40, y]],
      [[x - 40, y + 30]],
      [[x - 40, y + 60]],
      [[x - 40, y + 90]],
    ]);
    const after = await pan();
    // The pinch spread the fingers about the same centre; the pan comes from the one finger alone.
    expect(after.dx).toBeCloseTo(0, 0);
    // The remaining finger travels 90 px down in three moves. The bound is half of that, which
    // leaves room for movement used up before panning begins.
    expect(after.dy).toBeGreaterThan(45);
    expect(await page.evaluate(() => window.editorTest.editor.history.undoCount)).toBe(0);
  });

  it('a double tap with the mirror tool flips the grid; a tap outside toggles full screen', async () => {
    await page.evaluate(() => {
      const e = window.editorTest.editor;
      // This writes to the grid directly, bypassing the tools, so the whole board has to be marked
      // as damaged for the canvas to redraw it.
      e.grid[0][0] = e.currentColor();
      e.damage.addAll();
      e.selectTool('mirror');
    });
    const p = await cellCentre(5, 5);
    await touchSteps([[p]]);
    // Two separate touch sequences on one spot make the double tap.
    await touchSteps([[p]]);
    // On 20 columns, column 0 mirrors to 19 - 0 = 19 and the row stays the same.
    expect(await cellCode(19, 0)).toBe('current');
    expect(await cellCode(0, 0)).toBe('other');
    await touchSteps([[[10, 20]]]);
    expect(await page.evaluate(() => window.editorTest.editor.fullScreen)).toBe(true);
  });
});
