/*
 * Covers the preview in three layers: cropping a grid to its ink, sizing and painting its cells,
 * and the model that decides when to render and what to show. The model tests run on fake timers,
 * which must be installed before the model starts, because starting it sets the debounce timer.
 * Spies on the engine count or delay renders, and a canvas with an empty picture produces text
 * without ink. Expected colours are looked up by bead code, so the palette is loaded before each
 * test.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorOf, loadShippedPalette } from '../../core/testing';
import * as engine from './text-engine';
import { cropToContent, gridHasInk, paintPixelGrid, pixelGridCellSize, TextPreviewModel, type PixelGridContext } from './preview';
import { textStyle } from './text-style';
import type { CanvasFactory, PreviewCanvas } from '../../kit/pattern-preview-painter';
import { EMPTY_PICTURE, installCanvasWith } from './testing';

beforeEach(loadShippedPalette);
// Fake timers are switched on test by test, so they are taken off again here for the tests that
// don't use them.
afterEach(() => vi.useRealTimers());

describe('crop to content', () => {
  const B = 0;
  const grid = [
    [B, B, B, B, B],
    [B, B, 1, B, B],
    [B, 2, B, B, B],
    [B, B, B, B, B],
  ];
  // The ink sits at row 1, column 2 and row 2, column 1. Margin 0 keeps rows and columns 1 to 2,
  // and margin 1 keeps 0 to 3 of both. Margin 9 reaches past every edge and is clamped to the
  // whole grid.
  it.each([
    [
      0,
      [
        [B, 1],
        [2, B],
      ],
    ],
    [
      1,
      [
        [B, B, B, B],
        [B, B, 1, B],
        [B, 2, B, B],
        [B, B, B, B],
      ],
    ],
    [9, grid],
  ])('with margin %i', (margin, expected) => {
    expect(cropToContent(grid, B, margin)).toEqual(expected);
  });

  it('leaves a grid without ink, or without cells, as it is', () => {
    const blank = [[B, B]];
    // The same grid object comes back, so a caller still has to ask `gridHasInk` whether there is
    // something to show.
    expect(cropToContent(blank, B, 0)).toBe(blank);
    expect(cropToContent([], B, 0)).toEqual([]);
    expect([gridHasInk(blank, B), gridHasInk(grid, B)]).toEqual([false, true]);
  });
});

const nodeCanvas: CanvasFactory = (w, h) => createCanvas(w, h) as unknown as PreviewCanvas;

describe('preview cells', () => {
  // The tighter direction decides: 300 / 34 is 8.8 and 200 / 7 is 28.5, so the cell is 8. A single
  // cell would get 200 px and is held at 32. With 2000 columns the quotient is below 1 and is
  // raised to 2, so that grid is wider than its box.
  it.each([
    [300, 200, 34, 7, 8],
    [300, 200, 1, 1, 32],
    [300, 200, 2000, 10, 2],
    [300, 200, 100, 100, 2],
    [300, 200, 60, 40, 5],
  ])('a %i x %i box shows %i x %i cells at %i px', (w, h, cols, rows, cell) => {
    expect(pixelGridCellSize(w, h, cols, rows)).toBe(cell);
  });

  /** Paints a 2 x 2 grid (one short row) at `cell` px and answers the pixel colours along the top row. */
  function paint(cell: number): number[] {
    const canvas = createCanvas(cell * 2, cell * 2);
    const ctx = canvas.getContext('2d');
    paintPixelGrid(ctx as unknown as PixelGridContext, [[0xff20a040, 0xffe03030], [0xff3050e0]], cell, 0xffffffff, nodeCanvas);
    const data = ctx.getImageData(0, 0, cell * 2, cell * 2).data;
    // Packs red, green and blue into one number and leaves alpha out, so the results compare with
    // plain 0xRRGGBB values.
    const at = (x: number, y: number) =>
      ((data[(y * cell * 2 + x) * 4] << 16) | (data[(y * cell * 2 + x) * 4 + 1] << 8) | data[(y * cell * 2 + x) * 4 + 2]) >>> 0;
    // One pixel inside each of the four cells, then the first cell's two opposite corners, where a
    // grid line would show.
    return [at(1, 1), at(cell + 1, 1), at(1, cell + 1), at(cell + 1, cell + 1), at(0, 0), at(cell - 1, cell - 1)];
  }

  // At 3 px no lines are drawn and the corners keep the pure colour. At 8 px the half-pixel line
  // is centred on the cell's edge and reaches a quarter pixel inward, so the samples one pixel
  // further in stay pure.
  it('fills each cell, the background past a short row, and draws faint lines only from 4 px', () => {
    const small = paint(3);
    expect(small).toEqual([0x20a040, 0xe03030, 0x3050e0, 0xffffff, 0x20a040, 0x20a040]);
    const large = paint(8);
    expect(large.slice(0, 4)).toEqual([0x20a040, 0xe03030, 0x3050e0, 0xffffff]);
    // The line over the cell's edge tints its outer pixels a little.
    expect(large[4]).not.toBe(0x20a040);
  });
});

