// A project that a generator makes: its record, stored, then the editor opened on it.

import type { NavContext } from '../../app/kit';
import { appLog } from '../../app/log';
import type { Argb } from '../../core/color';
import { errorText } from '../../core/errors';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectStatus } from '../../core/project';
import { upsertProject } from '../../core/project-store';
import { platform } from '../../platform';

export interface NewProjectFields {
  /** The id's prefix ("repeat_", "mosaic_", "from_animal_00_"); the current milliseconds follow. */
  idPrefix: string;
  name: string;
  versionLabel: string;
  previewColors: readonly Argb[];
  status?: ProjectStatus;
  progress?: number;
  folderName?: string | null;
}

/** The record of a newly made grid: sizes from the grid, edited now, not favourite, no picture. */
export function newProjectRecord(grid: Grid, f: NewProjectFields): ProjectRecord {
  const now = platform.clock.now();
  const width = grid[0]?.length ?? 0;
  return {
    id: `${f.idPrefix}${now}`,
    name: f.name,
    canvasWidth: width,
    canvasHeight: grid.length,
    beadCount: width * grid.length,
    lastEditedAt: now,
    progress: f.progress ?? 0,
    versionLabel: f.versionLabel,
    status: f.status ?? 'inProgress',
    previewColors: f.previewColors,
    folderName: f.folderName ?? null,
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
  };
}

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
