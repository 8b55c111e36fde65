// The template detail page's state and actions: the colours a template uses, the favourite
// toggle, and the roads from a template to a project of the user's own.

import { showSnackBar, type NavContext } from '../../kit';
import { appLog } from '../../core/log';
import { errorText } from '../../core/errors';
import { loadInventory } from '../../core/inventory';
import { colorUsageList, loadBeadPalette, type ColorUsage, type Grid } from '../../core/palette';
import { previewColorsOf, progressForStatus } from '../../core/project';
import type { PatternEditorEntry } from '../../editor/editor-state';
import type { ProjectStatusChoice, ProjectStatusDialogOptions } from '../../editor/saving';
import { TEMPLATE_SIDE, type TemplateItem } from './catalog';
import { generateTextPattern, type TextStyleSpec } from '../text';
import { newProjectRecord } from '../../core/project';
import { storeAndEdit } from './new-project';
import { PageStore } from './page-store';
import { addSavedTemplateId, loadSavedTemplateIds, removeSavedTemplateId } from './saved-templates';
import { appendTextBelow, overlayOffset, overlayPattern, type OverlayPosition } from './template-edits';
import { FAVOURITE_ADDED, FAVOURITE_FAILED, FAVOURITE_REMOVED } from './template-library';
import { loadTemplatePattern } from './template-pattern';

const TAG = 'TemplateDetailPage';

export interface TemplateDetailState {
  busy: boolean;
  loading: boolean;
  saved: boolean;
  savingFavourite: boolean;
  usages: readonly ColorUsage[];
}

export interface TemplateReplaceChoice {
  overlay: TemplateItem;
  position: OverlayPosition;
}

export interface TemplateTextChoice {
  text: string;
  style: TextStyleSpec;
}

export interface CanvasSize {
  width: number;
  height: number;
}

/** The dialogs, sheets and pages the detail page opens (the view supplies them; tests fake them). */
export interface TemplateDetailHost {
  showStatusDialog(options: ProjectStatusDialogOptions): Promise<ProjectStatusChoice | null>;
  pushEditor(entry: PatternEditorEntry): Promise<unknown>;
  showResizeDialog(): Promise<CanvasSize | null>;
  showReplaceSheet(item: TemplateItem): Promise<TemplateReplaceChoice | null>;
  showAddTextSheet(): Promise<TemplateTextChoice | null>;
}

export const DEFAULT_SAVE_SUBTITLE = '保存为自己的项目';
export const STATUS_DIALOG_TITLE = '选择制作状态和项目分类';

export class TemplateDetailController {
  readonly store = new PageStore<TemplateDetailState>({ busy: false, loading: true, saved: false, savingFavourite: false, usages: [] });

  constructor(
    readonly item: TemplateItem,
    private readonly ctx: NavContext,
    private readonly host: TemplateDetailHost,
  ) {}

  private get shown(): boolean {
    return this.ctx.mounted;
  }

  /** The colours of the 32 x 32 pattern and whether the item is saved; a failed load shows no colours. */
  async open(): Promise<void> {
    let ids: string[] = [];
    let usages: ColorUsage[] = [];
    try {
      await loadBeadPalette();
      await loadInventory();
      ids = await loadSavedTemplateIds().catch(() => []);
      usages = colorUsageList((await loadTemplatePattern(this.item)).grid);
    } catch (error) {
      appLog(TAG, `template ${this.item.id} did not load: ${errorText(error)}`);
    }
    if (this.shown) this.store.update({ usages, saved: ids.includes(this.item.id), loading: false });
  }

  async toggleFavourite(): Promise<void> {
    if (this.store.state.savingFavourite) return;
    this.store.update({ savingFavourite: true });
    const wasSaved = this.store.state.saved;
    try {
      await (wasSaved ? removeSavedTemplateId(this.item.id) : addSavedTemplateId(this.item.id));
      if (!this.shown) return;
      this.store.update({ saved: !wasSaved });
      showSnackBar(this.ctx, wasSaved ? FAVOURITE_REMOVED : FAVOURITE_ADDED);
    } catch (error) {
      showSnackBar(this.ctx, FAVOURITE_FAILED + errorText(error));
    } finally {
      if (this.shown) this.store.update({ savingFavourite: false });
    }
  }

