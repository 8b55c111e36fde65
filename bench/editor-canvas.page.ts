// Runs in Chromium: times the editor canvas on a stroke over a 200 x 200 grid and on opening and
// panning a 2048 x 2048 grid, against a straightforward painter that fills every cell each frame.
import { parsePalette, setBeadPalette, beadPalette, type Grid } from '../src/core/palette';
import { browserSurface } from '../src/editor/browser-surface';
import { PixelCanvasState, type PixelCanvasConfig } from '../src/editor/canvas-state';
import { ColorTally } from '../src/editor/color-tally';
import { DamageRegion } from '../src/editor/damage';
import { GestureRecognizer } from '../src/editor/gestures';
import { EditHistory } from '../src/editor/history';
import { PixelCanvasPainter, paintGridLines, type PainterInput } from '../src/editor/painter';

const WIDTH = 360;
const HEIGHT = 560;
const RATIO = 2;

export interface Figures {
  mean: number;
  p95: number;
  max: number;
  frames: number;
}

/**
 * Sorts a copy, leaving the caller's frame order alone. With 240 times, p95 is sorted[228], the
 * 229th smallest. An empty list would give a NaN mean and undefined p95 and max.
 */
function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p95: sorted[Math.floor(sorted.length * 0.95)],
    max: sorted[sorted.length - 1],
    frames: times.length,
  };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Setting the width or height clears the canvas and resets its drawing state, so each run starts
 * blank at 720 x 1120 device pixels. The runs share this one element and must not overlap.
 */
function setupCanvas(): CanvasRenderingContext2D {
  const canvas = document.getElementById('view') as HTMLCanvasElement;
  canvas.width = WIDTH * RATIO;
  canvas.height = HEIGHT * RATIO;
  return canvas.getContext('2d')!;
}

/** Reading one pixel back makes the canvas finish its queued drawing inside the timing. */
const flush = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, 1, 1);

/**
 * Patches of 8 x 8 cells from the first 40 palette colours: row 8, column 16 gives 1 * 7 + 2 * 3 =
 * colour 13. A palette with fewer than 40 entries would leave undefined cells.
 */
function patternGrid(columns: number, rows: number): Grid {
  const colors = beadPalette()!.map((e) => e.color);
  return Array.from({ length: rows }, (_, r) => Array.from({ length: columns }, (_, c) => colors[((r >> 3) * 7 + (c >> 3) * 3) % 40]));
}

/** The painter as first written: every cell filled, every line stroked, a full paint each frame. */
function referencePaint(ctx: CanvasRenderingContext2D, input: PainterInput): void {
  const { grid, scale, offset } = input;
  // Replaces the transform left by the previous frame; without this the translate and scale below
  // would add up from frame to frame. The clear comes before them so that it covers the view in
  // CSS pixels.
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  ctx.clearRect(0, 0, WIDTH, HEIGHT);
  ctx.translate(WIDTH / 2 + offset.dx, HEIGHT / 2 + offset.dy);
  ctx.scale(scale, scale);
  const columns = grid[0].length;
  const rows = grid.length;
  // A cell is 10 units wide and the origin is the grid's centre, so 200 columns run from -1000 to
  // 1000.
  const left = -columns * 5;
  const top = -rows * 5;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(left, top, columns * 10, rows * 10);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < grid[r].length; c++) {
      const v = grid[r][c];
      // The top byte of the colour is dropped, so every cell is painted opaque.
      ctx.fillStyle = `rgb(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255})`;
      ctx.fillRect(left + c * 10, top + r * 10, 10, 10);
    }
  }
  if (input.showGrid) paintGridLines(ctx, left, top, columns, rows, false);
}

/**
 * Both variants send the same finger path through the same gesture, history and tally code and
 * differ only in the painter, so the gap between their figures comes from painting.
 */
