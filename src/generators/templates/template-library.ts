// The template tab's state: the chosen category and the page's copy of the saved template ids.

import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import { errorText } from '../../core/errors';
import type { TemplateItem } from './catalog';
import { Store, patchStore } from '../../kit/store';
import { addSavedTemplateId, loadSavedTemplateIds, removeSavedTemplateId } from './saved-templates';

export interface TemplateLibraryState {
  category: string;
  saved: ReadonlySet<string>;
}

export const FAVOURITE_FAILED = '收藏操作失败：';
export const FAVOURITE_ADDED = '已加入我的收藏';
export const FAVOURITE_REMOVED = '已取消收藏';

export class TemplateLibraryController {
  readonly store = new Store<TemplateLibraryState>({ category: '动物', saved: new Set() });

  constructor(
    private readonly ctx: NavContext,
    /** Pushes the detail page of an item; resolves when it closes. */
    private readonly openDetail: (item: TemplateItem) => Promise<unknown>,
  ) {}

  selectCategory(category: string): void {
    patchStore(this.store, { category });
  }

  /**
   * Replaces the hearts' set with the stored ids; a failed read keeps the old set, and so does a
   * read of the same ids (the cards are not drawn again for nothing).
   */
  async reloadSaved(): Promise<void> {
    let ids: string[];
    try {
      ids = await loadSavedTemplateIds();
    } catch {
      return;
    }
    if (!this.ctx.mounted) return;
    const saved = new Set(ids);
    const old = this.store.getSnapshot().saved;
    if (saved.size !== old.size || ids.some((id) => !old.has(id))) patchStore(this.store, { saved });
  }

  async open(item: TemplateItem): Promise<void> {
    await this.openDetail(item);
    if (this.ctx.mounted) await this.reloadSaved();
  }

  /** Not guarded: two quick taps make the same (idempotent) change twice. */
  async toggleSaved(item: TemplateItem): Promise<void> {
    const wasSaved = this.store.getSnapshot().saved.has(item.id);
    try {
      await (wasSaved ? removeSavedTemplateId(item.id) : addSavedTemplateId(item.id));
    } catch (error) {
      showSnackBar(this.ctx, FAVOURITE_FAILED + errorText(error));
      return;
    }
    if (!this.ctx.mounted) return;
    const saved = new Set(this.store.getSnapshot().saved);
    if (wasSaved) saved.delete(item.id);
    else saved.add(item.id);
    patchStore(this.store, { saved });
    showSnackBar(this.ctx, wasSaved ? FAVOURITE_REMOVED : FAVOURITE_ADDED);
  }
}
