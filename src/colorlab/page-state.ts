// What the colour lab and adaptation states share: a count of their changes that views follow
// with `useStore`, and the record of a project made from another project's grid.

import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project';
import { platform } from '../platform';
import { Store } from '../platform/store';

export class PageState {
  readonly changes = new Store(0);

  /** One state change: applies the edit, then the page redraws once. */
  setState(edit: () => void = () => undefined): void {
    edit();
    this.changes.update((n) => n + 1);
  }
}

export interface DerivedProjectFields {
  id: string;
  name: string;
  versionLabel: string;
  previewColors: ProjectRecord['previewColors'];
  isFavoritePalette?: boolean;
}

/** A new, unfiled project in progress for a grid made from another project; sizes from the grid, edited now. */
export function derivedProjectRecord(grid: Grid, fields: DerivedProjectFields): ProjectRecord {
  const width = grid.length > 0 ? grid[0].length : 0;
  return {
    id: fields.id,
    name: fields.name,
    canvasWidth: width,
    canvasHeight: grid.length,
    beadCount: width * grid.length,
    lastEditedAt: platform.clock.now(),
    progress: 0,
    versionLabel: fields.versionLabel,
    status: 'inProgress',
    previewColors: fields.previewColors,
    folderName: null,
    isFavoritePalette: fields.isFavoritePalette ?? false,
    isFavorite: false,
    referenceImagePath: null,
  };
}
