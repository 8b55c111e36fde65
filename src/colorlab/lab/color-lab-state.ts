// The colour lab's state and operations. The page renders it and hands it the views it opens
// (picker, sheets, dialogs, the editor) through `ColorLabHost`; nothing here knows about React.

import { appLog } from '../../core/log';
import { errorText, saveFailedText } from '../../core/errors';
import { generatePatternFromImage } from '../../core/engine/generate';
import { inventorySnapshot, loadInventory } from '../../core/inventory';
import { beadPalette, colorUsageList, loadBeadPalette, type ColorUsage, type Grid } from '../../core/palette';
import { copyGrid, newProjectRecord, objectId, suffixedProjectName, type ProjectRecord, type ProjectWithGrid } from '../../core/project-record';
import { findProjectById, lastActiveProject, loadProjects, projectSummaries, upsertProject } from '../../core/project-store';
import { platform } from '../../platform';
import { labColorDiffRows, type ColorDiffRow } from '../../shared/recolor/color-diff';
import { PageState } from '../../shared/recolor/page-state';
import {
  applyCodeMapping,
  applyPalettePreset,
  dropRareColors,
  PALETTE_PRESET_LABELS,
  PALETTE_PRESETS,
  palettePresetText,
  recolorToInStock,
  reduceToTopColors,
  replaceSingleCode,
  scaleSaturation,
  snapToPalette,
  type PalettePreset,
  type PaletteVariant,
} from '../../shared/recolor/recolor';

const TAG = 'ColorLab';

export const SOURCE_PROJECT = '选择已有项目';
export const SOURCE_IMAGE = '导入图片配色';
export const NO_SOURCE_MESSAGE = '请先选择项目或导入图片';
const IMPORT_RATIONALE = '用于从相册导入图片进行配色实验';
/**
 * Marks the id of an imported source. importImageForLab also tests for it after a cancelled pick,
 * to tell a picture source from a stored project.
 */
const IMPORTED_ID_PREFIX = 'lab_img_';

/** The quick operations, in the order the page offers them. */
export const LAB_OPERATIONS = [
  '全局换色',
  '单色替换',
  '相似颜色合并',
  '限制颜色数量',
  '删除低频颜色',
  '降低饱和度',
  '提高饱和度',
  '自动匹配真实拼豆色号',
  '根据现有库存重新配色',
] as const;

/** The operations that compute the preview directly, with the message that follows. */
const DIRECT_OPERATIONS: Readonly<Record<string, [(grid: Grid) => Grid, string]>> = {
  相似颜色合并: [(g) => reduceToTopColors(g, 16), '已合并相似颜色'],
  限制颜色数量: [(g) => reduceToTopColors(g, 12), '已限制为 12 色'],
  删除低频颜色: [dropRareColors, '已删除低频颜色'],
  降低饱和度: [(g) => scaleSaturation(g, 0.7), '已降低饱和度'],
  提高饱和度: [(g) => scaleSaturation(g, 1.25), '已提高饱和度'],
  自动匹配真实拼豆色号: [snapToPalette, '已匹配拼豆色号'],
  根据现有库存重新配色: [recolorToInStock, '已按库存重新配色'],
};

/**
 * What a version card shows. `isCurrent` is worked out against the lab's source while the rows are
 * built, so rows have to be rebuilt after the source changes.
 */
