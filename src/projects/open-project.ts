import type { NavContext } from '../kit/navigation/navigator';
import { pushPatternEditor } from '../editor/open-editor';
import type { ProjectRecord } from '../core/project';
import { findProjectById } from '../core/project-store';

/**
 * Pushes the editor on the stored project of the record's id; completes when the editor closes.
 * A project that is no longer stored still opens, with the given record and no grid.
 */
export async function openProjectInEditor(ctx: NavContext, record: ProjectRecord): Promise<void> {
  const found = await findProjectById(record.id);
  if (!ctx.mounted) return;
  await pushPatternEditor(ctx, { project: found?.record ?? record, grid: found?.grid ?? null, referenceBytes: null, statusConfirmed: false });
}
