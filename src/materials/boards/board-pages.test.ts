/*
 * Exercises the state objects behind the two board pages without rendering anything. Each test
 * writes board progress into a fresh test platform, builds a state from a uniform project and a
 * scripted picker, and awaits the load before reading results. Progress must be stored before that
 * load, since it is read there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProjectWithGrid } from '../../core/project-record';
import { colorOf, testRecord, type TestPlatform } from '../../core/testing';
import type { ProjectPageOptions } from '../tab/page-state';
import { BoardPlanPageState, LargeWorkSplitPageState } from './board-pages';
import { splitModeRegions } from './board-planning';
import { BOARD_PROGRESS_KEY } from './board-progress';
import { installMaterialsTestPlatform } from '../tab/testing';

/**
 * Replaced before each test, so progress stored by one test can't reach the next.
 */
let host: TestPlatform;

beforeEach(async () => {
  host = await installMaterialsTestPlatform();
});

/**
 * The grid is a list of `h` rows with `w` cells each, all in one colour and each row its own
 * array. `beadCount` matches the grid, so 60 × 40 counts 2400 beads.
 */
function project(id: string, w: number, h: number): ProjectWithGrid {
  const grid = Array.from({ length: h }, () => Array<number>(w).fill(colorOf('A1')));
  return { record: testRecord({ id, name: id, canvasWidth: w, canvasHeight: h, beadCount: w * h }), grid };
}

/**
 * Each pick takes the next entry from `picks`; null, or an exhausted list, acts as a picker closed
 * without a choice. `reported` is the live array, so messages sent later appear in it.
 */
function options(initial: ProjectWithGrid, picks: (ProjectWithGrid | null)[] = []) {
  const reported: string[] = [];
  const o: ProjectPageOptions = {
    initial,
    isShown: () => true,
    pickProject: async () => picks.shift() ?? null,
    showMessage: (m) => reported.push(m),
  };
  return { o, reported };
}

describe('BoardPlanPageState', () => {
  it('plans the given project with its done boards, then the picked one; a closed picker changes nothing', async () => {
    // Progress is stored as a map from project id to board indexes, counted from 0.
    host.storeString(BOARD_PROGRESS_KEY, '{"big":[0,4]}');
    const { o } = options(project('big', 60, 40), [null, project('small', 10, 10)]);
    const state = new BoardPlanPageState(o);
    expect(state.loading).toBe(true);
    await state.start();
    // On boards of 29, 60 cells need 3 columns and 40 need 2 rows, hence 6 boards.
    expect([state.loading, state.project!.id, state.plan!.boards, [...state.doneBoards]]).toEqual([false, 'big', 6, [0, 4]]);

    const shown = state.changes.getSnapshot();
    await state.pickBoardPlanProject();
    // `toBe` compares the snapshot itself, so this fails if a closed picker publishes any change.
    expect(state.changes.getSnapshot()).toBe(shown);

    await state.pickBoardPlanProject();
    // A 10 × 10 project fits on one board, so there is no seam, and "small" has no stored
    // progress.
    expect([state.project!.id, state.plan!.seamTexts, state.doneBoards.size]).toEqual(['small', ['无需拼接'], 0]);
  });

  it('stops waiting and says so when the done boards do not read', async () => {
    // Valid JSON, but a list where a map by project id is expected.
    host.storeString(BOARD_PROGRESS_KEY, '[1]');
    const { o, reported } = options(project('big', 60, 40));
    const state = new BoardPlanPageState(o);
    await state.start();
    expect([state.loading, state.plan]).toEqual([false, null]);
    expect(reported).toEqual([expect.stringMatching(/^读取底板进度失败：/)]);
  });
});

describe('LargeWorkSplitPageState', () => {
  it('shows the quadrants of a 10 × 10 project as a quarter of its beads each', async () => {
    const { o } = options(project('p', 10, 10));
    const state = new LargeWorkSplitPageState(o);
    await state.loadSplitPage();
    state.setMode('按上下左右拆分');
    const regions = splitModeRegions(state.mode, state.grid, 29);
    // Each quadrant holds 25 of the 100 beads.
    expect(regions.map((r) => state.regionProgressText(r.index, r.cells))).toEqual(['25%', '25%', '25%', '25%']);
  });

  it('marks exactly the ticked boards as done in the board modes', async () => {
    host.storeString(BOARD_PROGRESS_KEY, '{"p":[1,3]}');
    const { o } = options(project('p', 60, 40));
    const state = new LargeWorkSplitPageState(o);
    await state.loadSplitPage();
    for (const mode of ['按底板拆分', '自动编号', '自定义切割线'] as const) {
      state.setMode(mode);
      // 841 is 29 × 29, a full board. The cell count has no influence here: only the stored
      // indexes 1 and 3 read as done.
      expect([0, 1, 2, 3].map((i) => state.regionProgressText(i, 841))).toEqual(['0%', '100%', '0%', '100%']);
    }
  });

  // The first row covers a project without beads, which reads as complete instead of dividing by
  // zero.
  it.each([
    [0, 30, '100%'],
    [200, 30, '15%'],
    [100, 0.5, '1%'], // half a percent rounds away from zero
    [10, 30, '100%'], // clamped
  ])('a project of %i beads and a quadrant of %d cells read %s', async (beadCount, cells, text) => {
    const p = project('p', 10, 10);
    // Only the record's count changes while the grid keeps its 100 cells. 30 cells of 200 reading
    // 15%, not 30%, shows that the share is taken from the record.
    const { o } = options({ ...p, record: { ...p.record, beadCount } });
    const state = new LargeWorkSplitPageState(o);
    await state.loadSplitPage();
    state.setMode('按上下左右拆分');
    expect(state.regionProgressText(0, cells)).toBe(text);
  });

  it('switches to the picked project and keeps the mode', async () => {
    const { o } = options(project('a', 10, 10), [project('b', 30, 30)]);
    const state = new LargeWorkSplitPageState(o);
    await state.loadSplitPage();
    state.setMode('自动编号');
    await state.pickSplitProject();
    // 30 cells are one more than a board of 29 holds, so each direction needs 2 boards, 4 in all.
    expect([state.project!.id, state.mode, splitModeRegions(state.mode, state.grid, 29).length]).toEqual(['b', '自动编号', 4]);
  });
});