describe('preview model', () => {
  async function settle(ms = 280): Promise<void> {
    // The async form also lets pending promises run, which a render needs to finish after its
    // timer has fired.
    await vi.advanceTimersByTimeAsync(ms);
  }

  function model(text: string, preset = '像素英文') {
    const m = new TextPreviewModel(text, textStyle(preset));
    const stop = m.start();
    return { m, stop };
  }

  // One millisecond short of the delay there is no grid yet. The finished one is 7 rows high, not
  // 8, because the font's blank last row is cropped away.
  it('shows the cropped grid 280 ms after start, with a spinner until then', async () => {
    vi.useFakeTimers();
    const { m } = model('LUCKY');
    expect(m.state.getSnapshot()).toEqual({ loading: true });
    await settle(279);
    expect(m.state.getSnapshot().grid).toBeUndefined();
    await settle(1);
    const s = m.state.getSnapshot();
    expect([s.grid![0].length, s.grid!.length, s.loading, s.background]).toEqual([34, 7, false, colorOf('H2')]);
  });

  // Two more cells on each side than the plain word's 34 x 7, which makes 38 x 11.
  it('crops with a margin of one for styles with effects', async () => {
    vi.useFakeTimers();
    const { m } = model('LUCKY', '描边文字');
    await settle();
    expect([m.state.getSnapshot().grid![0].length, m.state.getSnapshot().grid!.length]).toEqual([38, 11]);
  });

  it('renders once for quick typing, after the last change', async () => {
    vi.useFakeTimers();
    const render = vi.spyOn(engine, 'renderTextPattern');
    const { m } = model('');
    // Each change comes 200 ms after the last, within the 280 ms delay, so it restarts the timer
    // before a render can begin.
    for (const text of ['H', 'HE', 'HEL', 'HELL', 'HELLO']) {
      await settle(200);
      m.update(text, textStyle('像素英文'));
    }
    // Same text and an equal style: the call returns early and doesn't restart the delay. `c[2]`
    // below is the text argument of the render.
    m.update('HELLO', textStyle('像素英文'));
    await settle();
    expect(render.mock.calls.map((c) => c[2])).toEqual(['HELLO']);
  });

  it('drops a render that a newer one overtook', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    const original = engine.renderTextPattern;
    vi.spyOn(engine, 'renderTextPattern').mockImplementation(async (limit, style, text) => {
      if (text === 'SLOW') await new Promise<void>((r) => (release = r));
      return original(limit, style, text);
    });
    const { m } = model('SLOW');
    await settle();
    m.update('I', textStyle('像素英文'));
    await settle();
    // The older render finishes last, but its generation number is 1 and the current one is 2, so
    // its grid is thrown away. The 4 columns checked below are those of the "I".
    release();
    await settle(0);
    expect(m.state.getSnapshot().grid!.length).toBe(7);
    expect(m.state.getSnapshot().grid![0].length).toBe(4);
  });

  // Blank text is trimmed to nothing and ends without a grid or an error, while "é" still gives a
  // grid because it is drawn as "?".
  it.each([
    ['', '像素英文', undefined, false],
    ['ABC', '像素数字', undefined, true],
    ['   ', '像素数字', undefined, false],
    ['é', '像素英文', undefined, true],
  ])('text %j in %s', async (text, preset, errorText, hasGrid) => {
    vi.useFakeTimers();
    const { m } = model(text, preset);
    await settle();
    expect([m.state.getSnapshot().errorText, m.state.getSnapshot().grid !== undefined, m.state.getSnapshot().loading]).toEqual([errorText, hasGrid, false]);
  });

  it.each([
    ['像素数字', '数字风格仅保留 0-9 与常用符号'],
    ['像素中文', '当前内容无法生成预览'],
  ])('in %s, a render without ink reads %s', async (preset, message) => {
    // With empty pictures the ideographs come out as blank cells, so the render succeeds but has
    // no ink; the style then picks the message.
    installCanvasWith(EMPTY_PICTURE);
    vi.useFakeTimers();
    const { m } = model('你好', preset);
    await settle();
    expect(m.state.getSnapshot()).toEqual({ background: colorOf('H2'), errorText: message, loading: false });
  });

  it('shows engine errors in their text form', async () => {
    vi.useFakeTimers();
    const { m } = model('LUCKY');
    m.update('LUCKY', { presetName: '像素英文', mainColor: 0xfffefefe });
    await settle();
    expect(m.state.getSnapshot()).toEqual({ errorText: 'Invalid argument(s): 主色不能与背景色相同，请换深色主色', loading: false });
    // 300 glyphs need 300 x 7 - 1 = 2099 columns, more than the limit of 2048.
    m.update('W'.repeat(300), textStyle('像素英文'));
    await settle();
    expect(m.state.getSnapshot().errorText).toBe('Invalid argument(s): 文字超出画布限制（2048×2048），请缩短或换行');
  });

  it('clears to the empty state without a spinner, and stops when the card goes away', async () => {
    vi.useFakeTimers();
    const render = vi.spyOn(engine, 'renderTextPattern');
    const { m, stop } = model('LUCKY');
    await settle();
    m.update('', textStyle('像素英文'));
    await settle();
    // The whole state is compared, so the grid of the earlier render must be gone as well.
    expect(m.state.getSnapshot()).toEqual({ loading: false });
    m.update('AB', textStyle('像素英文'));
    // Stopping clears the timer that the update has just set, so "AB" isn't rendered. The single
    // call counted is the one for "LUCKY"; the empty text never reached the engine.
    stop();
    await settle(1000);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('reschedules on a changed colour, not on an equal style', async () => {
    vi.useFakeTimers();
    const render = vi.spyOn(engine, 'renderTextPattern');
    const { m } = model('LUCKY');
    await settle();
    // Styles are compared by value, so this sets no timer. The two renders are the first one and
    // the one for the new colour.
    m.update('LUCKY', textStyle('像素英文'));
    await settle();
    m.update('LUCKY', { presetName: '像素英文', mainColor: colorOf('A6') });
    await settle();
    expect(render).toHaveBeenCalledTimes(2);
    expect(m.state.getSnapshot().grid!.flat()).toContain(colorOf('A6'));
  });
});
