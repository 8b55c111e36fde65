// The state of "批量管理": a filter, the stored records and a selection that may hold projects
// the filter hides; bulk status changes and deletion go through the project store.
import { Store } from '../kit/store';
import { appLog } from '../core/log';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { errorText } from '../core/errors';
import type { ProjectRecord, ProjectStatus } from '../core/project-record';
import { allProjectRecords, deleteProjects, loadProjects, projectChanges, setProjectsStatus } from '../core/project-store';
import { confirmDelete } from './confirm-delete';
import { recordsForStatusTab, type StatusTab } from './project-filters';

export const NOTHING_SELECTED = '请先选择项目';

/** The status buttons of the action bar, in order. */
export const BATCH_STATUS_BUTTONS: readonly { status: ProjectStatus; label: string }[] = [
  { status: 'inProgress', label: '制作中' },
  { status: 'completed', label: '已完成' },
  { status: 'draft', label: '草稿箱' },
  { status: 'archived', label: '已归档' },
];

const TAG = 'BatchManagePage';

export class BatchManageState {
  filter: StatusTab = 'all';
  records: ProjectRecord[] = [];
  selectedIds = new Set<string>();
  loading = true;

  constructor(private readonly ctx: NavContext) {}

  /** Counts every change of the page's fields; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  private readonly redraw = (): void => this.changes.update((n) => n + 1);

  private readonly listener = () => void this.reloadBatchPage().catch((e) => appLog(TAG, `reload failed: ${errorText(e)}`));

  /** Follows the store while shown; answers the undo for when the page goes. */
  start(): () => void {
    const stop = projectChanges.subscribe(this.listener);
    this.listener();
    return stop;
  }

  get mounted(): boolean {
    return this.ctx.mounted;
  }

  async reloadBatchPage(): Promise<void> {
    await loadProjects();
    if (!this.mounted) return;
    this.records = allProjectRecords();
    const stored = new Set(this.records.map((r) => r.id));
    this.selectedIds = new Set([...this.selectedIds].filter((id) => stored.has(id)));
    this.loading = false;
    this.redraw();
  }

  /** The projects the filter shows. */
  get shown(): ProjectRecord[] {
    return recordsForStatusTab(this.records, this.filter);
  }

  /** "取消全选" once every shown project is selected, "全选当前" otherwise. */
  get allShownSelected(): boolean {
    const shown = this.shown;
    return shown.length > 0 && shown.every((r) => this.selectedIds.has(r.id));
  }

  get countText(): string {
    return `已选 ${this.selectedIds.size} / ${this.shown.length}`;
  }

  setFilter(filter: StatusTab): void {
    this.filter = filter;
    this.redraw();
  }

  toggleSelected(id: string): void {
    const next = new Set(this.selectedIds);
    if (!next.delete(id)) next.add(id);
    this.selectedIds = next;
    this.redraw();
  }

  /** Selects every shown project, or clears them when all are selected; hidden ones stay as they are. */
  toggleSelectAllCurrent(): void {
    const shown = this.shown;
    const clear = this.allShownSelected;
    const next = new Set(this.selectedIds);
    for (const r of shown) {
      if (clear) next.delete(r.id);
      else next.add(r.id);
    }
    this.selectedIds = next;
    this.redraw();
  }

  /** Gives every selected project the status; the selection stays for a next action. */
  async setSelectedStatus(status: ProjectStatus, label: string): Promise<void> {
    const ids = [...this.selectedIds];
    if (ids.length === 0) {
      showSnackBar(this.ctx, NOTHING_SELECTED);
      return;
    }
    try {
      const count = await setProjectsStatus(ids, status);
      if (!this.mounted) return;
      await this.reloadBatchPage();
      if (this.mounted) showSnackBar(this.ctx, `已将 ${count} 个项目标为「${label}」`);
    } catch (e) {
      appLog(TAG, `status change failed: ${errorText(e)}`);
    }
  }

  /** Deletes every selected project, hidden ones included, after the user confirmed. */
  async deleteSelectedProjects(): Promise<void> {
    if (this.selectedIds.size === 0) {
      showSnackBar(this.ctx, NOTHING_SELECTED);
      return;
    }
    if (!this.mounted) return;
    const confirmed = await confirmDelete(this.ctx, `确定删除选中的 ${this.selectedIds.size} 个项目吗？此操作不可恢复。`, '批量删除');
    if (!confirmed || !this.mounted) return;
    try {
      const removed = await deleteProjects([...this.selectedIds]);
      if (!this.mounted) return;
      this.selectedIds = new Set();
      this.redraw();
      await this.reloadBatchPage();
      if (this.mounted) showSnackBar(this.ctx, `已删除 ${removed} 个项目`);
    } catch (e) {
      appLog(TAG, `delete failed: ${errorText(e)}`);
    }
  }
}
