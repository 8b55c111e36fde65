// The repeat page's state and actions: a stored project tiled in one of six arrangements.

import { showSnackBar, type NavContext } from '../../kit';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project';
import { newProjectRecord } from '../../core/project';
import { storeAndEdit } from '../templates/new-project';
import { PageStore } from '../templates/page-store';
import { buildRepeatGrid, repeatModeLabels } from './repeat-grid';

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

/** The tiled grid the preview shows, or null without a source pattern. */
export function repeatPreviewGrid(s: RepeatPageState): Grid | null {
  if (!s.source || s.source.grid.length === 0) return null;
  return buildRepeatGrid(s.source.grid, s.columns, s.gap, s.mode, s.rows);
}

export class RepeatPageController {
  readonly store = new PageStore<RepeatPageState>({ mode: repeatModeLabels[0], columns: 2, rows: 2, gap: 1, source: null });

  constructor(
    private readonly ctx: NavContext,
    private readonly host: RepeatPageHost,
  ) {}

  set(patch: Partial<Omit<RepeatPageState, 'source'>>): void {
    this.store.update(patch);
  }

  async pickRepeatSource(): Promise<void> {
    const picked = await this.host.pickProject();
    if (picked && this.ctx.mounted) this.store.update({ source: picked });
  }

  async createRepeatProject(): Promise<void> {
    const { source, columns, gap, mode, rows } = this.store.state;
    if (!source) {
      showSnackBar(this.ctx, '请先选择源项目');
      return;
    }
    const grid = buildRepeatGrid(source.grid, columns, gap, mode, rows);
    if (grid.length === 0 || grid[0].length === 0) {
      showSnackBar(this.ctx, '源项目图纸为空，无法生成阵列');
      return;
    }
    const record = newProjectRecord(grid, { idPrefix: 'repeat_', name: `${source.record.name} · 阵列`, versionLabel: '图案阵列', previewColors: source.record.previewColors });
    await storeAndEdit(this.ctx, 'RepeatPage', grid, record, () => this.host.replaceWithEditor(record, grid));
  }
}
