// The interactive state of the editor canvas: zoom, pan, the pointer bookkeeping that detects a tap
// outside the board, and the tools run on the page's grid in place. It draws nothing itself; the
// view paints whenever `repaintCounter` changes.
import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import { paletteEntryForColor } from '../core/palette';
import type { EditorTool } from './editor-tool';
import type { Point, ScaleStartDetails, ScaleUpdateDetails, GestureHandlers } from './gestures';
import { cellColorAt, eraseSquare, floodFill, forEachCellOnLine, paintSquare, type CellChangeListener, type SpanChangeListener } from './tools';
import { cellUnder, clamp, FIT_MIN_SCALE, fitScale, hitTestCell, isCellInGrid, pinchScale, type Cell, type Offset, type Size } from './view-transform';

/** Repaints while drawing are let through at most this often. */
const REPAINT_INTERVAL_MS = 16;
/** A pointer that moves further than this from where it went down is no longer a tap. */
const TAP_MOVE_TOLERANCE = 6;

/** What the page hands the canvas on every build. */
export interface PixelCanvasConfig {
  grid: Grid;
  tool: EditorTool;
  currentColor: Argb;
  brushSize: number;
  blankColor: Argb;
  fullScreen: boolean;
  panelOpen: boolean;
  onTapOutside(): void;
  onBeforeEdit(recordRecent: boolean): void;
  onPickCode(code: string): void;
  onMirrorTap(): void;
  onClosePanel(): void;
  /** Every cell a tool changes, before the write (undo recording and repaint regions). */
  onCellChange: CellChangeListener;
  /** Every row span the fill changes, before the write. */
  onSpanChange: SpanChangeListener;
  /** A brush or eraser stroke ended (the page refreshes its colour counts). */
  onStrokeEnd?(): void;
}

export interface PixelCanvasHost {
  /** Monotonic milliseconds. */
  now(): number;
  /** The view state changed; paint on the next frame. */
  repaint(): void;
  /** Runs the callback after the current frame's layout. */
  afterFrame(callback: () => void): void;
  /** Whether the canvas is still shown. */
  mounted(): boolean;
}

export class PixelCanvasState implements GestureHandlers {
  scale = 1.0;
  panOffset: Offset = { dx: 0, dy: 0 };
  gestureStartScale = 1.0;
  drawing = false;
  autoFitted = false;
  repaintCounter = 0;
  /** Cell under the stroke's last position (beyond the board's edge too); the next line starts there. */
  lastPaintedCell: Cell | null = null;
  lastRepaintAt: number | null = null;
  viewportSize: Size | null = null;
  pointerCount = 0;
  multiTouch = false;
  tapBeganOutside = false;
  pointerDownPosition: Point | null = null;

  constructor(
    public config: PixelCanvasConfig,
    private readonly host: PixelCanvasHost,
  ) {}

  /** The page rebuilt the canvas with a new configuration. */
  update(config: PixelCanvasConfig): void {
    const previous = this.config;
    this.config = config;
    if (previous.fullScreen !== config.fullScreen) {
      const full = config.fullScreen;
      this.host.afterFrame(() => {
        if (this.host.mounted()) this.fitToView(full ? 0.98 : 0.94, full ? 12.0 : 4.0);
      });
    }
    if (previous.grid !== config.grid) this.bump();
  }

  /** Called on every layout with the area the canvas was given. */
  layout(size: Size): void {
    this.viewportSize = size;
    if (this.autoFitted) return;
    this.host.afterFrame(() => {
      if (!this.host.mounted() || this.autoFitted) return;
      this.autoFitted = true;
      this.fitToView(0.94, 4.0, size);
    });
  }

  fitToView(margin = 0.94, maxScale = 4.0, viewport: Size | null = null, minScale = FIT_MIN_SCALE): void {
    const s = fitScale(this.config.grid, viewport ?? this.viewportSize, margin, maxScale, minScale);
    if (s === null) return;
    this.scale = s;
    this.panOffset = { dx: 0, dy: 0 };
    this.bump();
  }

  requestCanvasRepaint(force = false): void {
    if (!force && this.drawing) {
      const now = this.host.now();
      if (this.lastRepaintAt !== null && now - this.lastRepaintAt < REPAINT_INTERVAL_MS) return;
      this.lastRepaintAt = now;
    }
    this.bump();
  }

  private bump(): void {
    this.repaintCounter++;
    this.host.repaint();
  }

  private hit(p: Point): Cell | null {
    if (!this.viewportSize) return null;
    return hitTestCell(this.viewportSize, this.config.grid, p.x, p.y, this.panOffset, this.scale);
  }

  pointerDown(position: Point): void {
    this.pointerCount++;
    if (this.pointerCount > 1) {
      this.multiTouch = true;
      this.tapBeganOutside = false;
    } else if (this.viewportSize) {
      this.tapBeganOutside = this.hit(position) === null;
      this.pointerDownPosition = position;
    }
  }

  pointerMove(position: Point): void {
    const down = this.pointerDownPosition;
    if (this.tapBeganOutside && down) {
      if (Math.hypot(position.x - down.x, position.y - down.y) > TAP_MOVE_TOLERANCE) this.tapBeganOutside = false;
    }
  }

