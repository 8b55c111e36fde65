// The pattern-sheet export that "导出" opens.
import type { NavContext } from '../app/kit';
import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project';
import { openSheetExport } from '../materials/ExportSheet';

/** What the export flow reads of the editor page and the busy flag it drives. */
export interface EditorExportPage {
  readonly context: NavContext;
  readonly grid: Grid;
  readonly project: ProjectRecord;
  generatingSheet: boolean;
  /** Sets `generatingSheet` in a state change of the page. */
  setGeneratingSheet(value: boolean): void;
  readonly mounted: boolean;
}

export const openEditorSheetExport: (page: EditorExportPage) => Promise<void> = openSheetExport;
