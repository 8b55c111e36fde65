/*
 * Exercises the canvas state through a real gesture recognizer, without a DOM. The setup function
 * wires both to a small grid, a hand-driven clock, a queue of frame callbacks and a log of
 * configuration callbacks. Tests send touches in and then read the grid, the log, the scale, the
 * pan offset or the repaint counter. Time and frames advance only when a test says so.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadBeadPalette, paletteEntryByCode } from '../core/palette';
import type { EditorTool } from './editor-tool';
import { GestureRecognizer } from './gestures';
import { PixelCanvasState, type PixelCanvasConfig } from './canvas-state';

// The picker test looks up a colour by its code, which needs the palette loaded.
beforeEach(loadBeadPalette);

const BLANK = 0xfffeffff;
const RED = 0xffff0000;

/**
 * A 10 x 10 grid in a 200 x 200 view at scale 1: the board spans (50, 50) to (150, 150), so cell
 * (c, r) is centred at (55 + 10c, 55 + 10r).
 */
function setup(tool: EditorTool, options: { fullScreen?: boolean; panelOpen?: boolean } = {}) {
  // The canvas edits these row arrays in place, so tests read the result of a stroke straight from
  // this grid.
  const grid = Array.from({ length: 10 }, () => new Array<number>(10).fill(BLANK));
  const calls: string[] = [];
  // Two clocks: this one answers the canvas's now() and drives the repaint throttle, while time
  // stamps the touches and drives double taps. The tick helper moves both by the same amount.
  let clock = 1000;
  let time = 0;
  const frames: (() => void)[] = [];
  const config: PixelCanvasConfig = {
    grid,
    tool,
    currentColor: RED,
    brushSize: 1,
    blankColor: BLANK,
    fullScreen: options.fullScreen ?? false,
    panelOpen: options.panelOpen ?? false,
    // Callbacks append to one shared list, so an equality check on it covers order and count as
    // well as which ones fired. Cell and span changes are left out of the log.
    onTapOutside: () => calls.push('tapOutside'),
    onBeforeEdit: (recent) => calls.push(`beforeEdit(${recent})`),
    onPickCode: (code) => calls.push(`pick(${code})`),
    onMirrorTap: () => calls.push('mirror'),
    onClosePanel: () => calls.push('closePanel'),
    onCellChange: () => {},
    onSpanChange: () => {},
  };
  const canvas = new PixelCanvasState(config, {
    now: () => clock,
    repaint: () => {},
    // Callbacks wait here until a test runs them, which makes work deferred to the end of a frame
    // visible as a separate step.
    afterFrame: (cb) => frames.push(cb),
    mounted: () => true,
  });
  // The layout queues the first fit. Emptying the queue before running it keeps anything queued
  // meanwhile for a later flush. The board is 100 pixels wide at scale 1, so the fit gives 200 ×
  // 0.94 / 100 = 1.88.
  canvas.layout({ width: 200, height: 200 });
  frames.splice(0).forEach((f) => f());
  // The first fit would zoom a 10 x 10 grid to 1.88; tests work at scale 1.
  canvas.scale = 1;
  const gestures = new GestureRecognizer(canvas);
  const at = (c: number, r: number): [number, number] => [55 + 10 * c, 55 + 10 * r];
  return {
    grid,
    calls,
    canvas,
    gestures,
    at,
    frames,
    tick: (ms: number) => {
      clock += ms;
      time += ms;
    },
    /** One finger from `from` through `path`, released at the last point. */
    drag(from: [number, number], ...path: [number, number][]) {
      gestures.down(1, from[0], from[1], time);
      for (const p of path) gestures.move(1, p[0], p[1]);
      // With no path the finger lifts where it went down.
      const last = path[path.length - 1] ?? from;
      gestures.up(1, last[0], last[1], time);
    },
    tap(x: number, y: number) {
      gestures.down(1, x, y, time);
      gestures.up(1, x, y, time);
    },
  };
}

/**
 * Lists red cells as "column,row" in reading order, row by row, not in the order they were
 * painted.
 */
const painted = (grid: number[][]) => grid.flatMap((row, r) => row.flatMap((c, col) => (c === RED ? [`${col},${r}`] : [])));

