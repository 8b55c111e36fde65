// The last step of the repeat and splice pages: store the new pattern, then put the editor in
// the page's place.

import { showSnackBar } from '../kit/snackbar';
import { type NavContext } from '../kit/navigation/navigator';
import { appLog } from '../core/log';
import { errorText, saveFailedText } from '../core/errors';
import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project-record';
import { MAX_IMPORT_SIDE, upsertProject } from '../core/project-store';

/** The largest side a created pattern may have: what a project file can be imported with. */
export const CREATED_SIDE_MAX = MAX_IMPORT_SIDE;

export const exceedsCreatedSide = (width: number, height: number): boolean => width > CREATED_SIDE_MAX || height > CREATED_SIDE_MAX;

/**
 * Stores the project, then, while the page is shown, opens the editor in its place. A failed
 * store shows "保存失败：" and the error and leaves the page as it was, so another tap retries.
 */
export async function storeAndReplaceWithEditor(
  ctx: NavContext,
  tag: string,
  grid: Grid,
  record: ProjectRecord,
  openEditor: () => Promise<unknown>,
): Promise<void> {
  try {
    await upsertProject(grid, record);
  } catch (error) {
    appLog(tag, `storing ${record.id} failed: ${errorText(error)}`);
    showSnackBar(ctx, saveFailedText(error));
    return;
  }
  if (!ctx.mounted) return;
  try {
    await openEditor();
  } catch (error) {
    appLog(tag, `opening the editor on ${record.id} failed: ${errorText(error)}`);
  }
}
