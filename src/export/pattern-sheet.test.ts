/*
 * Checks the sheet in two ways: the layout, limit, info-text and legend functions by the values
 * they return, and the renderer by decoding its PNG and reading pixels at positions worked out
 * from the layout. The palette is loaded before each test, and `color` then turns bead codes into
 * the colours that fill the grids. `render` joins the two ends, from grid and options to decoded
 * pixels. Several drawing cases start from SHEET_ALL_OFF and switch on one part, so unexpected ink
 * can be traced to that part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blueOf, greenOf, redOf, type Argb } from '../core/color';
import { loadBeadPalette, paletteEntryByCode, type Grid } from '../core/palette';
import { platform } from '../platform';
import { decodePng, pixelAt, pixelsIn, type Pixels } from '../test/pixels';
import { renderPatternSheet, SheetTooLargeError, sheetInfoText, sheetLayout, sheetLegendRows, sheetWithinLimits, type SheetOptions } from './pattern-sheet';
import { SHEET_ALL_OFF, SHEET_ALL_ON } from './testing';

/**
 * Assigned only once the palette has loaded, so it works inside test bodies but not in an
 * `it.each` table, which is built while tests are collected. Such tables have to hold codes
 * instead.
 */
let color: (code: string) => Argb;
beforeEach(async () => {
  await loadBeadPalette();
  color = (code) => paletteEntryByCode(code)!.color;
});

const fill = (columns: number, rows: number, at: (r: number, c: number) => Argb): Grid =>
  Array.from({ length: rows }, (_, r) => Array.from({ length: columns }, (_, c) => at(r, c)));

const sum = (c: Argb) => redOf(c) + greenOf(c) + blueOf(c);
const WHITE = 0xffffffff;

async function render(grid: Grid, options: SheetOptions): Promise<Pixels> {
  return decodePng(await renderPatternSheet(grid, options));
}

describe('sheetLayout', () => {
  const withTitle = { ...SHEET_ALL_ON, title: '兔子', sizeText: '20×10', beads: 200, colours: 3 };
  // The width is 26 + 20 × 24 = 506. The height adds up the bands, 52 + 22 + 18 + 10 × 24 + 74 =
  // 406, and the grid starts at 52 + 22 + 18 = 92.
  it('lays out the 20 x 10 sheet with every band', () => {
    expect(sheetLayout(20, 10, withTitle, 3)).toMatchObject({
      width: 506,
      height: 406,
      titleBand: 52,
      infoBand: 22,
      numberTop: 18,
      numberLeft: 26,
      legendColumns: 4,
      legendLines: 1,
      legendBand: 74,
      gridX: 26,
      gridY: 92,
      legendTop: 346,
      infoText: '20×10 · 200 颗 · 3 色',
    });
  });

  it.each([
    ['all flags off', 20, 10, SHEET_ALL_OFF, 3, { width: 480, height: 240, gridX: 0, gridY: 0, legendBand: 0 }],
    ['title flag with an empty title', 20, 10, { ...withTitle, title: '' }, 3, { titleBand: 0, gridY: 40, height: 354 }],
    ['info flag with nothing to say', 4, 4, { ...SHEET_ALL_OFF, showSizeAndUsage: true }, 0, { infoBand: 0, height: 96 }],
    ['legend without rows', 20, 10, SHEET_ALL_ON, 0, { legendColumns: 1, legendLines: 0, legendBand: 0 }],
    ['13 legend rows in 3 columns', 13, 10, SHEET_ALL_ON, 13, { legendColumns: 3, legendLines: 5, legendBand: 162 }],
    ['a narrow page keeps 2 columns', 10, 10, SHEET_ALL_ON, 5, { legendColumns: 2 }],
    ['a wide page stops at 6 columns', 100, 10, SHEET_ALL_ON, 5, { legendColumns: 6 }],
  ])('%s', (_name, columns, rows, options, legendRows, expected) => {
    // Only the listed fields are compared, so each row names what its case changes. An empty title
    // takes 52 px off the height, 406 to 354. Thirteen legend rows in 3 columns need 5 lines, four
    // more than the 74 px band holds: 74 + 4 × 22 = 162.
    expect(sheetLayout(columns, rows, options, legendRows)).toMatchObject(expected);
  });
});

