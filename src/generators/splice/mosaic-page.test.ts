import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project-record';
import { projectSummaries } from '../../core/project-store';
import { colorOf, testRecord, storedProjects } from '../../core/testing';
import { pageHarness, snack, type PageHarness } from '../testing';
import { capacityLine, MosaicPageController, type MosaicTile } from './mosaic-page';
import { paintMosaicPreview } from './mosaic-preview-painter';
import { GridBitmaps } from '../grid-bitmap';
import { mergeMosaicGrid, mosaicLayout } from './mosaic-grid';
import type { PreviewCanvas } from '../../kit/pattern-preview-painter';

const NOW = 1_767_225_600_000;

let t: PageHarness;
beforeEach(async () => {
  t = await pageHarness(NOW);
});

const project = (n: number, w = 2, h = 2): ProjectWithGrid => ({
  record: testRecord({ id: `img_${n}`, name: `图纸${n}`, canvasWidth: w, canvasHeight: h }),
  grid: Array.from({ length: h }, () => new Array(w).fill(colorOf(['A5', 'F5', 'B3', 'C7', 'D9'][n % 5]))),
});

function page() {
  const queue: (ProjectWithGrid | null)[] = [];
  const opened: { record: ProjectRecord; grid: Grid }[] = [];
  const removals: { tile: MosaicTile; answer: boolean }[] = [];
  let answer = true;
  let picks = 0;
  const c = new MosaicPageController(t.ctx, {
    pickProject: async () => {
      picks++;
      return queue.shift() ?? null;
    },
    confirmRemove: async (tile) => {
      removals.push({ tile, answer });
      return answer;
    },
    replaceWithEditor: async (record, grid) => void opened.push({ record, grid }),
  });
  const add = async (...ps: ProjectWithGrid[]) => {
    for (const p of ps) {
      queue.push(p);
      await c.addMosaicTile();
    }
  };
  return { c, add, opened, removals, picks: () => picks, answer: (a: boolean) => (answer = a) };
}

const names = (c: MosaicPageController) => c.store.getSnapshot().tiles.map((tile) => tile.projectName);

describe('splice page', () => {
  it('adds copies of picked projects with their name and size, once each', async () => {
    const { c, add } = page();
    const p = project(1, 3, 2);
    await add(p);
    const [tile] = c.store.getSnapshot().tiles;
    expect(tile).toMatchObject({ id: `tile_${NOW * 1000}`, projectId: 'img_1', projectName: '图纸1', sizeText: '3×2' });
    expect(tile.grid).toEqual(p.grid);
    expect(tile.grid[0]).not.toBe(p.grid[0]);
    await add(p);
    expect(snack()).toBe('「图纸1」已在列表中');
    expect(c.store.getSnapshot().tiles).toHaveLength(1);
    await add(project(2));
    expect(c.store.getSnapshot().tiles[1].id).not.toBe(tile.id);
  });

  it('refuses to open the picker when the layout is full', async () => {
    const { c, add, picks } = page();
    await add(project(1), project(2), project(3), project(4));
    await c.addMosaicTile();
    expect(picks()).toBe(4);
    expect(snack()).toBe('当前布局最多 4 张，请增大行列或删除图纸后再添加');
  });

  it('removes a sheet only on the destructive answer', async () => {
    const { c, add, removals, answer } = page();
    await add(project(1), project(2));
    answer(false);
    await c.removeMosaicTile(0);
    expect(names(c)).toEqual(['图纸1', '图纸2']);
    answer(true);
    await c.removeMosaicTile(0);
    expect(names(c)).toEqual(['图纸2']);
    expect(removals.map((r) => r.tile.projectName)).toEqual(['图纸1', '图纸1']);
  });

  it('reorders with a drop position that counts the dragged row', async () => {
    const { c, add } = page();
    await add(project(1), project(2), project(3));
    c.reorderMosaicTiles(0, 2);
    expect(names(c)).toEqual(['图纸2', '图纸1', '图纸3']);
    c.reorderMosaicTiles(2, 0);
    expect(names(c)).toEqual(['图纸3', '图纸2', '图纸1']);
  });

  it('warns about sheets beyond the layout and splices the first ones', async () => {
    const { c, add, opened } = page();
    await add(project(1), project(2), project(3), project(4));
    c.setLayout({ columns: 4 });
    await add(project(5));
    c.setLayout({ columns: 2 });
    expect(capacityLine(c.store.getSnapshot())).toBe('布局容量：5/4 张（仅前 4 张参与拼接）');
    // Dragging the fifth sheet to the top makes it take part, and the fourth not.
    c.reorderMosaicTiles(4, 0);
    expect(names(c).slice(0, 4)).toEqual(['图纸5', '图纸1', '图纸2', '图纸3']);
    await c.createMosaicProject();
    expect(snack()).toBe('当前布局 2×2 仅使用前 4 张，其余 1 张不会参与拼接');
    const [stored] = await storedProjects();
    expect(stored.record).toMatchObject({
      id: `mosaic_${NOW}`,
      name: '拼接设计',
      versionLabel: '拼接设计',
      status: 'inProgress',
      canvasWidth: 4,
      canvasHeight: 4,
      beadCount: 16,
      progress: 0,
    });
    expect(stored.grid[0][0]).toBe(project(5).grid[0][0]);
    expect(opened[0].record.id).toBe(`mosaic_${NOW}`);
  });

  it('sizes the project by the whole layout even with empty slots', async () => {
    const { c, add } = page();
    await add(project(1, 3, 2));
    c.setLayout({ columns: 3, rows: 2 });
    await c.createMosaicProject();
    expect(projectSummaries()[0].record).toMatchObject({ canvasWidth: 9, canvasHeight: 4 });
  });

  it('shows a failed store, stays on the page with its sheets and stores on the next tap', async () => {
    const { c, add, opened } = page();
    await add(project(1), project(2));
    c.setLayout({ columns: 1, rows: 3 });
    const before = c.store.getSnapshot();
    t.platform.faults.failWrite('preferences', undefined, 1);
    await c.createMosaicProject();
    expect(snack()).toMatch(/^保存失败：Injected preferences write failure/);
    expect(opened).toEqual([]);
    expect(c.store.getSnapshot()).toEqual(before);
    await c.createMosaicProject();
    expect(opened).toHaveLength(1);
    expect(projectSummaries().map((p) => p.record.id)).toEqual([`mosaic_${NOW}`]);
  });

  it('ignores a second tap while the project is being stored', async () => {
    const { c, add, opened } = page();
    await add(project(1));
    t.platform.faults.add({ service: 'preferences', op: 'write', error: null, delayMs: 20, times: 1 });
    await Promise.all([c.createMosaicProject(), c.createMosaicProject()]);
    expect(opened).toHaveLength(1);
    expect(projectSummaries()).toHaveLength(1);
  });

  it.each([
    [1025, 1, 2, 1, '2050×1'],
    [1, 683, 1, 3, '1×2049'],
  ])('refuses a result over 2048 a side before building it (%i x %i sheets, %i x %i)', async (w, h, columns, rows, size) => {
    const { c, add, opened } = page();
    await add(project(1, w, h));
    c.setLayout({ columns, rows });
    await c.createMosaicProject();
    expect(snack()).toBe(`拼接结果 ${size} 超过 2048×2048，请减少行列或换用较小的图纸`);
    expect(opened).toEqual([]);
    expect(projectSummaries()).toEqual([]);
    c.setLayout({ columns: 1, rows: 1 });
    await c.createMosaicProject();
    expect(opened).toHaveLength(1);
  });

  it('asks for a sheet before creating', async () => {
    const { c, opened } = page();
    await c.createMosaicProject();
    expect(snack()).toBe('请先添加至少一张图纸');
    expect(opened).toEqual([]);
  });
});

