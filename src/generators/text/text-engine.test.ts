/*
 * Follows typed text to the finished grid and checks sizes, painted effects, refusals and preview
 * colours. Tests call renderTextPattern, or generateTextPattern where trimming and the character
 * check matter, and turn grids into rows of letters with picture and inked so that a mismatch can
 * be read by eye. Bead colours are looked up by code, in the palette loaded before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colorOf, loadShippedPalette } from '../../core/testing';
import { nearestBeadColor, type Grid } from '../../core/palette';
import {
  collectDistinctColors,
  collectUnsupportedChars,
  generateTextPattern,
  InvalidArgumentError,
  lineExtent,
  paintMask,
  renderTextLine,
  renderTextPattern,
} from './text-engine';
import { maskFromRows } from './mask';
import { cropToContent } from './preview';
import { copyWith, textStyle, textStylesEqual, type TextStyleSpec } from './text-style';

beforeEach(loadShippedPalette);

const style = (name: string, colors: Partial<TextStyleSpec> = {}) => ({ ...textStyle(name), ...colors });
const size = (grid: Grid) => [grid[0].length, grid.length];

/** The grid as pictures: "." background, "#" main, "o" second, "s" shadow colour (defaults). */
function picture(grid: Grid): string[] {
  // Only the default colours have a letter; a cell of any other colour reads as "?", so a stray
  // colour fails the comparison.
  const legend = new Map([
    [colorOf('H2'), '.'],
    [colorOf('H7'), '#'],
    [colorOf('D6'), 'o'],
    [colorOf('H5'), 's'],
  ]);
  return grid.map((row) => row.map((c) => legend.get(c) ?? '?').join(''));
}

/** The picture of the inked part of a grid. */
const inked = (grid: Grid) => picture(cropToContent(grid, colorOf('H2'), 0));

describe('sizes', () => {
  // A line of n Latin glyphs is 7n - 1 columns by 8 rows (10 in the digits style); n characters
  // with an ideograph among them are 15n - 1 by 14. LUCKY is 34 x 8, so margins of 3 give 40 x 14
  // and margins of 6 give 46 x 20. The empty line between A and B still takes 8 rows: 3 * 8 + 2 *
  // 2 + 6 = 34.
  it.each([
    ['LUCKY', '像素英文', 40, 14],
    ['LUCKY', '描边文字', 46, 20],
    ['12:30', '像素数字', 40, 16],
    ['你好', '像素中文', 35, 20],
    ['AB\nC', '像素英文', 19, 24],
    ['A\n\nB', '像素英文', 12, 34],
    ['  LUCKY  ', '像素英文', 40, 14],
    ['lucky', '阴影文字', 46, 20],
  ])('%j in %s is %i x %i', async (text, preset, width, height) => {
    const result = await generateTextPattern(2048, style(preset), text);
    expect([result.width, result.height]).toEqual([width, height]);
    expect(size(result.grid)).toEqual([width, height]);
    expect(result.label).toBe(preset);
  });

  // lineExtent has to agree with the drawn mask, because renderTextPattern sizes the grid from it.
  // In the digits style A-1 keeps two characters, 13 columns; ABC keeps none and "A  B" only
  // blanks, so both fall back to the whole line, 20 and 27 columns, still 10 rows high.
  it.each([
    ['', '像素英文'],
    ['LUCKY', '像素英文'],
    ['12:30', '像素数字'],
    ['A-1', '像素数字'],
    ['ABC', '像素数字'],
    ['A  B', '像素数字'],
    ['  ', '像素数字'],
    ['你A', '像素数字'],
    ['é😀', '像素英文'],
  ])('knows the size of the line %j in %s before drawing it', async (line, preset) => {
    const mask = await renderTextLine(line, style(preset));
    expect(lineExtent(line, style(preset))).toEqual({ rows: mask.rows, cols: mask.cols });
  });

  it('centres each line under the widest, two rows apart', async () => {
    // AB is 13 columns and C is 6, so C moves floor(7 / 2) = 3 columns in from the margin and the
    // odd column falls on its right.
    const grid = await renderTextPattern(2048, style('像素英文'), 'AB\nC');
    const rows = picture(grid);
    // C starts at column 6 and row 3 + 8 + 2 = 13; its glyph's first row is .####.
    expect(rows[13].slice(6, 12)).toBe('.####.');
    expect(rows[14].slice(6, 12)).toBe('#....#');
    expect(rows[11]).toBe('.'.repeat(19));
    expect(rows[12]).toBe('.'.repeat(19));
  });

  it('trims, reads lower case as capitals, and previews background then main colour', async () => {
    const plain = await generateTextPattern(2048, style('像素英文'), 'LUCKY');
    expect((await generateTextPattern(2048, style('像素英文'), '  LUCKY  ')).grid).toEqual(plain.grid);
    expect((await generateTextPattern(2048, style('像素英文'), 'lucky')).grid).toEqual(plain.grid);
    // Reading starts in the top-left corner, which is margin, so the background comes first.
    expect(plain.previewColors).toEqual([colorOf('H2'), colorOf('H7')]);
  });
});