  /** Runs one template action with the page busy; its failure is shown after the prefix. */
  async runTemplateAction<T>(action: () => Promise<T>, errorPrefix: string): Promise<T | undefined> {
    if (this.store.state.busy || !this.shown) return undefined;
    this.store.update({ busy: true });
    try {
      return await action();
    } catch (error) {
      showSnackBar(this.ctx, errorPrefix + errorText(error));
      return undefined;
    } finally {
      if (this.shown) this.store.update({ busy: false });
    }
  }

  /** "修改颜色" and "保存为自己的项目" (32 x 32), or "修改尺寸" with a chosen size. */
  async saveAsOwnProject(size?: CanvasSize): Promise<void> {
    const result = await this.runTemplateAction(async () => {
      await loadBeadPalette();
      await loadInventory();
      return loadTemplatePattern(this.item, size?.height ?? TEMPLATE_SIDE, size?.width ?? TEMPLATE_SIDE);
    }, '加载模板失败：');
    if (result && this.shown) await this.saveTemplateProject(result.grid, result.label);
  }

  async resize(): Promise<void> {
    if (this.store.state.busy) return;
    const size = await this.host.showResizeDialog();
    if (size && this.shown) await this.saveAsOwnProject(size);
  }

  /** "替换图案": another template laid over this one, cell for cell where it is not blank. */
  async replace(): Promise<void> {
    if (this.store.state.busy) return;
    const choice = await this.host.showReplaceSheet(this.item);
    if (!choice || !this.shown) return;
    const grid = await this.runTemplateAction(async () => {
      await loadBeadPalette();
      const base = await loadTemplatePattern(this.item);
      const overlay = await loadTemplatePattern(choice.overlay);
      const { x, y } = overlayOffset(choice.position, base.height, base.width, overlay.height, overlay.width);
      return overlayPattern(base.grid, x, y, overlay.grid);
    }, '替换图案失败：');
    if (grid && this.shown) {
      const other = choice.overlay.name;
      await this.saveTemplateProject(grid, `模板替换 · ${other}`, `${this.item.name} · ${other}`, '保存替换结果');
    }
  }

  /** "添加文字": pixel text below the template, no wider than the template. */
  async addText(): Promise<void> {
    if (this.store.state.busy) return;
    const choice = await this.host.showAddTextSheet();
    if (!choice || !this.shown) return;
    const grid = await this.runTemplateAction(async () => {
      await loadBeadPalette();
      const base = await loadTemplatePattern(this.item);
      const text = await generateTextPattern(base.width, choice.style, choice.text);
      return appendTextBelow(base.grid, text.grid);
    }, '添加文字失败：');
    if (grid && this.shown) await this.saveTemplateProject(grid, '模板 + 文字', `${this.item.name} · ${choice.text}`, '保存文字模板');
  }

  /** Asks for status and category, stores the grid as a new project and pushes the editor on it. */
  async saveTemplateProject(grid: Grid, versionLabel: string, name?: string, subtitle = DEFAULT_SAVE_SUBTITLE): Promise<void> {
    if (!this.shown) return;
    const choice = await this.host.showStatusDialog({ confirmLabel: '保存并编辑', title: STATUS_DIALOG_TITLE, subtitle, initialStatus: 'inProgress' });
    if (!choice || !this.shown) return;
    const record = newProjectRecord(grid, {
      idPrefix: `from_${this.item.id}_`,
      name: name ?? this.item.name,
      versionLabel,
      previewColors: previewColorsOf(grid),
      status: choice.status,
      progress: progressForStatus(choice.status, 0),
      folderName: choice.category,
    });
    await storeAndEdit(this.ctx, TAG, grid, record, () => this.host.pushEditor({ project: record, grid, statusConfirmed: true }));
  }
}