export interface PaletteVersionRow {
  readonly id: string;
  readonly versionLabel: string;
  readonly name: string;
  readonly colorCount: number;
  readonly isCurrent: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** The views and services the lab reaches through its page. */
export interface ColorLabHost {
  /** False once the page is gone; checked after every wait. */
  readonly mounted: boolean;
  showMessage(text: string): void;
  /** The project picker sheet; null when nothing was picked. */
  pickProject(): Promise<ProjectWithGrid | null>;
  /** The picked picture's bytes, or null when cancelled or refused; rejects with a message on failure. */
  pickImageBytes(rationale: readonly string[]): Promise<Uint8Array | null>;
  /**
   * Callers go ahead on exactly true; undefined from a dismissed dialog counts as a refusal, just
   * like false.
   */
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
  /** The global replace sheet over the used codes; edits `mapping` in place; true for "应用". */
  showGlobalReplace(usage: readonly ColorUsage[], mapping: Map<string, string>): Promise<boolean | undefined>;
  /** The single replace dialog; edits `choice` in place; true for "替换". */
  showSingleReplace(usedCodes: readonly string[], choice: { source: string; target: string }): Promise<boolean | undefined>;
  /** Pushes the editor on a stored project; resolves when it closes. */
  openEditor(record: ProjectRecord, grid: Grid): Promise<unknown>;
  /** Resolves after the screen has shown the latest state (so busy labels are seen). */
  afterPaint(): Promise<void>;
}

/**
 * Holds the source, the preview derived from it and the optional batch. Styles and operations
 * start from `sourceGrid`, never from the last preview, so they replace one another instead of
 * adding up. Fields that the page shows change inside `setState`, which is what makes the page
 * render again.
 */
export class ColorLabState extends PageState {
  /**
   * Set by style chips, thumbnails and a new batch, but not by operations. savePreviewAsVersion
   * names the saved version after it.
   */
  style: PalettePreset = 'original';
  operation: string = '单色替换';
  sourceMode: string = SOURCE_PROJECT;
  /**
   * `source` and `sourceGrid` are set together in useSource and not cleared afterwards, so they
   * are either both null or both present.
   */
  source: ProjectRecord | null = null;
  sourceGrid: Grid | null = null;
  preview: Grid | null = null;
  /**
   * Null means there is no batch. Since useSource clears it, a batch on screen was computed from
   * the current source.
   */
  variants: PaletteVariant[] | null = null;
  importing = false;
  generating = false;
  saving = false;

  constructor(private readonly host: ColorLabHost) {
    super();
  }

  private get alive(): boolean {
    return this.host.mounted;
  }

  /**
   * The one way to install a new source. The preview becomes a copy, so it does not share rows
   * with the source, and the old batch is dropped because it belongs to the previous grid. It
   * announces nothing itself, so callers wrap it in `setState`.
   */
  private useSource(record: ProjectRecord, grid: Grid): void {
    this.source = record;
    this.sourceGrid = grid;
    this.preview = copyGrid(grid);
    this.variants = null;
  }

  async initColorLab(): Promise<void> {
    await loadBeadPalette();
    await loadInventory();
    await loadProjects();
    // Needs the projects loaded above. The active entry supplies the id, and findProjectById then
    // fetches the record together with its grid. If either step finds nothing, the lab stays
    // without a source.
    const active = lastActiveProject();
    const last = active && (await findProjectById(active.record.id));
    if (last && this.alive) this.setState(() => this.useSource(last.record, last.grid));
  }

  /**
   * Tells the user what is missing when it returns false. After a true result `sourceGrid!` stays
   * valid even across a wait, because nothing sets the field back to null.
   */
  requireLabSource(): boolean {
    if (this.sourceGrid) return true;
    this.showLabMessage(NO_SOURCE_MESSAGE);
    return false;
  }

  /**
   * Drops the message once the page is gone, so catch blocks can call it without a check of their
   * own.
   */
  showLabMessage(text: string): void {
    if (this.alive) this.host.showMessage(text);
  }

  /**
   * The source chip moves after a project was picked, not on the tap, so a cancelled picker has
   * nothing to undo.
   */
  async pickLabProject(): Promise<void> {
    const picked = await this.host.pickProject();
    if (!picked || !this.alive) return;
    this.setState(() => {
      this.useSource(picked.record, picked.grid);
      this.sourceMode = SOURCE_PROJECT;
    });
  }

