/*
 * Drives the repeat page's controller against a harness with a fake platform, then checks the
 * preview painter by reading pixels back from a real canvas. The controller tests pick a source,
 * change settings, create the project, and look at the snack bar, the stored projects and the
 * recorded hand-over to the editor. Storage faults are injected to cover a failed and a slow
 * write. The painter tests take the built tiling as the expected picture, so preview and created
 * project are held to one tiling rule.
 */
import { patchStore } from '../../kit/store';
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project-record';
import { PROJECT_INDEX_KEY, loadProjects, projectSummaries, resetProjectStore } from '../../core/project-store';
import { testRecord, storedProjects } from '../../core/testing';
import { pageHarness, snack, type PageHarness } from '../testing';
import { RepeatPageController, repeatPreviewSize } from './repeat-page';
import type { PreviewCanvas } from '../../kit/pattern-preview-painter';
import { paintRepeatPreview, type RepeatPreview } from './repeat-preview-painter';
import { GridBitmaps } from '../grid-bitmap';
import { buildRepeatGrid, repeatModeLabels } from './repeat-grid';

/**
 * Passed to the harness as the current time, which makes the id of a created project predictable:
 * `repeat_` followed by this number.
 */
const NOW = 1_767_225_600_000;
// Colours of the palette (A6 and B3): stored, they read back as themselves.
const A = 0xfffeac4c;
const B = 0xff9ef780;
/**
 * One row of two different colours is the smallest pattern in which mirroring shows: A, B turns
 * into B, A.
 */
const source: ProjectWithGrid = { record: testRecord({ id: 'img_7', name: '小猫' }), grid: [[A, B]] };

/**
 * Replaced before each test, so stored projects, injected faults and snack bars do not carry over
 * from one test to the next.
 */
let t: PageHarness;
beforeEach(async () => {
  t = await pageHarness(NOW);
});

/**
 * A controller whose picker answers at once with `picked`, and whose editor hand-over is just
 * noted in `opened`. An empty `opened` therefore proves that the page was not left. Leaving out
 * the argument gives the default source; a dismissed picker needs an explicit null.
 */
function page(picked: ProjectWithGrid | null = source) {
  const opened: { record: ProjectRecord; grid: Grid }[] = [];
  const c = new RepeatPageController(t.ctx, { pickProject: async () => picked, replaceWithEditor: async (record, grid) => void opened.push({ record, grid }) });
  return { c, opened };
}