describe('styles', () => {
  // Stroke and ring reach one cell out on every side, turning the 6 x 1 dash into 8 x 3; the
  // shadow lies one cell down and one to the right.
  it.each([
    ['像素英文', ['######']],
    ['描边文字', ['oooooooo', 'o######o', 'oooooooo']],
    ['双色文字', ['oooooooo', 'o######o', 'oooooooo']],
    ['空心文字', ['oooooooo', 'o......o', 'oooooooo']],
    ['阴影文字', ['######.', '.ssssss']],
    // Several words: hollow wins over stroke, and the ring covers the shadow of a dash.
    ['阴影描边空心', ['oooooooo', 'o......o', 'oooooooo']],
  ])('%s paints a dash as %j', async (preset, expected) => {
    expect(inked(await renderTextPattern(2048, style(preset), '-'))).toEqual(expected);
  });

  it('paints the shadow first: with hollow it shows on glyph cells, which the ring leaves free', async () => {
    const rows = inked(await renderTextPattern(2048, style('阴影空心'), '+'));
    // Glyph cells that are the shadow of the glyph cell above-left of them.
    expect([rows[3][4], rows[4][3]]).toEqual(['s', 's']);
    expect(rows.join('')).not.toContain('#');
  });

  // The margin is 6 with effects and a stroke uses up one cell of it. A shadow takes its cell only
  // at the right and bottom, so 5 is the count that holds on all four sides.
  it('keeps 5 background cells around effects, 3 without', async () => {
    for (const [preset, margin] of [
      ['阴影文字', 5],
      ['描边文字', 5],
      ['像素中文', 3],
    ] as const) {
      const grid = await renderTextPattern(2048, style(preset), 'W');
      const rows = picture(grid);
      for (let i = 0; i < margin; i++) {
        expect(rows[i]).toMatch(/^\.+$/);
        expect(rows[rows.length - 1 - i]).toMatch(/^\.+$/);
        expect(rows.every((r) => r[i] === '.' && r[r.length - 1 - i] === '.')).toBe(true);
      }
    }
  });

  it('paints the chosen colours, mapped to bead colours', async () => {
    const picked = style('描边文字', { mainColor: 0xffff0001, secondColor: colorOf('A6') });
    const grid = await renderTextPattern(2048, picked, 'I');
    expect(collectDistinctColors(grid)).toEqual([colorOf('H2'), colorOf('A6'), nearestBeadColor(0xffff0001)]);
  });

  it('never lets background paint wipe out painted cells', () => {
    const bg = 1;
    const grid = [[bg, 5, bg]];
    // Paint in the background colour leaves the 5 alone.
    paintMask(grid, maskFromRows(['###']), 0, 0, bg, bg);
    expect(grid).toEqual([[bg, 5, bg]]);
    // Row -1 does not exist, so this call paints nothing. The next one covers columns 1 to 3,
    // drops column 3 as outside the grid and replaces the 5.
    paintMask(grid, maskFromRows(['###']), 1, -1, 7, bg);
    paintMask(grid, maskFromRows(['###']), 1, 0, 7, bg);
    expect(grid).toEqual([[bg, 7, 7]]);
  });

  it('keeps chosen colours when the preset changes', () => {
    const picked = copyWith(textStyle('像素英文'), { mainColor: 0xff112233 });
    const next = copyWith(picked, { presetName: '双色文字' });
    expect(next).toEqual({ presetName: '双色文字', mainColor: 0xff112233 });
    expect(textStylesEqual(next, { presetName: '双色文字', mainColor: 0xff112233 })).toBe(true);
    expect(textStylesEqual(next, picked)).toBe(false);
  });
});

