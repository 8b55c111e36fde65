import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { paintPatternPreview, previewGeometry, previewPaintArea, type PreviewCanvas } from './pattern-preview-painter';

/**
 * Colours carry alpha in the top byte, whereas `at` returns red, green, blue, alpha.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const grid = (cols: number, rows: number, color = RED) => Array.from({ length: rows }, () => Array<number>(cols).fill(color));
const factory = (w: number, h: number) => createCanvas(w, h) as unknown as PreviewCanvas;

function paint(g: number[][], w: number, h: number, fit: 'contain' | 'cover' = 'contain') {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const geometry = paintPatternPreview(ctx as never, g, w, h, fit, factory);
  const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
  return { geometry, at };
}

describe('pattern preview painter', () => {
  it('fits a 10 x 20 grid into a square, centred, with background at the sides', () => {
    const { geometry, at } = paint(grid(10, 20), 200, 200);
    // The smaller of 200 / 10 and 200 / 20 is 10, so the grid is 100 wide and leaves 50 on each
    // side.
    expect(geometry).toMatchObject({ cell: 10, left: 50, top: 0 });
    expect(at(25, 100)).toEqual([0, 0, 0, 0]);
    expect(at(55, 5)).toEqual([255, 0, 0, 255]);
    expect(at(175, 100)).toEqual([0, 0, 0, 0]);
  });

  it('covers the area and cuts rows off above and below', () => {
    // The larger ratio, 20, makes the grid 400 tall: (200 - 400) / 2 = -100.
    expect(previewGeometry(grid(10, 20), 200, 200, 'cover')).toMatchObject({ cell: 20, left: 0, top: -100 });
  });

  it('sizes cells by the longest row and leaves short rows open on the right', () => {
    const g = [[BLUE, BLUE, BLUE, BLUE], [RED]];
    const { geometry, at } = paint(g, 40, 20);
    expect(geometry).toMatchObject({ cell: 10, cols: 4, rows: 2, left: 0, top: 0 });
    expect(at(35, 5)).toEqual([0, 0, 255, 255]);
    expect(at(5, 15)).toEqual([255, 0, 0, 255]);
    // This point lies in column 1, which the one-cell second row lacks.
    expect(at(15, 15)).toEqual([0, 0, 0, 0]);
  });

  it('draws nothing for empty grids or areas', () => {
    expect(previewGeometry([], 100, 100, 'contain')).toBeNull();
    expect(previewGeometry([[]], 100, 100, 'contain')).toBeNull();
    expect(previewGeometry(grid(2, 2), 0, 100, 'contain')).toBeNull();
  });

  it('paints a large pattern in one pass', () => {
    const g = grid(2048, 2048, BLUE);
    // Eight cells share a pixel, so these 16 rows fill the bottom two pixel rows.
    for (let i = 2032; i < 2048; i++) g[i].fill(RED);
    const { at } = paint(g, 256, 256);
    expect(at(255, 255)).toEqual([255, 0, 0, 255]);
    expect(at(0, 0)).toEqual([0, 0, 255, 255]);
  });
});

describe('paint area', () => {
  it.each([
    // width, height, zoom, space, expected area
    [100, 60, 1.0, [0, 0], [60, 60]],
    [100, 60, 2.0, [0, 0], [81, 60]], // zoom clamps to 1.35
    [80, 80, 1.1, [0, 0], [80, 80]],
    [undefined, undefined, 1.0, [300, 120], [300, 120]],
    [undefined, undefined, 1.08, [300, 120], [129.6, 120]],
  ] as const)('%s x %s at zoom %s', (width, height, zoom, [maxW, maxH], [ew, eh]) => {
    // For 100 x 60 at zoom 2, 60 x 1.35 gives 81 wide, and the height is cut back to 60. Rounding
    // hides floating-point noise.
    const area = previewPaintArea(width, height, zoom, maxW, maxH);
    expect([+area.width.toFixed(6), +area.height.toFixed(6)]).toEqual([ew, eh]);
  });

  it('gives a 20 x 10 grid cells of 4.05 in the zoomed 81 x 60 area', () => {
    // Width decides: 81 / 20 is less than 60 / 10.
    expect(previewGeometry(grid(20, 10), 81, 60, 'contain')?.cell).toBeCloseTo(4.05, 10);
  });
});
