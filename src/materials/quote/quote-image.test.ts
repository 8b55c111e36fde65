/*
 * Checks the quote card by its pixels: cards are rendered to PNG, decoded, and sampled at
 * positions worked out from the layout constants. The preview box geometry is tested first as
 * plain numbers, since the pixel positions in the later tests follow from it. Line wrapping is
 * tested on its own against a real canvas context, because its breaks depend on measured text
 * widths.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { opaque, type Argb } from '../../core/color';
import { platform, type Draw2D } from '../../platform';
import { fontOf } from '../../export/canvas-text';
import { decodePng, pixelAt, pixelsIn } from '../../test/pixels';
import { quoteGridBox, renderQuoteImage, wrapLines, type QuoteCardData } from './quote-image';

/**
 * Pixels are compared exactly, so the last three must stay equal to the fills the renderer uses
 * for the card background, the panel and the preview box.
 */
const RED = opaque(0xe53935);
const BLUE = opaque(0x1e88e5);
const CARD_BG = opaque(0xf7f5f0);
const WHITE = opaque(0xffffff);
const PREVIEW_BG = opaque(0xf0ece4);

/**
 * Rows are the outer array, so a cell is `grid[y][x]`, while the callback takes x first.
 */
const grid = (w: number, h: number, at: (x: number, y: number) => Argb): Argb[][] =>
  Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => at(x, y)));

const card = (over: Partial<QuoteCardData> = {}): QuoteCardData => ({
  beads: 500,
  colors: 2,
  deliveryText: '1 个工作日内',
  hoursText: '2 小时',
  topColors: [RED, BLUE],
  grid: null,
  materialCost: 26.092,
  quotePrice: 124.8334,
  projectName: '小兔子',
  sizeText: '50×10',
  ...over,
});

describe('quoteGridBox', () => {
  // Wide grids take the full 740 and clamp the height: 50 × 10 gives 740 / 5 = 148, raised to 160,
  // and the cell is min(160 / 10, 740 / 50) = 14.8. Tall ones take 420 and clamp the width: 10 ×
  // 40 gives 105, raised to 120, with left at 80 + (740 - 120) / 2 = 390.
  it.each([
    // columns, rows, box width, box height, left, cell
    [50, 10, 740, 160, 80, 14.8],
    [10, 40, 120, 420, 390, 10.5],
    [20, 20, 740, 420, 80, 21],
    [400, 1, 740, 160, 80, 1.85],
  ])('%i × %i', (columns, rows, width, height, left, cell) => {
    const box = quoteGridBox(grid(columns, rows, () => RED));
    expect([box.width, box.height, box.left, box.cell]).toEqual([width, height, left, expect.closeTo(cell, 9)]);
    expect(box.startX).toBeCloseTo(left + (width - cell * columns) / 2, 9);
    expect(box.startY).toBeCloseTo(160 + (height - cell * rows) / 2, 9);
  });

  it('measures a ragged grid by its longest row', () => {
    expect(quoteGridBox([[RED], [RED, RED, RED, RED]]).columns).toBe(4);
  });
});

