import type { NavContext } from '../kit/navigation/navigator';
import type { ProjectRecord } from '../core/project-record';
import { findProjectToEdit, ProjectUnreadableError } from '../core/project-store';
import { showSnackBar } from '../kit/snackbar';

/**
 * Pushes the editor on the stored project of the record's id; completes when the editor closes.
 * A project that is no longer stored still opens, with the given record and no grid; one whose
 * grid no longer reads does not open, and a snack bar says where it went.
 */
export async function openProjectInEditor(ctx: NavContext, record: ProjectRecord): Promise<void> {
  let found;
  try {
    found = await findProjectToEdit(record.id);
  } catch (error) {
    if (!(error instanceof ProjectUnreadableError)) throw error;
    showSnackBar(ctx, error.message);
    return;
  }
  if (!ctx.mounted) return;
  await ctx.navigator.push('/editor', {
    project: found?.record ?? record,
    grid: found?.grid ?? null,
    ownGrid: found ? !found.shared : false,
    referenceBytes: null,
    statusConfirmed: false,
  });
}
