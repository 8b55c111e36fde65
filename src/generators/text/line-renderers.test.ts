/*
 * Checks the way from text to cells with masks compared as "#" and "." pictures: first the bitmap
 * font's glyphs, then the Latin lines joined from them, then the 14 x 14 cells of CJK lines.
 * Results that come from the bitmap font are compared cell by cell, while ideographs drawn with a
 * real font are checked by size, centring and proportions. The failure cases first install a
 * canvas of their own through `installCanvasWith`, and the last group passes hand-made RGBA bytes
 * straight to the two reduction steps, `downsample` and `cellsFromPicture`.
 */
import { describe, expect, it } from 'vitest';
import { codePointTexts, containsCjk, glyphMaskOf, normalizeGlyphChar, pixelGlyphFont } from './glyph-font';
import { cellsFromPicture, cropAndCenterCell, downsample, rasterizeCjkGlyph, renderCjkLine, renderLatinLine, upscaleGlyphToCell } from './line-renderers';
import { createMask, maskFromRows, maskHasInk, maskToRows, type Mask } from './mask';
import { EMPTY_PICTURE, installCanvasWith } from './testing';

const column = (m: Mask, c: number) =>
  maskToRows(m)
    .map((row) => row[c])
    .join('');

/** The bounding box of the on cells: [top, left, bottom, right]. */
function inkBox(m: Mask): [number, number, number, number] {
  // Expects a mask with ink: without an on cell both lists are empty and the four numbers come out
  // undefined.
  const rows = maskToRows(m);
  const onRows = rows.map((r, i) => (r.includes('#') ? i : -1)).filter((i) => i >= 0);
  const onCols = Array.from({ length: m.cols }, (_, c) => c).filter((c) => column(m, c).includes('#'));
  return [onRows[0], onCols[0], onRows[onRows.length - 1], onCols[onCols.length - 1]];
}

describe('bitmap font', () => {
  // The 45 keys are the blank, 10 digits, 26 letters and 8 signs. Joining them also fixes their
  // order.
  it('has the 45 keys in order, each 8 rows of 6 with a blank last row', () => {
    expect([...pixelGlyphFont.keys()].join('')).toBe(' 0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ.,!?-+:/');
    for (const rows of pixelGlyphFont.values()) {
      expect(rows).toHaveLength(8);
      expect(rows.every((r) => r.length === 6)).toBe(true);
      expect(rows[7]).toBe('......');
    }
    expect(pixelGlyphFont.get('0')![0]).toBe('.####.');
    // Not mirror-symmetric, as drawn.
    expect(pixelGlyphFont.get('M')!.slice(2, 4)).toEqual(['#.#.#.', '#.#.#.']);
    expect(pixelGlyphFont.get('W')!.slice(3, 5)).toEqual(['#.#.#.', '#.#.#.']);
  });

  // Small letters share the capitals' glyphs, and a character without a glyph is drawn as "?", so
  // it still takes up a glyph's width.
  it.each([
    ['A', 'A'],
    ['a', 'A'],
    ['z', 'Z'],
    [' ', ' '],
    ['/', '/'],
    ['é', '?'],
    ['€', '?'],
    ['😀', '?'],
  ])('draws %s with the glyph %s', (c, key) => expect(normalizeGlyphChar(c)).toBe(key));

  // The second text has the two halves of the same emoji with an A between them, so they can't
  // pair up and each counts as one character.
  it('walks text by code point; a lone surrogate stands alone', () => {
    expect(codePointTexts('a😀b')).toEqual(['a', '😀', 'b']);
    expect(codePointTexts('\ud83dA\ude00')).toEqual(['\ud83d', 'A', '\ude00']);
  });

  // 㐀 (U+3400) and 鿿 (U+9FFF) lie at the edges of ideograph blocks. CJK punctuation, kana, hangul
  // and full-width letters don't count as ideographs.
  it.each([
    ['你好', true],
    ['A你', true],
    ['㐀', true],
    ['鿿', true],
    ['。！', false],
    ['ひらがなカナ', false],
    ['한글', false],
    ['ＡＢ', false],
    ['LUCKY', false],
  ])('containsCjk(%s) is %s', (text, expected) => expect(containsCjk(text)).toBe(expected));
});

