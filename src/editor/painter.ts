// Paints the editor's board: white board, the reference picture faded behind the cells, the cells,
// inner grid lines (stronger every 5th, accent every 10th) and colour codes. Everything is culled
// to the area being painted; when only cells changed, only their screen area is repainted, and a
// full paint happens only when the view itself (zoom, pan, size, toggles, picture) changed.
import { relativeLuminance, type Argb } from '../core/color';
import type { Grid } from '../core/palette';
import { paletteEntryForColor } from '../core/palette';
import { CellBitmap, type SurfaceFactory } from './cell-bitmap';
import { CELL_UNITS, cellsInRect, gridColumns, type CellRange, type Offset, type Size } from './view-transform';

export interface PainterInput {
  grid: Grid;
  scale: number;
  offset: Offset;
  referenceImage: CanvasImageSource | null;
  /** The reference picture's own pixel size. */
  referenceSize: Size | null;
  blankColor: Argb;
  showGrid: boolean;
  showCodes: boolean;
  showReference: boolean;
}

/** Codes are unreadable below this zoom. */
const CODES_MIN_SCALE = 0.75;

const THIN_LINE = '192, 216, 206';
const ACCENT_LINE = '40, 173, 138';

interface LineStyle {
  rgb: string;
  alpha: number;
  width: number;
}

/** The style of inner line `index` (1 .. count-1) for the two line passes. */
function gridLineStyles(referenceShown: boolean): { thin: LineStyle; fifth: LineStyle; tenth: LineStyle } {
  return {
    thin: { rgb: THIN_LINE, alpha: referenceShown ? 0.35 : 0.28, width: 0.5 },
    fifth: { rgb: THIN_LINE, alpha: referenceShown ? 0.75 : 0.62, width: 1.0 },
    tenth: { rgb: ACCENT_LINE, alpha: referenceShown ? 0.55 : 0.48, width: 1.5 },
  };
}

export const codeTextColor = (cell: Argb): string => (relativeLuminance(cell) > 0.62 ? '#243832' : '#FFFFFF');

interface ViewKey {
  grid: Grid;
  width: number;
  height: number;
  ratio: number;
  scale: number;
  dx: number;
  dy: number;
  referenceImage: CanvasImageSource | null;
  blankColor: Argb;
  showGrid: boolean;
  showCodes: boolean;
  showReference: boolean;
}

