/*
 * Runs the materials tab's state without its page, against projects, stock and settings kept on
 * the test platform. Cases store projects, start the tab and wait until it shows the expected one,
 * because loading and following the store happen asynchronously. From there they change something
 * elsewhere, pick another project or tick a board, and check both the figures shown and what was
 * stored. A counter of published changes serves to tell that loading has finished, or that nothing
 * happened. The platform is replaced before each test, so stored data does not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../kit/navigation/navigator';
import { runInventoryRecolor } from '../inventory/inventory-menu';
import { setInventoryCount } from '../../core/inventory';
import { makingSettings, saveMakingSettings } from '../../core/making-settings';
import type { ProjectStatus, ProjectWithGrid } from '../../core/project-record';
import { deleteProjects, findProjectById, PROJECT_INDEX_KEY, upsertProject } from '../../core/project-store';
import { colorOf, testRecord, type TestPlatform, storedProjects } from '../../core/testing';
import { BOARD_PROGRESS_KEY } from '../boards/board-progress';
import { MaterialsPageState, materialsInventoryPage } from './materials-state';
import { installMaterialsTestPlatform } from './testing';

let host: TestPlatform;

beforeEach(async () => {
  host = await installMaterialsTestPlatform();
});

/** Stores a project edited at `at` ms; `side` x `side` cells (or `side` x `height`) of one colour. */
async function store(id: string, status: ProjectStatus, at: number, side = 2, height = side): Promise<ProjectWithGrid> {
  // The platform's clock gives the project its edit time, which decides which one is newest. It is
  // shared and stays at this value after the call.
  host.time = at;
  const grid = Array.from({ length: height }, () => Array<number>(side).fill(colorOf('A1')));
  return upsertProject(grid, testRecord({ id, name: id, status, progress: 0 }));
}

/**
 * The page counts as shown throughout, so in these tests only the returned `end` stops the state.
 * By default the picker answers as if it had been closed.
 */
function startTab(pick: () => Promise<ProjectWithGrid | null> = async () => null) {
  const messages: string[] = [];
  const state = new MaterialsPageState({ isShown: () => true, pickProject: pick, showMessage: (m) => messages.push(m) });
  const end = state.start();
  return { state, end, messages };
}

/**
 * Gives null until a project is loaded, so it can be polled from the very start.
 */
const shownId = (state: MaterialsPageState) => state.project?.id ?? null;

describe('which project the tab shows', () => {
  it('shows nothing with an empty store, then the project saved elsewhere', async () => {
    const { state } = startTab();
    // A first published change shows that the load has run. Without this wait the nulls below
    // could just be the initial values.
    await vi.waitFor(() => expect(state.changes.getSnapshot()).toBeGreaterThan(0));
    expect([state.project, state.grid, state.summary]).toEqual([null, null, null]);
    // No reload is asked for: the tab notices the stored project by itself.
    await store('a', 'inProgress', 10);
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    expect(state.summary!.cells).toBe(4);
  });

  // Draft and in-progress projects both count as being made. In the first case the completed one
  // is newest at 30, yet the draft at 20 wins over the one in progress at 10. In the second none
  // is being made, so time alone decides.
  it.each([
    [
      'the newest project being made',
      [
        ['done', 'completed', 30],
        ['draft', 'draft', 20],
        ['making', 'inProgress', 10],
      ],
      'draft',
    ],
    [
      'the newest of all when none is being made',
      [
        ['old', 'completed', 10],
        ['new', 'archived', 20],
      ],
      'new',
    ],
  ] as const)('starts on %s', async (_, projects, expected) => {
    // Stored one after another because each call sets the shared clock first.
    for (const [id, status, at] of projects) await store(id, status, at);
    const { state } = startTab();
    await vi.waitFor(() => expect(shownId(state)).toBe(expected));
  });

  it('switches to the default choice when the shown project is deleted', async () => {
    await store('a', 'inProgress', 10);
    // Newer than the first project but completed, so it is not the default until the other is
    // gone.
    await store('b', 'completed', 20);
    const { state } = startTab();
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    await deleteProjects(['a']);
    await vi.waitFor(() => expect(shownId(state)).toBe('b'));
  });

  it('takes a stored change of the shown project and keeps the selected section', async () => {
    await store('a', 'inProgress', 10);
    const { state } = startTab();
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    state.selectTabIndex(7);
    // Same id, later time and 3 x 3 cells, so the summary goes from 4 to 9 while the section
    // chosen above must survive the new read.
    await store('a', 'inProgress', 11, 3);
    await vi.waitFor(() => expect(state.summary?.cells).toBe(9));
    expect(state.section).toBe(7);
  });

  it('stops following the store once ended', async () => {
    const { state, end } = startTab();
    await vi.waitFor(() => expect(state.changes.getSnapshot()).toBeGreaterThan(0));
    end();
    await store('a', 'inProgress', 10);
    // Even a reload asked for directly has no effect after the end, although `isShown` still
    // answers true.
    await state.reloadMaterialsProject();
    expect(state.project).toBeNull();
  });
});