  pointerUp(): void {
    this.pointerCount = clamp(this.pointerCount - 1, 0, 10);
    if (this.pointerCount !== 0) return;
    const tapped = this.tapBeganOutside && !this.multiTouch;
    this.resetPointers();
    if (tapped) this.config.onTapOutside();
  }

  pointerCancel(): void {
    this.pointerCount = clamp(this.pointerCount - 1, 0, 10);
    if (this.pointerCount === 0) this.resetPointers();
  }

  private resetPointers(): void {
    this.tapBeganOutside = false;
    this.multiTouch = false;
    this.pointerDownPosition = null;
  }

  scaleStart(details: ScaleStartDetails): void {
    this.gestureStartScale = this.scale;
    this.lastPaintedCell = null;
    this.lastRepaintAt = null;
    if (details.pointerCount !== 1 || !this.hit(details.focalPoint)) return;
    // A finger left on the board when a pinch loosens is still part of the pinch: once a second
    // finger has been down, no tool edits until every finger is up. Moving edits nothing: it pans on.
    if (this.multiTouch && this.config.tool !== 'move') return;
    switch (this.config.tool) {
      case 'brush':
      case 'eraser':
        this.drawing = true;
        this.config.onBeforeEdit(false);
        // The stroke begins where the finger went down, not where the drag was recognised.
        this.strokeTo(details.focalPoint, this.pointerDownPosition ?? details.focalPoint);
        break;
      case 'fill':
      case 'picker':
        this.drawing = true;
        this.applyToolAt(details.focalPoint, true);
        break;
      case 'move':
        this.drawing = true;
        break;
      case 'mirror':
        break;
    }
  }

  scaleUpdate(details: ScaleUpdateDetails): void {
    if (details.pointerCount >= 2) {
      this.multiTouch = true;
      this.tapBeganOutside = false;
      this.scale = pinchScale(this.gestureStartScale, details.scale);
      this.panBy(details.focalPointDelta);
      return;
    }
    if (!this.drawing) return;
    const tool = this.config.tool;
    if (tool === 'move') this.panBy(details.focalPointDelta);
    else if (tool === 'brush' || tool === 'eraser') this.strokeTo(details.focalPoint);
  }

  scaleEnd(): void {
    const tool = this.config.tool;
    const stroke = this.drawing && (tool === 'brush' || tool === 'eraser');
    if (stroke) this.requestCanvasRepaint(true);
    this.drawing = false;
    this.lastPaintedCell = null;
    this.lastRepaintAt = null;
    if (stroke) this.config.onStrokeEnd?.();
  }

  /** The layer over an open properties panel closes it on a tap and lets the touch through. */
  tap(): void {
    if (this.config.panelOpen && !this.config.fullScreen) this.config.onClosePanel();
  }

  doubleTap(): void {
    if (this.config.tool === 'mirror') this.config.onMirrorTap();
  }

  private panBy(delta: Point): void {
    this.panOffset = { dx: this.panOffset.dx + delta.x, dy: this.panOffset.dy + delta.y };
    this.bump();
  }

  /**
   * Brush and eraser: a square on every cell of the straight line from the stroke's last position
   * (or `from`, where it begins) to this one, so a fast finger leaves no gaps. Squares are centred
   * on board cells only, as a single position off the board paints nothing.
   */
  private strokeTo(position: Point, from?: Point): void {
    const viewport = this.viewportSize;
    if (!viewport) return;
    const { tool, grid, onCellChange, brushSize } = this.config;
    const cellAt = (p: Point) => cellUnder(viewport, grid, p.x, p.y, this.panOffset, this.scale);
    const cell = cellAt(position);
    const last = from ? null : this.lastPaintedCell;
    if (last && last.column === cell.column && last.row === cell.row) return;
    const start = last ?? cellAt(from ?? position);
    this.lastPaintedCell = cell;
    let painted = false;
    forEachCellOnLine(start.column, start.row, cell.column, cell.row, (c, r) => {
      // The line's first cell was painted by the step before.
      if (last && c === last.column && r === last.row) return;
      if (!isCellInGrid(grid, c, r)) return;
      if (tool === 'eraser') eraseSquare(grid, c, r, brushSize, this.config.blankColor, onCellChange);
      else paintSquare(grid, c, r, this.config.currentColor, brushSize, onCellChange);
      painted = true;
    });
    if (painted) this.requestCanvasRepaint();
  }

  /** Fill and picker: act once, at the position where the drag was recognised. */
  applyToolAt(position: Point, beginEdit = false): void {
    const cell = this.hit(position);
    if (!cell) return;
    const { tool, grid } = this.config;
    if (beginEdit) this.config.onBeforeEdit(tool === 'brush' || tool === 'fill');
    switch (tool) {
      case 'picker': {
        const color = cellColorAt(grid, cell.column, cell.row);
        if (color !== null) this.config.onPickCode(paletteEntryForColor(color).code);
        break;
      }
      case 'fill':
        floodFill(grid, cell.column, cell.row, this.config.currentColor, this.config.onSpanChange);
        break;
      default:
        // Brush and eraser paint lines (strokeTo); move and mirror change no cell.
        return;
    }
    this.requestCanvasRepaint();
  }
}
