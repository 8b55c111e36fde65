// Typed text to a bead grid: one mask per line, lines centred under each other inside a margin,
// painted in bead colours with the effects of the style.
import type { Argb } from '../../core/color';
import type { PatternResult } from '../../core/engine/modes';
import { blankColor, loadBeadPalette, nearestBeadColor, type Grid } from '../../core/palette';
import { codePointTexts, containsCjk, isCjkCodePoint, lowerCaseGlyphMap, pixelGlyphFont } from './glyph-font';
import { isDigitsStyleChar, renderCjkLine, renderLatinLine } from './line-renderers';
import { createMask, dilateMask, maskHasInk, outlineRing, padMask, shiftMask, type Mask } from './mask';
import {
  hasShadow,
  hasStroke,
  hasTextEffects,
  isDigitsStyle,
  isHollow,
  isTwoColor,
  mainColorOf,
  secondColorOf,
  shadowColorOf,
  textMargin,
  type TextStyleSpec,
} from './text-style';

/** Highest grid the engine makes, whatever the column limit. */
const TEXT_MAX_ROWS = 2048;
const LINE_GAP = 2;

/** A refused input; its message reads "Invalid argument(s): " and the reason, as screens show it. */
export class InvalidArgumentError extends Error {
  constructor(readonly reason: string) {
    super(`Invalid argument(s): ${reason}`);
    this.name = 'InvalidArgumentError';
  }
}

const EMPTY_TEXT_MESSAGE = '请输入文字';
const MAIN_IS_BACKGROUND_MESSAGE = '主色不能与背景色相同，请换深色主色';
const unsupportedCharsMessage = (chars: readonly string[]) => `不支持字符：${chars.join(' ')}（字库支持英文、数字及常用符号 . , ! ? - + : /）`;
const tooLargeMessage = (columnLimit: number) => `文字超出画布限制（${columnLimit}×${TEXT_MAX_ROWS}），请缩短或换行`;

/** The characters of a text that the style cannot draw, each once, in order of first appearance. */
export function collectUnsupportedChars(text: string, style: TextStyleSpec): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const digitsStyle = isDigitsStyle(style);
  const unsupported = new Set<string>();
  for (const line of trimmed.split('\n')) {
    if (line === '') continue;
    const cjkLine = containsCjk(line);
    for (const c of codePointTexts(line)) {
      if (cjkLine && isCjkCodePoint(c)) continue;
      if (cjkLine || !digitsStyle) {
        if (pixelGlyphFont.has(c) || lowerCaseGlyphMap.has(c)) continue;
      } else if (isDigitsStyleChar(c)) {
        continue;
      }
      unsupported.add(c);
    }
  }
  return [...unsupported];
}

/** Rows and columns of the mask `renderTextLine` gives, known without drawing any glyph. */
export function lineExtent(line: string, style: TextStyleSpec): { rows: number; cols: number } {
  const chars = codePointTexts(line);
  const across = (n: number) => (n === 0 ? 6 : 7 * n - 1);
  if (line === '') return { rows: 8, cols: 6 };
  if (containsCjk(line)) return { rows: 14, cols: 15 * chars.length - 1 };
  if (!isDigitsStyle(style)) return { rows: 8, cols: across(chars.length) };
  const kept = chars.filter(isDigitsStyleChar);
  // Every kept character but the blank has ink; with none of those the whole line is drawn.
  return { rows: 10, cols: kept.some((c) => c !== ' ') ? across(kept.length) : across(chars.length) };
}

/** The mask of one line, by its characters and the style. */
export async function renderTextLine(line: string, style: TextStyleSpec): Promise<Mask> {
  if (line === '') return createMask(8, 6);
  if (containsCjk(line)) return renderCjkLine(line);
  if (!isDigitsStyle(style)) return renderLatinLine(line, false, false);
  const digits = renderLatinLine(line, true, true);
  // Nothing left after the digits filter: show the line's own characters, as high.
  return maskHasInk(digits) ? digits : renderLatinLine(line, false, true);
}

/**
 * Paints the on cells of a mask with its top-left at column x, row y. A painted cell always takes
 * the colour, except that background paint never wipes out cells already painted.
 */
