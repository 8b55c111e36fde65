// The materials tab's state: the one project it analyses, its summary and done boards, and the
// selected section. It follows the project store through the project listener.

import type { NavContext } from '../../kit/navigation/navigator';
import { appLog } from '../../core/log';
import type { MaterialsInventoryPage } from '../inventory/inventory-menu';
import { errorText, saveFailedText } from '../../core/errors';
import { inventoryChanges, loadInventory } from '../../core/inventory';
import { loadMakingSettings, makingSettings, makingSettingsChanges } from '../../core/making-settings';
import { loadBeadPalette, type Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project-record';
import type { ProjectSummary } from '../../core/project-compact';
import {
  allProjectRecords,
  findProjectById,
  lastActiveProject,
  loadProjects,
  newestEditedFirst,
  projectSummaries,
  projectChanges,
} from '../../core/project-store';
import { NO_REGIONS, type RegionList } from '../boards/board-planning';
import { completedBoards, toggleBoardDone } from '../boards/board-progress';
import { gridBoardCount, type MaterialSummary } from '../../core/material-summary';
import { MaterialFigures, sameCells } from './materials-figures';
import { PageState } from './page-state';

export const MATERIALS_SECTIONS = [
  '材料清单',
  '颜色统计',
  '我的库存',
  '缺少颜色',
  '替代色',
  '底板规划',
  '大图拆分',
  '制作进度',
  '成本计算',
  '报价计算',
] as const;

const TAG = 'MaterialsPage';

/** The stored project with the newest edit time, any status. */
function mostRecentProject(): ProjectSummary | undefined {
  return projectSummaries().sort(newestEditedFirst)[0];
}

export interface MaterialsPageOptions {
  /** Whether the tab's page is still on the navigation stack. */
  isShown: () => boolean;
  /** Lets the user choose a stored project (the project picker sheet); null when none was picked. */
  pickProject: () => Promise<ProjectWithGrid | null>;
  /** A 4-second snackbar on the tab. */
  showMessage: (message: string) => void;
  /** Resolves once the page shows what changed and is idle; the first read and a large project's store wait for it. */
  whenIdle?: () => Promise<void>;
  /** Awaited between slices of reading a large grid, so the tab answers taps meanwhile; absent: read at once. */
  pause?: () => Promise<void>;
}

export class MaterialsPageState extends PageState {
  section = 0;
  project: ProjectRecord | null = null;
  summary: MaterialSummary | null = null;
  grid: Grid | null = null;
  doneBoards: ReadonlySet<number> = new Set();
  /** The board regions of the shown grid under the board size of now (none without a grid). */
  regions: RegionList = NO_REGIONS;

  private attached = false;
  private readonly figures = new MaterialFigures();
  private readonly onProjectsChanged = (): void => void this.reloadMaterialsProject().catch(logFailure('reload'));
  /** New making settings or stock: the same grid, other boards, costs or shortages. */
  private readonly onFiguresChanged = (): void => {
    if (!this.mounted || !this.grid) return;
    const grid = this.grid;
    this.update(() => this.showFigures(grid));
  };

  constructor(private readonly options: MaterialsPageOptions) {
    super(options.isShown);
  }

  /** False once the tab has ended too. */
  override get mounted(): boolean {
    return this.attached && this.isShown();
  }

  /** Starts following the store and loads; answers the end, which stops following it. */
  start(): () => void {
    this.attached = true;
    const stops = [
      projectChanges.subscribe(this.onProjectsChanged),
      makingSettingsChanges.subscribe(this.onFiguresChanged),
      inventoryChanges.subscribe(this.onFiguresChanged),
    ];
    void (async () => {
      await loadBeadPalette();
      await loadInventory();
      await loadMakingSettings();
      // The tab is built with the home page, before it is shown: its project's grid is read once
      // the page is idle, not in the way of the start.
      await this.options.whenIdle?.();
      await this.reloadMaterialsProject();
    })().catch(logFailure('start'));
    return () => {
      this.attached = false;
      for (const stop of stops) stop();
    };
  }

  async reloadMaterialsProject(): Promise<void> {
    await loadProjects();
    if (!this.mounted) return;
    if (allProjectRecords().length === 0) {
      this.clearMaterialsProject();
      return;
    }
    if (this.project) {
      const id = this.project.id;
      const found = await findProjectById(id, { pause: this.options.pause });
      if (found) {
        const done = await completedBoards(id);
        if (this.mounted) this.applyMaterialsProject(found, done);
        return;
      }
    }
    await this.chooseDefaultMaterialsProject();
  }

  /** Shows the project being made most recently, else the most recently edited one. */
  async chooseDefaultMaterialsProject(): Promise<void> {
    await loadProjects();
    if (!this.mounted) return;
    const chosen = allProjectRecords().length > 0 ? (lastActiveProject() ?? mostRecentProject()) : undefined;
    // Its grid is read now, for the figures.
    const choice = chosen && (await findProjectById(chosen.record.id, { pause: this.options.pause }));
    if (!this.mounted) return;
    if (!choice) {
      this.clearMaterialsProject();
      return;
    }
    const done = await completedBoards(choice.record.id);
    if (this.mounted) this.applyMaterialsProject(choice, done);
  }

  /**
   * Shows a project; its summary takes the inventory of this moment. The section stays. The grid
   * shown already is kept when the new one holds the same cells, and with it the counted figures.
   */
  applyMaterialsProject(p: ProjectWithGrid, done: ReadonlySet<number>): void {
    const grid = this.grid && sameCells(this.grid, p.grid) ? this.grid : p.grid;
    this.update(() => {
      this.project = p.record;
      this.grid = grid;
      this.doneBoards = done;
      this.showFigures(grid);
    });
  }

  clearMaterialsProject(): void {
    this.update(() => {
      this.project = null;
      this.grid = null;
      this.summary = null;
      this.regions = NO_REGIONS;
      this.doneBoards = new Set();
    });
  }

  private showFigures(grid: Grid): void {
    const { summary, regions } = this.figures.of(grid, makingSettings().boardSize);
    this.summary = summary;
    this.regions = regions;
  }

  async pickMaterialsProject(): Promise<void> {
    const picked = await this.options.pickProject();
    if (!picked || !this.mounted) return;
    const done = await completedBoards(picked.record.id);
    if (this.mounted) this.applyMaterialsProject(picked, done);
  }

  /**
   * Ticks or unticks a board of the shown project; its progress counts the boards of now. The
   * board shows as ticked once the ticks are stored; the project's progress follows when it is
   * stored too. A tick or a progress that does not store says so.
   */
  async toggleRegionDone(regionIndex: number): Promise<void> {
    const { project, grid } = this;
    if (!project || !grid || !this.summary) return;
    const showDone = async (done: ReadonlySet<number>) => {
      // Another project picked meanwhile keeps its own figures.
      if (this.mounted && this.project?.id === project.id) this.update(() => (this.doneBoards = new Set(done)));
      await this.options.whenIdle?.();
    };
    try {
      await toggleBoardDone(gridBoardCount(grid, makingSettings().boardSize), regionIndex, project.id, showDone);
    } catch (error) {
      // A board whose tick did not store shows as it was.
      if (this.mounted) this.options.showMessage(saveFailedText(error));
      return;
    }
    if (!this.mounted) return;
    await loadProjects();
    const done = await completedBoards(project.id);
    // Another project picked meanwhile keeps its own figures.
    if (!this.mounted || this.project?.id !== project.id) return;
    const record = allProjectRecords().find((r) => r.id === project.id) ?? this.project;
    this.update(() => {
      this.doneBoards = done;
      this.project = record;
    });
  }

  /** The summary card's "查看材料清单". */
  readonly showMaterialList = (): void => this.selectTabIndex(0);

  selectTabIndex(index: number): void {
    this.update(() => {
      this.section = index;
    });
  }
}

/**
 * The tab as the colour lab's inventory card and menu see it. The menu reads the project again
 * after it asked for one, so these read the live state rather than a copy taken here.
 */
export function materialsInventoryPage(state: MaterialsPageState, context: NavContext): MaterialsInventoryPage {
  return {
    context,
    get record() {
      return state.project;
    },
    get grid() {
      return state.grid;
    },
    get summary() {
      return state.summary;
    },
    pickMaterialsProject: () => state.pickMaterialsProject(),
  };
}

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    appLog(TAG, `${what} failed: ${errorText(error)}`);