describe('pickMaterialsProject', () => {
  it('shows the picked project with its done boards and a summary of the stock now', async () => {
    await store('a', 'inProgress', 20);
    const b = await store('b', 'inProgress', 10);
    // Progress is stored as a map from project id to the indexes of its finished boards; here
    // board 0 of the second project.
    host.storeString(BOARD_PROGRESS_KEY, '{"b":[0]}');
    // The picker reads this variable when called, so one tab can first meet a closed picker and
    // later a real choice.
    let answer: ProjectWithGrid | null = null;
    const { state } = startTab(async () => answer);
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));

    // A closed picker must not publish a change at all, so the counter is compared as well as the
    // project.
    const before = state.changes.getSnapshot();
    await state.pickMaterialsProject();
    expect([shownId(state), state.changes.getSnapshot()]).toEqual(['a', before]);

    // The picked project needs 4 beads of this colour, so a stock of 9 leaves no shortage in the
    // summary made afterwards.
    await setInventoryCount('A1', 9);
    answer = b;
    await state.pickMaterialsProject();
    expect(shownId(state)).toBe('b');
    expect(state.doneBoards).toEqual(new Set([0]));
    expect(state.summary!.shortageCount).toBe(0);
  });
});

describe('the tab as the inventory menu sees it', () => {
  it('follows the tab, so a menu entry without a project works on the one it had the tab pick', async () => {
    const picked: ProjectWithGrid = { record: testRecord({ id: 'img_7', name: '小狗' }), grid: [[colorOf('A6'), colorOf('H7')]] };
    const nav = new AppNavigator({ routes: [{ path: '/main', build: () => 'home' }], unknownRoute: () => null, onExit: () => undefined });
    nav.go('/main');
    const { state } = startTab(async () => picked);
    await vi.waitFor(() => expect(state.changes.getSnapshot()).toBeGreaterThan(0));
    // Built while the tab shows nothing. The same object must later give the picked project, which
    // works only if it reads the tab at each access instead of copying its values.
    const page = materialsInventoryPage(state, nav.contextOf(nav.top!));
    expect([page.record, page.grid, page.summary]).toEqual([null, null, null]);

    // Not awaited: the test goes on once the navigator holds a second entry and then looks at what
    // has been stored.
    void runInventoryRecolor(page, '减少缺少的颜色');
    await vi.waitFor(() => expect(nav.snapshot()).toHaveLength(2));
    const [saved] = await storedProjects();
    expect([saved.record.name, saved.grid]).toEqual(['小狗 · 库存适配', picked.grid]);
  });
});

