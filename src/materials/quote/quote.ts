// The quote of one project: its figures under the making settings, the delivery estimate, the
// quote as text, and the quote card written, recorded and shared.

import type { Argb } from '../../core/color';
import { errorText } from '../../core/errors';
import { loadMakingSettings, makingSettings } from '../../core/making-settings';
import type { Grid } from '../../core/palette';
import { canvasSizeText, type ProjectWithGrid } from '../../core/project-record';
import { loadProjects } from '../../core/project-store';
import { platform } from '../../platform';
import { writeExportFile } from '../../core/export-files';
import { addExportRecord } from '../../export/export-records';
import { shareFile } from '../../export/share-file';
import { computeCostBreakdown, materialSummary } from '../../core/material-summary';
import { PageState, type ProjectPageOptions } from '../tab/page-state';
import { renderQuoteImage } from './quote-image';

/**
 * Doubles as the mark of an empty page: `loaded` compares the project name with this text, so the
 * initial value of `projectName` and that check must keep using the same constant.
 */
const NO_PROJECT_NAME = '请选择项目';
const QUOTE_IMAGE_FORMAT = '报价单图片';
const QUOTE_COPIED = '报价单文本已复制到剪贴板';

/** "3 个工作日内": the working days the hours take, 1 to 30. */
export function deliveryEstimate(hours: number): string {
  // Part days round up before the limits apply: 20 hours at 8 a day are 2.5, so 3 days. The rate
  // is read from the current settings on each call, so they have to be loaded first.
  const days = Math.min(Math.max(Math.ceil(hours / makingSettings().laborHoursPerDay), 1), 30);
  return `${days} 个工作日内`;
}

/** "2 小时", "2.5 小时". */
export const laborHoursText = (hours: number): string => `${Number.isInteger(hours) ? hours : hours.toFixed(1)} 小时`;

/** The figures a quote shows. */
interface QuoteFigures {
  readonly projectName: string;
  /**
   * Taken from the record's canvas size, whereas `beads` and `colors` are counted from the grid.
   */
  readonly sizeText: string;
  readonly beads: number;
  readonly colors: number;
  readonly materialCost: number;
  readonly quotePrice: number;
  /**
   * The labour hours of the making settings, the same for every project whatever its size.
   */
  readonly workingHours: number;
  readonly deliveryText: string;
}