describe('repeat page', () => {
  it('starts without a source and a preview, with the defaults', () => {
    const { c } = page();
    // The default gap of 1 has no effect in this mode, because the size and the tiling count a gap
    // for the custom spacing mode alone.
    expect(c.store.getSnapshot()).toEqual({ mode: '水平重复', columns: 2, rows: 2, gap: 1, source: null });
    expect(repeatPreviewSize(c.store.getSnapshot())).toBeNull();
  });

  it('keeps the source when the picker is dismissed', async () => {
    const { c } = page();
    await c.pickRepeatSource();
    expect(c.store.getSnapshot().source).toBe(source);
    // The second controller has a picker that is dismissed. Its source is planted through the
    // store, since the type of `set` leaves `source` out.
    const other = new RepeatPageController(t.ctx, { pickProject: async () => null, replaceWithEditor: async () => undefined });
    patchStore(other.store, { source });
    await other.pickRepeatSource();
    expect(other.store.getSnapshot().source).toBe(source);
  });

  it('asks for a source before creating', async () => {
    const { c, opened } = page();
    await c.createRepeatProject();
    expect(snack()).toBe('请先选择源项目');
    expect(opened).toEqual([]);
  });

  it('stores the tiled pattern as a new project and hands the page over to the editor', async () => {
    const { c, opened } = page();
    await c.pickRepeatSource();
    // With two columns, tile 0 is A, B and tile 1 is odd and so mirrored to B, A. The row becomes
    // A, B, B, A: 2 x 2 = 4 cells wide, 1 high, 4 beads.
    c.set({ mode: '镜像排列', columns: 2, rows: 1 });
    await c.createRepeatProject();
    const [stored] = await storedProjects();
    expect(stored.record).toMatchObject({
      id: `repeat_${NOW}`,
      name: '小猫 · 阵列',
      canvasWidth: 4,
      canvasHeight: 1,
      beadCount: 4,
      progress: 0,
      versionLabel: '图案阵列',
      status: 'inProgress',
      folderName: null,
      isFavorite: false,
    });
    expect(stored.grid).toEqual([[A, B, B, A]]);
    // The editor gets the same id and cells that were stored, and gets them once.
    expect(opened).toHaveLength(1);
    expect(opened[0].record.id).toBe(`repeat_${NOW}`);
    expect(opened[0].grid).toEqual([[A, B, B, A]]);
  });

  it('names the result after a 100-character source with the suffix kept, also after a restart', async () => {
    const { c } = page({ ...source, record: testRecord({ id: 'img_7', name: '猫'.repeat(100) }) });
    await c.pickRepeatSource();
    await c.createRepeatProject();
    // Dropping the store's memory and loading again makes the name come from storage. The suffix
    // takes 5 characters, spaces included, so 95 of the 100 source characters remain and the total
    // stays at 100.
    resetProjectStore();
    await loadProjects();
    expect(projectSummaries()[0].record.name).toBe(`${'猫'.repeat(95)} · 阵列`);
  });

  it('shows a failed store, stays on the page with its settings and stores on the next tap', async () => {
    const { c, opened } = page();
    await c.pickRepeatSource();
    c.set({ mode: '自定义间距', columns: 3, rows: 2, gap: 2 });
    const before = c.store.getSnapshot();
    // Fails one write of the project index. The next attempt goes through, which also needs the
    // controller to clear its `creating` flag after the failure.
    t.platform.faults.failWrite('preferences', PROJECT_INDEX_KEY, 1);
    await c.createRepeatProject();
    expect(snack()).toMatch(/^保存失败：Injected preferences write failure/);
    expect(opened).toEqual([]);
    expect(c.store.getSnapshot()).toEqual(before);
    await c.createRepeatProject();
    expect(opened).toHaveLength(1);
    // Exactly one entry shows that the failed attempt left no second project behind.
    expect(projectSummaries().map((p) => p.record.id)).toEqual([`repeat_${NOW}`]);
  });

  it('ignores a second tap while the project is being stored', async () => {
    const { c, opened } = page();
    await c.pickRepeatSource();
    // A fault without an error just slows one write by 20 ms, keeping the first creation open. The
    // first call sets `creating` before it awaits anything, so the second call returns at once.
    t.platform.faults.add({ service: 'preferences', op: 'write', error: null, delayMs: 20, times: 1 });
    await Promise.all([c.createRepeatProject(), c.createRepeatProject()]);
    expect(opened).toHaveLength(1);
    expect(projectSummaries()).toHaveLength(1);
  });

  // The columns are mode, source width and height, tile columns and rows, gap, and the size in the
  // message. 410 x 5 = 2050 and 683 x 3 = 2049 are over by tiling alone; 409 x 5 = 2045 would fit,
  // and goes over through its 4 gaps of one cell.
  it.each([
    ['水平重复', 410, 1, 5, 1, 0, '2050×1'],
    ['自定义间距', 409, 1, 5, 1, 1, '2049×1'],
    ['垂直重复', 1, 683, 1, 3, 0, '1×2049'],
  ])('refuses a %s result over 2048 a side before building it', async (mode, w, h, columns, rows, gap, size) => {
    const big: ProjectWithGrid = { record: testRecord({ id: 'img_8', name: '长条' }), grid: Array.from({ length: h }, () => new Array(w).fill(A)) };
    const { c, opened } = page(big);
    await c.pickRepeatSource();
    c.set({ mode, columns, rows, gap });
    await c.createRepeatProject();
    expect(snack()).toBe(`阵列输出 ${size} 超过 2048×2048，请减少重复次数`);
    expect(opened).toEqual([]);
    expect(projectSummaries()).toEqual([]);
  });

  it('creates a result of exactly 2048 a side', async () => {
    // 512 x 4 = 2048, so the limit itself is still allowed.
    const { c } = page({ record: testRecord({ id: 'img_9', name: '长条' }), grid: [new Array(512).fill(A)] });
    await c.pickRepeatSource();
    c.set({ columns: 4, rows: 1 });
    await c.createRepeatProject();
    expect(projectSummaries()[0].record).toMatchObject({ canvasWidth: 2048, canvasHeight: 1 });
  });
});

