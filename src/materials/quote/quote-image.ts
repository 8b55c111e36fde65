// The quote card: a 900 x 1200 PNG with the pattern, the project's name and the seven quote rows.

import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';
import { platform, type Draw2D } from '../../platform';
import { layoutLabel, paintLabel, type LabelStyle } from '../../export/canvas-text';
import { cssColor } from '../../export/pattern-sheet';
import { moneyText } from '../../core/material-summary';

export const QUOTE_CARD_WIDTH = 900;
export const QUOTE_CARD_HEIGHT = 1200;
export const QUOTE_IMAGE_FAILED = '报价图片生成失败';

/** Every text of the card is a paragraph of at most this width. */
const TEXT_WIDTH = 740;
const LEFT = 80;
const PREVIEW_TOP = 160;
const PREVIEW_FILL = '#F0ECE4';
const INK = '#1F2933';
/** One line of the project name: size 28 at line height 1.2. */
const NAME_LINE = 28 * 1.2;
/** Enough to read a long name while the rows stay on the card. */
const NAME_MAX_LINES = 3;

export interface QuoteCardData {
  beads: number;
  colors: number;
  deliveryText: string;
  hoursText: string;
  topColors: readonly Argb[];
  grid: Grid | null;
  materialCost: number;
  quotePrice: number;
  projectName: string;
  sizeText: string;
}

export interface QuoteGridBox {
  left: number;
  top: number;
  width: number;
  height: number;
  cell: number;
  startX: number;
  startY: number;
  columns: number;
  rows: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** Where the card draws a grid: a box of the grid's aspect within 740 x 420, the cells centred in it. */
export function quoteGridBox(grid: Grid): QuoteGridBox {
  const columns = grid.reduce((most, row) => Math.max(most, row.length), 0);
  const rows = grid.length;
  const ratio = columns / rows;
  const width = ratio >= 1 ? TEXT_WIDTH : clamp(ratio * 420, 120, TEXT_WIDTH);
  const height = ratio >= 1 ? clamp(TEXT_WIDTH / ratio, 160, 420) : 420;
  const left = LEFT + (TEXT_WIDTH - width) / 2;
  const cell = Math.min(height / rows, width / columns);
  return {
    left,
    top: PREVIEW_TOP,
    width,
    height,
    cell,
    startX: left + (width - cell * columns) / 2,
    startY: PREVIEW_TOP + (height - cell * rows) / 2,
    columns,
    rows,
  };
}

function roundRect(ctx: Draw2D, x: number, y: number, w: number, h: number, radius: number): void {
  const rr = Math.min(radius, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2);
  ctx.lineTo(x + rr, y + h);
  ctx.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + rr);
  ctx.arc(x + rr, y + rr, rr, Math.PI, (3 * Math.PI) / 2);
  ctx.closePath();
}

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/u;

/** Break units: each CJK character alone, runs of other characters as words, and the spaces between. */
function breakUnits(text: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const ch of text) {
    if (ch === ' ' || CJK.test(ch)) {
      if (word) units.push(word);
      word = '';
      units.push(ch);
    } else word += ch;
  }
  if (word) units.push(word);
  return units;
}