describe('sheetWithinLimits', () => {
  it.each([
    [500, 500, true],
    [1000, 250, true],
    [1300, 192, true],
    [501, 500, false],
    [1301, 1, false],
    [1, 1301, false],
  ])('%i x %i cells: %s', (columns, rows, within) => {
    // Two limits apply together: 500 × 500 = 250000 cells pass and 501 × 500 = 250500 do not,
    // while a side of 1301 fails even when the other side is 1.
    expect(sheetWithinLimits({ columns, rows })).toBe(within);
  });
});

describe('sheetInfoText', () => {
  it.each([
    [{ sizeText: '32×32', beads: 812, colours: 9 }, '32×32 · 812 颗 · 9 色'],
    [{ beads: 0, colours: 0 }, '0 颗 · 0 色'],
    [{ sizeText: '', colours: 2 }, '2 色'],
    [{}, ''],
  ])('%o gives %s', (parts, text) => {
    // A missing part or an empty size text drops out together with its separator, but a count of 0
    // is still printed.
    expect(sheetInfoText({ ...SHEET_ALL_OFF, ...parts })).toBe(text);
  });
});

describe('sheetLegendRows', () => {
  it('counts codes most used first and leaves out the blank H2 only', () => {
    const off = 0xfffe0101; // not a palette colour: counts as its nearest code
    const grid = [
      [color('H2'), color('H7'), off],
      [color('H2'), color('H2'), off],
    ];
    // Asks the function itself which code the off-palette colour falls under, so the expectation
    // below holds whichever palette entry is nearest.
    const nearest = sheetLegendRows([[off]], color('H2'))[0].code;
    expect(sheetLegendRows(grid, color('H2')).map((u) => [u.code, u.count])).toEqual([
      [nearest, 2],
      ['H7', 1],
    ]);
    // With another blank colour (no H2 in the palette) an H2 row stays.
    expect(sheetLegendRows(grid, 0xfffeffff + 1).map((u) => u.code)).toContain('H2');
  });
});