describe('repeat preview painter', () => {
  const factory = (w: number, h: number) => createCanvas(w, h) as unknown as PreviewCanvas;

  /** Paints at the given pixel ratio and reads back the colour under a point given in units. */
  function painted(p: RepeatPreview, width: number, height: number, ratio: number) {
    // The canvas has `ratio` pixels per unit, and the scale lets the painter keep working in
    // units.
    const canvas = createCanvas(width * ratio, height * ratio);
    const ctx = canvas.getContext('2d');
    ctx.scale(ratio, ratio);
    paintRepeatPreview(ctx as never, p, width, height, { bitmaps: new GridBitmaps(factory), pixelRatio: ratio });
    // Reading pixels back ignores the scale, so the size here is in real pixels.
    const data = ctx.getImageData(0, 0, width * ratio, height * ratio).data;
    return (x: number, y: number) => {
      // Four bytes per pixel, row after row. For a width of 120 at ratio 1, the point (35, 35)
      // starts at byte (35 x 120 + 35) x 4 = 16940.
      const o = (Math.floor(y * ratio) * width * ratio + Math.floor(x * ratio)) * 4;
      return Array.from(data.subarray(o, o + 4));
    };
  }

  it('centres square cells with at least 10 units around and a seam between them', () => {
    const at = painted({ source: [[A, B]], columns: 1, rows: 1, gap: 0, mode: '水平重复' }, 120, 70, 1);
    // cell = min(100 / 2, 50 / 1) = 50, origin (10, 10).
    expect(at(35, 35)).toEqual([0xfe, 0xac, 0x4c, 255]);
    // The two cells cover x from 10 to 110, so 85 is the centre of the second one, while 5 and 115
    // below lie in the margins and stay transparent.
    expect(at(85, 35)).toEqual([0x9e, 0xf7, 0x80, 255]);
    expect(at(5, 35)).toEqual([0, 0, 0, 0]);
    expect(at(115, 35)).toEqual([0, 0, 0, 0]);
    // The seam at x = 60 is only partly covered by either cell.
    expect(at(60, 35)[3]).toBeLessThan(255);
  });

  // Every cell of the built tiling shows its colour at its centre: tiles turned and blanked as
  // the tiling rule says, without building the tiling to paint it.
  const S: Grid = [
    [0xffe0403a, 0xff3d7dd8, 0xff2f9e5a],
    [0xfff2c230, 0xff7a4bb0, 0xff101010],
  ];
  // Six modes at two pixel ratios give twelve cases. The six cells of the source all differ, so a
  // tile turned the wrong way shows up as a wrong colour.
  it.each(repeatModeLabels.flatMap((mode) => [1, 2].map((ratio) => [mode, ratio] as const)))('paints %s cell for cell at pixel ratio %i', (mode, ratio) => {
    // The gap counts in the custom spacing mode alone: there the tiling is 3 x 3 + 2 x 2 = 13
    // cells wide and 4 x 2 + 3 x 2 = 14 high, otherwise 9 by 8.
    const [columns, rows, gap] = [3, 4, 2];
    const grid = buildRepeatGrid(S, columns, gap, mode, rows);
    const [width, height] = [300, 260];
    const at = painted({ source: S, columns, rows, gap, mode }, width, height, ratio);
    // The 20 is the margin of 10 on both sides. For 9 by 8 cells this gives min(280 / 9, 240 / 8)
    // = 30, with the origin at (15, 10).
    const cell = Math.min((width - 20) / grid[0].length, (height - 20) / grid.length);
    const x0 = (width - grid[0].length * cell) / 2;
    const y0 = (height - grid.length * cell) / 2;
    const wrong: string[] = [];
    grid.forEach((row, r) =>
      row.forEach((c, k) => {
        // The centre of a cell is sampled to stay clear of the seams along its edges.
        const got = at(x0 + (k + 0.5) * cell, y0 + (r + 0.5) * cell);
        const want = [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, 255];
        if (got.join() !== want.join()) wrong.push(`(${r}, ${k}): ${got} not ${want}`);
      }),
    );
    // Showing at most three mismatches keeps a failure readable, since one wrong tile can spoil
    // many cells.
    expect(wrong.slice(0, 3)).toEqual([]);
  });
});
