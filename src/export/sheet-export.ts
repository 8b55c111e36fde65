// The editor's pattern-sheet export: options from the export sheet, one job at a time per
// editor, then either a direct save to the album or a written file and its preview page.
import { appLog } from '../core/log';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { errorText } from '../core/errors';
import { BLANK_CODE, colorUsageList, type Grid } from '../core/palette';
import { canvasSizeText, type ProjectRecord } from '../core/project-record';
import { saveSheetToAlbum, showSaveResult } from './album-save';
import { writeExportFile } from '../core/export-files';
import { addExportRecord, EXPORT_FORMAT } from './export-records';
import { platform } from '../platform';
import { renderSheetImage, SHEET_MAX_CELLS, SHEET_MAX_SIDE_CELLS, SheetTooLargeError, type SheetImage, type SheetOptions } from './pattern-sheet';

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
  /** Shows how much of a long sheet job is done (0 to 1), or no figure (null). */
  setSheetProgress(done: number | null): void;
}

const SHEET_CELL_SIZE = 24;
export const SHEET_RENDER_FAILED = '图纸生成失败，请稍后重试';
const RECORD_FAILED_PREFIX = '导出记录保存失败：';
/** A sheet job shows how far it is once it has run this long. */
const SHEET_PROGRESS_AFTER_MS = 1000;

/** The busy line of a sheet job, with the share done once it is shown. */
export function sheetProgressText(done: number | null): string {
  return done === null ? '正在生成图纸…' : `正在生成图纸… ${Math.floor(done * 100)}%`;
}

/** What a pattern beyond the sheet limits gets instead of a sheet, and where to go instead. */
function sheetTooLargeText(columns: number, rows: number): string {
  const cells = `${SHEET_MAX_CELLS / 10_000} 万格`;
  return `图案 ${columns}×${rows} 过大，无法生成图纸（上限 ${cells}、单边 ${SHEET_MAX_SIDE_CELLS} 格）；可在「材料 → 大型作品拆分」中按底板分块制作`;
}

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
  editor.setSheetProgress(null);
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

/**
 * The sheet of the editor's grid (with its smaller copy for the screen, when asked for and
 * needed), or nothing after telling the user why there is none. A job that runs longer than a
 * second shows how far it is.
 */
async function renderEditorSheet(editor: SheetExportEditor, options: SheetOptions, preview = false): Promise<SheetImage | undefined> {
  const started = platform.clock.now();
  const onProgress = (done: number) => {
    if (editor.context.mounted && platform.clock.now() - started >= SHEET_PROGRESS_AFTER_MS) editor.setSheetProgress(done);
  };
  try {
    if (!editor.grid) throw new Error('grid not loaded');
    return await renderSheetImage(editor.grid, options, { preview, onProgress });
  } catch (error) {
    appLog('SheetExport', `render failed: ${errorText(error)}`);
    const message = error instanceof SheetTooLargeError ? sheetTooLargeText(error.columns, error.rows) : SHEET_RENDER_FAILED;
    if (editor.context.mounted) showSnackBar(editor.context, message);
    return undefined;
  }
}

/**
 * Adds the "PNG 图纸" record of a written sheet. The file is there whatever happens to its
 * record, so a failed record write is answered as a message for the caller to show.
 */
async function recordSheetExport(editor: SheetExportEditor, bytes: Uint8Array, path: string | undefined): Promise<string | undefined> {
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
  const sheet = await runSheetJob(editor, () => renderEditorSheet(editor, options, true));
  if (!sheet || !editor.context.mounted) return;
  const bytes = sheet.png;
  const name = editor.project?.name ?? '';
  const written = await writeExportFile(bytes, 'png', name);
  const recordFailure = written.ok ? await recordSheetExport(editor, bytes, written.path) : undefined;
  if (!editor.context.mounted) return;
  if (recordFailure) showSnackBar(editor.context, recordFailure);
  void editor.context.navigator.push('/sheet-preview', {
    bytes,
    previewBytes: sheet.preview ?? undefined,
    projectName: name,
    filePath: written.ok ? written.path : undefined,
  });
}

/** "直接保存": render, then write and copy into the album, record, and say how it went. */
export async function exportSheetToAlbum(editor: SheetExportEditor, options: SheetOptions): Promise<void> {
  const sheet = await runSheetJob(editor, () => renderEditorSheet(editor, options));
  if (!sheet || !editor.context.mounted) return;
  const bytes = sheet.png;
  const result = await saveSheetToAlbum(editor.context, bytes, editor.project?.name ?? '');
  if (!editor.context.mounted) return;
  const recordFailure = result.ok ? await recordSheetExport(editor, bytes, result.path) : undefined;
  // One snack bar at a time: a record failure rides along with the save result.
  showSaveResult(editor.context, recordFailure ? { ...result, message: `${result.message}；${recordFailure}` } : result);
}
