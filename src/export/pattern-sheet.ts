// The printable pattern sheet: the grid cell by cell, with optional title, usage line, grid
// lines, numbers, codes and a legend, rendered to PNG bytes.
import { alphaOf, blueOf, greenOf, redOf, relativeLuminance, type Argb } from '../core/color';
import { BLANK_CODE, blankColor, colorUsageList, loadBeadPalette, paletteEntryForColor, type ColorUsage, type Grid } from '../core/palette';
import { platform, type Draw2D } from '../platform';
import { fontOf, layoutLabel, paintLabel, type LabelStyle } from './canvas-text';
import { renderBandedPng } from './banded-png';
import { LEGEND_GAP, sheetLayout, sheetWithinLimits, type SheetLayout, type SheetOptions } from './sheet-layout';

export type { SheetOptions } from './sheet-layout';
export { SHEET_MAX_CELLS, SHEET_MAX_SIDE_CELLS, sheetInfoText, sheetLayout, sheetWithinLimits } from './sheet-layout';

const INK = '#243832';
const MUTED = '#5A716A';
const RULE = '#D4E8E0';
const THIN_LINE = 'rgba(192, 216, 206, 0.45)';
const FIVE_LINE = 'rgba(192, 216, 206, 0.75)';
const TEN_LINE = 'rgba(40, 173, 138, 0.5)';
/** Cells lighter than this get dark codes, darker ones white codes. */
const LIGHT_CELL_LUMINANCE = 0.62;

/** The legend: colour usage of the grid, most used first, without the blank H2 row. */
export function sheetLegendRows(grid: Grid, blank: Argb): ColorUsage[] {
  return colorUsageList(grid).filter((u) => u.count >= 1 && !(u.code === BLANK_CODE && u.color === blank));
}

