// The states of the board plan page and the large-work split page. Neither writes anything:
// board progress changes only in the materials tab.

import { errorText } from '../../core/errors';
import { makingSettings } from '../../core/making-settings';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import { loadProjects } from '../../core/project-store';
import { PageState, type ProjectPageOptions } from '../tab/page-state';
import { DEFAULT_SPLIT_MODE, isBoardMode, planBoards, roundHalfAway, type BoardPlan, type SplitMode } from './board-planning';
import { completedBoards } from './board-progress';

/** What the pages say when the board progress does not read. */
const progressFailureText = (error: unknown): string => `读取底板进度失败：${errorText(error)}`;

/** The done boards of a project, or null after telling the user that they do not read. */
async function readDoneBoards(page: PageState, id: string, options: ProjectPageOptions): Promise<Set<number> | null> {
  try {
    return await completedBoards(id);
  } catch (error) {
    if (page.mounted) options.showMessage(progressFailureText(error));
    return null;
  }
}

export class BoardPlanPageState extends PageState {
  project: ProjectRecord | null = null;
  plan: BoardPlan | null = null;
  doneBoards: ReadonlySet<number> = new Set();
  loading = true;

  constructor(private readonly options: ProjectPageOptions) {
    super(options.isShown);
  }

  /** The record it was opened with, as given (not looked up again). */
  async start(): Promise<void> {
    await loadProjects();
    await this.loadBoardPlan(this.options.initial.record);
  }

  async loadBoardPlan(record: ProjectRecord): Promise<void> {
    const done = await readDoneBoards(this, record.id, this.options);
    if (!this.mounted) return;
    this.update(() => {
      // Without the done boards the page keeps what it showed and stops waiting; the user may pick again.
      if (done) {
        this.project = record;
        this.plan = planBoards(record, makingSettings().boardSize);
        this.doneBoards = done;
      }
      this.loading = false;
    });
  }

  async pickBoardPlanProject(): Promise<void> {
    const picked = await this.options.pickProject();
    if (!picked || !this.mounted) return;
    this.update(() => (this.loading = true));
    await this.loadBoardPlan(picked.record);
  }
}

export class LargeWorkSplitPageState extends PageState {
  mode: SplitMode = DEFAULT_SPLIT_MODE;
  project: ProjectRecord | null = null;
  grid: Grid | null = null;
  doneBoards: ReadonlySet<number> = new Set();
  loading = true;

  constructor(private readonly options: ProjectPageOptions) {
    super(options.isShown);
  }

  async loadSplitPage(): Promise<void> {
    await loadProjects();
    const { record, grid } = this.options.initial;
    const done = await readDoneBoards(this, record.id, this.options);
    if (!this.mounted) return;
    this.update(() => {
      if (done) {
        this.project = record;
        this.grid = grid;
        this.doneBoards = done;
      }
      this.loading = false;
    });
  }

  async pickSplitProject(): Promise<void> {
    const picked = await this.options.pickProject();
    if (!picked || !this.mounted) return;
    const done = await readDoneBoards(this, picked.record.id, this.options);
    if (!done || !this.mounted) return;
    this.update(() => {
      this.project = picked.record;
      this.grid = picked.grid;
      this.doneBoards = done;
    });
  }

  setMode(mode: SplitMode): void {
    this.update(() => (this.mode = mode));
  }

  /**
   * A region's "完成进度": done or not for the boards of the board modes; for the quadrants the
   * region's share of the project's beads.
   */
  regionProgressText(index: number, cells: number): string {
    if (isBoardMode(this.mode)) return this.doneBoards.has(index) ? '100%' : '0%';
    const c = this.project ? this.project.beadCount : cells;
    if (c === 0) return '100%';
    return `${roundHalfAway(Math.min(Math.max((cells / c) * 100, 0), 100))}%`;
  }
}
