/*
 * Paints small grids onto real canvases and reads the pixels back. A cell is 10 logical pixels
 * times the scale, and the board is centred in the canvas before the offset is added, which is
 * where the sampled coordinates come from. The render helper makes one full paint and returns the
 * painter with its context and input, so that later tests can paint again on the same canvas and
 * see whether the painter did a partial, full or no repaint.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import { argb, relativeLuminance } from '../core/color';
import { loadBeadPalette, paletteEntryByCode } from '../core/palette';
import { codeTextColor, PixelCanvasPainter, type PainterInput } from './painter';
import { paintSquare } from './tools';

beforeEach(loadBeadPalette);

const WHITE = 0xffffffff;
const newSurface = (w: number, h: number) => createCanvas(w, h);

/** A full paint on a fresh canvas whose backing store is the size times the ratio, rounded as a browser rounds it. */
function render(input: Partial<PainterInput> & { grid: number[][] }, width: number, height: number, ratio = 1) {
  const canvas = createCanvas(Math.round(width * ratio), Math.round(height * ratio));
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  const painter = new PixelCanvasPainter(newSurface);
  // The test's input is spread last over these defaults, so each test names only what matters to
  // it.
  const full: PainterInput = {
    scale: 1,
    offset: { dx: 0, dy: 0 },
    referenceImage: null,
    referenceSize: null,
    blankColor: paletteEntryByCode('H2')!.color,
    showGrid: false,
    showCodes: false,
    showReference: true,
    ...input,
  };
  painter.paint(ctx, { width, height }, ratio, full, 'all');
  return { canvas, ctx, painter, input: full };
}

/**
 * Coordinates are device pixels: at ratio 2, logical x 50 is read at 100.
 */
function pixel(canvas: Canvas, x: number, y: number): number[] {
  return [...canvas.getContext('2d').getImageData(x, y, 1, 1).data];
}

const grid = (columns: number, rows: number, color: number) => Array.from({ length: rows }, () => new Array<number>(columns).fill(color));

describe('grid lines', () => {
  // A 12 x 23 grid of white cells at scale 2 (20-pixel cells), shifted half a pixel so that each
  // line is centred on a pixel column or row.
  let canvas: Canvas;
  beforeEach(() => {
    // 12 x 20 and 23 x 20 fill the canvas exactly, so the board begins at 0 and line i lies at 20i
    // + 0.5, the middle of pixel 20i.
    canvas = render({ grid: grid(12, 23, WHITE), scale: 2, offset: { dx: 0.5, dy: 0.5 }, showGrid: true }, 240, 460).canvas;
  });
  // Blends one channel c at opacity a over a base. For the thin line's red, 255 x 0.72 + 192 x
  // 0.28 gives about 237.
  const over = (base: number, c: number, a: number) => base * (1 - a) + c * a;
  const thin = [over(255, 0xc0, 0.28), over(255, 0xd8, 0.28), over(255, 0xce, 0.28)];
  // Stronger lines are laid over the thin one, so their base is the thin colour: a fifth line's
  // red is 237 x 0.38 + 192 x 0.62, about 209.
  const kinds: Record<string, number[]> = {
    none: [255, 255, 255],
    thin,
    fifth: [over(thin[0], 0xc0, 0.62), over(thin[1], 0xd8, 0.62), over(thin[2], 0xce, 0.62)],
    tenth: [over(thin[0], 0x28, 0.48), over(thin[1], 0xad, 0.48), over(thin[2], 0x8a, 0.48)],
  };
  // Takes the kind with the smallest summed channel difference, so rounding in the blend does not
  // matter.
  const kindOf = (rgba: number[]) =>
    Object.entries(kinds).reduce(
      (best, [name, rgb]) => {
        const d = Math.abs(rgb[0] - rgba[0]) + Math.abs(rgb[1] - rgba[1]) + Math.abs(rgb[2] - rgba[2]);
        return d < best.d ? { name, d } : best;
      },
      { name: '', d: Infinity },
    ).name;

  it('draws inner verticals only, stronger at 5 and accent at 10', () => {
    // The last sample would be at 240, just off the canvas, so it is held at 239. Row 30 is the
    // middle of a cell, clear of the horizontal lines.
    const found = Array.from({ length: 13 }, (_, i) => kindOf(pixel(canvas, Math.min(239, 20 * i), 30)));
    expect(found).toEqual(['none', 'thin', 'thin', 'thin', 'thin', 'fifth', 'thin', 'thin', 'thin', 'thin', 'tenth', 'thin', 'none']);
  });

  it('draws inner horizontals with 5, 15 stronger and 10, 20 accent', () => {
    const found = Array.from({ length: 24 }, (_, j) => kindOf(pixel(canvas, 30, Math.min(459, 20 * j))));
    // Tens are tested before fives, because 10 and 20 divide by both.
    const expected = found.map((_, j) => (j === 0 || j === 23 ? 'none' : j % 10 === 0 ? 'tenth' : j % 5 === 0 ? 'fifth' : 'thin'));
    expect(found).toEqual(expected);
  });

  it('gives a 10-wide grid no accent vertical', () => {
    const { canvas: ten } = render({ grid: grid(10, 3, WHITE), scale: 2, offset: { dx: 0.5, dy: 0.5 }, showGrid: true }, 200, 60);
    expect(pixel(ten, 199, 30)).toEqual([255, 255, 255, 255]);
  });
});

