// The inventory adaptation page's state: a project beside its version matched to the stocked
// colours, with the stock figures, and the saving of that version as a new project.

import { appLog } from '../../core/log';
import { makingSettings } from '../../core/making-settings';
import { errorText, saveFailedText } from '../../core/errors';
import { inventorySnapshot, loadInventory, stockedColorCount, totalStockedBeads } from '../../core/inventory';
import { colorUsageList, loadBeadPalette, type Grid } from '../../core/palette';
import { newProjectRecord, suffixedProjectName, type ProjectRecord, type ProjectWithGrid } from '../../core/project-record';
import { findProjectById, lastActiveProject, loadProjects, upsertProject } from '../../core/project-store';
import { materialSummary, type MaterialSummary } from '../../core/material-summary';
import { changedDiffRows, computeColorDiff } from '../../shared/recolor/color-diff';
import { PageState } from '../../shared/recolor/page-state';
import { INVENTORY_SCHEME_LABELS, recolorToInStock } from '../../shared/recolor/recolor';

const TAG = 'InventoryAdapt';

export const NO_STOCK_NOTICE = '请先在「我的 → 我的色板 → 色号库存」录入库存';

/** The share of used codes whose stock covers their use, in whole percent; 100 for an empty grid. */
export function stockMatchPercent(grid: Grid): number {
  // One entry per used code with its bead count, so the percentage is over codes, not beads: a
  // code used once weighs as much as one used a hundred times.
  const usage = colorUsageList(grid);
  if (usage.length === 0) return 100;
  const stock = inventorySnapshot();
  // A code missing from the snapshot counts as zero stock. Partial stock earns nothing: a need of
  // 5 with 4 in stock is not covered.
  const covered = usage.filter((u) => (stock.get(u.code) ?? 0) >= u.count).length;
  return Math.round((covered / usage.length) * 100);
}

export interface InventoryAdaptHost {
  readonly mounted: boolean;
  showMessage(text: string): void;
  /** The project picker sheet; null when nothing was picked. */
  pickProject(): Promise<ProjectWithGrid | null>;
  /** Puts the editor in the page's place; resolves when the editor closes. */
  replaceWithEditor(record: ProjectRecord, grid: Grid): Promise<unknown>;
}

/**
 * Both ways in, the initial load and the picker, end in analyseInventoryFit, which fills the
 * project and its figures together; generateInventoryVersion then saves the adapted grid from that
 * analysis. After an await the code checks that the page is still mounted before it touches the
 * fields or the host.
 */
export class InventoryAdaptState extends PageState {
  project: ProjectWithGrid | null = null;
  adaptedGrid: Grid | null = null;
  summary: MaterialSummary | null = null;
  matchPercent = 0;
  replacedCount = 0;
  totalBeads = 0;
  stockedColors = 0;
  /**
   * True from the start, so the first draw already shows the progress ring.
   */
  loading = true;
  /**
   * Both the lock against a second save and what the page reads to disable its button.
   */
  generating = false;

  constructor(
    private readonly host: InventoryAdaptHost,
    private readonly given: ProjectWithGrid | null = null,
  ) {
    super();
  }

  private get alive(): boolean {
    return this.host.mounted;
  }

  async initInventoryAdapt(): Promise<void> {
    await loadBeadPalette();
    await loadInventory();
    await loadProjects();
    if (!this.alive) return;
    this.setState(() => {
      this.totalBeads = totalStockedBeads();
      this.stockedColors = stockedColorCount();
      this.loading = false;
    });
    // A project handed in wins over the last active one, whose entry serves only for its id; the
    // grid comes from findProjectById. When that finds nothing, the page stays without a project.
    const last = this.given ? null : lastActiveProject();
    const project = this.given ?? (last ? await findProjectById(last.record.id) : undefined);
    if (project && this.alive) this.analyseInventoryFit(project);
  }

  /**
   * The palette and the inventory must be loaded first. Everything is computed before the single
   * setState, so the page never draws a new project beside old figures. Summary and match describe
   * the original grid, not the adapted one. The stock totals are read again because they may have
   * changed since the page opened.
   */
  analyseInventoryFit(project: ProjectWithGrid): void {
    const adapted = recolorToInStock(project.grid);
    const summary = materialSummary(project.grid, makingSettings().boardSize);
    const replaced = changedDiffRows(computeColorDiff(project.grid, adapted)).length;
    const matchPercent = stockMatchPercent(project.grid);
    this.setState(() => {
      this.project = project;
      this.adaptedGrid = adapted;
      this.summary = summary;
      this.matchPercent = matchPercent;
      this.replacedCount = replaced;
      this.totalBeads = totalStockedBeads();
      this.stockedColors = stockedColorCount();
    });
  }

  async pickAdaptProject(): Promise<void> {
    await loadBeadPalette();
    await loadInventory();
    if (!this.alive) return;
    const picked = await this.host.pickProject();
    // A closed picker leaves the earlier project and its figures as they were.
    if (picked && this.alive) this.analyseInventoryFit(picked);
  }

  async generateInventoryVersion(): Promise<void> {
    if (this.generating) return;
    // Without a project the user is asked first, and the field is read again afterwards, since a
    // successful pick sets it through the analysis.
    if (!this.project) await this.pickAdaptProject();
    const project = this.project;
    if (!project || !this.alive) return;
    // Stock is judged by the count taken at the last load or analysis. With none, nothing is saved
    // and the user only gets the notice.
    if (this.stockedColors > 0) await this.saveInventoryVersion(project, this.adaptedGrid ?? recolorToInStock(project.grid));
    else this.host.showMessage(NO_STOCK_NOTICE);
  }

  async saveInventoryVersion(project: ProjectWithGrid, grid: Grid): Promise<void> {
    // Checked here as well, because this method can be called directly. There is no await between
    // the check and setting the flag, so two calls cannot both pass.
    if (this.generating) return;
    this.setState(() => (this.generating = true));
    try {
      const record = newProjectRecord(grid, {
        idPrefix: 'inv_',
        name: suffixedProjectName(project.record.name, ' · 库存版'),
        versionLabel: INVENTORY_SCHEME_LABELS.C,
        previewColors: colorUsageList(grid)
          .slice(0, 5)
          .map((u) => u.color),
      });
      // The inner try separates a failed save, which the user is told about, from a failure to
      // open the editor, which is only logged because the project is already stored by then.
      try {
        await upsertProject(grid, record);
      } catch (error) {
        // The page stays on its project, ready for another try.
        appLog(TAG, `saving the inventory version failed: ${errorText(error)}`);
        if (this.alive) this.host.showMessage(saveFailedText(error));
        return;
      }
      if (!this.alive) return;
      this.host.showMessage(`已生成「${record.name}」`);
      // The message comes first, while the page is still there to show it. This await lasts until
      // the editor closes, so the flag stays set until then.
      if (this.alive) await this.host.replaceWithEditor(record, grid);
    } catch (error) {
      appLog(TAG, `opening the inventory version failed: ${errorText(error)}`);
    } finally {
      // Also reached by the early returns above, which frees the flag after a failed save. Once
      // the page has been replaced there is nothing left to redraw, so the change is skipped.
      if (this.alive) this.setState(() => (this.generating = false));
    }
  }
}