describe('validation', () => {
  // A line with an ideograph goes by the pixel font even in the digits style, so 你好A passes where
  // A1 does not. Characters are taken by code point, which keeps 😀 whole, and the é repeated on a
  // second line is listed once.
  it.each([
    ['A1', '像素数字', ['A']],
    ['1,2', '像素数字', [',']],
    ['12:30 +-/!?.', '像素数字', []],
    ['你好A', '像素数字', []],
    ['你好。', '像素中文', ['。']],
    ['é€\né', '像素英文', ['é', '€']],
    ['Hi 😀', '像素英文', ['😀']],
    ['   ', '像素英文', []],
  ])('%j in %s: unsupported %j', (text, preset, chars) => {
    expect(collectUnsupportedChars(text, style(preset))).toEqual(chars);
  });

  // The character check sits in generateTextPattern; renderTextPattern goes straight on to
  // drawing.
  it('refuses unsupported characters with the font note, but renders them as "?" unchecked', async () => {
    await expect(generateTextPattern(2048, style('像素英文'), 'é€')).rejects.toThrow(
      'Invalid argument(s): 不支持字符：é €（字库支持英文、数字及常用符号 . , ! ? - + : /）',
    );
    expect(await renderTextPattern(2048, style('像素英文'), 'é€')).toEqual(await renderTextPattern(2048, style('像素英文'), '??'));
  });

  it.each([
    ['', '像素英文', '请输入文字'],
    [' \n ', '像素英文', '请输入文字'],
    ['LUCKY', '像素中文', '文字超出画布限制（32×2048），请缩短或换行'],
  ])('refuses %j: %s', async (text, preset, message) => {
    const refusal = generateTextPattern(32, style(preset), text);
    await expect(refusal).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(refusal).rejects.toMatchObject({ reason: message, message: `Invalid argument(s): ${message}` });
  });

  it('fits HI into 32 columns', async () => {
    expect(size((await generateTextPattern(32, style('像素中文'), 'HI')).grid)).toEqual([19, 14]);
  });

  it.each([
    // LUCKY is 40 columns wide with its margins.
    ['a text exactly as wide as the limit', 40, '像素中文', 'LUCKY', [40, 14]],
    // Two digit lines of 10 rows and 202 empty ones of 8, 2 rows apart, with margins of 3: 2048 rows.
    ['a text exactly 2048 rows high', 2048, '像素数字', `1${'\n'.repeat(203)}1`, [12, 2048]],
  ])('accepts %s', async (_name, limit, preset, text, wanted) => {
    expect(size(await renderTextPattern(limit, style(preset), text))).toEqual(wanted);
  });

  // 204 * 8 + 203 * 2 + 6 = 2044, and one more line adds 10 rows, which passes 2048.
  it('allows 204 one-character lines (2044 rows) but not 205', async () => {
    const lines = (n: number) => Array(n).fill('I').join('\n');
    expect(size(await renderTextPattern(2048, style('像素英文'), lines(204)))).toEqual([12, 2044]);
    await expect(renderTextPattern(2048, style('像素英文'), lines(205))).rejects.toThrow('文字超出画布限制（2048×2048）');
  });

  // The text would need 400 * 7 - 1 + 6 = 2805 columns, yet the colour message wins because that
  // check runs before the size is worked out. The hollow style is refused as well, although it
  // never paints the main colour.
  it('refuses a main colour that maps to the background before anything else', async () => {
    const nearWhite = { mainColor: 0xfffefefe };
    expect(nearestBeadColor(nearWhite.mainColor)).toBe(colorOf('H2'));
    const tooWide = 'W'.repeat(400);
    for (const preset of ['像素英文', '空心文字']) {
      await expect(renderTextPattern(32, style(preset, nearWhite), tooWide)).rejects.toThrow('主色不能与背景色相同，请换深色主色');
    }
    await expect(renderTextPattern(32, style('像素英文'), '')).rejects.toThrow('请输入文字');
  });
});

describe('distinct colours', () => {
  // The sixth colour ends the scan, so 7 is never reached.
  it('takes colours in reading order and stops at six', () => {
    expect(
      collectDistinctColors([
        [1, 2, 1],
        [3, 4, 5],
        [6, 7, 2],
      ]),
    ).toEqual([1, 2, 3, 4, 5, 6]);
    expect(
      collectDistinctColors([
        [9, 9],
        [8, 9],
      ]),
    ).toEqual([9, 8]);
    expect(collectDistinctColors([])).toEqual([]);
  });
});
