// The pattern-sheet export that "导出" opens. Until the export flow is part of the app, the button
// says so instead of doing nothing.
import type { NavContext } from '../app/kit';
import { showSnackBar } from '../app/kit';
import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project';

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

export async function openSheetExportUnavailable(page: EditorExportPage): Promise<void> {
  showSnackBar(page.context, '图纸导出暂不可用');
}

export const openEditorSheetExport: (page: EditorExportPage) => Promise<void> = openSheetExportUnavailable;
