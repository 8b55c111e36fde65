// A project that a generator makes: stored, then the editor opened on it.

import type { NavContext } from '../../kit';
import { appLog } from '../../core/log';
import { errorText } from '../../core/errors';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project';
import { upsertProject } from '../../core/project-store';

/**
 * Stores the project, then, while the page is shown, opens the editor on it. A failed store is
 * logged and leaves the page as it was, without a message.
 */
export async function storeAndEdit(ctx: NavContext, tag: string, grid: Grid, record: ProjectRecord, openEditor: () => Promise<unknown>): Promise<void> {
  try {
    await upsertProject(grid, record);
    if (ctx.mounted) await openEditor();
  } catch (error) {
    appLog(tag, `storing ${record.id} failed: ${errorText(error)}`);
  }
}