  async importImageForLab(): Promise<void> {
    // Ignores a second tap while an import runs. Otherwise `before` would be read from a chip that
    // has already moved, and cancelling could not restore the earlier mode.
    if (this.importing) return;
    const before = this.sourceMode;
    this.setState(() => {
      this.importing = true;
      this.sourceMode = SOURCE_IMAGE;
    });
    try {
      const bytes = await this.host.pickImageBytes([IMPORT_RATIONALE]);
      if (!bytes || !this.alive) {
        // A cancelled pick puts the chip back unless the source in use is itself an import. With
        // source `img_9` the chip returns to its earlier mode; with an id starting `lab_img_` it
        // stays on the picture mode.
        if (this.alive && !this.source?.id.startsWith(IMPORTED_ID_PREFIX)) this.setState(() => (this.sourceMode = before));
        return;
      }
      const result = await generatePatternFromImage(bytes, 'restore');
      if (!this.alive) return;
      // Kept in the lab and not stored. Versions saved later still take their name and preview
      // colours from this record.
      const record = newProjectRecord(result.grid, {
        idPrefix: IMPORTED_ID_PREFIX,
        name: '图片配色',
        versionLabel: result.label,
        previewColors: result.previewColors,
      });
      this.setState(() => this.useSource(record, result.grid));
    } catch (error) {
      appLog(TAG, `image import failed: ${errorText(error)}`);
      this.showLabMessage(`导入失败：${errorText(error)}`);
    } finally {
      // Also runs after the early returns inside the try, so a cancelled pick ends the progress
      // bar too.
      if (this.alive) this.setState(() => (this.importing = false));
    }
  }

  /**
   * Loads the version as the new source and not merely as a preview: later styles and operations
   * start from its recoloured grid. An id that is no longer stored changes nothing.
   */
  async selectPaletteVersion(id: string): Promise<void> {
    const found = await findProjectById(id);
    if (found && this.alive) this.setState(() => this.useSource(found.record, found.grid));
  }

  /** A style chip: the preset's preview of the source. */
  selectStyle(preset: PalettePreset): void {
    if (!this.requireLabSource()) return;
    // Computed before the fields change, so if the routine throws, `style` and `preview` still
    // match each other.
    const grid = applyPalettePreset(this.sourceGrid!, preset);
    this.setState(() => {
      this.style = preset;
      this.preview = grid;
    });
  }

  /** An operation chip: it stays selected whatever the operation does. */
  async selectOperation(label: string): Promise<void> {
    if (!this.requireLabSource()) return;
    this.setState(() => (this.operation = label));
    await this.runLabOperation(label);
  }

  /**
   * The two replace operations need a view and have their own methods; the others come from the
   * table, and an unknown label does nothing. For 限制颜色数量 the table gives `reduceToTopColors` with
   * 12, its result becomes the preview, and 已限制为 12 色 is shown.
   */
  async runLabOperation(label: string): Promise<void> {
    if (!this.requireLabSource()) return;
    if (label === '单色替换') return this.openSingleReplace();
    if (label === '全局换色') return this.openGlobalReplace();
    const direct = DIRECT_OPERATIONS[label];
    if (!direct) return;
    const [run, message] = direct;
    const grid = run(this.sourceGrid!);
    this.setState(() => (this.preview = grid));
    this.showLabMessage(message);
  }

  async openGlobalReplace(): Promise<void> {
    const grid = this.sourceGrid;
    if (!grid) return;
    const usage = colorUsageList(grid);
    // With no colours in use there is nothing to offer, and openSingleReplace, which has the same
    // check, could not read `usage[0]`.
    if (usage.length === 0) return;
    // Starts as an identity mapping, so codes the user leaves alone stay mapped to themselves. The
    // sheet edits this object in place, and its entries are used only after the sheet resolves
    // with true.
    const mapping = new Map(usage.map((u) => [u.code, u.code]));
    const applied = await this.host.showGlobalReplace(usage, mapping);
    if (applied !== true || !this.alive) return;
    this.setState(() => (this.preview = applyCodeMapping(grid, mapping)));
    this.showLabMessage('已完成全局换色');
  }

