// The splice page's state and actions: a list of sheets copied from stored projects, laid into a
// grid of slots and stored as one new project.

import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import type { Grid } from '../../core/palette';
import { canvasSizeText, copyGrid, type ProjectRecord, type ProjectWithGrid } from '../../core/project-record';
import { platform } from '../../platform';
import { newProjectRecord } from '../../core/project-record';
import { CREATED_SIDE_MAX, exceedsCreatedSide, storeAndReplaceWithEditor } from '../creator-project';
import { Store, patchStore } from '../../kit/store';
import { mergeMosaicGrid, mosaicLayout, type MosaicLayout } from './mosaic-grid';

export interface MosaicTile {
  /** "tile_" and the microseconds since the epoch when it was added. */
  readonly id: string;
  readonly projectId: string;
  readonly projectName: string;
  readonly sizeText: string;
  /** A copy taken when the sheet was added; later edits of the project do not reach it. */
  readonly grid: Grid;
}

export interface MosaicPageState {
  tiles: readonly MosaicTile[];
  columns: number;
  rows: number;
}

export interface MosaicPageHost {
  pickProject(): Promise<ProjectWithGrid | null>;
  /** The "删除图纸" dialog: true only for its destructive action. */
  confirmRemove(tile: MosaicTile): Promise<boolean>;
  replaceWithEditor(record: ProjectRecord, grid: Grid): Promise<unknown>;
}

export const capacityOf = (s: MosaicPageState): number => s.columns * s.rows;
export const isLayoutFull = (s: MosaicPageState): boolean => s.tiles.length >= capacityOf(s);
export const isOverCapacity = (s: MosaicPageState): boolean => capacityOf(s) < s.tiles.length;
const mosaicTileGrids = (s: MosaicPageState): Grid[] => s.tiles.map((t) => t.grid);
/** Where the sheets go, without building the splice: the preview paints it from the sheets. */
export const mosaicLayoutOf = (s: MosaicPageState): MosaicLayout | null => mosaicLayout(mosaicTileGrids(s), s.columns, s.rows);

/** "布局容量：5/4 张（仅前 4 张参与拼接）". */
export function capacityLine(s: MosaicPageState): string {
  const capacity = capacityOf(s);
  return `布局容量：${s.tiles.length}/${capacity} 张${isOverCapacity(s) ? `（仅前 ${capacity} 张参与拼接）` : ''}`;
}

let lastTileMicros = 0;

/** Microseconds since the epoch, never the same twice (the clock counts milliseconds). */
function tileMicros(): number {
  lastTileMicros = Math.max(platform.clock.now() * 1000, lastTileMicros + 1);
  return lastTileMicros;
}

export class MosaicPageController {
  readonly store = new Store<MosaicPageState>({ tiles: [], columns: 2, rows: 2 });
  private creating = false;

  constructor(
    private readonly ctx: NavContext,
    private readonly host: MosaicPageHost,
  ) {}

  setLayout(patch: Partial<Pick<MosaicPageState, 'columns' | 'rows'>>): void {
    patchStore(this.store, patch);
  }

  async addMosaicTile(): Promise<void> {
    const s = this.store.getSnapshot();
    if (isLayoutFull(s)) {
      showSnackBar(this.ctx, `当前布局最多 ${capacityOf(s)} 张，请增大行列或删除图纸后再添加`);
      return;
    }
    const picked = await this.host.pickProject();
    if (!picked || !this.ctx.mounted) return;
    const tiles = this.store.getSnapshot().tiles;
    if (tiles.some((t) => t.projectId === picked.record.id)) {
      showSnackBar(this.ctx, `「${picked.record.name}」已在列表中`);
      return;
    }
    const tile: MosaicTile = {
      id: `tile_${tileMicros()}`,
      projectId: picked.record.id,
      projectName: picked.record.name,
      sizeText: canvasSizeText(picked.record),
      grid: copyGrid(picked.grid),
    };
    patchStore(this.store, { tiles: [...tiles, tile] });
  }

  async removeMosaicTile(index: number): Promise<void> {
    const tile = this.store.getSnapshot().tiles[index];
    if (!tile) return;
    const confirmed = await this.host.confirmRemove(tile);
    if (confirmed !== true || !this.ctx.mounted) return;
    patchStore(this.store, { tiles: this.store.getSnapshot().tiles.filter((_, i) => i !== index) });
  }

  /** A drop: `newIndex` counts the dragged row, so moving down lands one place before it. */
  reorderMosaicTiles(oldIndex: number, newIndex: number): void {
    const tiles = [...this.store.getSnapshot().tiles];
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [moved] = tiles.splice(oldIndex, 1);
    if (!moved) return;
    tiles.splice(target, 0, moved);
    patchStore(this.store, { tiles });
  }

  async createMosaicProject(): Promise<void> {
    if (this.creating) return;
    const s = this.store.getSnapshot();
    if (s.tiles.length === 0) {
      showSnackBar(this.ctx, '请先添加至少一张图纸');
      return;
    }
    if (isOverCapacity(s)) {
      const capacity = capacityOf(s);
      showSnackBar(this.ctx, `当前布局 ${s.columns}×${s.rows} 仅使用前 ${capacity} 张，其余 ${s.tiles.length - capacity} 张不会参与拼接`);
    }
    const layout = mosaicLayoutOf(s);
    if (layout && exceedsCreatedSide(layout.width, layout.height)) {
      showSnackBar(this.ctx, `拼接结果 ${layout.width}×${layout.height} 超过 ${CREATED_SIDE_MAX}×${CREATED_SIDE_MAX}，请减少行列或换用较小的图纸`);
      return;
    }
    this.creating = true;
    try {
      const grid = mergeMosaicGrid(mosaicTileGrids(s), s.columns, s.rows);
      const record = newProjectRecord(grid, { idPrefix: 'mosaic_', name: '拼接设计', versionLabel: '拼接设计', previewColors: [] });
      await storeAndReplaceWithEditor(this.ctx, 'MosaicPage', grid, record, () => this.host.replaceWithEditor(record, grid));
    } finally {
      this.creating = false;
    }
  }
}