function sameView(a: ViewKey | null, b: ViewKey): boolean {
  return (
    a !== null &&
    a.grid === b.grid &&
    a.width === b.width &&
    a.height === b.height &&
    a.ratio === b.ratio &&
    a.scale === b.scale &&
    a.dx === b.dx &&
    a.dy === b.dy &&
    a.referenceImage === b.referenceImage &&
    a.blankColor === b.blankColor &&
    a.showGrid === b.showGrid &&
    a.showCodes === b.showCodes &&
    a.showReference === b.showReference
  );
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class PixelCanvasPainter {
  private bitmap: CellBitmap | null = null;
  private bitmapHidden: Argb | null = null;
  private last: ViewKey | null = null;
  /** What the last paint call did, for tests and benchmarks. */
  lastPaint: 'full' | 'partial' | 'none' = 'none';

  constructor(private readonly createSurface: SurfaceFactory) {}

  /**
   * Paints into `ctx`, whose backing store is `size` x `ratio` device pixels. `changed` is what
   * changed in the grid since the previous call.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size, ratio: number, input: PainterInput, changed: CellRange | 'all' | null): void {
    const { grid } = input;
    const referenceShown = input.referenceImage !== null && input.showReference;
    const hidden = referenceShown ? input.blankColor : null;
    const key: ViewKey = {
      grid,
      width: size.width,
      height: size.height,
      ratio,
      scale: input.scale,
      dx: input.offset.dx,
      dy: input.offset.dy,
      referenceImage: input.referenceImage,
      blankColor: input.blankColor,
      showGrid: input.showGrid,
      showCodes: input.showCodes,
      showReference: input.showReference,
    };
    const stride = CellBitmap.strideOf(grid);
    let bitmap = this.bitmap;
    if (!bitmap || bitmap.grid !== grid || bitmap.stride !== stride || grid.length !== bitmap.surface.height) {
      bitmap = this.bitmap = new CellBitmap(grid, stride, this.createSurface);
      bitmap.refill(hidden);
      this.bitmapHidden = hidden;
      changed = 'all';
    } else if (this.bitmapHidden !== hidden) {
      bitmap.refill(hidden);
      this.bitmapHidden = hidden;
    } else if (changed === 'all') {
      bitmap.refill(hidden);
    } else if (changed) {
      bitmap.update(changed);
    }

    const full = !sameView(this.last, key);
    this.last = key;
    if (full || changed === 'all') {
      this.lastPaint = 'full';
      // Out to whole device pixels: a backing store rounded up from a fractional size has a last
      // row and column that the logical size only half covers, and they must not keep old paint.
      const whole = { x: 0, y: 0, width: Math.ceil(size.width * ratio) / ratio, height: Math.ceil(size.height * ratio) / ratio };
      this.paintRect(ctx, size, ratio, input, whole, referenceShown);
      return;
    }
    if (!changed || grid.length === 0) {
      this.lastPaint = 'none';
      return;
    }
    this.lastPaint = 'partial';
    this.paintRect(ctx, size, ratio, input, this.screenRect(size, ratio, input, changed), referenceShown);
  }

  /** The device-pixel-aligned screen area of a cell range, widened by the widest line's half. */
  private screenRect(size: Size, ratio: number, input: PainterInput, range: CellRange): Rect {
    const cell = CELL_UNITS * input.scale;
    const left = size.width / 2 + input.offset.dx - (gridColumns(input.grid) * cell) / 2;
    const top = size.height / 2 + input.offset.dy - (input.grid.length * cell) / 2;
    const margin = 0.75 * input.scale + 1;
    const x0 = Math.max(0, Math.floor((left + range.c0 * cell - margin) * ratio));
    const y0 = Math.max(0, Math.floor((top + range.r0 * cell - margin) * ratio));
    const x1 = Math.min(Math.ceil(size.width * ratio), Math.ceil((left + range.c1 * cell + margin) * ratio));
    const y1 = Math.min(Math.ceil(size.height * ratio), Math.ceil((top + range.r1 * cell + margin) * ratio));
    return { x: x0 / ratio, y: y0 / ratio, width: Math.max(0, x1 - x0) / ratio, height: Math.max(0, y1 - y0) / ratio };
  }

  private paintRect(ctx: CanvasRenderingContext2D, size: Size, ratio: number, input: PainterInput, area: Rect, referenceShown: boolean): void {
    if (area.width <= 0 || area.height <= 0) return;
    const { grid, scale } = input;
    ctx.save();
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.width, area.height);
    ctx.clip();
    ctx.clearRect(area.x, area.y, area.width, area.height);
    const columns = gridColumns(grid);
    const rows = grid.length;
    if (rows === 0) {
      ctx.restore();
      return;
    }
    const cell = CELL_UNITS * scale;
    const origin = {
      dx: size.width / 2 + input.offset.dx - (columns * cell) / 2,
      dy: size.height / 2 + input.offset.dy - (rows * cell) / 2,
    };
    const bitmap = this.bitmap!;
    const cells = cellsInRect(origin, scale, bitmap.stride, rows, area);

    ctx.translate(size.width / 2 + input.offset.dx, size.height / 2 + input.offset.dy);
    ctx.scale(scale, scale);
    const left = -columns * 5;
    const top = -rows * 5;
    const boardWidth = columns * CELL_UNITS;
    const boardHeight = rows * CELL_UNITS;

    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(left, top, boardWidth, boardHeight);

    if (referenceShown && input.referenceImage && input.referenceSize) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(left, top, boardWidth, boardHeight);
      ctx.clip();
      ctx.globalAlpha = 0.4;
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'medium';
      const { width, height } = input.referenceSize;
      ctx.drawImage(input.referenceImage, 0, 0, width, height, left, top, boardWidth, boardHeight);
      ctx.restore();
    }

    if (cells.c0 < cells.c1 && cells.r0 < cells.r1) {
      ctx.imageSmoothingEnabled = false;
      const w = cells.c1 - cells.c0;
      const h = cells.r1 - cells.r0;
      ctx.drawImage(
        bitmap.surface as CanvasImageSource,
        cells.c0,
        cells.r0,
        w,
        h,
        left + cells.c0 * CELL_UNITS,
        top + cells.r0 * CELL_UNITS,
        w * CELL_UNITS,
        h * CELL_UNITS,
      );
    }

    const visible = cellsInRect(origin, scale, columns, rows, area);
    if (input.showGrid) paintGridLines(ctx, left, top, columns, rows, referenceShown, visible);
    if (input.showCodes && scale >= CODES_MIN_SCALE) paintCellCodes(ctx, grid, left, top, input.blankColor, cells);
    ctx.restore();
  }
}

