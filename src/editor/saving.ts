// Saving the editor's project with a status and category, and the exit flow.
import { saveFailedText } from '../core/errors';
import { appLog } from '../core/log';
import { copyGrid, copyWith, progressForStatus, PROJECT_STATUS_TEXT, type ProjectStatus } from '../core/project-record';
import { upsertProject } from '../core/project-store';
import { saveReferenceImage } from '../core/reference-image';
import { exportsRelativePath } from '../core/export-files';
import { platform } from '../platform';
import type { PatternEditorState } from './editor-state';
import type { ProjectStatusChoice, ProjectStatusDialogOptions } from '../shared/project-status-dialog';

const TAG = 'PatternEditor';

export type EditorExitChoice = 'cancel' | 'discardAndExit' | 'saveAndExit';

/** What the saving flows need of the page around them. */
export interface EditorPageHost {
  showSnackbar(message: string): void;
  closePage(): void;
  showExitSheet(): Promise<EditorExitChoice | null>;
  showProjectStatusDialog(options: ProjectStatusDialogOptions): Promise<ProjectStatusChoice | null>;
}

export interface SaveOptions {
  notify?: boolean;
  status?: ProjectStatus;
  category?: string | null;
  clearCategory?: boolean;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Writes the project. Answers whether it was stored; a failure is shown as a snackbar and leaves
 * the page unsaved. Edits made while the save runs keep the page unsaved: the grid is copied
 * before the first wait, and the page is marked saved only when nothing changed since.
 */
export async function saveEditorProject(editor: PatternEditorState, host: EditorPageHost, options: SaveOptions = {}): Promise<boolean> {
  if (editor.loading || editor.saving) return false;
  editor.saving = true;
  const grid = copyGrid(editor.grid);
  const versionAtStart = editor.editVersion;
  const previousReference = editor.project.referenceImagePath;
  let record = editor.project;
  try {
    if (editor.referenceBytes) {
      const path = await saveReferenceImage(editor.referenceBytes, record.id);
      if (path) record = copyWith(record, { referenceImagePath: path });
    }
    let status = record.status;
    let progress: number;
    if (options.status === undefined) {
      progress = status === 'completed' ? 1 : record.progress >= 1 ? 0 : record.progress;
    } else {
      progress = progressForStatus(options.status, record.progress, record.status);
      status = options.status;
    }
    const folderName = options.clearCategory ? null : (options.category ?? undefined);
    record = copyWith(record, { status, progress, folderName });
    await upsertProject(grid, record);
  } catch (e) {
    editor.saving = false;
    appLog(TAG, `save failed: ${errorText(e)}`);
    if (editor.alive) {
      host.showSnackbar(saveFailedText(e));
      editor.setState();
    }
    return false;
  }
  if (previousReference && previousReference !== record.referenceImagePath) void removeReferenceFile(previousReference);
  if (!editor.alive) {
    editor.saving = false;
    return true;
  }
  editor.setState(() => {
    editor.project = record;
    editor.unsaved = editor.editVersion !== versionAtStart;
  });
  if (options.notify) {
    host.showSnackbar(`已保存为「${PROJECT_STATUS_TEXT[record.status]}」· ${record.folderName || '未分类'}`);
  }
  editor.saving = false;
  return true;
}

/** A replaced reference picture belongs to no project any more. */
async function removeReferenceFile(path: string): Promise<void> {
  const rel = exportsRelativePath(path);
  if (rel === null) return;
  try {
    await platform.files.remove(rel);
  } catch (e) {
    appLog(TAG, `old reference picture not removed: ${errorText(e)}`);
  }
}

function askStatusAndCategory(
  editor: PatternEditorState,
  host: EditorPageHost,
  confirmLabel: string,
  title: string,
  subtitle?: string,
): Promise<ProjectStatusChoice | null> {
  if (editor.loading || editor.saving) return Promise.resolve(null);
  return host.showProjectStatusDialog({
    confirmLabel,
    title,
    initialCategory: editor.project.folderName,
    initialStatus: editor.project.status,
    subtitle,
  });
}

/** The top bar's "保存". */
export async function saveWithStatusDialog(editor: PatternEditorState, host: EditorPageHost): Promise<void> {
  const choice = await askStatusAndCategory(editor, host, '保存', '保存项目');
  if (!choice || !editor.alive) return;
  const saved = await saveEditorProject(editor, host, {
    notify: true,
    status: choice.status,
    category: choice.category,
    clearCategory: choice.category === null,
  });
  if (saved) editor.statusConfirmed = true;
}

function askExitChoice(editor: PatternEditorState, host: EditorPageHost): Promise<EditorExitChoice | null> {
  if (editor.loading || editor.saving) return Promise.resolve('cancel');
  return host.showExitSheet();
}

/** Leaving the page: asks when there are unsaved changes; a failed save keeps the page open. */
export async function exitEditor(editor: PatternEditorState, host: EditorPageHost): Promise<void> {
  if (!editor.unsaved) {
    if (editor.alive) host.closePage();
    return;
  }
  const choice = await askExitChoice(editor, host);
  if (!choice || choice === 'cancel' || !editor.alive) return;
  if (choice === 'discardAndExit') {
    host.closePage();
    return;
  }
  if (editor.statusConfirmed) {
    if ((await saveEditorProject(editor, host)) && editor.alive) host.closePage();
    return;
  }
  const status = await askStatusAndCategory(editor, host, '保存并退出', '退出并保存', '退出前请选择制作状态和项目分类');
  if (!status || !editor.alive) return;
  const saved = await saveEditorProject(editor, host, {
    status: status.status,
    category: status.category,
    clearCategory: status.category === null,
  });
  if (!saved) return;
  editor.statusConfirmed = true;
  if (editor.alive) host.closePage();
}

/** The system back gesture: leaves full screen first; during loading the page just closes. */
export function handleEditorBack(editor: PatternEditorState, host: EditorPageHost): void {
  if (editor.loading) {
    host.closePage();
    return;
  }
  if (editor.fullScreen) {
    editor.setState(() => {
      editor.fullScreen = false;
    });
    return;
  }
  void exitEditor(editor, host);
}
