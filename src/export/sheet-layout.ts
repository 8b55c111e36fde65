// What a pattern sheet shows and where each part of it lies. Pure arithmetic, no drawing.

export interface SheetOptions {
  /** Edge of one cell in image pixels. */
  readonly cellSize: number;
  readonly showTitle: boolean;
  readonly showSizeAndUsage: boolean;
  readonly gridLines: boolean;
  /** Row and column numbers every 5 cells, with the margins they need. */
  readonly gridNumbers: boolean;
  /** Each cell's colour code written into it. */
  readonly cellCodes: boolean;
  /** The legend of colour codes and bead counts under the grid. */
  readonly codeList: boolean;
  readonly title?: string;
  /** Width and height joined by ×, as in 32×32. */
  readonly sizeText?: string;
  readonly beads?: number;
  readonly colours?: number;
}

const TITLE_BAND = 52;
const INFO_BAND = 22;
const NUMBER_MARGIN_TOP = 18;
const NUMBER_MARGIN_LEFT = 26;
const LEGEND_LINE = 22;
const LEGEND_EXTRA = 52;
/** Grid bottom to the legend's first line of text. */
export const LEGEND_GAP = 14;
const LEGEND_COLUMN_MIN_WIDTH = 108;

// The largest sheet the app makes. Memory is not what limits it (the sheet is drawn in bands),
// but time and the file: 500 x 500 cells at 24 px are a 12,000 px square of some 150 million
// pixels, a PNG of 10 to 20 MB made in about 15 seconds on a mid-range phone, and about as much
// as a phone's photo viewer still opens. A side of 1300 cells stays within the widest canvas a
// band may have (32767 px).
export const SHEET_MAX_CELLS = 250_000;
export const SHEET_MAX_SIDE_CELLS = 1300;

/** The usage line: size, beads and colours, whichever are given, joined with " · ". */
export function sheetInfoText(options: SheetOptions): string {
  const parts: string[] = [];
  if (options.sizeText) parts.push(options.sizeText);
  if (options.beads !== undefined) parts.push(`${options.beads} 颗`);
  if (options.colours !== undefined) parts.push(`${options.colours} 色`);
  return parts.join(' · ');
}

export interface SheetLayout {
  width: number;
  height: number;
  columns: number;
  rows: number;
  cellSize: number;
  /** Band sizes; 0 for an absent band. */
  titleBand: number;
  infoBand: number;
  numberTop: number;
  numberLeft: number;
  legendBand: number;
  /** The grid's top-left corner. */
  gridX: number;
  gridY: number;
  infoText: string;
  legendColumns: number;
  legendLines: number;
  /** y of the legend heading (valid when the legend band is present). */
  legendTop: number;
}

export function sheetLayout(columns: number, rows: number, options: SheetOptions, legendRows: number): SheetLayout {
  const s = options.cellSize;
  const infoText = sheetInfoText(options);
  const titleBand = options.showTitle && options.title ? TITLE_BAND : 0;
  const infoBand = options.showSizeAndUsage && infoText !== '' ? INFO_BAND : 0;
  const numberTop = options.gridNumbers ? NUMBER_MARGIN_TOP : 0;
  const numberLeft = options.gridNumbers ? NUMBER_MARGIN_LEFT : 0;
  const hasLegend = options.codeList && legendRows > 0;
  const gridWidth = columns * s + numberLeft;
  const legendColumns = hasLegend ? Math.min(6, Math.max(2, Math.floor(gridWidth / LEGEND_COLUMN_MIN_WIDTH))) : 1;
  const legendLines = hasLegend ? Math.ceil(legendRows / legendColumns) : 0;
  const legendBand = hasLegend ? legendLines * LEGEND_LINE + LEGEND_EXTRA : 0;
  const gridY = titleBand + infoBand + numberTop;
  return {
    width: Math.ceil(gridWidth),
    height: Math.ceil(rows * s + titleBand + infoBand + numberTop + legendBand),
    columns,
    rows,
    cellSize: s,
    titleBand,
    infoBand,
    numberTop,
    numberLeft,
    legendBand,
    gridX: numberLeft,
    gridY,
    infoText,
    legendColumns,
    legendLines,
    legendTop: gridY + rows * s + LEGEND_GAP,
  };
}

/** Whether the app makes this sheet at all (see SHEET_MAX_CELLS). */
export function sheetWithinLimits({ columns, rows }: Pick<SheetLayout, 'columns' | 'rows'>): boolean {
  return columns * rows <= SHEET_MAX_CELLS && columns <= SHEET_MAX_SIDE_CELLS && rows <= SHEET_MAX_SIDE_CELLS;
}