/** The quote as eight lines of plain text, each ended by a line break. */
function quoteText(q: QuoteFigures): string {
  // Each line carries its own break, the last one included; sharing trims that final break,
  // copying keeps it.
  return [
    `报价单 · ${q.projectName}`,
    `尺寸：${q.sizeText}`,
    `拼豆颗数：${q.beads} 颗`,
    `使用颜色：${q.colors} 种`,
    `材料成本：¥${q.materialCost.toFixed(2)}`,
    `制作工时：${laborHoursText(q.workingHours)}`,
    `建议报价：¥${q.quotePrice.toFixed(2)}`,
    `交付日期：${q.deliveryText}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/**
 * The state itself has the fields of a quote, so `quoteText(this)` reads whatever figures are
 * current at the moment of the call.
 */
export class QuotePageState extends PageState implements QuoteFigures {
  projectName = NO_PROJECT_NAME;
  sizeText = '—';
  beads = 0;
  colors = 0;
  materialCost = 0;
  quotePrice = 0;
  workingHours = 2.0;
  deliveryText = '3 个工作日内';
  topColors: readonly Argb[] = [];
  grid: Grid | null = null;
  /**
   * True while a share run is going on; it keeps a second run from starting.
   */
  busy = false;

  constructor(private readonly options: ProjectPageOptions) {
    super(options.isShown);
  }

  /** A project is loaded once the name is no longer the placeholder. */
  get loaded(): boolean {
    return this.projectName !== NO_PROJECT_NAME;
  }

  /** Run after the first frame: the placeholders show until the settings and projects are loaded. */
  async start(): Promise<void> {
    // `loadQuote` reads the settings synchronously, so they must be loaded before it runs. The
    // page may be left during either wait, hence the check that follows.
    await loadMakingSettings();
    await loadProjects();
    if (this.mounted) this.loadQuote(this.options.initial);
  }

  loadQuote({ record, grid }: ProjectWithGrid): void {
    const settings = makingSettings();
    const summary = materialSummary(grid, settings.boardSize);
    // Costs are worked out from the counted cells, boards and colour usages, so the grid is
    // summarised first.
    const cost = computeCostBreakdown(summary.cells, summary.boards, summary.usages);
    const hours = settings.cost.laborHours;
    // Everything is computed before this point and assigned in one update, so the figures of two
    // projects do not mix.
    this.update(() => {
      this.projectName = record.name;
      this.sizeText = canvasSizeText(record);
      this.beads = summary.cells;
      this.colors = summary.colorCount;
      this.materialCost = cost.materialCost;
      this.quotePrice = cost.quotePrice;
      this.workingHours = hours;
      this.deliveryText = deliveryEstimate(hours);
      // Usage rows come most used first; a project with fewer than five colours gives a shorter
      // list.
      this.topColors = summary.usages.slice(0, 5).map((u) => u.color);
      this.grid = grid;
    });
  }

  async copyQuoteText(): Promise<void> {
    try {
      // A failed write reports the error and returns, so the message that the text was copied
      // appears only after a write that succeeded.
      await platform.clipboard.writeText(quoteText(this));
    } catch (error) {
      if (this.mounted) this.options.showMessage(`复制失败：${errorText(error)}`);
      return;
    }
    if (this.mounted) this.options.showMessage(QUOTE_COPIED);
  }

  /** Renders the card, writes and records it, and opens the share sheet; one run at a time. */
  async shareQuoteImage(): Promise<void> {
    // This check and the setting of `busy` both run before the first await, which is what makes a
    // quick second tap return here.
    if (!this.loaded || this.busy) return;
    this.setBusy(true);
    // Kept for the whole run, so the card, the file name, the record and the share subject carry
    // one name even if another project is loaded meanwhile.
    const name = this.projectName;
    try {
      const bytes = await renderQuoteImage({
        beads: this.beads,
        colors: this.colors,
        deliveryText: this.deliveryText,
        hoursText: laborHoursText(this.workingHours),
        topColors: this.topColors,
        grid: this.grid,
        materialCost: this.materialCost,
        quotePrice: this.quotePrice,
        projectName: name,
        sizeText: this.sizeText,
      });
      const written = await writeExportFile(bytes, 'png', `${name}_报价单`);
      if (!this.mounted) return;
      // A failed write comes back as a result with its own message instead of an exception. This
      // branch returns early and so clears `busy` itself.
      if (!written.ok || !written.path) {
        this.options.showMessage(written.message);
        this.setBusy(false);
        return;
      }
      // Recorded before sharing: if the share fails, the file and its record remain, and if the
      // record fails, nothing is shared.
      await addExportRecord(written.path, QUOTE_IMAGE_FORMAT, name, written.size);
      if (!this.mounted) return;
      await shareFile(written.path, `报价单 · ${name}`, quoteText(this).trim());
      if (!this.mounted) return;
    } catch (error) {
      // After an error control falls through to the line below the block, which frees the page for
      // another try.
      if (this.mounted) this.options.showMessage(`生成失败：${errorText(error)}`);
    }
    if (this.mounted) this.setBusy(false);
  }

  async switchQuoteProject(): Promise<void> {
    const picked = await this.options.pickProject();
    // A closed picker gives nothing and leaves the current quote as it is.
    if (!picked || !this.mounted) return;
    // Loaded before the figures are computed, as in `start`; the page is checked again because it
    // may be left during this wait.
    await loadMakingSettings();
    if (this.mounted) this.loadQuote(picked);
  }

  private setBusy(busy: boolean): void {
    this.update(() => (this.busy = busy));
  }
}