describe('reference picture', () => {
  // A 3:1 picture on a square board tells stretching from fitting: fitted, it would be about 13
  // pixels high and miss the sample at y 45.
  const red = createCanvas(3, 1);
  red.getContext('2d').fillStyle = '#FF0000';
  red.getContext('2d').fillRect(0, 0, 3, 1);
  // Functions rather than values, because a describe body runs during collection, before
  // beforeEach has loaded the palette.
  const blank = () => paletteEntryByCode('H2')!.color;
  const a6 = () => paletteEntryByCode('A6')!.color;

  it('shows through blank cells at 40 % and is stretched onto the board only', () => {
    const g = grid(4, 4, blank());
    g[0][0] = a6();
    const { canvas } = render({ grid: g, referenceImage: red as unknown as CanvasImageSource, referenceSize: { width: 3, height: 1 } }, 60, 60);
    // board 40 x 40 from (10, 10)
    expect(pixel(canvas, 35, 45)).toEqual([255, 153, 153, 255]);
    const c = a6();
    // Cell (0, 0) spans 10 to 20, so this is its centre: a filled cell hides the picture entirely.
    expect(pixel(canvas, 15, 15)).toEqual([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, 255]);
    // This point and the next lie outside the board's 10 to 50, where the canvas must stay
    // transparent.
    expect(pixel(canvas, 5, 30)[3]).toBe(0);
    expect(pixel(canvas, 30, 55)[3]).toBe(0);
  });

  it('paints blank cells in their colour when hidden', () => {
    const { canvas } = render(
      { grid: grid(4, 4, blank()), referenceImage: red as unknown as CanvasImageSource, referenceSize: { width: 3, height: 1 }, showReference: false },
      60,
      60,
    );
    const c = blank();
    expect(pixel(canvas, 35, 45)).toEqual([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, 255]);
  });
});