/**
 * Inner lines only (none on the board's edges), limited to the visible range: a thin pass over
 * every index, then the stronger lines over every 5th, verticals before horizontals in each pass.
 */
export function paintGridLines(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  columns: number,
  rows: number,
  referenceShown: boolean,
  visible: CellRange = { c0: 0, r0: 0, c1: columns, r1: rows },
): void {
  const styles = gridLineStyles(referenceShown);
  // Lines run across the visible cells plus one, so their ends stay outside the painted area
  // unless they are the board's own edges.
  const y0 = top + Math.max(0, visible.r0 - 1) * CELL_UNITS;
  const y1 = top + Math.min(rows, visible.r1 + 1) * CELL_UNITS;
  const x0 = left + Math.max(0, visible.c0 - 1) * CELL_UNITS;
  const x1 = left + Math.min(columns, visible.c1 + 1) * CELL_UNITS;
  const iFrom = Math.max(1, visible.c0);
  const iTo = Math.min(columns - 1, visible.c1);
  const jFrom = Math.max(1, visible.r0);
  const jTo = Math.min(rows - 1, visible.r1);

  const stroke = (style: LineStyle, vertical: boolean, every: number, skip: number) => {
    ctx.beginPath();
    let any = false;
    const from = vertical ? iFrom : jFrom;
    const to = vertical ? iTo : jTo;
    for (let i = from; i <= to; i++) {
      if (i % every !== 0 || (skip > 0 && i % skip === 0)) continue;
      any = true;
      if (vertical) {
        const x = left + i * CELL_UNITS;
        ctx.moveTo(x, y0);
        ctx.lineTo(x, y1);
      } else {
        const y = top + i * CELL_UNITS;
        ctx.moveTo(x0, y);
        ctx.lineTo(x1, y);
      }
    }
    if (!any) return;
    ctx.strokeStyle = `rgba(${style.rgb}, ${style.alpha})`;
    ctx.lineWidth = style.width;
    ctx.stroke();
  };

  ctx.lineCap = 'butt';
  stroke(styles.thin, true, 1, 0);
  stroke(styles.thin, false, 1, 0);
  stroke(styles.fifth, true, 5, 10);
  stroke(styles.tenth, true, 10, 0);
  stroke(styles.fifth, false, 5, 10);
  stroke(styles.tenth, false, 10, 0);
}

/** Each non-blank cell's code, centred, dark on light cells and white on dark ones. */
function paintCellCodes(ctx: CanvasRenderingContext2D, grid: Grid, left: number, top: number, blank: Argb, visible: CellRange): void {
  ctx.font = '700 4.2px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  let lastColor = -1;
  let code = '';
  for (let r = visible.r0; r < visible.r1; r++) {
    const row = grid[r];
    const centreY = top + r * CELL_UNITS + 5;
    const end = Math.min(visible.c1, row.length);
    for (let c = visible.c0; c < end; c++) {
      const color = row[c];
      if (color === blank) continue;
      if (color !== lastColor) {
        lastColor = color;
        code = paletteEntryForColor(color).code;
        ctx.fillStyle = codeTextColor(color);
      }
      ctx.fillText(code, left + c * CELL_UNITS + 5, centreY, 9);
    }
  }
}
