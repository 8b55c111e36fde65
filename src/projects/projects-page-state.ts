// The state of the "项目" tab: every stored record, the continue-editing project, and the status
// tab, category and search text that narrow the grid; it follows every change of the store.
import { Store } from '../kit/store';
import { appLog } from '../core/log';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { platform } from '../platform';
import { errorText } from '../core/errors';
import { sanitizeProjectName, type ProjectRecord } from '../core/project-record';
import { type ProjectSummary } from '../core/project-compact';
import {
  allProjectRecords,
  categoriesInUse,
  deleteProjects,
  lastActiveProject,
  loadProjects,
  projectChanges,
  takeProjectLoadNotice,
  toggleProjectFavorite,
  updateProjectMeta,
} from '../core/project-store';
import { confirmDelete } from './confirm-delete';
import { showProjectActionSheet, showRenameDialog, showSearchDialog } from './project-dialogs';
import { categoryChips, emptyStateText, filteredProjects, type CategoryChip, type EmptyStateText, type StatusTab } from './project-filters';
import { openProjectInEditor } from '../shared/open-project';

const TAG = 'ProjectsPage';

/** Where the page goes: pages it pushes, resolved when they close. */
export interface ProjectsPageRoutes {
  batchManage(ctx: NavContext): Promise<unknown>;
  blankDesign(ctx: NavContext): Promise<unknown>;
}

export class ProjectsPageState {
  filter: StatusTab = 'all';
  category: string | null = null;
  records: ProjectRecord[] = [];
  continueProject: ProjectSummary | undefined;
  loading = true;
  query = '';

  constructor(
    private readonly ctx: NavContext,
    private readonly routes: ProjectsPageRoutes,
  ) {}

  /** Counts every change of the page's fields; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  private readonly redraw = (): void => this.changes.update((n) => n + 1);

  get mounted(): boolean {
    return this.ctx.mounted;
  }

  private readonly listener = () => void this.reloadProjectList();

  /** Follows the store while shown; answers the undo for when the page goes. */
  start(): () => void {
    const stop = projectChanges.subscribe(this.listener);
    this.listener();
    return stop;
  }

  /** Reads the store again; the status tab, category and query stay. */
  async reloadProjectList(): Promise<void> {
    try {
      await loadProjects();
    } catch (e) {
      // The tab never keeps spinning: it says why it shows nothing, and the next reload tries again.
      appLog(TAG, `load failed: ${errorText(e)}`);
      if (!this.mounted) return;
      this.loading = false;
      this.redraw();
      showSnackBar(this.ctx, `项目列表读取失败：${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.records = allProjectRecords();
    this.continueProject = lastActiveProject();
    this.loading = false;
    this.redraw();
    // Projects that could not be read were kept aside at start-up: the first tab shown says so.
    const notice = takeProjectLoadNotice();
    if (notice) showSnackBar(this.ctx, notice);
  }

  get shown(): ProjectRecord[] {
    return filteredProjects(this.records, this.filter, this.query, this.category);
  }

  get categoryChips(): CategoryChip[] | null {
    return categoryChips(this.records, categoriesInUse());
  }

  get emptyState(): EmptyStateText {
    return emptyStateText(this.records, this.query, this.category);
  }

  setFilter(filter: StatusTab): void {
    this.filter = filter;
    this.redraw();
  }

  setCategory(category: string | null): void {
    this.category = category;
    this.redraw();
  }

  async searchProjects(): Promise<void> {
    const result = await showSearchDialog(this.ctx, this.query);
    if (result === undefined || !this.mounted) return;
    this.query = result;
    this.redraw();
  }

  /** A card tap: the editor, and a reload once it closes. */
  async openCard(record: ProjectRecord): Promise<void> {
    await this.guard(() => openProjectInEditor(this.ctx, record));
    await this.reloadProjectList();
  }

  async openBatchManage(): Promise<void> {
    await this.routes.batchManage(this.ctx);
    await this.reloadProjectList();
  }

  async openBlankDesign(): Promise<void> {
    if (!this.mounted) return;
    await this.routes.blankDesign(this.ctx);
    await this.reloadProjectList();
  }

  async toggleFavorite(record: ProjectRecord): Promise<void> {
    await this.guard(() => toggleProjectFavorite(record.id));
    await this.reloadProjectList();
  }

  /** The long-press sheet, after a haptic pulse. */
  async showProjectActions(record: ProjectRecord): Promise<void> {
    void platform.haptics.mediumImpact().catch(() => undefined);
    const action = await showProjectActionSheet(this.ctx, record);
    switch (action) {
      case 'open':
        return this.guard(() => openProjectInEditor(this.ctx, record));
      case 'rename':
        return this.renameProject(record);
      case 'favorite':
        return this.toggleFavorite(record);
      case 'delete':
        return this.deleteProjectWithConfirm(record);
    }
  }

  /** A new, non-empty and different name is stored (kept as a read name is); anything else changes nothing. */
  async renameProject(record: ProjectRecord): Promise<void> {
    const typed = await showRenameDialog(this.ctx, record.name);
    const name = typed === undefined ? undefined : sanitizeProjectName(typed).trim();
    if (name === undefined || !this.mounted || name === '' || name === record.name) return;
    await this.guard(async () => {
      await updateProjectMeta(record.id, { name });
      showSnackBar(this.ctx, `已重命名为「${name}」`);
      await this.reloadProjectList();
    });
  }

  async deleteProjectWithConfirm(record: ProjectRecord): Promise<void> {
    if (!this.mounted) return;
    const confirmed = await confirmDelete(this.ctx, `确定删除「${record.name}」吗？此操作不可恢复。`, '删除项目');
    if (!confirmed || !this.mounted) return;
    await this.guard(async () => {
      await deleteProjects([record.id]);
      if (!this.mounted) return;
      showSnackBar(this.ctx, `已删除「${record.name}」`);
      await this.reloadProjectList();
    });
  }

  /** A failing store operation ends the action; the page keeps its state until the next reload. */
  private async guard(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (e) {
      appLog(TAG, `action failed: ${errorText(e)}`);
    }
  }
}
