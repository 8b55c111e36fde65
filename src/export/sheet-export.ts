// The editor's pattern-sheet export: options from the export sheet, one job at a time per
// editor, then either a direct save to the album or a written file and its preview page.
import { appLog } from '../core/log';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { errorText } from '../core/errors';
import { BLANK_CODE, colorUsageList, type Grid } from '../core/palette';
import { canvasSizeText, type ProjectRecord } from '../core/project';
import { saveSheetToAlbum, showSaveResult } from './album-save';
import { writeExportFile } from '../core/export-files';
import { addExportRecord, EXPORT_FORMAT } from './export-records';
import { renderPatternSheet, type SheetOptions } from './pattern-sheet';
import { pushSheetPreview } from './SheetPreviewPage';

/** What the export needs of the editor page. */
export interface SheetExportEditor {
  /** The editor page's place in the navigator; `mounted` turns false once it has left. */
  readonly context: NavContext;
  /** The open project and its grid, once loaded. */
  readonly project: ProjectRecord | undefined;
  readonly grid: Grid | undefined;
  /** A sheet job is running. */
  readonly generatingSheet: boolean;
  /** Changes `generatingSheet` at once (the next read sees it) and redraws the page. */
  setGeneratingSheet(on: boolean): void;
}

export const SHEET_CELL_SIZE = 24;
export const SHEET_RENDER_FAILED = '图纸生成失败，请稍后重试';
export const RECORD_FAILED_PREFIX = '导出记录保存失败：';

export interface SheetSwitches {
  showTitle: boolean;
  showSizeAndUsage: boolean;
  gridLines: boolean;
  gridNumbers: boolean;
  cellCodes: boolean;
  codeList: boolean;
}

/** The export sheet's switches in the order shown. */
export const SHEET_SWITCHES: readonly { key: keyof SheetSwitches; label: string }[] = [
  { key: 'showTitle', label: '显示图纸名称' },
  { key: 'showSizeAndUsage', label: '显示尺寸与用量' },
  { key: 'gridLines', label: '显示网格线' },
  { key: 'gridNumbers', label: '显示网格数字' },
  { key: 'cellCodes', label: '显示色号' },
  { key: 'codeList', label: '显示色号清单' },
];

export interface ExportSheetState extends SheetSwitches {
  beads: number;
  colours: number;
}

/** Every switch on, with the bead and colour counts of the grid (blank H2 cells not counted). */
export function initialExportSheetState(grid: Grid): ExportSheetState {
  let beads = 0;
  let colours = 0;
  for (const row of colorUsageList(grid)) {
    if (row.code === BLANK_CODE) continue;
    beads += row.count;
    if (row.count >= 1) colours++;
  }
  return { showTitle: true, showSizeAndUsage: true, gridLines: true, gridNumbers: true, cellCodes: true, codeList: true, beads, colours };
}

export function buildSheetOptions(state: ExportSheetState, editor: Pick<SheetExportEditor, 'project'>): SheetOptions {
  const { project } = editor;
  const usage = state.showSizeAndUsage && project;
  return {
    cellSize: SHEET_CELL_SIZE,
    showTitle: state.showTitle,
    showSizeAndUsage: state.showSizeAndUsage,
    gridLines: state.gridLines,
    gridNumbers: state.gridNumbers,
    cellCodes: state.cellCodes,
    codeList: state.codeList,
    title: state.showTitle ? project?.name : undefined,
    sizeText: usage ? canvasSizeText(project) : undefined,
    beads: usage ? state.beads : undefined,
    colours: usage ? state.colours : undefined,
  };
}

/**
 * Runs a sheet job unless one is already running or the editor has gone; the flag is up for
 * the whole job and comes down also when the job fails.
 */
export async function runSheetJob<T>(editor: SheetExportEditor, job: () => Promise<T>): Promise<T | undefined> {
  if (editor.generatingSheet || !editor.context.mounted) return undefined;
  editor.setGeneratingSheet(true);
  let result: T;
  try {
    result = await job();
  } catch (error) {
    if (editor.context.mounted) editor.setGeneratingSheet(false);
    throw error;
  }
  if (editor.context.mounted) editor.setGeneratingSheet(false);
  return result;
}

/** The sheet of the editor's grid, or nothing after telling the user it failed. */
export async function renderEditorSheet(editor: SheetExportEditor, options: SheetOptions): Promise<Uint8Array | undefined> {
  try {
    if (!editor.grid) throw new Error('grid not loaded');
    return await renderPatternSheet(editor.grid, options);
  } catch (error) {
    appLog('SheetExport', `render failed: ${errorText(error)}`);
    if (editor.context.mounted) showSnackBar(editor.context, SHEET_RENDER_FAILED);
    return undefined;
  }
}

/**
 * Adds the "PNG 图纸" record of a written sheet. The file is there whatever happens to its
 * record, so a failed record write is answered as a message for the caller to show.
 */
export async function recordSheetExport(editor: SheetExportEditor, bytes: Uint8Array, path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined;
  try {
    await addExportRecord(path, EXPORT_FORMAT.sheet, editor.project?.name ?? '', bytes.length);
    return undefined;
  } catch (error) {
    appLog('SheetExport', `export record not saved: ${errorText(error)}`);
    return RECORD_FAILED_PREFIX + errorText(error);
  }
}

/** "生成并预览": render, write, record, then the preview page (also when the write failed). */
export async function exportSheetAndPreview(editor: SheetExportEditor, options: SheetOptions): Promise<void> {
  const bytes = await runSheetJob(editor, () => renderEditorSheet(editor, options));
  if (!bytes || !editor.context.mounted) return;
  const name = editor.project?.name ?? '';
  const written = await writeExportFile(bytes, 'png', name);
  const recordFailure = written.ok ? await recordSheetExport(editor, bytes, written.path) : undefined;
  if (!editor.context.mounted) return;
  if (recordFailure) showSnackBar(editor.context, recordFailure);
  void pushSheetPreview(editor.context, { bytes, projectName: name, filePath: written.ok ? written.path : undefined });
}

/** "直接保存": render, then write and copy into the album, record, and say how it went. */
export async function exportSheetToAlbum(editor: SheetExportEditor, options: SheetOptions): Promise<void> {
  const bytes = await runSheetJob(editor, () => renderEditorSheet(editor, options));
  if (!bytes || !editor.context.mounted) return;
  const result = await saveSheetToAlbum(editor.context, bytes, editor.project?.name ?? '');
  if (!editor.context.mounted) return;
  const recordFailure = result.ok ? await recordSheetExport(editor, bytes, result.path) : undefined;
  // One snack bar at a time: a record failure rides along with the save result.
  showSaveResult(editor.context, recordFailure ? { ...result, message: `${result.message}；${recordFailure}` } : result);
}
