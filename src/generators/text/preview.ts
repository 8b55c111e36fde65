// The live preview of the text generator: a debounced render of the current text and style,
// cropped to its ink, and the painter of the preview's cells.
import { hexText, type Argb } from '../../core/color';
import { errorText } from '../../core/errors';
import { blankColor, loadBeadPalette, type Grid } from '../../core/palette';
import { paintPatternPreview, type CanvasFactory, type PreviewContext } from '../../kit/pattern-preview-painter';
import { Store } from '../../kit/store';
import { renderTextPattern } from './text-engine';
import { hasTextEffects, isDigitsStyle, textStylesEqual, type TextStyleSpec } from './text-style';

const PREVIEW_DEBOUNCE_MS = 280;
const PREVIEW_COLUMN_LIMIT = 2048;
const DIGITS_NO_INK_MESSAGE = '数字风格仅保留 0-9 与常用符号';
const NO_INK_MESSAGE = '当前内容无法生成预览';

/** The rows and columns around the cells that differ from the background, `margin` cells wider on each side. */
export function cropToContent(grid: Grid, background: Argb, margin: number): Grid {
  if (grid.length === 0 || grid[0].length === 0) return grid;
  let top = -1;
  let bottom = -1;
  let left = Infinity;
  let right = -1;
  grid.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (row[c] === background) continue;
      if (top < 0) top = r;
      bottom = r;
      if (c < left) left = c;
      if (c > right) right = c;
    }
  });
  if (top < 0) return grid;
  top = Math.max(top - margin, 0);
  left = Math.max(left - margin, 0);
  bottom = Math.min(bottom + margin, grid.length - 1);
  right = Math.min(right + margin, grid[0].length - 1);
  return grid.slice(top, bottom + 1).map((row) => row.slice(left, right + 1));
}

export function gridHasInk(grid: Grid, background: Argb): boolean {
  return grid.some((row) => row.some((cell) => cell !== background));
}

export interface TextPreviewState {
  readonly grid?: Grid;
  readonly background?: Argb;
  readonly errorText?: string;
  readonly loading: boolean;
}

/**
 * The preview card's state. Changes of text or style are debounced; every render carries a
 * generation number, and only the latest one may show its result.
 */
export class TextPreviewModel {
  readonly state: Store<TextPreviewState>;
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(
    private text: string,
    private style: TextStyleSpec,
  ) {
    this.state = new Store<TextPreviewState>({ loading: text.trim() !== '' });
  }

  /** The card is shown: schedules the first render. The answer ends it (the card went away). */
  start(): () => void {
    this.shown = true;
    this.schedule();
    return () => {
      this.shown = false;
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  /** The card was built again; a new text or a different style schedules a render. */
  update(text: string, style: TextStyleSpec): void {
    if (text === this.text && textStylesEqual(style, this.style)) return;
    this.text = text;
    this.style = style;
    this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.refresh();
    }, PREVIEW_DEBOUNCE_MS);
  }

  private async refresh(): Promise<void> {
    const g = ++this.generation;
    const style = this.style;
    const text = this.text.trim();
    const latest = () => this.shown && g === this.generation;
    if (text === '') {
      if (latest()) this.state.update({ loading: false });
      return;
    }
    this.state.update((current) => ({ ...current, errorText: undefined, loading: true }));
    try {
      await loadBeadPalette();
      const grid = await renderTextPattern(PREVIEW_COLUMN_LIMIT, style, text);
      if (!latest()) return;
      const background = blankColor();
      const cropped = cropToContent(grid, background, hasTextEffects(style) ? 1 : 0);
      if (!gridHasInk(cropped, background)) {
        this.state.update({ background, errorText: isDigitsStyle(style) ? DIGITS_NO_INK_MESSAGE : NO_INK_MESSAGE, loading: false });
      } else {
        this.state.update({ grid: cropped, background, loading: false });
      }
    } catch (error) {
      if (latest()) this.state.update({ errorText: errorText(error), loading: false });
    }
  }
}

/** Side of a preview cell: the largest whole size that fits the box, 2 to 32. */
export function pixelGridCellSize(width: number, height: number, cols: number, rows: number): number {
  return Math.min(Math.max(Math.floor(Math.min(width / cols, height / rows)), 2), 32);
}

/** The longest row's length. */
export function gridColumns(grid: Grid): number {
  return grid.reduce((n, row) => Math.max(n, row.length), 0);
}

const GRID_LINE = 'rgba(212, 232, 224, 0.18)';

/** The context calls the painter makes (Canvas 2D on screen, @napi-rs/canvas in tests). */
export type PixelGridContext = PreviewContext & Pick<CanvasRenderingContext2D, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'fillRect' | 'strokeRect'>;

/**
 * Each cell a `cell`-sized square of its colour (the background past the end of a short row);
 * from 4 px up, each square also gets a faint outline. The cells go through a one-pixel-per-cell
 * bitmap, so a grid of a million cells is one pass rather than a million rectangles.
 */
export function paintPixelGrid(ctx: PixelGridContext, grid: Grid, cell: number, background: Argb, makeCanvas: CanvasFactory): void {
  const cols = gridColumns(grid);
  if (cols === 0) return;
  ctx.fillStyle = hexText(background);
  ctx.fillRect(0, 0, cols * cell, grid.length * cell);
  paintPatternPreview(ctx, grid, cols * cell, grid.length * cell, 'contain', makeCanvas);
  if (cell < 4) return;
  ctx.strokeStyle = GRID_LINE;
  ctx.lineWidth = 0.5;
  for (let r = 0; r < grid.length; r++) for (let k = 0; k < cols; k++) ctx.strokeRect(k * cell, r * cell, cell, cell);
}