describe('tools through gestures', () => {
  it('a stroke paints the line from the touch-down cell through every reported point, after one snapshot', () => {
    const t = setup('brush');
    // Recognised at (2, 1); the fast move to (5, 1) skips two cells, which the line fills.
    t.drag(t.at(1, 1), t.at(2, 1), t.at(2, 1), t.at(5, 1));
    expect(painted(t.grid)).toEqual(['1,1', '2,1', '3,1', '4,1', '5,1']);
    expect(t.calls).toEqual(['beforeEdit(false)']);
  });

  it.each([
    [
      'a diagonal',
      [0, 0],
      [
        [3, 3],
        [9, 9],
      ],
    ],
    ['a shallow slope', [0, 0], [[9, 3]]],
    [
      'a steep slope back up',
      [8, 9],
      [
        [7, 5],
        [2, 0],
      ],
    ],
    [
      'a turn',
      [1, 8],
      [
        [5, 8],
        [5, 2],
        [0, 0],
      ],
    ],
  ] as const)('a fast stroke leaves no gap: %s', (_name, from, path) => {
    const t = setup('brush');
    t.drag(t.at(from[0], from[1]), ...path.map(([c, r]) => t.at(c, r)));
    const cells = painted(t.grid).map((k) => k.split(',').map(Number));
    // Every corner of the stroke is painted, the painted cells form one chain of neighbours
    // (edges or corners), and no segment paints more than one cell per step along its longer axis.
    const corners = [from, ...path];
    for (const [c, r] of corners) expect(cells).toContainEqual([c, r]);
    // One cell for the start plus the longer axis of each segment: the turn allows 1 + 4 + 6 + 5 =
    // 16. It is an upper bound because segments may share cells.
    let expected = 1;
    for (let i = 1; i < corners.length; i++) {
      expected += Math.max(Math.abs(corners[i][0] - corners[i - 1][0]), Math.abs(corners[i][1] - corners[i - 1][1]));
    }
    expect(cells.length).toBeLessThanOrEqual(expected);
    // Flood fill from the touch-down cell: the list grows while the loop walks it, so the loop
    // ends once no unreached neighbour is left. A gap in the stroke would leave it shorter than
    // the painted cells. The corner check above guarantees that the start is found.
    const reached = [cells.findIndex(([c, r]) => c === from[0] && r === from[1])];
    for (let i = 0; i < reached.length; i++) {
      const [c, r] = cells[reached[i]];
      cells.forEach(([c2, r2], j) => {
        if (!reached.includes(j) && Math.abs(c2 - c) <= 1 && Math.abs(r2 - r) <= 1) reached.push(j);
      });
    }
    expect(reached).toHaveLength(cells.length);
  });

  it('the line keeps the square size, and a stroke that leaves the board does not cut across it', () => {
    const wide = setup('brush');
    wide.canvas.config.brushSize = 3;
    wide.drag(wide.at(2, 2), wide.at(7, 2));
    // A 3-wide square centred on columns 2 to 7 covers columns 1 to 8 and rows 1 to 3.
    expect(painted(wide.grid)).toHaveLength(3 * 8);

    const t = setup('brush');
    // Out over the right edge on row 1, down outside the board, back in on row 8.
    t.drag(t.at(6, 1), t.at(8, 1), t.at(12, 1), t.at(12, 8), t.at(8, 8));
    // The line is still drawn up to the edge on the way out and from the edge on the way in.
    // Joining the last cell on the board to the re-entry cell would have painted rows 2 to 7 as
    // well.
    expect(painted(t.grid)).toEqual(['6,1', '7,1', '8,1', '9,1', '8,8', '9,8']);
  });

  it.each<EditorTool>(['brush', 'eraser', 'fill', 'picker'])('a touch without dragging does nothing with %s', (tool) => {
    const t = setup(tool);
    t.tap(...t.at(3, 3));
    expect(t.calls).toEqual([]);
    expect(painted(t.grid)).toEqual([]);
  });

  // The flag passed to onBeforeEdit tells the two apart: true for fill, false for picker. The
  // later points of each drag add no further calls.
  it('fill records a recent colour, picker does not, both at the start only', () => {
    const fill = setup('fill');
    fill.drag(fill.at(1, 1), fill.at(3, 3), fill.at(5, 5));
    expect(fill.calls).toEqual(['beforeEdit(true)']);
    expect(painted(fill.grid)).toHaveLength(100);

    const pick = setup('picker');
    // The cell needs a real palette colour because a pick reports a code rather than a raw colour
    // value.
    pick.grid[4][4] = paletteEntryByCode('A6')!.color;
    pick.drag(pick.at(4, 2), pick.at(4, 4), pick.at(4, 6));
    expect(pick.calls).toEqual(['beforeEdit(false)', 'pick(A6)']);
  });

  it('a fill on the fill colour still asks for a snapshot', () => {
    const t = setup('fill');
    t.grid.forEach((row) => row.fill(RED));
    t.drag(t.at(1, 1), t.at(3, 3));
    expect(t.calls).toEqual(['beforeEdit(true)']);
  });

  it('a one-finger drag recognised outside the board neither paints nor pans', () => {
    for (const tool of ['brush', 'move'] as const) {
      const t = setup(tool);
      // The drag begins above and left of the board and ends over it at (80, 80). Entering the
      // board later does not bring the tool to life.
      t.drag([20, 20], [30, 20], [80, 80]);
      expect(painted(t.grid)).toEqual([]);
      expect(t.canvas.panOffset).toEqual({ dx: 0, dy: 0 });
    }
  });

  it('move pans with one finger', () => {
    const t = setup('move');
    // The first 10 pixels only get the drag recognised. Panning counts from (115, 105), so the
    // last move to (125, 125) gives 10 across and 20 down.
    t.drag(t.at(5, 5), [115, 105], [125, 125]);
    expect(t.canvas.panOffset).toEqual({ dx: 10, dy: 20 });
  });

  // Taps 200 ms apart make a pair, while taps 400 ms apart each stand alone.
  it('the mirror tool flips on a double tap only', () => {
    const t = setup('mirror');
    t.tap(...t.at(2, 2));
    expect(t.calls).toEqual([]);
    t.tick(200);
    t.tap(...t.at(2, 2));
    expect(t.calls).toEqual(['mirror']);
    t.tick(400);
    t.tap(...t.at(2, 2));
    t.tick(400);
    t.tap(...t.at(2, 2));
    expect(t.calls).toEqual(['mirror']);
  });

  it('a second finger ends the stroke and pinches; after it lifts, no tool edits until every finger is up, and move pans on', () => {
    for (const tool of ['brush', 'eraser', 'fill', 'picker', 'move'] as const) {
      const t = setup(tool);
      t.gestures.down(1, ...t.at(1, 1), 0);
      t.gestures.move(1, ...t.at(2, 1));
      // Brush and eraser strokes end with a forced repaint, so the second finger must raise this
      // counter by exactly one.
      const counter = t.canvas.repaintCounter;
      t.gestures.down(2, ...t.at(2, 5), 0);
      expect(t.canvas.drawing).toBe(false);
      if (tool === 'brush' || tool === 'eraser') expect(t.canvas.repaintCounter).toBe(counter + 1);
      // The fingers are 40 pixels apart at first, at y 65 and 105, and 80 apart after this move,
      // hence scale 2.
      t.gestures.move(2, ...t.at(2, 9));
      expect(t.canvas.scale).toBe(2);
      const calls = t.calls.length;
      const pan = t.canvas.panOffset;
      t.gestures.up(2, ...t.at(2, 9), 0);
      // The first finger is still down after the pinch. Only the move tool may react to it; an
      // editing tool would otherwise paint or pick with a finger left over from zooming.
      t.gestures.move(1, ...t.at(4, 4));
      if (tool === 'move') expect(t.canvas.panOffset).not.toEqual(pan);
      else expect([t.calls.length, t.canvas.panOffset, t.canvas.drawing], tool).toEqual([calls, pan, false]);
      expect(t.calls.length, tool).toBe(calls);
      t.gestures.up(1, ...t.at(4, 4), 0);
      // The next touch sequence is served again.
      t.drag(t.at(3, 3), t.at(3, 2), t.at(3, 1));
      if (tool === 'move') expect(t.canvas.panOffset).not.toEqual(pan);
      else expect(t.calls.length, tool).toBeGreaterThan(calls);
    }
  });

  it('a pinch zooms and pans with any tool, anywhere, within 0.5 to 3', () => {
    const t = setup('mirror');
    t.gestures.down(1, 10, 10, 0);
    t.gestures.down(2, 30, 10, 0);
    // The spread grows from 20 to 80 pixels, a factor of 4 that is held at 3. The midpoint moves
    // from x 20 to x 50, which is the pan of 30.
    t.gestures.move(2, 90, 10);
    expect(t.canvas.scale).toBe(3);
    expect(t.canvas.panOffset).toEqual({ dx: 30, dy: 0 });
    // One pixel of spread asks for far less than the minimum, so the scale stops at 0.5.
    t.gestures.move(2, 11, 10);
    expect(t.canvas.scale).toBe(0.5);
  });
});

