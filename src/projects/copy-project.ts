// "复制已有项目": a stored project becomes a new one with its own id, grid and reference picture.
import { Store } from '../kit/store';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { platform } from '../platform';
import { errorText } from '../core/errors';
import { copyGrid, newProjectRecord, suffixedProjectName, type ProjectWithGrid } from '../core/project-record';
import { loadProjects, upsertProject } from '../core/project-store';
import { readFileIfExists, saveReferenceImage } from '../core/reference-image';
import { showProjectPicker } from '../pickers/project-picker';

/** The name a copy of the project gets: its own with " · 副本", the suffix always kept. */
export const copyName = (name: string): string => suffixedProjectName(name, ' · 副本');

/**
 * Stores a copy of the project: a "copy_" id, the name with " · 副本", in progress from 0, not a
 * favourite, and a copy of its reference picture when the file is there (a copy never shares the
 * source's file). The source is not changed.
 */
export async function duplicateProject(source: ProjectWithGrid): Promise<ProjectWithGrid> {
  await loadProjects();
  const r = source.record;
  const now = platform.clock.now();
  const id = `copy_${now}`;
  const grid = copyGrid(source.grid);
  let referenceImagePath: string | null = null;
  if (r.referenceImagePath) {
    const bytes = await readFileIfExists(r.referenceImagePath);
    if (bytes) referenceImagePath = await saveReferenceImage(bytes, id);
  }
  const record = newProjectRecord(
    grid,
    { id, name: copyName(r.name), versionLabel: '项目副本', previewColors: r.previewColors, folderName: r.folderName, referenceImagePath },
    now,
  );
  await upsertProject(grid, record);
  return { record, grid };
}

export class CopyProjectState {
  source: ProjectWithGrid | null = null;
  loading = true;
  copying = false;

  constructor(private readonly ctx: NavContext) {}

  /** Counts every change of the page's fields; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  private readonly redraw = (): void => this.changes.update((n) => n + 1);

  get mounted(): boolean {
    return this.ctx.mounted;
  }

  async loadCopyProjectPage(): Promise<void> {
    await loadProjects();
    if (!this.mounted) return;
    this.loading = false;
    this.redraw();
  }

  async pickCopySource(): Promise<void> {
    const picked = await showProjectPicker(this.ctx);
    if (!picked || !this.mounted) return;
    this.source = picked;
    this.redraw();
  }

  /** Copies the source (picking one first when there is none) and hands over to the editor. */
  async copyAndOpen(): Promise<void> {
    if (this.copying) return;
    if (!this.source) {
      await this.pickCopySource();
      if (!this.source) return;
    }
    this.copying = true;
    this.redraw();
    try {
      const copy = await duplicateProject(this.source);
      if (!this.mounted) return;
      showSnackBar(this.ctx, `已创建副本「${copy.record.name}」`);
      await this.ctx.navigator.replace(this.ctx.entry, '/editor', { project: copy.record, grid: copy.grid, referenceBytes: null, statusConfirmed: false });
    } catch (e) {
      if (this.mounted) showSnackBar(this.ctx, `复制失败：${errorText(e)}`);
    } finally {
      if (this.mounted) {
        this.copying = false;
        this.redraw();
      }
    }
  }
}
