// The template detail page's state and actions: the colours a template uses, the favourite
// toggle, and the roads from a template to a project of the user's own.

import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import { appLog } from '../../core/log';
import { errorText, saveFailedText } from '../../core/errors';
import { loadInventory } from '../../core/inventory';
import { colorUsageList, loadBeadPalette, type ColorUsage, type Grid } from '../../core/palette';
import { previewColorsOf, progressForStatus } from '../../core/project-record';
import { upsertProject } from '../../core/project-store';
import type { PatternEditorEntry } from '../../shared/routes';
import type { ProjectStatusChoice, ProjectStatusDialogOptions } from '../../shared/project-status-dialog';
import { TEMPLATE_SIDE, type TemplateItem } from './catalog';
import { generateTextPattern } from '../text/text-engine';
import { type TextStyleSpec } from '../text/text-style';
import { newProjectRecord } from '../../core/project-record';
import { Store, patchStore } from '../../kit/store';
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
  /** The input views open on `initial` when given (the choice of a try whose project was not stored). */
  showResizeDialog(initial?: CanvasSize): Promise<CanvasSize | null>;
  showReplaceSheet(item: TemplateItem, initial?: TemplateReplaceChoice): Promise<TemplateReplaceChoice | null>;
  showAddTextSheet(initial?: TemplateTextChoice): Promise<TemplateTextChoice | null>;
}

/** How a save ended: stored, not wanted (a dialog dismissed, the page gone), or failed to store. */
export type SaveOutcome = 'stored' | 'dropped' | 'failed';

/** What the user chose in tries whose project could not be stored; the next try starts from it. */
interface KeptChoices {
  status?: ProjectStatusChoice;
  size?: CanvasSize;
  replace?: TemplateReplaceChoice;
  text?: TemplateTextChoice;
}

const DEFAULT_SAVE_SUBTITLE = '保存为自己的项目';
const STATUS_DIALOG_TITLE = '选择制作状态和项目分类';

export class TemplateDetailController {
  readonly store = new Store<TemplateDetailState>({ busy: false, loading: true, saved: false, savingFavourite: false, usages: [] });
  private kept: KeptChoices = {};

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
    if (this.shown) patchStore(this.store, { usages, saved: ids.includes(this.item.id), loading: false });
  }

  async toggleFavourite(): Promise<void> {
    if (this.store.getSnapshot().savingFavourite) return;
    patchStore(this.store, { savingFavourite: true });
    const wasSaved = this.store.getSnapshot().saved;
    try {
      await (wasSaved ? removeSavedTemplateId(this.item.id) : addSavedTemplateId(this.item.id));
      if (!this.shown) return;
      patchStore(this.store, { saved: !wasSaved });
      showSnackBar(this.ctx, wasSaved ? FAVOURITE_REMOVED : FAVOURITE_ADDED);
    } catch (error) {
      showSnackBar(this.ctx, FAVOURITE_FAILED + errorText(error));
    } finally {
      if (this.shown) patchStore(this.store, { savingFavourite: false });
    }
  }

  /** Runs one template action with the page busy; its failure is shown after the prefix. */
  async runTemplateAction<T>(action: () => Promise<T>, errorPrefix: string): Promise<T | undefined> {
    if (this.store.getSnapshot().busy || !this.shown) return undefined;
    patchStore(this.store, { busy: true });
    try {
      return await action();
    } catch (error) {
      showSnackBar(this.ctx, errorPrefix + errorText(error));
      return undefined;
    } finally {
      if (this.shown) patchStore(this.store, { busy: false });
    }
  }

  /** "修改颜色" and "保存为自己的项目" (32 x 32), or "修改尺寸" with a chosen size. */
  async saveAsOwnProject(size?: CanvasSize): Promise<SaveOutcome> {
    const result = await this.runTemplateAction(async () => {
      await loadBeadPalette();
      await loadInventory();
      return loadTemplatePattern(this.item, size?.height ?? TEMPLATE_SIDE, size?.width ?? TEMPLATE_SIDE);
    }, '加载模板失败：');
    if (!result || !this.shown) return 'dropped';
    return this.saveTemplateProject(result.grid, result.label);
  }

  async resize(): Promise<void> {
    if (this.store.getSnapshot().busy) return;
    const size = await this.host.showResizeDialog(this.kept.size);
    if (!size || !this.shown) return;
    this.keep('size', size, await this.saveAsOwnProject(size));
  }

  /** "替换图案": another template laid over this one, cell for cell where it is not blank. */
  async replace(): Promise<void> {
    if (this.store.getSnapshot().busy) return;
    const choice = await this.host.showReplaceSheet(this.item, this.kept.replace);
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
      this.keep('replace', choice, await this.saveTemplateProject(grid, `模板替换 · ${other}`, `${this.item.name} · ${other}`, '保存替换结果'));
    }
  }

  /** "添加文字": pixel text below the template, no wider than the template. */
  async addText(): Promise<void> {
    if (this.store.getSnapshot().busy) return;
    const choice = await this.host.showAddTextSheet(this.kept.text);
    if (!choice || !this.shown) return;
    const grid = await this.runTemplateAction(async () => {
      await loadBeadPalette();
      const base = await loadTemplatePattern(this.item);
      const text = await generateTextPattern(base.width, choice.style, choice.text);
      return appendTextBelow(base.grid, text.grid);
    }, '添加文字失败：');
    if (grid && this.shown)
      this.keep('text', choice, await this.saveTemplateProject(grid, '模板 + 文字', `${this.item.name} · ${choice.text}`, '保存文字模板'));
  }

  /** A flow's input is kept for its next try when its project could not be stored, and dropped once one is. */
  private keep<K extends 'size' | 'replace' | 'text'>(flow: K, input: NonNullable<KeptChoices[K]>, outcome: SaveOutcome): void {
    if (outcome === 'failed') this.kept[flow] = input;
    else if (outcome === 'stored') delete this.kept[flow];
  }

  /**
   * Asks for status and category, stores the grid as a new project and pushes the editor on it.
   * A failed store is shown as the editor shows one; the page stays, and the status dialog of the
   * next try starts from the status and category chosen this time.
   */
  async saveTemplateProject(grid: Grid, versionLabel: string, name?: string, subtitle = DEFAULT_SAVE_SUBTITLE): Promise<SaveOutcome> {
    if (!this.shown) return 'dropped';
    const kept = this.kept.status;
    const choice = await this.host.showStatusDialog({
      confirmLabel: '保存并编辑',
      title: STATUS_DIALOG_TITLE,
      subtitle,
      initialStatus: kept?.status ?? 'inProgress',
      initialCategory: kept?.category ?? undefined,
    });
    if (!choice || !this.shown) return 'dropped';
    const record = newProjectRecord(grid, {
      idPrefix: `from_${this.item.id}_`,
      name: name ?? this.item.name,
      versionLabel,
      previewColors: previewColorsOf(grid),
      status: choice.status,
      progress: progressForStatus(choice.status, 0),
      folderName: choice.category,
    });
    try {
      await upsertProject(grid, record);
    } catch (error) {
      appLog(TAG, `storing ${record.id} failed: ${errorText(error)}`);
      this.kept.status = choice;
      showSnackBar(this.ctx, saveFailedText(error));
      return 'failed';
    }
    delete this.kept.status;
    try {
      if (this.shown) await this.host.pushEditor({ project: record, grid, statusConfirmed: true });
    } catch (error) {
      appLog(TAG, `opening the editor on ${record.id} failed: ${errorText(error)}`);
    }
    return 'stored';
  }
}