describe('tap outside the board', () => {
  // The boundary is in pixels moved from (20, 20): 6 still counts as a tap, 7 no longer does.
  it.each([
    ['a tap', [[20, 20]], true],
    ['a 6-pixel move', [[26, 20]], true],
    ['a 7-pixel drag', [[27, 20]], false],
  ] as const)('%s toggles full screen: %s', (_name, path, toggles) => {
    const t = setup('brush');
    t.drag([20, 20], ...(path as unknown as [number, number][]));
    expect(t.calls.includes('tapOutside')).toBe(toggles);
  });

  // Two separate sequences share one log: a two-finger touch outside the board, then a single tap
  // on it. Neither may toggle.
  it('not with a second finger, nor from a tap on the board', () => {
    const t = setup('brush');
    t.gestures.down(1, 20, 20, 0);
    t.gestures.down(2, 25, 25, 0);
    t.gestures.up(2, 25, 25, 0);
    t.gestures.up(1, 20, 20, 0);
    t.tap(...t.at(2, 2));
    expect(t.calls).toEqual([]);
  });

  it('a tap with the panel open closes it and, outside, also toggles', () => {
    const t = setup('brush', { panelOpen: true });
    t.tap(20, 20);
    expect(t.calls).toEqual(['tapOutside', 'closePanel']);
  });
});

