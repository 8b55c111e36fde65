// How a pattern is cut into square pegboards of a board size: the board layout
// of a project, the board-sized (or quadrant) pieces of a grid with their figures, and each
// colour's share of the beads. A board region's index is the key of board progress.

import type { Argb } from '../../core/color';
import { boardSizeText, boardTiling } from '../../core/board-geometry';
import { blankColor, colorUsageList, paletteEntryForColor, type Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';

export interface BoardPlan {
  readonly width: number;
  readonly height: number;
  /** Board edge in cells when the plan was made. */
  readonly boardSize: number;
  readonly boards: number;
  readonly columns: number;
  readonly rows: number;
  /** Seam lines, or the single text "无需拼接". */
  readonly seamTexts: readonly string[];
  /** One text per board row, or the single text "单块底板". */
  readonly orderTexts: readonly string[];
}

/** One rectangular piece of a grid; it holds no cells (`cropRegion` reproduces them). */
export interface BoardRegion {
  /** Position in the list; for board regions the board number minus 1 and the board-progress key. */
  readonly index: number;
  /** 1-based. */
  readonly column: number;
  /** 1-based. */
  readonly row: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly cells: number;
  /** Distinct codes inside the region; cells outside a ragged grid count as the blank H2. */
  readonly colorCount: number;
}

export interface ColorShareRow {
  readonly code: string;
  readonly color: Argb;
  readonly count: number;
  /** Whole percent of all beads; the rows need not add up to 100. */
  readonly percent: number;
}

/** The split modes of the large-work split page, in chip order; a mode is its label. */
export const SPLIT_MODES = ['按底板拆分', '按颜色拆分', '按上下左右拆分', '自定义切割线', '自动编号'] as const;
export type SplitMode = (typeof SPLIT_MODES)[number];
export const DEFAULT_SPLIT_MODE: SplitMode = '按底板拆分';

const NO_SEAMS_TEXT = '无需拼接';
const SINGLE_BOARD_TEXT = '单块底板';

/** Rounds halves away from zero (Math.round sends -0.5 up). */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** The board layout of a project's canvas (its record's sizes, not its grid). */
export function planBoards(record: ProjectRecord, s: number): BoardPlan {
  const w = record.canvasWidth;
  const h = record.canvasHeight;
  const { columns, rows, boards } = boardTiling(w, h, s);
  const seams: string[] = [];
  for (let i = 1; i < columns; i++) seams.push(`垂直线 x=${i * s}`);
  for (let i = 1; i < rows; i++) seams.push(`水平线 y=${i * s}`);
  const order: string[] = [];
  for (let r = 0; r < rows; r++) {
    const row: string[] = [];
    for (let c = 0; c < columns; c++) row.push(`底板 ${columns * r + c + 1}`);
    order.push(row.join(' → '));
  }
  return {
    width: w,
    height: h,
    boardSize: s,
    boards,
    columns,
    rows,
    seamTexts: seams.length > 0 ? seams : [NO_SEAMS_TEXT],
    orderTexts: rows > 0 ? order : [SINGLE_BOARD_TEXT],
  };
}

/** `height` rows of `width` cells from (x, y); reads outside a (ragged) grid give the blank colour. */
export function cropRegion(grid: Grid, height: number, x: number, y: number, width: number): Grid {
  if (grid.length === 0) return [];
  const blank = blankColor();
  const out: Grid = [];
  for (let k = 0; k < height; k++) {
    const row = grid[y + k];
    const line = new Array<Argb>(width);
    for (let i = 0; i < width; i++) {
      const cx = x + i;
      line[i] = row !== undefined && cx < row.length ? row[cx] : blank;
    }
    out.push(line);
  }
  return out;
}

/**
 * Counts the distinct codes of a rectangle without copying it: the same figure as the rows of
 * `colorUsageList` of `cropRegion`, with each colour's code looked up once per call.
 */
function regionCodeCounter(grid: Grid): (x: number, y: number, width: number, height: number) => number {
  const blank = blankColor();
  const codeOf = new Map<Argb, string>();
  const code = (c: Argb): string => {
    let known = codeOf.get(c);
    if (known === undefined) {
      known = paletteEntryForColor(c).code;
      codeOf.set(c, known);
    }
    return known;
  };
  return (x, y, width, height) => {
    const seen = new Set<string>();
    let lastColor: Argb | undefined;
    for (let k = 0; k < height; k++) {
      const row = grid[y + k];
      const inside = row === undefined ? 0 : Math.max(0, Math.min(width, row.length - x));
      for (let i = 0; i < inside; i++) {
        const c = row![x + i] >>> 0;
        // Neighbouring cells mostly share a colour; skip the lookups for a run.
        if (c === lastColor) continue;
        lastColor = c;
        seen.add(code(c));
      }
      if (inside < width) seen.add(code(blank));
    }
    return seen.size;
  };
}

const hasCells = (grid: Grid): boolean => grid.length > 0 && grid[0].length > 0;