describe('renderPatternSheet', () => {
  it('draws the 20 x 10 sheet: bands, cells, numbers and legend where the layout puts them', async () => {
    const codes = ['F5', 'B8', 'H7'];
    // Neighbours across and down get different codes, so a grid drawn one cell out of place would
    // show the wrong colour at the sampled points.
    const grid = fill(20, 10, (r, c) => color(codes[(r + c) % 3]));
    const p = await render(grid, { ...SHEET_ALL_ON, title: '小兔子', sizeText: '20×10', beads: 200, colours: 3 });
    expect([p.width, p.height]).toEqual([506, 406]);

    // Cell corners (clear of the centred code and the inner lines) carry the cell colours.
    for (const [r, c] of [
      [0, 0],
      [3, 7],
      [9, 19],
    ]) {
      expect(pixelAt(p, 26 + c * 24 + 3, 92 + r * 24 + 3)).toBe(grid[r][c]);
    }
    // The grid reaches the right edge; the left margin outside it stays white.
    expect(pixelAt(p, 505, 92 + 3)).toBe(grid[0][19]);
    // This area ends at y 192, above row number 5, which is centred on y 212 and is the only
    // number in the margin.
    expect(pixelsIn(p, 0, 92, 10, 92 + 100).every((c) => c === WHITE)).toBe(true);

    const inked = (x0: number, y0: number, x1: number, y1: number) => pixelsIn(p, x0, y0, x1, y1).some((c) => c !== WHITE);
    expect(inked(0, 0, 506, 52)).toBe(true); // title
    expect(inked(0, 52, 506, 74)).toBe(true); // info line
    // Column numbers 5, 10, 15 above their lines; none for the count itself (20, at the edge).
    for (const i of [5, 10, 15]) expect(inked(26 + i * 24 - 8, 74, 26 + i * 24 + 8, 92)).toBe(true);
    expect(inked(26 + 20 * 24 - 8, 74, 506, 92)).toBe(false);
    expect(inked(26 + 2 * 24, 74, 26 + 4 * 24, 92)).toBe(false);
    // Row number 5 ends 4 px left of the grid, centred on its line.
    expect(inked(0, 92 + 120 - 8, 22, 92 + 120 + 8)).toBe(true);
    // Row numbers end at x = 26 - 4 = 22, which leaves this strip blank from the number band down
    // to the legend.
    expect(inked(22, 74, 26, 406 - 74)).toBe(false);

    // Legend: separator near y 340, heading from 346, swatches at y 373 in 4 columns of 119.5 px.
    expect(inked(12, 339, 494, 341)).toBe(true);
    expect(inked(0, 342, 506, 346)).toBe(false);
    expect(inked(14, 346, 80, 362)).toBe(true);
    const legend = sheetLegendRows(grid, color('H2'));
    legend.forEach((row, i) => {
      // The middle of the 14 px swatch. Columns are (506 - 28) / 4 = 119.5 px apart, so the second
      // swatch is sampled at floor(133.5) + 7 = 140.
      const x = Math.floor(14 + i * 119.5) + 7;
      // The swatch covers y 373 to 387. The samples lie just outside and just inside it, clear of
      // the thin outline that blends into the edge pixels.
      expect([pixelAt(p, x, 371), pixelAt(p, x, 374), pixelAt(p, x, 385), pixelAt(p, x, 389)]).toEqual([WHITE, row.color, row.color, WHITE]);
    });
    expect(inked(14 + 18, 372, 14 + 100, 388)).toBe(true); // "code × count"
  });

  it('with every option off is exactly the cells', async () => {
    const grid = fill(3, 2, (r, c) => color(['A6', 'B8', 'H7', 'F5', 'H2', 'A17'][r * 3 + c]));
    const p = await render(grid, SHEET_ALL_OFF);
    expect([p.width, p.height]).toEqual([72, 48]);
    for (let y = 0; y < 48; y++) {
      for (let x = 0; x < 72; x++) expect(pixelAt(p, x, y)).toBe(grid[Math.floor(y / 24)][Math.floor(x / 24)]);
    }
  });

  describe('cell codes', () => {
    const codesOnly = { ...SHEET_ALL_OFF, cellCodes: true };
    const cellPixels = (p: Pixels, c: number) => pixelsIn(p, c * 24, 0, c * 24 + 24, 24);

    // A23 and H11 lie just either side of the 0.62 luminance threshold.
    it.each([
      ['A23', 'dark', (c: Argb) => sum(c) < 300],
      ['A13', 'white', (c: Argb) => redOf(c) > 250 && greenOf(c) > 250 && blueOf(c) > 250],
      ['H11', 'white', (c: Argb) => redOf(c) > 250 && greenOf(c) > 250 && blueOf(c) > 250],
      ['H7', 'white', (c: Argb) => redOf(c) > 250],
    ])('%s gets %s text', async (code, _ink, isInk) => {
      const p = await render([[color(code)]], codesOnly);
      // One matching pixel is enough, because smoothed glyph edges mix text and cell colour and
      // only the core of a stroke reaches the full ink colour.
      expect(cellPixels(p, 0).some(isInk)).toBe(true);
    });

    it('labels blank cells with nothing and off-palette colours with their nearest code', async () => {
      // Adds 3 to each colour channel; `>>> 0` keeps the result an unsigned 32-bit number, the
      // form in which pixels and colours are compared.
      const off = (color('H7') + 0x030303) >>> 0;
      const p = await render([[color('H2'), off, color('H7')]], codesOnly);
      expect(cellPixels(p, 0).every((c) => c === color('H2'))).toBe(true);
      expect(cellPixels(p, 1).some((c) => c !== off)).toBe(true);
      // Same code, same label: the glyph pixels of H7 and its near colour line up.
      const ink = (col: number) => cellPixels(p, col).map((c) => sum(c) > 600);
      expect(ink(1)).toEqual(ink(2));
    });

    it('drops labels wider than the cell at 8 px', async () => {
      // The font size is held at its minimum of 6 px here, and a code is drawn only if it is at
      // most 8 - 1 = 7 px wide.
      const p = await render([[color('H7'), color('A6')]], { ...codesOnly, cellSize: 8 });
      expect(pixelsIn(p, 0, 0, 16, 8)).toEqual([...Array(8)].flatMap(() => [...Array(8).fill(color('H7')), ...Array(8).fill(color('A6'))]));
    });
  });

  it('draws inner grid lines only, heavier every 5 and 10', async () => {
    const grid = fill(12, 12, () => WHITE);
    const p = await render(grid, { ...SHEET_ALL_OFF, gridLines: true });
    const mid = 12 * 24 - 12; // middle of the last row: no horizontal line near
    // A line centred on x = i × 24 straddles the pixels on both sides of that edge, so the darker
    // of the two is taken. A lower sum means a heavier line.
    const lineShade = (i: number) => Math.min(sum(pixelAt(p, i * 24 - 1, mid)), sum(pixelAt(p, i * 24, mid)));
    expect(lineShade(10)).toBeLessThan(lineShade(5));
    expect(lineShade(5)).toBeLessThan(lineShade(1));
    expect(lineShade(1)).toBeLessThan(3 * 255);
    expect(pixelAt(p, 10 * 24 - 1, mid)).toSatisfy((c: Argb) => greenOf(c) > redOf(c) + 20);
    // No outer border.
    for (const [x, y] of [
      [0, mid],
      [287, mid],
      [mid, 0],
      [mid, 287],
    ])
      expect(pixelAt(p, x, y)).toBe(WHITE);
  });

  it('keeps the number margins on a 5 x 5 grid without numbers', async () => {
    const p = await render(
      fill(5, 5, () => color('H7')),
      { ...SHEET_ALL_OFF, gridNumbers: true },
    );
    // The margins depend on the option, not on whether a number is drawn: numbering starts at 5
    // and stops before the cell count, so a count of 5 yields none.
    expect([p.width, p.height]).toEqual([26 + 120, 18 + 120]);
    expect(pixelsIn(p, 0, 0, 146, 18).every((c) => c === WHITE)).toBe(true);
    expect(pixelsIn(p, 0, 0, 26, 138).every((c) => c === WHITE)).toBe(true);
  });

  it('ends a title too long for the page inside its margins', async () => {
    const p = await render(
      fill(6, 1, () => color('H2')),
      { ...SHEET_ALL_OFF, showTitle: true, title: '一个名字非常非常非常长的拼豆图案' },
    );
    const columnsInked = [...Array(p.width).keys()].filter((x) => pixelsIn(p, x, 0, x + 1, 52).some((c) => c !== WHITE));
    // Needed before the next two checks: with no inked columns, Math.min gives Infinity and
    // Math.max gives -Infinity, and both would pass.
    expect(columnsInked.length).toBeGreaterThan(0);
    // The title may take up 144 - 24 = 120 px and is centred, which leaves 12 px on either side.
    expect(Math.min(...columnsInked)).toBeGreaterThanOrEqual(12);
    expect(Math.max(...columnsInked)).toBeLessThan(p.width - 12);
  });

  describe('failures', () => {
    it.each([
      ['no rows', []],
      ['an empty first row', [[]]],
    ])('%s: grid is empty', async (_name, grid) => {
      await expect(renderPatternSheet(grid, SHEET_ALL_ON)).rejects.toThrow('grid is empty');
    });

    it('refuses a row shorter than the first', async () => {
      await expect(renderPatternSheet([[WHITE, WHITE], [WHITE]], SHEET_ALL_OFF)).rejects.toThrow(RangeError);
    });

    it.each([
      ['more cells than the limit', 501, 500],
      ['a side longer than the limit', 1301, 1],
    ])('refuses %s before drawing anything', async (_name, columns, rows) => {
      const create = vi.spyOn(platform.canvas, 'create');
      // Turns the rejection into a value so that its class and fields can both be checked. If
      // rendering succeeded, the PNG bytes would land here and fail the class check.
      const error = await renderPatternSheet(
        fill(columns, rows, () => WHITE),
        SHEET_ALL_OFF,
      ).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SheetTooLargeError);
      expect(error).toMatchObject({ columns, rows });
      expect(create).not.toHaveBeenCalled();
    });
  });
});