describe('toggleRegionDone', () => {
  it('ticks a board and shows the stored progress of the project', async () => {
    // 58 x 58 cells on boards of 29 make 2 x 2 boards, so one tick is a progress of 1/4. The first
    // tick also turns the draft into a project in progress.
    await store('a', 'draft', 10, 58);
    const { state } = startTab();
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    await state.toggleRegionDone(2);
    expect(state.doneBoards).toEqual(new Set([2]));
    expect([state.project!.progress, state.project!.status]).toEqual([0.25, 'inProgress']);
    // Read back from the store, as the values above could have changed on screen only.
    expect((await findProjectById('a'))!.record.progress).toBe(0.25);
  });

  it('says so when the tick does not store, and shows the board as it was', async () => {
    await store('a', 'draft', 10, 58);
    const { state, messages } = startTab();
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    // The tick is the first thing to be stored. When that fails nothing has been kept, so the
    // board goes back to unticked and the progress stays 0.
    host.faults.failWrite('preferences', BOARD_PROGRESS_KEY, 1);
    await state.toggleRegionDone(2);
    expect(messages).toEqual([expect.stringMatching(/^保存失败：.*Injected/)]);
    expect([state.doneBoards, state.project!.progress]).toEqual([new Set(), 0]);
  });

  it('shows a stored tick while the project takes its progress, and says so when that does not store', async () => {
    await store('a', 'draft', 10, 58);
    const { state, messages } = startTab();
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    // Here the tick itself is stored and the later write of the project fails. The board stays
    // ticked, matching what was stored, while the progress remains at 0.
    host.faults.failWrite('preferences', PROJECT_INDEX_KEY, 1);
    await state.toggleRegionDone(2);
    expect(messages).toEqual([expect.stringMatching(/^保存失败：.*Injected/)]);
    expect([state.doneBoards, state.project!.progress]).toEqual([new Set([2]), 0]);
  });

  it('leaves the figures of a project picked while the tick was running', async () => {
    await store('a', 'inProgress', 20, 58);
    const b = await store('b', 'inProgress', 10);
    const { state } = startTab(async () => b);
    await vi.waitFor(() => expect(shownId(state)).toBe('a'));
    // Left running on purpose, so the pick happens in the middle of it. It is awaited afterwards,
    // so that its late results have arrived before the check that the second project has no ticks.
    const tick = state.toggleRegionDone(1);
    await state.pickMaterialsProject();
    await tick;
    await vi.waitFor(() => expect(shownId(state)).toBe('b'));
    expect(state.doneBoards).toEqual(new Set());
  });
});

describe('figures follow the making settings and the inventory', () => {
  it('a new board size recounts the boards, and the next tick stores progress against them', async () => {
    // At 29 cells a board, 60 x 40 needs 3 x 2 = 6 boards; at 30 it needs 2 x 2 = 4.
    await store('a', 'inProgress', 10, 60, 40);
    const { state } = startTab();
    await vi.waitFor(() => expect(state.summary?.boards).toBe(6));
    await saveMakingSettings({ ...makingSettings(), boardSize: 30 });
    await vi.waitFor(() => expect(state.summary?.boards).toBe(4));
    expect(state.regions.length).toBe(4);
    await state.toggleRegionDone(0);
    // One of four boards, so 0.25. Progress measured against the old layout would have been 1/6.
    expect((await findProjectById('a'))!.record.progress).toBe(0.25);
  });

  it('a stock change recounts the shortages', async () => {
    await store('a', 'inProgress', 10);
    const { state } = startTab();
    // Counts colours that are short, not beads: the project lacks 4 beads of a single colour.
    await vi.waitFor(() => expect(state.summary?.shortageCount).toBe(1));
    // A stock equal to the 4 beads needed is enough and no longer counts as short.
    await setInventoryCount('A1', 4);
    await vi.waitFor(() => expect(state.summary?.shortageCount).toBe(0));
    expect(state.summary!.usages[0].stock).toBe(4);
  });

  it('stops following them once ended', async () => {
    await store('a', 'inProgress', 10);
    const { state, end } = startTab();
    await vi.waitFor(() => expect(state.summary?.shortageCount).toBe(1));
    end();
    const before = state.changes.getSnapshot();
    await setInventoryCount('A1', 4);
    await saveMakingSettings({ ...makingSettings(), boardSize: 30 });
    // The summary still says 1 although the stock would now cover it, and the unchanged counter
    // shows that neither save caused a redraw.
    expect([state.changes.getSnapshot(), state.summary!.shortageCount]).toEqual([before, 1]);
  });
});