describe('codes', () => {
  const dark = () => paletteEntryByCode('H7')!.color;
  // Counts nearly white pixels, all three channels above 200. On a lone dark cell these can only
  // come from the code's lettering.
  const whitePixels = (canvas: Canvas, scale: number) => {
    const data = canvas.getContext('2d').getImageData(0, 0, 40, 40).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) n++;
    return { n, scale };
  };

  it('appear from scale 0.75 and never on blank cells', () => {
    const at = render({ grid: [[dark()]], scale: 0.75, showCodes: true }, 40, 40);
    const under = render({ grid: [[dark()]], scale: 0.74, showCodes: true }, 40, 40);
    expect(whitePixels(at.canvas, 0.75).n).toBeGreaterThan(0);
    expect(whitePixels(under.canvas, 0.74).n).toBe(0);

    // At scale 3 the cells are 30 pixels: a dark one at (5..35, 20..50), a blank one beside it.
    const blank = paletteEntryByCode('H2')!.color;
    const { canvas } = render({ grid: [[dark(), blank]], scale: 3, showCodes: true }, 70, 70);
    const cellPixels = (x0: number) => {
      // Counts the distinct colours in a cell. Exactly one means a flat fill, which rules out even
      // faint text.
      const data = canvas.getContext('2d').getImageData(x0, 20, 30, 30).data;
      return new Set(Array.from({ length: data.length / 4 }, (_, i) => data.slice(i * 4, i * 4 + 4).join())).size;
    };
    expect(cellPixels(5)).toBeGreaterThan(1);
    expect(cellPixels(35)).toBe(1);
  });

  it('are dark above luminance 0.62 and white at or below it', () => {
    let g = 0;
    // Stops at the brightest grey not above the threshold, so g and g + 1 lie on either side of it
    // without a fixed value in the test.
    while (relativeLuminance(argb(255, g + 1, g + 1, g + 1)) <= 0.62) g++;
    expect(codeTextColor(argb(255, g, g, g))).toBe('#FFFFFF');
    expect(codeTextColor(argb(255, g + 1, g + 1, g + 1))).toBe('#243832');
  });
});

it('repaints only changed cells, to the same pixels as a full paint', () => {
  const g = grid(30, 30, paletteEntryByCode('H2')!.color);
  g[3][4] = paletteEntryByCode('A6')!.color;
  // Cells are 27.4 device pixels wide here, so their edges fall inside pixels, where a partial
  // repaint could most easily leave a seam.
  const input = { grid: g, scale: 1.37, offset: { dx: 3.3, dy: -7.1 }, showGrid: true, showCodes: true };
  const first = render(input, 180, 200, 2);
  // Starts inside out so that the first reported cell sets every bound. The ends are exclusive:
  // the square around (12, 14) gives columns 11 to 14 and rows 13 to 16.
  const changed = { c0: 100, r0: 100, c1: -1, r1: -1 };
  paintSquare(g, 12, 14, paletteEntryByCode('H7')!.color, 3, (c, r) => {
    changed.c0 = Math.min(changed.c0, c);
    changed.r0 = Math.min(changed.r0, r);
    changed.c1 = Math.max(changed.c1, c + 1);
    changed.r1 = Math.max(changed.r1, r + 1);
  });
  // Size, ratio, scale and offset match the first paint; a changed view would force a full one.
  first.painter.paint(first.ctx, { width: 180, height: 200 }, 2, first.input, changed);
  expect(first.painter.lastPaint).toBe('partial');
  const fresh = render(input, 180, 200, 2);
  const a = first.canvas.getContext('2d').getImageData(0, 0, 360, 400).data;
  const b = fresh.canvas.getContext('2d').getImageData(0, 0, 360, 400).data;
  expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  // The unchanged part was not repainted: nothing to do without changes.
  first.painter.paint(first.ctx, { width: 180, height: 200 }, 2, first.input, null);
  expect(first.painter.lastPaint).toBe('none');
});

it('a new view clears the whole backing store, also the device pixels a fractional size leaves over', () => {
  // 100.25 logical pixels at 2x: a backing store of 201 device pixels, the last one half outside.
  const size = { width: 100.25, height: 50.25 };
  const { canvas, ctx, painter, input } = render({ grid: grid(40, 40, WHITE) }, size.width, size.height, 2);
  // This corner pixel is only partly covered by the logical size, so its alpha is tested for being
  // above zero, not for 255.
  expect(pixel(canvas, 200, 100)[3]).toBeGreaterThan(0);
  // Zoomed out, the board no longer reaches the edges: nothing of it stays there.
  painter.paint(ctx, size, 2, { ...input, scale: 0.1 }, null);
  // No changed cells were passed, yet the new scale alone must bring a full paint.
  expect(painter.lastPaint).toBe('full');
  // At scale 0.1 the board covers about 60 to 140 across and 10 to 90 down in device pixels, so
  // all three samples lie outside it.
  expect([pixel(canvas, 200, 50), pixel(canvas, 100, 100), pixel(canvas, 200, 100)]).toEqual([
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ]);
});