/** Greedy lines of at most `maxWidth`; a unit wider than a line is cut by characters. */
export function wrapLines(ctx: Draw2D, text: string, style: LabelStyle, maxWidth: number): string[] {
  const width = (s: string) => layoutLabel(ctx, s, style).width;
  const lines: string[] = [];
  let line = '';
  const push = () => {
    lines.push(line.trimEnd());
    line = '';
  };
  for (const unit of breakUnits(text)) {
    if (width(line + unit) <= maxWidth) {
      line += unit;
      continue;
    }
    if (unit === ' ') {
      push();
      continue;
    }
    if (line.trim() !== '') push();
    line = '';
    if (width(unit) <= maxWidth) {
      line = unit;
      continue;
    }
    for (const ch of unit) {
      if (line !== '' && width(line + ch) > maxWidth) push();
      line += ch;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** A paragraph (line height 1.2, at most 740 wide) with its top-left corner at (x, y); answers its height. */
function paintParagraph(ctx: Draw2D, text: string, style: Omit<LabelStyle, 'lineHeight'>, x: number, y: number, maxLines = Infinity): number {
  const s: LabelStyle = { ...style, lineHeight: 1.2 };
  let lines = wrapLines(ctx, text, s, TEXT_WIDTH);
  if (lines.length > maxLines) {
    // The last line shown ends in an ellipsis.
    const rest = lines.slice(maxLines - 1).join('');
    lines = [...lines.slice(0, maxLines - 1), layoutLabel(ctx, rest, s, TEXT_WIDTH).text];
  }
  lines.forEach((line, i) => paintLabel(ctx, layoutLabel(ctx, line, s), x, y + i * s.size * 1.2));
  return lines.length * s.size * 1.2;
}

/**
 * Fills the cells; a run of one colour in a row is one rectangle. Cells of a pixel or more have
 * their edges on whole pixels, shared with their neighbours, so no seams show between them.
 */
function paintGrid(ctx: Draw2D, grid: Grid, box: QuoteGridBox): void {
  const styles = new Map<Argb, string>();
  const { cell, startX, startY, columns } = box;
  const edge = cell >= 1 ? Math.round : (v: number) => v;
  grid.forEach((row, r) => {
    const end = Math.min(row.length, columns);
    const top = edge(startY + r * cell);
    const bottom = edge(startY + (r + 1) * cell);
    let c = 0;
    while (c < end) {
      const color = row[c];
      let run = c + 1;
      while (run < end && row[run] === color) run++;
      let style = styles.get(color);
      if (style === undefined) styles.set(color, (style = cssColor(color)));
      ctx.fillStyle = style;
      const left = edge(startX + c * cell);
      ctx.fillRect(left, top, edge(startX + run * cell) - left, bottom - top);
      c = run;
    }
  });
}

/** Draws the preview block; answers the y where the project name goes. */
function paintPreview(ctx: Draw2D, grid: Grid | null, topColors: readonly Argb[]): number {
  if (!grid || grid.length === 0 || grid[0].length === 0) {
    roundRect(ctx, LEFT, PREVIEW_TOP, TEXT_WIDTH, 64, 12);
    ctx.fillStyle = PREVIEW_FILL;
    ctx.fill();
    const n = topColors.length;
    topColors.forEach((color, i) => {
      ctx.fillStyle = cssColor(color);
      ctx.fillRect(LEFT + (i * TEXT_WIDTH) / n, PREVIEW_TOP, TEXT_WIDTH / n, 64);
    });
    return 248;
  }
  const box = quoteGridBox(grid);
  roundRect(ctx, box.left, box.top, box.width, box.height, 12);
  ctx.fillStyle = PREVIEW_FILL;
  ctx.fill();
  paintGrid(ctx, grid, box);
  return PREVIEW_TOP + box.height + 20;
}

/** The card's seven rows: label and value. */
export function quoteCardRows(d: QuoteCardData): [string, string][] {
  return [
    ['作品尺寸', d.sizeText],
    ['拼豆颗数', `${d.beads} 颗`],
    ['使用颜色', `${d.colors} 种`],
    ['材料成本', moneyText(d.materialCost)],
    ['制作工时', d.hoursText],
    ['建议报价', moneyText(d.quotePrice)],
    ['交付日期', d.deliveryText],
  ];
}

/** Renders the quote card as PNG bytes; fails with "报价图片生成失败" when the encoder gives nothing. */
export async function renderQuoteImage(d: QuoteCardData): Promise<Uint8Array> {
  const surface = platform.canvas.create(QUOTE_CARD_WIDTH, QUOTE_CARD_HEIGHT);
  try {
    const ctx = surface.context;
    ctx.fillStyle = '#F7F5F0';
    ctx.fillRect(0, 0, QUOTE_CARD_WIDTH, QUOTE_CARD_HEIGHT);
    roundRect(ctx, 48, 48, 804, 1104, 24);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.strokeStyle = '#E8E4DC';
    ctx.lineWidth = 2;
    ctx.stroke();
    paintParagraph(ctx, '报价单', { size: 34, weight: 700, color: INK }, LEFT, 104);
    let y = paintPreview(ctx, d.grid, d.topColors);
    // A name that wraps pushes the rows down by its further lines instead of running into them.
    const nameHeight = paintParagraph(ctx, d.projectName, { size: 28, weight: 600, color: INK }, LEFT, y, NAME_MAX_LINES);
    y += 48 + Math.max(0, nameHeight - NAME_LINE);
    for (const [label, value] of quoteCardRows(d)) {
      paintParagraph(ctx, label, { size: 22, weight: 500, color: '#667085' }, LEFT, y);
      const price = label === '建议报价';
      paintParagraph(ctx, value, price ? { size: 26, weight: 700, color: '#315FD6' } : { size: 22, weight: 600, color: INK }, 328, y);
      y += 52;
    }
    const png = await platform.canvas.encodePng(surface);
    if (!png || png.length === 0) throw new Error(QUOTE_IMAGE_FAILED);
    return png;
  } finally {
    platform.canvas.release(surface);
  }
}
