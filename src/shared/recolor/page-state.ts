// What the colour lab and adaptation states share: one version number that views follow with
// `useSyncExternalStore`, and the record of a project made from another project's grid.

import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project';
import { platform } from '../../platform';

export class PageState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** One state change: applies the edit, then the page redraws once. */
  setState(edit: () => void = () => undefined): void {
    edit();
    this.version++;
    for (const l of [...this.listeners]) l();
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