describe('Latin lines', () => {
  it('puts glyphs one column apart, 8 rows high', () => {
    const m = renderLatinLine('HI', false, false);
    expect(maskToRows(m)).toEqual([
      '#....#..####.',
      '#....#...#...',
      '#....#...#...',
      '######...#...',
      '#....#...#...',
      '#....#...#...',
      '#....#..####.',
      '.............',
    ]);
  });

  // A line of n glyphs is 7n - 1 columns wide: six for each glyph and one between neighbours.
  // "12:30" gives 5 x 7 - 1 = 34. "A-1" loses its A and gives 13, while "ABC" loses everything and
  // falls back to one blank glyph of 6. The emoji is two UTF-16 units but one glyph, so "a😀" is 13
  // wide, not 20.
  it.each([
    ['12:30', true, 10, 34],
    ['A-1', true, 10, 13],
    ['ABC', true, 10, 6],
    ['', false, 8, 6],
    ['', true, 10, 6],
    ['a😀', false, 8, 13],
  ])('%s (digits style %s) is %i rows x %i columns', (text, digits, rows, cols) => {
    // One flag drives both arguments here: the digits filter and the height of 10 rows.
    const m = renderLatinLine(text, digits, digits);
    expect([m.rows, m.cols]).toEqual([rows, cols]);
  });

  it('keeps rows 7 to 9 of a tall line off and leaves nothing of filtered characters', () => {
    const tall = renderLatinLine('12:30', true, true);
    expect(maskToRows(tall).slice(7)).toEqual(['.'.repeat(34), '.'.repeat(34), '.'.repeat(34)]);
    // Equal to the line without the A, so a filtered character leaves neither a blank glyph nor
    // its gap column.
    expect(maskToRows(renderLatinLine('A-1', true, true))).toEqual(maskToRows(renderLatinLine('-1', false, true)));
    expect(maskHasInk(renderLatinLine('ABC', true, true))).toBe(false);
  });
});

describe('CJK cells', () => {
  // The doubled A is 16 x 12, so it starts at row (14 - 16) / 2 = -1 and column 1. Its first and
  // last rows fall outside the cell, which is why the A's top bar is one row thick and its
  // crossbar two.
  it('doubles a font glyph into the middle of a cell, cutting its top and bottom rows in half', () => {
    const cell = upscaleGlyphToCell(glyphMaskOf('A', 8));
    expect(maskToRows(cell)).toEqual([
      '...########...',
      '.##........##.',
      '.##........##.',
      '.##........##.',
      '.##........##.',
      '.############.',
      '.############.',
      '.##........##.',
      '.##........##.',
      '.##........##.',
      '.##........##.',
      '.##........##.',
      '.##........##.',
      '..............',
    ]);
    expect(maskToRows(upscaleGlyphToCell(createMask(0, 0)))).toEqual(maskToRows(createMask(14, 14)));
  });

  it('moves the ink box to the middle, the odd spare row or column below and right', () => {
    // Fills a small picture up to 14 x 14, leaving its ink in the top-left corner, so that the
    // expected position comes from centring alone.
    const cell = (rows: string[]) => maskFromRows([...rows, ...Array(14 - rows.length).fill('')].map((r) => r.padEnd(14, '.')));
    // The box is 3 rows by 4 columns. Eleven spare rows split into 5 above and 6 below, ten spare
    // columns into 5 and 5, so the ink covers rows 5 to 7 and columns 5 to 8.
    expect(inkBox(cropAndCenterCell(cell(['####', '####', '####'])))).toEqual([5, 5, 7, 8]);
    // Off cells inside the box move with it.
    const moved = cropAndCenterCell(cell(['#.#', '...', '..#']));
    expect(
      maskToRows(moved)
        .slice(5, 8)
        .map((r) => r.slice(5, 8)),
    ).toEqual(['#.#', '...', '..#']);
    const empty = createMask(14, 14);
    // Without ink there is no box to move, and the very same mask comes back, not a copy.
    expect(cropAndCenterCell(empty)).toBe(empty);
  });

  it('lays out a mixed line: the ideograph centred, a gap column, then the doubled A', async () => {
    const line = await renderCjkLine('你A');
    // Two cells of 14 and the gap make 29 columns: the ideograph in 0 to 13, the gap at 14, the A
    // in 15 to 28.
    expect([line.rows, line.cols]).toEqual([14, 29]);
    expect(column(line, 14)).toBe('.'.repeat(14));
    const ideograph = maskFromRows(maskToRows(line).map((r) => r.slice(0, 14)));
    expect(maskHasInk(ideograph)).toBe(true);
    // Centring depends on the size of the ink box alone, so a second pass changes nothing exactly
    // when the cell is centred already.
    expect(cropAndCenterCell(ideograph).cells).toEqual(ideograph.cells);
    const a = maskToRows(line).map((r) => r.slice(15));
    expect(a).toEqual(maskToRows(upscaleGlyphToCell(glyphMaskOf('A', 8))));
    // A doubled glyph is 12 columns wide, which leaves the outer column on either side of its cell
    // off.
    expect([column(line, 15), column(line, 28)]).toEqual(['.'.repeat(14), '.'.repeat(14)]);
    expect(a[0]).toBe('...########...');
  });

  // The exact cells depend on the font that draws them, so the limits are loose: long one way,
  // thin the other.
  it('draws strokes where the ideograph has them', async () => {
    // 一 is one horizontal bar, 丨 one vertical bar: their ink is a wide and a tall box.
    const [top, left, bottom, right] = inkBox(await rasterizeCjkGlyph('一'));
    expect(right - left + 1).toBeGreaterThanOrEqual(10);
    expect(bottom - top + 1).toBeLessThanOrEqual(3);
    const bar = inkBox(await rasterizeCjkGlyph('丨'));
    expect(bar[2] - bar[0] + 1).toBeGreaterThanOrEqual(10);
    expect(bar[3] - bar[1] + 1).toBeLessThanOrEqual(3);
  });
});