  async openSingleReplace(): Promise<void> {
    const grid = this.sourceGrid;
    if (!grid) return;
    const usage = colorUsageList(grid);
    if (usage.length === 0) return;
    const first = beadPalette()?.[0];
    // Starts on the first entry of the usage list and the first palette colour. If the palette is
    // not loaded or is empty, the target falls back to the source code, so both fields begin
    // equal.
    const choice = { source: usage[0].code, target: first?.code ?? usage[0].code };
    const confirmed = await this.host.showSingleReplace(
      usage.map((u) => u.code),
      choice,
    );
    if (confirmed !== true || !this.alive) return;
    this.setState(() => (this.preview = replaceSingleCode(grid, choice.source, choice.target)));
    this.showLabMessage('已完成单色替换');
  }

  async generateAllVariants(): Promise<void> {
    if (!this.requireLabSource()) return;
    this.setState(() => (this.generating = true));
    // The variants are computed synchronously and block the thread. Waiting for a paint first lets
    // the button show 生成中…; without it the label would be set and cleared before the screen could
    // draw it.
    await this.host.afterPaint();
    if (!this.alive) return;
    const variants = this.presetVariantsOf(this.sourceGrid!);
    this.setState(() => {
      this.variants = variants;
      // Resets the style and the preview to the first preset so that chip, thumbnail and preview
      // agree. The entry is read unchecked, so the preset list must not be empty.
      this.style = variants[0].style;
      this.preview = copyGrid(variants[0].grid);
      this.generating = false;
    });
    if (this.alive) await this.promptSaveVariants(variants.length);
  }

  async promptSaveVariants(count: number): Promise<void> {
    const confirmed = await this.host.confirm({
      title: '下一步：保存方案',
      message: `已生成 ${count} 套配色方案。可直接保存全部风格到「项目」，或点缩略图预览后单独保存某一套。`,
      cancelText: '先看看',
      confirmText: `保存全部 ${count} 套`,
    });
    // Passes true because the user has just agreed here; saveAllVariants would otherwise ask a
    // second time.
    if (confirmed === true && this.alive) await this.saveAllVariants(true);
  }

  /** A thumbnail of the batch: shows that variant. */
  selectVariant(variant: PaletteVariant): void {
    this.setState(() => {
      this.style = variant.style;
      this.preview = copyGrid(variant.grid);
    });
  }

  /**
   * The order of PALETTE_PRESETS decides the order of the thumbnails and, through the loop index,
   * the suffix of the saved ids.
   */
  private presetVariantsOf(grid: Grid): PaletteVariant[] {
    return PALETTE_PRESETS.map((style) => ({ style, grid: applyPalettePreset(grid, style) }));
  }

  /**
   * Reuses the batch on screen, or computes one without storing it in `variants`, so saving does
   * not switch the page to its batch layout.
   */
  buildPresetVariants(): PaletteVariant[] {
    if (this.variants) return this.variants;
    return this.sourceGrid ? this.presetVariantsOf(this.sourceGrid) : [];
  }