describe('splice preview painter', () => {
  const factory = (w: number, h: number) => createCanvas(w, h) as unknown as PreviewCanvas;
  const painted = (grids: Grid[], columns: number, rows: number, width: number, height: number, ratio: number) => {
    const canvas = createCanvas(width * ratio, height * ratio);
    const ctx = canvas.getContext('2d');
    ctx.scale(ratio, ratio);
    paintMosaicPreview(ctx as never, mosaicLayout(grids, columns, rows), width, height, { bitmaps: new GridBitmaps(factory), pixelRatio: ratio });
    const data = ctx.getImageData(0, 0, width * ratio, height * ratio).data;
    return (x: number, y: number) => {
      const o = (Math.floor(y * ratio) * width * ratio + Math.floor(x * ratio)) * 4;
      return Array.from(data.subarray(o, o + 4));
    };
  };

  it.each([
    [2, 1, 1],
    [2, 2, 2],
    [3, 2, 1],
    [1, 4, 2],
  ])('paints every cell of the splice stretched over the box, %i x %i at pixel ratio %i', (columns, rows, ratio) => {
    const sheets: Grid[] = [
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      [
        [7, 8],
        [9, 10],
        [11, 12],
        [13, 14],
      ],
      [[15, 16, 17], [18]],
      [[19]],
    ].map((g) => g.map((row) => row.map((c) => 0xff000000 + c * 0x0b0907)));
    const merged = mergeMosaicGrid(sheets, columns, rows);
    const [width, height] = [300, 200];
    const at = painted(sheets, columns, rows, width, height, ratio);
    const cw = width / merged[0].length;
    const ch = height / merged.length;
    const wrong: string[] = [];
    merged.forEach((row, r) =>
      row.forEach((c, k) => {
        const got = at((k + 0.5) * cw, (r + 0.5) * ch);
        const want = [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, 255];
        if (got.join() !== want.join()) wrong.push(`(${r}, ${k}): ${got} not ${want}`);
      }),
    );
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it.each([1, 2])('leaves no blended line between sheets on fractional slots, pixel ratio %i', (ratio) => {
    const red = 0xffe0403a;
    const at = painted([[[red]], [[red]], [[red]]], 3, 1, 50, 10, ratio);
    for (let x = 0; x < 50; x += 1 / ratio) expect(at(x, 5)).toEqual([0xe0, 0x40, 0x3a, 255]);
  });
});