export function paintMask(grid: Grid, mask: Mask, x: number, y: number, color: Argb, background: Argb): void {
  for (let r = 0; r < mask.rows; r++) {
    const row = grid[y + r];
    if (!row) continue;
    for (let c = 0; c < mask.cols; c++) {
      if (!mask.cells[r * mask.cols + c]) continue;
      const k = x + c;
      if (k < 0 || k >= row.length) continue;
      if (row[k] === background || color !== background) row[k] = color;
    }
  }
}

interface TextColors {
  background: Argb;
  main: Argb;
  second: Argb;
  shadow: Argb;
}

/** One line mask painted at (x, y) with the style's effects: shadow under, then outline or stroke, then the text. */
function composeTextLine(grid: Grid, line: Mask, x: number, y: number, style: TextStyleSpec, colors: TextColors): void {
  let mask = line;
  if (hasTextEffects(style)) {
    mask = padMask(mask);
    x -= 2;
    y -= 2;
  }
  const paint = (m: Mask, color: Argb) => paintMask(grid, m, x, y, color, colors.background);
  if (hasShadow(style)) paint(shiftMask(mask), colors.shadow);
  if (isHollow(style)) {
    paint(outlineRing(mask), colors.second);
  } else if (hasStroke(style) || isTwoColor(style)) {
    paint(dilateMask(mask), colors.second);
    paint(mask, colors.main);
  } else {
    paint(mask, colors.main);
  }
}

/** The grid of an already trimmed text, without checking its characters (unknown ones draw as "?"). */
export async function renderTextPattern(columnLimit: number, style: TextStyleSpec, text: string): Promise<Grid> {
  if (text === '') throw new InvalidArgumentError(EMPTY_TEXT_MESSAGE);
  await loadBeadPalette();
  const colors: TextColors = {
    background: blankColor(),
    main: nearestBeadColor(mainColorOf(style)),
    second: nearestBeadColor(secondColorOf(style)),
    shadow: nearestBeadColor(shadowColorOf(style)),
  };
  if (colors.main === colors.background) throw new InvalidArgumentError(MAIN_IS_BACKGROUND_MESSAGE);

  // The size is known before any glyph is drawn, so text too large for the canvas costs no drawing.
  const lines = text.split('\n');
  const extents = lines.map((line) => lineExtent(line, style));
  const margin = textMargin(style);
  const widest = extents.reduce((n, e) => Math.max(n, e.cols), 0);
  const width = widest + 2 * margin;
  const height = extents.reduce((n, e) => n + e.rows, 0) + LINE_GAP * (lines.length - 1) + 2 * margin;
  if (width > columnLimit || height > TEXT_MAX_ROWS) throw new InvalidArgumentError(tooLargeMessage(columnLimit));

  const masks: Mask[] = [];
  for (const line of lines) masks.push(await renderTextLine(line, style));

  const grid: Grid = Array.from({ length: height }, () => new Array<Argb>(width).fill(colors.background));
  let y = margin;
  for (const mask of masks) {
    composeTextLine(grid, mask, margin + Math.floor((widest - mask.cols) / 2), y, style, colors);
    y += mask.rows + LINE_GAP;
  }
  return grid;
}

/** The first six different colours of a grid, read row by row. */
export function collectDistinctColors(grid: Grid): Argb[] {
  const seen = new Set<Argb>();
  for (const row of grid) {
    for (const cell of row) {
      if (seen.has(cell)) continue;
      seen.add(cell);
      if (seen.size === 6) return [...seen];
    }
  }
  return [...seen];
}

/** A text pattern for a new project: the text trimmed and checked, then rendered. */
export async function generateTextPattern(columnLimit: number, style: TextStyleSpec, text: string): Promise<PatternResult> {
  await loadBeadPalette();
  const trimmed = text.trim();
  if (trimmed === '') throw new InvalidArgumentError(EMPTY_TEXT_MESSAGE);
  const unsupported = collectUnsupportedChars(trimmed, style);
  if (unsupported.length > 0) throw new InvalidArgumentError(unsupportedCharsMessage(unsupported));
  const grid = await renderTextPattern(columnLimit, style, trimmed);
  return { grid, width: grid[0].length, height: grid.length, previewColors: collectDistinctColors(grid), label: style.presetName };
}