describe('rasterising on the platform canvas', () => {
  // A picture of zero bytes takes the early return, which comes after the `finally` block has
  // given the surface back.
  it('gives a blank cell when the picture has no bytes, and releases the surface', async () => {
    const canvas = installCanvasWith(EMPTY_PICTURE);
    const cell = await rasterizeCjkGlyph('你');
    expect([cell.rows, cell.cols, maskHasInk(cell)]).toEqual([14, 14, false]);
    expect(canvas.released()).toBe(1);
  });

  it('passes drawing failures on, still releasing the surface', async () => {
    const canvas = installCanvasWith({
      fillText: () => {
        throw new Error('no font');
      },
    });
    await expect(renderCjkLine('你好')).rejects.toThrow('no font');
    // One release for two ideographs: the error from the first ends the line before a surface is
    // made for the second.
    expect(canvas.released()).toBe(1);
  });
});

describe('picture to cells', () => {
  /** A 56 x 56 white picture with `dark` pixels of grey `value` in the top-left 4 x 4 block. */
  function picture(dark: number, value: number, alpha = 255): Uint8ClampedArray {
    const data = new Uint8ClampedArray(56 * 56 * 4).fill(255);
    for (let k = 0; k < dark; k++) {
      // The dark pixels fill the block row by row: k = 5 lands in row 1, column 1.
      const i = ((k >> 2) * 56 + (k & 3)) * 4;
      data.set([value, value, value, alpha], i);
    }
    return data;
  }

  // A cell needs ceil(16 x 0.34) = 6 dark pixels, so 6 turn it on and 5 don't. The luminance
  // weights add up to 1, which puts greys 209 and 211 on either side of the limit of 210. The last
  // case shows that fully transparent black still counts as dark.
  it.each([
    [6, 0, true],
    [5, 0, false],
    [16, 209, true],
    [16, 211, false],
    [6, 0, true, 0],
  ])('%i pixels of grey %i: the cell is on = %s', (dark, value, on, alpha = 255) => {
    const cells = cellsFromPicture(picture(dark, value, alpha), 56);
    expect(cells.cells[0] === 1).toBe(on);
    // The neighbouring cells stay off, so no block reads pixels of the next one.
    expect(cells.cells.slice(1).includes(1)).toBe(false);
  });

  it('keeps each block in its place', () => {
    // 4 x 4 pixels whose 2 x 2 blocks are 10, 20 / 30, 40 in red and 255 - that in blue.
    const data = new Uint8ClampedArray(4 * 4 * 4);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 4; x++) {
        // Halving x and y gives the block: the bottom-left one has 0 and 1, hence 10 x (1 + 0 + 2)
        // = 30. Blue runs against red, so mixed-up channels would show as well as mixed-up blocks.
        const v = 10 * (1 + (x >> 1) + 2 * (y >> 1));
        data.set([v, 0, 255 - v, 255], (y * 4 + x) * 4);
      }
    }
    expect([...downsample(data, 4, 2)]).toEqual([10, 0, 245, 255, 20, 0, 235, 255, 30, 0, 225, 255, 40, 0, 215, 255]);
  });

  // Half the block's area is added before dividing, so halves round up: 41 gives (41 + 2) / 4, cut
  // to 10, while 42 gives 44 / 4 = 11, and 255 gives 64.
  it.each([
    [[10, 10, 10, 11], 10],
    [[10, 10, 11, 11], 11],
    [[0, 0, 0, 255], 64],
  ])('averages the block %j to %i', (values, expected) => {
    const data = new Uint8ClampedArray(16);
    values.forEach((v, i) => data.set([v, v, v, 255], i * 4));
    expect([...downsample(data, 2, 2)]).toEqual([expected, expected, expected, 255]);
  });
});
