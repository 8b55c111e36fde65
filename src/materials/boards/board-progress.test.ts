/*
 * Checks ticking boards against a test platform whose stored text can be read, preset and made to
 * fail or lag. A toggle first stores the done boards, then tells the listener, then stores the
 * project's progress and status, and the tests observe the state between these steps. Boards and
 * projects go through separate queues, so the quick-tick tests cover both lost changes and
 * needless waiting. The loading tests fix which stored values are rejected and which read as
 * empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findProjectById, PROJECT_INDEX_KEY, upsertProject } from '../../core/project-store';
import type { ProjectStatus } from '../../core/project-record';
import { colorOf, testRecord, type TestPlatform } from '../../core/testing';
import { BOARD_PROGRESS_KEY, completedBoards, loadBoardProgress, toggleBoardDone } from './board-progress';
import { installMaterialsTestPlatform } from '../tab/testing';

let host: TestPlatform;

beforeEach(async () => {
  host = await installMaterialsTestPlatform();
});

const stored = () => host.storedString(BOARD_PROGRESS_KEY);

async function storeProject(id: string, status: ProjectStatus = 'inProgress') {
  await upsertProject([[colorOf('A1')]], testRecord({ id, status, progress: 0 }));
}

describe('toggleBoardDone', () => {
  it('adds and removes a board, dropping a project without done boards', async () => {
    await storeProject('p');
    await toggleBoardDone(6, 3, 'p');
    expect(stored()).toBe('{"p":[3]}');
    await toggleBoardDone(6, 3, 'p');
    // The second tick empties the set, and the project's key is then deleted rather than kept with
    // an empty list.
    expect(stored()).toBe('{}');
  });

  it('keeps the boards ascending and new projects after the stored ones', async () => {
    host.storeString(BOARD_PROGRESS_KEY, '{"old":[0]}');
    // Ticked out of order on purpose: the list is sorted by number at each store. No project p is
    // stored in this test, and the toggles must resolve all the same.
    for (const i of [5, 1, 3]) await toggleBoardDone(6, i, 'p');
    expect(stored()).toBe('{"old":[0],"p":[1,3,5]}');
  });

  it('sets progress and status from the done share, whatever the status was', async () => {
    await storeProject('p', 'archived');
    const meta = async () => {
      const { record } = (await findProjectById('p'))!;
      return [record.progress, record.status];
    };
    await toggleBoardDone(4, 0, 'p');
    expect(await meta()).toEqual([0.25, 'inProgress']);
    for (const i of [1, 2, 3]) await toggleBoardDone(4, i, 'p');
    // Boards 0 to 3 are now done, 4 / 4 = 1, and a share of 1 is what sets the completed status.
    expect(await meta()).toEqual([1, 'completed']);
    await toggleBoardDone(4, 2, 'p');
    expect(await meta()).toEqual([0.75, 'inProgress']);
    // An index past the board count still counts, but the progress stays within 0..1.
    await toggleBoardDone(2, 9, 'p');
    // Boards 0, 1, 3 and 9 are done, so 4 / 2 = 2 is capped at 1.
    expect(await meta()).toEqual([1, 'completed']);
    await toggleBoardDone(0, 7, 'p');
    // With no boards the share is set to 0 without dividing, although five indexes are done.
    expect(await meta()).toEqual([0, 'inProgress']);
  });

  it('tells the stored boards before the project is stored, also when the project then does not store', async () => {
    await storeProject('p');
    // Only the write of the project index fails, once; the boards are stored under another key and
    // get through.
    host.faults.failWrite('preferences', PROJECT_INDEX_KEY, 1);
    const heard: number[][] = [];
    await expect(toggleBoardDone(4, 3, 'p', (done) => void heard.push([...done]))).rejects.toThrow('Injected');
    expect([heard, stored(), (await findProjectById('p'))!.record.progress]).toEqual([[[3]], '{"p":[3]}', 0]);
  });

  it('tells a quick second tick while the project of the first is still being stored', async () => {
    await storeProject('p');
    // No error is injected, only a delay of 200 ms on one write, which holds the first tick's
    // project store open.
    host.faults.add({ service: 'preferences', op: 'write', key: PROJECT_INDEX_KEY, error: null, delayMs: 200, times: 1 });
    const heard: number[][] = [];
    const first = toggleBoardDone(4, 0, 'p', (done) => void heard.push([...done]));
    const second = toggleBoardDone(4, 1, 'p', (done) => void heard.push([...done]));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // At 100 ms the first project write is still held, yet both ticks have been heard. The second
    // set contains board 0, so it was built on the first tick's stored boards.
    expect(heard).toEqual([[0], [0, 1]]);
    await Promise.all([first, second]);
    // Project writes keep the order of the ticks, so the later share, 2 / 4, is the one that
    // stays.
    expect((await findProjectById('p'))!.record.progress).toBe(0.5);
  });

  it('runs quick ticks one after another so none is lost', async () => {
    await storeProject('p');
    // Started without waiting in between: each toggle reads, changes and writes the whole text,
    // and unqueued ones could start from the same old text and drop each other's board.
    await Promise.all([toggleBoardDone(9, 1, 'p'), toggleBoardDone(9, 2, 'p'), toggleBoardDone(9, 4, 'p')]);
    expect(stored()).toBe('{"p":[1,2,4]}');
    expect((await findProjectById('p'))!.record.progress).toBeCloseTo(3 / 9);
  });

  it('writes nothing and leaves the project when the stored text does not read', async () => {
    await storeProject('p');
    host.storeString(BOARD_PROGRESS_KEY, '{"p":"1"}');
    // Loading throws before anything is written, and the rejected step also skips the project
    // update that is chained to it.
    await expect(toggleBoardDone(4, 0, 'p')).rejects.toThrow(TypeError);
    expect(stored()).toBe('{"p":"1"}');
    expect((await findProjectById('p'))!.record.progress).toBe(0);
  });
});

describe('loadBoardProgress', () => {
  it('reads numbers by truncation and nothing stored as empty', async () => {
    expect(await loadBoardProgress()).toEqual(new Map());
    host.storeString(BOARD_PROGRESS_KEY, '{"a":[2.9,-1.5],"b":[]}');
    // Truncation goes towards zero, so -1.5 becomes -1 and not -2. An empty list survives reading;
    // only a toggle drops it.
    expect(await loadBoardProgress()).toEqual(
      new Map([
        ['a', [2, -1]],
        ['b', []],
      ]),
    );
    expect(await completedBoards('a')).toEqual(new Set([2, -1]));
    expect(await completedBoards('c')).toEqual(new Set());
  });

  // An array and null both have typeof object, hence their own cases; the last text already fails
  // in JSON.parse.
  it.each(['[]', 'null', '{"a":[1,"2"]}', '{"a":{}}', '{bad'])('fails on %s', async (text) => {
    host.storeString(BOARD_PROGRESS_KEY, text);
    await expect(loadBoardProgress()).rejects.toThrow();
  });

  it('keeps a value that is not text aside and starts empty, so ticks store again', async () => {
    // The cast allows a value that is not a string to be put straight into the preference store.
    const raw = host.preferenceData as Map<string, unknown>;
    raw.set(BOARD_PROGRESS_KEY, { p: [1] });
    await storeProject('p');
    expect(await loadBoardProgress()).toEqual(new Map());
    await toggleBoardDone(6, 3, 'p');
    expect(stored()).toBe('{"p":[3]}');
    // The backup key is found by its prefix, as its ending is not fixed here; if none exists, the
    // check below compares undefined and fails.
    const backup = [...raw.keys()].find((k) => k.startsWith(`${BOARD_PROGRESS_KEY}_unreadable_`));
    expect(backup && host.storedString(backup)).toBe('{"p":[1]}');
  });
});
