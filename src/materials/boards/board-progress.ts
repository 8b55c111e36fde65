// Which boards of which project are done. Ticking a board also writes the project's making
// progress and status through the project store.

import { updateProjectMeta } from '../../core/project-store';
import { orderedObjectJson, readStoredText, serialQueue } from '../../core/stored-json';
import { platform } from '../../platform';

export const BOARD_PROGRESS_KEY = 'vorlindo_board_progress_v1';

/** Project id to the indexes of its done boards, in stored order. */
export type BoardProgress = Map<string, number[]>;

let queue = serialQueue();
let progressQueue = serialQueue();

/** Forgets the running toggles (tests). */
export function resetBoardProgressForTests(): void {
  queue = serialQueue();
  progressQueue = serialQueue();
}

/**
 * Reads the stored progress afresh. A stored text that is not an object of number arrays fails
 * with the decoding or type error (nothing is reset); a value that is not text at all is kept
 * aside and reads as no progress.
 */
export async function loadBoardProgress(): Promise<BoardProgress> {
  const text = await readStoredText(BOARD_PROGRESS_KEY, 'BoardProgress');
  const progress: BoardProgress = new Map();
  if (text === null || text === '') return progress;
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('board progress is not an object');
  for (const [id, value] of Object.entries(json)) {
    if (!Array.isArray(value)) throw new TypeError(`board progress of ${id} is not a list`);
    progress.set(
      id,
      value.map((n: unknown) => {
        if (typeof n !== 'number') throw new TypeError(`board progress of ${id} holds a non-number`);
        return Math.trunc(n);
      }),
    );
  }
  return progress;
}

/** The done boards of a project (empty when it has none). */
export async function completedBoards(projectId: string): Promise<Set<number>> {
  return new Set((await loadBoardProgress()).get(projectId));
}

/**
 * Ticks or unticks one board, then sets the project's progress and status from its done boards.
 * `boardsStored` hears the done boards as soon as they are stored, and the project is stored once
 * it has answered: a large project takes a while to store, and the board need not wait for it.
 */
export function toggleBoardDone(
  boards: number,
  index: number,
  projectId: string,
  boardsStored?: (done: ReadonlySet<number>) => Promise<void> | void,
): Promise<void> {
  // One toggle after another, so that two quick ticks never overwrite each other's change; the
  // projects' progress in the same order, so the last tick's is the one kept.
  const ticked = queue(async () => {
    const progress = await loadBoardProgress();
    const done = new Set(progress.get(projectId));
    if (done.has(index)) done.delete(index);
    else done.add(index);
    if (done.size === 0) progress.delete(projectId);
    else
      progress.set(
        projectId,
        [...done].sort((a, b) => a - b),
      );
    await platform.preferences.setString(BOARD_PROGRESS_KEY, orderedObjectJson(progress));
    return { done, share: boards > 0 ? Math.min(Math.max(done.size / boards, 0), 1) : 0 };
  });
  return ticked.then(({ done, share }) => {
    // Told at once, also while an earlier tick's project is still being stored.
    const answered = boardsStored?.(done);
    return progressQueue(async () => {
      await answered;
      await updateProjectMeta(projectId, { progress: share, status: share >= 1 ? 'completed' : 'inProgress' });
    });
  });
}