export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${a / 255})`;
}

/** A sheet beyond the size the app makes (see `sheetWithinLimits`). */
export class SheetTooLargeError extends Error {
  constructor(
    readonly columns: number,
    readonly rows: number,
  ) {
    super(`sheet of ${columns}x${rows} cells is too large to render`);
    this.name = 'SheetTooLargeError';
  }
}

export interface SheetImage {
  /** The sheet as PNG bytes. */
  png: Uint8Array;
  /** A smaller copy for the screen when the sheet is too large to show whole; null otherwise. */
  preview: Uint8Array | null;
}

export interface SheetRenderOptions {
  /** Make the smaller copy for the screen where the sheet needs one. */
  preview?: boolean;
  /** The share of the sheet done so far, now and then while it renders. */
  onProgress?(done: number): void;
}

/** Renders the sheet of `grid` as PNG bytes. */
export async function renderPatternSheet(grid: Grid, options: SheetOptions): Promise<Uint8Array> {
  return (await renderSheetImage(grid, options)).png;
}

/**
 * Renders the sheet of `grid`, in bands that each fit the platform's canvas limits, into one
 * PNG: the same pixels as one canvas of the whole sheet would hold.
 */
export async function renderSheetImage(grid: Grid, options: SheetOptions, render: SheetRenderOptions = {}): Promise<SheetImage> {
  const sheet = await prepareSheet(grid, options);
  const { width, height } = sheet.layout;
  const image = await renderBandedPng(width, height, (ctx, top, bottom) => paintSheet(ctx, sheet, top, bottom), render);
  return { png: image.png, preview: image.preview };
}

/** A sheet ready to paint: checked, laid out, with its legend and blank colour. */
export interface PreparedSheet {
  grid: Grid;
  options: SheetOptions;
  layout: SheetLayout;
  legend: ColorUsage[];
  blank: Argb;
}

/** Checks the grid and the sheet's size (before anything is drawn) and lays the sheet out. */
export async function prepareSheet(grid: Grid, options: SheetOptions): Promise<PreparedSheet> {
  if (grid.length === 0 || grid[0].length === 0) throw new Error('grid is empty');
  const columns = grid[0].length;
  for (let r = 1; r < grid.length; r++) {
    if (grid[r].length < columns) throw new RangeError(`row ${r} has ${grid[r].length} cells, fewer than ${columns}`);
  }
  if (!sheetWithinLimits({ columns, rows: grid.length })) throw new SheetTooLargeError(columns, grid.length);
  await loadBeadPalette();
  const blank = blankColor();
  const legend = options.codeList ? sheetLegendRows(grid, blank) : [];
  const layout = sheetLayout(columns, grid.length, options, legend.length);
  // Every band is as wide as the sheet.
  if (layout.width > platform.canvas.maxSide) throw new SheetTooLargeError(columns, grid.length);
  return { grid, options, layout, legend, blank };
}

/** How far a label's ink may reach beyond its box: parts are drawn when this close to the band. */
const INK_REACH = 32;

/**
 * Draws the parts of the sheet that reach into rows `top` to `bottom`, in the order of the whole
 * sheet, so that every pixel there is the same as on one canvas of the whole sheet.
 */
export function paintSheet(ctx: Draw2D, sheet: PreparedSheet, top: number, bottom: number): void {
  const { options, layout } = sheet;
  const { width: W, height: H } = layout;
  const near = (y0: number, y1: number) => y1 > top - INK_REACH && y0 < bottom + INK_REACH;
  // Cell rows that reach into the band; a code's ink stays inside its cell.
  const s = layout.cellSize;
  const firstRow = Math.max(0, Math.floor((top - 1 - layout.gridY) / s));
  const endRow = Math.min(layout.rows, Math.floor((bottom + 1 - layout.gridY) / s) + 1);
  const band = { firstRow, endRow, near };

  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, W, H);
  if (layout.titleBand > 0 && near(0, layout.titleBand)) {
    drawCentredLine(ctx, options.title!, { size: 20, weight: 700, color: INK }, W, 0, layout.titleBand);
  }
  if (layout.infoBand > 0 && near(layout.titleBand, layout.titleBand + layout.infoBand)) {
    drawCentredLine(ctx, layout.infoText, { size: 13, weight: 500, color: MUTED }, W, layout.titleBand, layout.infoBand);
  }
  if (firstRow < endRow) drawCells(ctx, sheet.grid, layout, band);
  if (options.gridLines) drawGridLines(ctx, layout, band);
  if (options.gridNumbers) drawNumbers(ctx, layout, band);
  if (options.cellCodes && firstRow < endRow) drawCodes(ctx, sheet.grid, layout, sheet.blank, band);
  if (layout.legendBand > 0 && near(layout.legendTop - LEGEND_GAP, H)) drawLegend(ctx, sheet.legend, layout);
}

interface Band {
  /** Cell rows [firstRow, endRow) reach into the band. */
  firstRow: number;
  endRow: number;
  /** Whatever lies between y0 and y1 may reach into the band. */
  near(y0: number, y1: number): boolean;
}

function drawCentredLine(ctx: Draw2D, text: string, style: LabelStyle, W: number, bandTop: number, band: number): void {
  const label = layoutLabel(ctx, text, style, Math.max(0, W - 24));
  paintLabel(ctx, label, (W - label.width) / 2, bandTop + (band - label.height) / 2);
}

function drawCells(ctx: Draw2D, grid: Grid, layout: SheetLayout, { firstRow, endRow }: Band): void {
  const { columns, cellSize: s, gridX, gridY } = layout;
  const styles = new Map<Argb, string>();
  let current: Argb | undefined;
  // Cells sit on whole pixels, so a run of equal cells filled at once gives the same pixels as
  // filling each cell, with far fewer draw calls on large flat areas.
  for (let r = firstRow; r < endRow; r++) {
    const row = grid[r];
    const y = gridY + r * s;
    let start = 0;
    for (let c = 1; c <= columns; c++) {
      if (c < columns && row[c] === row[start]) continue;
      const color = row[start];
      if (color !== current) {
        let style = styles.get(color);
        if (style === undefined) styles.set(color, (style = cssColor(color)));
        ctx.fillStyle = style;
        current = color;
      }
      ctx.fillRect(gridX + start * s, y, (c - start) * s, s);
      start = c;
    }
  }
}

function strokeLine(ctx: Draw2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function drawGridLines(ctx: Draw2D, layout: SheetLayout, band: Band): void {
  const { columns, rows, cellSize: s, gridX, gridY } = layout;
  const right = gridX + columns * s;
  const bottom = gridY + rows * s;
  // Each line is its own stroke: where two translucent lines cross they blend twice.
  const pass = (pick: (i: number) => string | null, width: (i: number) => number) => {
    for (let i = 1; i < columns; i++) {
      const style = pick(i);
      if (!style) continue;
      ctx.strokeStyle = style;
      ctx.lineWidth = width(i);
      strokeLine(ctx, gridX + i * s, gridY, gridX + i * s, bottom);
    }
    for (let i = 1; i < rows; i++) {
      const style = pick(i);
      if (!style || !band.near(gridY + i * s, gridY + i * s)) continue;
      ctx.strokeStyle = style;
      ctx.lineWidth = width(i);
      strokeLine(ctx, gridX, gridY + i * s, right, gridY + i * s);
    }
  };
  ctx.lineCap = 'butt';
  pass(
    () => THIN_LINE,
    () => 0.5,
  );
  pass(
    (i) => (i % 10 === 0 ? TEN_LINE : i % 5 === 0 ? FIVE_LINE : null),
    (i) => (i % 10 === 0 ? 1.5 : 1),
  );
}

function drawNumbers(ctx: Draw2D, layout: SheetLayout, band: Band): void {
  const { columns, rows, cellSize: s, gridX, gridY } = layout;
  const style: LabelStyle = { size: clamp(s * 0.55, 8, 12), weight: 600, color: MUTED };
  for (let i = 5; i < columns && band.near(gridY - layout.numberTop, gridY); i += 5) {
    const label = layoutLabel(ctx, String(i), style);
    paintLabel(ctx, label, gridX + i * s - label.width / 2, gridY - label.height - 2);
  }
  for (let i = 5; i < rows; i += 5) {
    if (!band.near(gridY + i * s, gridY + i * s)) continue;
    const label = layoutLabel(ctx, String(i), style);
    paintLabel(ctx, label, gridX - label.width - 4, gridY + i * s - label.height / 2);
  }
}

interface CellCode {
  text: string;
  width: number;
  height: number;
  ascent: number;
  color: string;
}

function drawCodes(ctx: Draw2D, grid: Grid, layout: SheetLayout, blank: Argb, { firstRow, endRow }: Band): void {
  const { columns, cellSize: s, gridX, gridY } = layout;
  const size = clamp(s * 0.38, 6, 10);
  const dark: LabelStyle = { size, weight: 700, color: INK, lineHeight: 1 };
  const light: LabelStyle = { ...dark, color: '#FFFFFF' };
  // One layout per distinct colour in this call; null where no code is drawn.
  const codes = new Map<Argb, CellCode | null>();
  const codeOf = (color: Argb): CellCode | null => {
    let code = codes.get(color);
    if (code !== undefined) return code;
    code = null;
    if (color !== blank) {
      const style = relativeLuminance(color) > LIGHT_CELL_LUMINANCE ? dark : light;
      const label = layoutLabel(ctx, paletteEntryForColor(color).code, style);
      if (label.width <= s - 1) code = { text: label.text, width: label.width, height: label.height, ascent: label.ascent, color: style.color };
    }
    codes.set(color, code);
    return code;
  };
  // Both code styles share one font (layoutLabel sets that same font); only the colour changes.
  ctx.font = fontOf(dark);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  let fill = '';
  for (let r = firstRow; r < endRow; r++) {
    const row = grid[r];
    const cy = gridY + r * s + s / 2;
    for (let c = 0; c < columns; c++) {
      const code = codeOf(row[c]);
      if (!code) continue;
      if (code.color !== fill) ctx.fillStyle = fill = code.color;
      ctx.fillText(code.text, gridX + c * s + s / 2 - code.width / 2, cy - code.height / 2 + code.ascent);
    }
  }
}

function drawLegend(ctx: Draw2D, legend: readonly ColorUsage[], layout: SheetLayout): void {
  const { width: W, legendColumns: C, legendTop: y0 } = layout;
  ctx.strokeStyle = RULE;
  ctx.lineWidth = 1;
  strokeLine(ctx, 12, y0 - 6, W - 12, y0 - 6);
  paintLabel(ctx, layoutLabel(ctx, '色号清单', { size: 13, weight: 700, color: INK }), 14, y0);
  const cw = (W - 28) / C;
  const text: LabelStyle = { size: 11, weight: 600, color: MUTED };
  legend.forEach((row, i) => {
    const x = 14 + (i % C) * cw;
    const y = y0 + 24 + Math.floor(i / C) * 22;
    ctx.fillStyle = cssColor(row.color);
    ctx.fillRect(x, y + 3, 14, 14);
    ctx.strokeStyle = RULE;
    ctx.lineWidth = 0.5;
    ctx.strokeRect(x, y + 3, 14, 14);
    paintLabel(ctx, layoutLabel(ctx, `${row.code} × ${row.count}`, text, Math.max(0, cw - 20)), x + 18, y + 2);
  });
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