/**
 * Regions that are built when first asked for: a 2048 x 2048 grid cut into 29-cell boards has
 * 5041 of them, and a screen shows a dozen. Each region is built once, with the same figures as
 * in the full list.
 */
export interface RegionList {
  readonly length: number;
  /** The region at `index`, 0 to `length` − 1. */
  at(index: number): BoardRegion;
}

export const NO_REGIONS: RegionList = {
  length: 0,
  at: () => {
    throw new RangeError('no regions');
  },
};

/** A list over regions already built. */
const regionListOf = (regions: readonly BoardRegion[]): RegionList => ({ length: regions.length, at: (i) => regions[i] });

/** Every region of a list, in order. */
const allRegions = (list: RegionList): BoardRegion[] => Array.from({ length: list.length }, (_, i) => list.at(i));

/**
 * The board-sized pieces of a grid in row-major board order; edge boards are smaller, never
 * padded. A region's colours are counted when it is first asked for.
 */
export function boardRegionList(grid: Grid, s: number): RegionList {
  if (!hasCells(grid)) return NO_REGIONS;
  const W = grid[0].length;
  const H = grid.length;
  const { columns: cols, boards } = boardTiling(W, H, s);
  const colorCount = regionCodeCounter(grid);
  const built = new Array<BoardRegion | undefined>(boards);
  return {
    length: boards,
    at(index) {
      if (!(index >= 0 && index < built.length)) throw new RangeError(`no board ${index}`);
      let region = built[index];
      if (region === undefined) {
        const r = Math.floor(index / cols);
        const c = index % cols;
        const x = c * s;
        const y = r * s;
        const width = x + s > W ? W - x : s;
        const height = y + s > H ? H - y : s;
        region = { index, column: c + 1, row: r + 1, x, y, width, height, cells: width * height, colorCount: colorCount(x, y, width, height) };
        built[index] = region;
      }
      return region;
    },
  };
}

/** The board-sized pieces of a grid in row-major board order; edge boards are smaller, never padded. */
export function boardRegions(grid: Grid, boardSize: number): BoardRegion[] {
  return allRegions(boardRegionList(grid, boardSize));
}

/** Up to four quadrants (top-left, top-right, bottom-left, bottom-right); empty ones are skipped. */
export function splitQuadrants(grid: Grid): BoardRegion[] {
  if (!hasCells(grid)) return [];
  const W = grid[0].length;
  const H = grid.length;
  const hw = Math.ceil(W / 2);
  const hh = Math.ceil(H / 2);
  const candidates = [
    [0, 0, hw, hh],
    [hw, 0, W - hw, hh],
    [0, hh, hw, H - hh],
    [hw, hh, W - hw, H - hh],
  ] as const;
  const colorCount = regionCodeCounter(grid);
  const regions: BoardRegion[] = [];
  candidates.forEach(([x, y, width, height], q) => {
    if (width <= 0 || height <= 0) return;
    regions.push({
      index: regions.length,
      column: (q % 2) + 1,
      row: Math.floor(q / 2) + 1,
      x,
      y,
      width,
      height,
      cells: width * height,
      colorCount: colorCount(x, y, width, height),
    });
  });
  return regions;
}

/** Each code's beads and whole-percent share, most used first. */
export function colorShareRows(grid: Grid | null | undefined): ColorShareRow[] {
  if (!grid) return [];
  const usages = colorUsageList(grid);
  const total = usages.reduce((sum, u) => sum + u.count, 0);
  if (total === 0) return [];
  return usages.map((u) => ({ code: u.code, color: u.color, count: u.count, percent: roundHalfAway((u.count / total) * 100) }));
}

/** The regions a split mode lists: the quadrants for "按上下左右拆分", the boards otherwise. */
export function splitModeRegionList(mode: SplitMode, grid: Grid | null | undefined, boardSize: number): RegionList {
  if (!grid) return NO_REGIONS;
  return mode === '按上下左右拆分' ? regionListOf(splitQuadrants(grid)) : boardRegionList(grid, boardSize);
}

export function splitModeRegions(mode: SplitMode, grid: Grid | null | undefined, boardSize: number): BoardRegion[] {
  return allRegions(splitModeRegionList(mode, grid, boardSize));
}

export function splitModeHint(mode: SplitMode, boardSize: number): string {
  switch (mode) {
    case '按底板拆分':
      return `按 ${boardSizeText(boardSize)} 底板拆分`;
    case '按颜色拆分':
      return '按色号统计用量，便于分色备料';
    case '按上下左右拆分':
      return '将作品按上下左右四象限划分';
    case '自定义切割线':
      return `按标准 ${boardSizeText(boardSize)} 底板网格切割`;
    case '自动编号':
      return '按底板顺序自动编号，与制作进度联动';
  }
}

/** Board modes key their regions by board index; the quadrant and colour modes do not. */
export const isBoardMode = (mode: SplitMode): boolean => mode === '按底板拆分' || mode === '自动编号' || mode === '自定义切割线';
