// The repeat page's state and actions: a stored project tiled in one of six arrangements.

import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project-record';
import { newProjectRecord, suffixedProjectName } from '../../core/project-record';
import { CREATED_SIDE_MAX, exceedsCreatedSide, storeAndReplaceWithEditor } from '../creator-project';
import { Store, patchStore } from '../../kit/store';
import { buildRepeatGrid, repeatModeLabels, repeatOutputSize, type GridSize } from './repeat-grid';

export interface RepeatPageState {
  mode: string;
  columns: number;
  rows: number;
  gap: number;
  source: ProjectWithGrid | null;
}

export interface RepeatPageHost {
  pickProject(): Promise<ProjectWithGrid | null>;
  /** Puts the editor in the page's place on the stack. */
  replaceWithEditor(record: ProjectRecord, grid: Grid): Promise<unknown>;
}

/**
 * The size of the tiling the preview shows, or null without a source pattern. The tiled grid
 * itself is built only when the project is created: the preview paints it from the source.
 */
export function repeatPreviewSize(s: RepeatPageState): GridSize | null {
  const grid = s.source?.grid;
  if (!grid || grid.length === 0 || grid[0].length === 0) return null;
  return repeatOutputSize(grid[0].length, grid.length, s.columns, s.gap, s.mode, s.rows);
}

export class RepeatPageController {
  readonly store = new Store<RepeatPageState>({ mode: repeatModeLabels[0], columns: 2, rows: 2, gap: 1, source: null });
  private creating = false;

  constructor(
    private readonly ctx: NavContext,
    private readonly host: RepeatPageHost,
  ) {}

  set(patch: Partial<Omit<RepeatPageState, 'source'>>): void {
    patchStore(this.store, patch);
  }

  async pickRepeatSource(): Promise<void> {
    const picked = await this.host.pickProject();
    if (picked && this.ctx.mounted) patchStore(this.store, { source: picked });
  }

  async createRepeatProject(): Promise<void> {
    if (this.creating) return;
    const s = this.store.getSnapshot();
    const { source, columns, gap, mode, rows } = s;
    if (!source) {
      showSnackBar(this.ctx, '请先选择源项目');
      return;
    }
    const size = repeatPreviewSize(s);
    if (!size) {
      showSnackBar(this.ctx, '源项目图纸为空，无法生成阵列');
      return;
    }
    if (exceedsCreatedSide(size.width, size.height)) {
      showSnackBar(this.ctx, `阵列输出 ${size.width}×${size.height} 超过 ${CREATED_SIDE_MAX}×${CREATED_SIDE_MAX}，请减少重复次数`);
      return;
    }
    this.creating = true;
    try {
      const grid = buildRepeatGrid(source.grid, columns, gap, mode, rows);
      const record = newProjectRecord(grid, {
        idPrefix: 'repeat_',
        name: suffixedProjectName(source.record.name, ' · 阵列'),
        versionLabel: '图案阵列',
        previewColors: source.record.previewColors,
      });
      await storeAndReplaceWithEditor(this.ctx, 'RepeatPage', grid, record, () => this.host.replaceWithEditor(record, grid));
    } finally {
      this.creating = false;
    }
  }
}