  async saveAllVariants(skipConfirm = false): Promise<void> {
    if (!this.source || !this.sourceGrid) return;
    const list = this.buildPresetVariants();
    if (list.length === 0) return;
    if (!skipConfirm) {
      const confirmed = await this.host.confirm({
        title: '保存全部风格',
        message: `将创建 ${list.length} 个配色项目，可在「项目」Tab 中查看与编辑。`,
        cancelText: '取消',
        confirmText: '全部保存',
      });
      if (confirmed !== true || !this.alive) return;
    }
    this.setState(() => (this.saving = true));
    // Read once for the batch, so the versions share one time and the index alone keeps their ids
    // apart, as in `palette_1700000000000_0` to `palette_1700000000000_5`.
    const ms = platform.clock.now();
    try {
      for (let i = 0; i < list.length; i++) {
        const variant = list[i];
        // Stored one after another. An error ends the loop at that point: if the third write
        // fails, the first two versions remain and the rest are not tried.
        await upsertProject(variant.grid, this.buildVersionProject(variant.grid, `palette_${ms}_${i}`, variant.style));
      }
      if (this.alive) {
        this.setState();
        this.showLabMessage(`已保存 ${list.length} 套配色项目，可在「项目」Tab 查看`);
      }
    } catch (error) {
      // The versions stored before the error stay, and the batch stays for another try.
      appLog(TAG, `saving the style variants failed: ${errorText(error)}`);
      this.showLabMessage(saveFailedText(error));
    } finally {
      if (this.alive) this.setState(() => (this.saving = false));
    }
  }

  async savePreviewAsVersion(): Promise<void> {
    // Held in a local, so the stored grid and the one handed to the editor are the same even if
    // the preview changes while the write is pending.
    const preview = this.preview;
    if (!preview || !this.source) return;
    const record = this.buildVersionProject(preview, objectId('palette_'), this.style);
    try {
      await upsertProject(preview, record);
    } catch (error) {
      this.showLabMessage(saveFailedText(error));
      return;
    }
    appLog(TAG, `saved ${record.id} as ${palettePresetText(this.style)}`);
    // Reached after a successful write only, since the catch above returns; the editor therefore
    // opens on a record that is stored.
    if (this.alive) await this.host.openEditor(record, preview);
  }

  /**
   * Needs a source to be set. The style's label goes into both texts: 太阳 saved as `retro` becomes
   * 太阳 · 复古 with the version label 方案 · 复古. The `isFavoritePalette` flag is what brings the
   * project into paletteVersionRows.
   */
  buildVersionProject(grid: Grid, id: string, style: PalettePreset): ProjectRecord {
    const source = this.source!;
    const label = PALETTE_PRESET_LABELS[style];
    return newProjectRecord(grid, {
      id,
      name: suffixedProjectName(source.name, ` · ${label}`),
      versionLabel: `方案 · ${label}`,
      previewColors: source.previewColors,
      isFavoritePalette: true,
    });
  }

  /**
   * Lists the flagged projects with the latest edit first: for edit times 100 and 200 the
   * comparison puts 200 ahead. The filter makes a new array, so sorting it does not reorder the
   * list from the store.
   */
  paletteVersionRows(): PaletteVersionRow[] {
    return projectSummaries()
      .filter((p) => p.record.isFavoritePalette)
      .sort((a, b) => b.record.lastEditedAt - a.record.lastEditedAt)
      .map((p) => ({
        id: p.record.id,
        versionLabel: p.record.versionLabel,
        name: p.record.name,
        colorCount: p.colorCount,
        isCurrent: p.record.id === this.source?.id,
      }));
  }

  /**
   * Keyed by the identity of the two grids, which works as long as a grid is replaced and not
   * edited in place; an edit inside the same array would leave old rows here.
   */
  private diffMemo: { source: Grid | null; preview: Grid | null; rows: ColorDiffRow[] } | null = null;

  /**
   * `labColorDiffRows` of the lab, for every build of the page: the comparison is kept while
   * the source and the preview stay the same grids; the stock is read afresh each time.
   */
  colorDiffRows(): ColorDiffRow[] {
    const memo = this.diffMemo;
    if (!memo || memo.source !== this.sourceGrid || memo.preview !== this.preview) {
      this.diffMemo = { source: this.sourceGrid, preview: this.preview, rows: labColorDiffRows(this) };
    }
    const stock = inventorySnapshot();
    // Copies each row so that the fresh stock is not written into the memo. A code without an
    // inventory entry counts as 0.
    return this.diffMemo!.rows.map((row) => ({ ...row, stock: stock.get(row.newCode) ?? 0 }));
  }
}