describe('repaints', () => {
  // Cells are written to the grid at once and only the repaint requests are throttled, so dropped
  // requests lose no cells. The forced repaint at the end shows whatever the throttle held back.
  it('lets one repaint per 16 ms through while drawing and forces one at the end', () => {
    const t = setup('brush');
    const start = t.canvas.repaintCounter;
    t.gestures.down(1, ...t.at(0, 0), 0);
    t.gestures.move(1, ...t.at(1, 0)); // start: paints, repaint passes
    t.tick(5);
    t.gestures.move(1, ...t.at(2, 0)); // 5 ms later: dropped
    t.tick(10);
    t.gestures.move(1, ...t.at(3, 0)); // 15 ms: dropped
    t.tick(1);
    t.gestures.move(1, ...t.at(4, 0)); // 16 ms: passes
    t.gestures.move(1, ...t.at(4, 0)); // same cell: no paint, no request
    expect(t.canvas.repaintCounter).toBe(start + 2);
    t.gestures.up(1, ...t.at(4, 0), 0);
    expect(t.canvas.repaintCounter).toBe(start + 3);
    expect(painted(t.grid)).toEqual(['0,0', '1,0', '2,0', '3,0', '4,0']);
  });

  it('refits after full screen changes and bumps on a new grid', () => {
    const t = setup('brush');
    t.canvas.update({ ...t.canvas.config, fullScreen: true });
    // The refit waits for the end of the frame, so the scale changes only once the queue is
    // flushed. Full screen uses a margin of 0.98, giving 1.96.
    t.frames.splice(0).forEach((f) => f());
    expect(t.canvas.scale).toBeCloseTo((200 * 0.98) / 100);
    const before = t.canvas.repaintCounter;
    // The copy has equal cells but is a new array, so it is the replaced grid itself that triggers
    // the repaint.
    t.canvas.update({ ...t.canvas.config, grid: t.grid.map((r) => r.slice()) });
    expect(t.canvas.repaintCounter).toBe(before + 1);
  });
});

it('the eraser paints the blank colour in squares along the same line', () => {
  const t = setup('eraser');
  t.grid.forEach((row) => row.fill(RED));
  t.canvas.config.brushSize = 3;
  t.drag(t.at(5, 5), t.at(5, 6));
  // Squares centred on rows 5 and 6 overlap: together they clear columns 4 to 6 and rows 4 to 7,
  // 12 cells in all.
  expect(painted(t.grid)).toHaveLength(100 - 3 * 4);

  const fast = setup('eraser');
  fast.grid.forEach((row) => row.fill(RED));
  // Both segments lie on the same anti-diagonal, so exactly one cell per row is erased, from (9,
  // 0) to (0, 9).
  fast.drag(fast.at(9, 0), fast.at(6, 3), fast.at(0, 9));
  const erased = fast.grid.flatMap((row, r) => row.flatMap((c, col) => (c === BLANK ? [`${col},${r}`] : [])));
  expect(erased).toEqual(Array.from({ length: 10 }, (_, k) => `${9 - k},${k}`));
});

it.each(['move', 'mirror'] as const)('a fast drag with %s changes no cell and asks for no snapshot', (tool) => {
  const t = setup(tool);
  // Recognition happens at (4, 4), so the pan is the four cells to (8, 8), 40 pixels each way.
  t.drag(t.at(1, 1), t.at(4, 4), t.at(8, 8));
  expect(painted(t.grid)).toEqual([]);
  expect(t.calls).toEqual([]);
  // The move tool pans by what the finger moved after the drag was recognised.
  expect(t.canvas.panOffset).toEqual(tool === 'move' ? { dx: 40, dy: 40 } : { dx: 0, dy: 0 });
});
