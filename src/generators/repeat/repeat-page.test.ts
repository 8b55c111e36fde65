import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project';
import { PROJECTS_KEY, projectsSnapshot } from '../../core/project-store';
import { testRecord } from '../../core/testing';
import { pageHarness, snack, type PageHarness } from '../testing/page-harness';
import { RepeatPageController, repeatPreviewGrid } from './repeat-page';
import type { PreviewCanvas } from '../../kit/pattern-preview-painter';
import { paintRepeatPreview } from './repeat-preview-painter';

const NOW = 1_767_225_600_000;
const A = 0xffe0403a;
const B = 0xff3d7dd8;
const source: ProjectWithGrid = { record: testRecord({ id: 'img_7', name: '小猫' }), grid: [[A, B]] };

let t: PageHarness;
beforeEach(async () => {
  t = await pageHarness(NOW);
});

function page(picked: ProjectWithGrid | null = source) {
  const opened: { record: ProjectRecord; grid: Grid }[] = [];
  const c = new RepeatPageController(t.ctx, { pickProject: async () => picked, replaceWithEditor: async (record, grid) => void opened.push({ record, grid }) });
  return { c, opened };
}

describe('repeat page', () => {
  it('starts without a source and a preview, with the defaults', () => {
    const { c } = page();
    expect(c.store.state).toEqual({ mode: '水平重复', columns: 2, rows: 2, gap: 1, source: null });
    expect(repeatPreviewGrid(c.store.state)).toBeNull();
  });

  it('keeps the source when the picker is dismissed', async () => {
    const { c } = page();
    await c.pickRepeatSource();
    expect(c.store.state.source).toBe(source);
    const other = new RepeatPageController(t.ctx, { pickProject: async () => null, replaceWithEditor: async () => undefined });
    other.store.update({ source });
    await other.pickRepeatSource();
    expect(other.store.state.source).toBe(source);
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
    c.set({ mode: '镜像排列', columns: 2, rows: 1 });
    await c.createRepeatProject();
    const [stored] = projectsSnapshot();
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
    expect(opened).toHaveLength(1);
    expect(opened[0].record.id).toBe(`repeat_${NOW}`);
    expect(opened[0].grid).toEqual([[A, B, B, A]]);
  });

  it('stays on the page when storing fails', async () => {
    const { c, opened } = page();
    await c.pickRepeatSource();
    t.platform.faults.failWrite('preferences', PROJECTS_KEY);
    await c.createRepeatProject();
    expect(opened).toEqual([]);
    expect(projectsSnapshot()).toEqual([]);
  });
});

describe('repeat preview painter', () => {
  const factory = (w: number, h: number) => createCanvas(w, h) as unknown as PreviewCanvas;

  it.each([
    ['cell by cell', 100],
    ['as a bitmap', 0],
  ])('centres square cells with at least 10 units around and a seam between them, %s', (_, limit) => {
    const canvas = createCanvas(120, 70);
    const ctx = canvas.getContext('2d');
    paintRepeatPreview(ctx as never, [[A, B]], 120, 70, factory, limit);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    // cell = min(100 / 2, 50 / 1) = 50, origin (10, 10).
    expect(at(35, 35)).toEqual([0xe0, 0x40, 0x3a, 255]);
    expect(at(85, 35)).toEqual([0x3d, 0x7d, 0xd8, 255]);
    expect(at(5, 35)).toEqual([0, 0, 0, 0]);
    expect(at(115, 35)).toEqual([0, 0, 0, 0]);
    // The seam at x = 60 is only partly covered by either cell.
    expect(at(60, 35)[3]).toBeLessThan(255);
  });
});