describe('renderQuoteImage', () => {
  it('draws the card, the grid centred in its box and the rows below it', async () => {
    // Left half red, right half blue: 50 x 10 cells of 14.8 px in a 740 x 160 box.
    const p = await decodePng(await renderQuoteImage(card({ grid: grid(50, 10, (x) => (x < 25 ? RED : BLUE)) })));
    expect([p.width, p.height]).toEqual([900, 1200]);
    expect(pixelAt(p, 10, 10)).toBe(CARD_BG);
    expect(pixelAt(p, 60, 1140)).toBe(WHITE);
    expect(pixelAt(p, 200, 240)).toBe(RED);
    expect(pixelAt(p, 700, 240)).toBe(BLUE);
    // 148 px of cells centred in the 160 px box, which starts at the text column.
    expect([pixelAt(p, 300, 163), pixelAt(p, 300, 167), pixelAt(p, 300, 313), pixelAt(p, 300, 317)]).toEqual([PREVIEW_BG, RED, RED, PREVIEW_BG]);
    // Two pixels left of the box, where the white panel must still show.
    expect(pixelAt(p, 78, 240)).toBe(WHITE);
    // The project name starts at y = 340, nothing is drawn between the box and it.
    expect(new Set(pixelsIn(p, 80, 322, 820, 338))).toEqual(new Set([WHITE]));
    expect(pixelsIn(p, 80, 340, 200, 374).some((c) => c !== WHITE)).toBe(true);
    // The price row (the sixth, at 340 + 48 + 5 × 52) is in its blue.
    const price = pixelsIn(p, 328, 648, 500, 680);
    // Low red with high blue picks out the price colour even at softened glyph edges; white has
    // too much red, and the other text colours have too little blue.
    expect(price.some((c) => ((c >>> 16) & 0xff) < 120 && (c & 0xff) > 180)).toBe(true);
  });

  it('shows no seams between cells of fractional size', async () => {
    // 10 x 40 cells of 10.5 px: rows start at half pixels.
    const p = await decodePng(await renderQuoteImage(card({ grid: grid(10, 40, () => RED) })));
    // The sampled area lies inside the cells, which cover 160 to 580 vertically. The first row
    // ends at 170.5, rounded to 171, and the second starts at that same 171, so no background
    // shows through.
    expect(new Set(pixelsIn(p, 400, 161, 500, 579))).toEqual(new Set([RED]));
  });

  it('moves the rows down by the further lines of a long name, at most three lines of it', async () => {
    /** The first pixel row of the blue price text. */
    const priceTop = async (projectName: string) => {
      const p = await decodePng(await renderQuoteImage(card({ projectName })));
      // The scan starts at 500 to stay clear of the blue stripe in the preview, which would match
      // the same test.
      for (let y = 500; y < 1150; y++) if (pixelsIn(p, 328, y, 500, y + 1).some((c) => (c & 0xff) > 180 && ((c >>> 16) & 0xff) < 120)) return y;
      return -1;
    };
    const short = await priceTop('小兔子');
    const long = '一个名字非常非常非常长的拼豆作品用来看换行效果是否正常显示呢';
    // Each further line adds 28 × 1.2 = 33.6 px. A precision of -0.5 allows about 1.6 px of
    // difference, needed because text tops fall on whole pixels.
    expect((await priceTop(long)) - short).toBeCloseTo(33.6, -0.5);
    expect((await priceTop(long.repeat(4))) - short).toBeCloseTo(2 * 33.6, -0.5);
  });

  it('shows the top colours as equal stripes without a grid', async () => {
    // A grid with one row and no cells counts as no grid. Two colours share 740 px, so the stripes
    // meet at x = 450.
    const p = await decodePng(await renderQuoteImage(card({ grid: [[]] })));
    expect([pixelAt(p, 200, 192), pixelAt(p, 700, 192)]).toEqual([RED, BLUE]);
    const bare = await decodePng(await renderQuoteImage(card({ topColors: [] })));
    expect(pixelAt(bare, 450, 192)).toBe(PREVIEW_BG);
  });

  it('fails when the encoder gives nothing', async () => {
    vi.spyOn(platform.canvas, 'encodePng').mockResolvedValue(null);
    await expect(renderQuoteImage(card())).rejects.toThrow('报价图片生成失败');
  });
});

describe('wrapLines', () => {
  // The canvas is only measured on, so its size does not matter.
  const ctx = createCanvas(10, 10).getContext('2d') as unknown as Draw2D;
  const style = { size: 28, weight: 600, color: '#000', lineHeight: 1.2 };
  const widthOf = (s: string) => {
    ctx.font = fontOf(style);
    return ctx.measureText(s).width;
  };

  it('breaks CJK text anywhere and keeps every line within the width', () => {
    const name = '超级无敌可爱的小兔子拼豆挂件礼物套装限定版本第二季';
    const lines = wrapLines(ctx, name, style, 300);
    expect(lines.length).toBeGreaterThan(1);
    // The name has no spaces to trim at a break, so the joined lines must give back every
    // character.
    expect(lines.join('')).toBe(name);
    for (const line of lines) expect(widthOf(line)).toBeLessThanOrEqual(300 + 1);
  });

  it('keeps latin words whole where they fit and gives one line for short text', () => {
    // The space at the break belongs to neither line.
    expect(wrapLines(ctx, 'Happy Bunny Keychain', style, 200)).toEqual(['Happy Bunny', 'Keychain']);
    expect(wrapLines(ctx, '小兔子', style, 740)).toEqual(['小兔子']);
  });
});