async function stroke(reference: boolean): Promise<Figures> {
  const ctx = setupCanvas();
  const grid = patternGrid(200, 200);
  const history = new EditHistory(grid);
  const tally = new ColorTally(grid);
  const damage = new DamageRegion();
  const painter = new PixelCanvasPainter(browserSurface);
  const red = beadPalette()!.find((e) => e.code === 'F5')!.color;
  const config: PixelCanvasConfig = {
    grid,
    tool: 'brush',
    currentColor: red,
    brushSize: 3,
    blankColor: beadPalette()!.find((e) => e.code === 'H2')!.color,
    fullScreen: false,
    panelOpen: false,
    onTapOutside() {},
    onBeforeEdit: () => history.beginStep(),
    onPickCode() {},
    onMirrorTap() {},
    onClosePanel() {},
    // Edits come back through these callbacks. History and tally need the old colour as well as
    // the new one; the damage region needs only the position, to tell the painter what to redraw.
    onCellChange(c, r, previous, next) {
      history.record(c, r, previous, next);
      tally.change(c, r, previous, next);
      damage.addCell(c, r);
    },
    onSpanChange(r, c0, c1, previous, next) {
      history.recordSpan(r, c0, c1, previous, next);
      tally.changeSpan(r, c0, c1, previous, next);
      damage.addSpan(r, c0, c1);
    },
  };
  // `repaint` does nothing because the loop below paints once per frame itself; painting here too
  // would count the work twice.
  const state = new PixelCanvasState(config, { now: () => performance.now(), repaint() {}, afterFrame() {}, mounted: () => true });
  state.layout({ width: WIDTH, height: HEIGHT });
  state.fitToView(0.94, 4.0);
  // Zoom in as a user drawing details would; codes shown.
  state.scale = 2.5;
  // Built anew for each paint, so a change of scale or pan offset in the state reaches the
  // painter.
  const input = (): PainterInput => ({
    grid,
    scale: state.scale,
    offset: state.panOffset,
    referenceImage: null,
    referenceSize: null,
    blankColor: config.blankColor,
    showGrid: true,
    showCodes: true,
    showReference: true,
  });
  // One full paint before the timing starts. The later paints pass only the damage of the latest
  // edits and rely on the rest of the picture being there already.
  painter.paint(ctx, { width: WIDTH, height: HEIGHT }, RATIO, input(), 'all');
  const gestures = new GestureRecognizer(state);
  gestures.down(1, 40, 100, 0);
  const times: number[] = [];
  // x wraps every 70 frames: frame 69 is at 316 and frame 70 back at 40, so that single move
  // crosses most of the view.
  for (let i = 0; i < 240; i++) {
    await nextFrame();
    // The clock starts after the wait for the frame, so a time covers the edit, the paint and the
    // flush but no idle time.
    const t0 = performance.now();
    // A finger moving about 4 px per frame across the view, in a wave.
    gestures.move(1, 40 + ((i * 4) % 280), 100 + 150 * Math.sin(i / 20) + i);
    if (reference) referencePaint(ctx, input());
    else painter.paint(ctx, { width: WIDTH, height: HEIGHT }, RATIO, input(), damage.take());
    flush(ctx);
    times.push(performance.now() - t0);
  }
  gestures.up(1, 0, 0, 0);
  return figures(times);
}

async function large(): Promise<{ openMs: number; pan: Figures; counting: number; undoBytes: number; copyBytes: number }> {
  const ctx = setupCanvas();
  const t0 = performance.now();
  const grid = patternGrid(2048, 2048);
  // Taken after the grid is generated, which keeps making the test pattern out of the opening
  // time.
  const built = performance.now();
  const tally = new ColorTally(grid);
  tally.usage();
  const counted = performance.now();
  const painter = new PixelCanvasPainter(browserSurface);
  let offset = { dx: 0, dy: 0 };
  const input = (): PainterInput => ({
    grid,
    scale: 0.5,
    offset,
    referenceImage: null,
    referenceSize: null,
    blankColor: 0xfffeffff,
    showGrid: true,
    showCodes: false,
    showReference: true,
  });
  painter.paint(ctx, { width: WIDTH, height: HEIGHT }, RATIO, input(), 'all');
  flush(ctx);
  const opened = performance.now();
  const times: number[] = [];
  for (let i = 0; i < 180; i++) {
    await nextFrame();
    const s = performance.now();
    offset = { dx: offset.dx + 7, dy: offset.dy - 5 };
    // No cell changes while panning, so there is no damage to pass; only the offset differs from
    // the last frame. After 180 frames it is (1260, -900), and the grid still fills the view.
    painter.paint(ctx, { width: WIDTH, height: HEIGHT }, RATIO, input(), null);
    flush(ctx);
    times.push(performance.now() - s);
  }
  void t0;
  // Undo memory: 40 strokes of 20 brush squares each, against 40 full copies of the grid.
  const history = new EditHistory(grid);
  for (let i = 0; i < 40; i++) {
    history.beginStep();
    for (let x = 0; x < 20; x++) {
      const row = grid[100 + i];
      // Each square moves one column on and overlaps the one before, so a stroke makes 100 records
      // over only 24 different cells. The old colour must be recorded before the cell is
      // overwritten, or it would be lost.
      for (let c = 100 + x; c < 105 + x; c++) {
        history.record(c, 100 + i, row[c], 0xff000000);
        row[c] = 0xff000000;
      }
    }
  }
  // `openMs` includes `counting`: the sum comes to `opened - built`, colour count plus first
  // paint. `copyBytes` is worked out, not allocated: 40 copies at 8 bytes a cell are 1,342,177,280
  // bytes.
  return {
    openMs: opened - counted + (counted - built),
    pan: figures(times),
    counting: counted - built,
    undoBytes: history.sizeInBytes,
    copyBytes: 40 * 2048 * 2048 * 8,
  };
}

declare global {
  interface Window {
    runEditorBench(): Promise<unknown>;
  }
}

// The palette must be set first, since the grids and brush colours are looked up in it. The runs
// follow one another because they share the canvas, and each builds its own grid, so no stroke
// starts on cells painted by another.
window.runEditorBench = async () => {
  setBeadPalette(parsePalette(await (await fetch('/assets/vorlindo/bead_color_palette.json')).text()));
  const strokeFast = await stroke(false);
  const strokeReference = await stroke(true);
  const big = await large();
  return { strokeFast, strokeReference, big };
};
