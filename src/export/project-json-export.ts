// "导出项目": one stored project written as a JSON file that another device can import, then
// copied or shared from the dialog that follows.
import { createElement } from 'react';
import { showSnackBar } from '../kit/snackbar';
import { showVorlindoDialog, VorlindoDialog, type VorlindoDialogAction } from '../kit/dialog';
import type { NavContext } from '../kit/navigation/navigator';
import { colorBadge, colorPrimary } from '../kit/theme/colors';
import { appLog } from '../core/log';
import { errorText, saveFailedText } from '../core/errors';
import { projectJsonText } from '../core/project-json';
import { showProjectPicker } from '../pickers/project-picker';
import { platform } from '../platform';
import { writeExportFile, type FileWriteResult } from '../core/export-files';
import { addExportRecord, EXPORT_FORMAT } from './export-records';
import { shareFile } from './share-file';

const TAG = 'ProjectJsonExport';

type ProjectExportedAnswer = 'close' | 'copy' | 'share';

export const JSON_COPIED_MESSAGE = '项目 JSON 已复制到剪贴板';

/** Writes the UTF-8 bytes of the text (no byte order mark) as "<name>_<ms>.json". */
function writeProjectJsonFile(text: string, name: string): Promise<FileWriteResult> {
  return writeExportFile(new TextEncoder().encode(text), 'json', name);
}

/** "项目已导出" with 关闭, 复制 JSON and 分享; undefined when dismissed. */
function showProjectExportedDialog(ctx: NavContext, name: string): Promise<ProjectExportedAnswer | undefined> {
  return showVorlindoDialog<ProjectExportedAnswer>(ctx, (dialog) => {
    const answer = (label: string, role: VorlindoDialogAction['role'], value: ProjectExportedAnswer): VorlindoDialogAction => ({
      label,
      role,
      onPressed: () => dialog.pop(value),
    });
    return createElement(VorlindoDialog, {
      title: '项目已导出',
      message: `「${name}」已保存为 JSON 文件`,
      icon: 'description',
      iconColor: colorPrimary,
      iconBackground: colorBadge,
      actions: [answer('关闭', 'cancel', 'close'), answer('复制 JSON', 'primary', 'copy'), answer('分享', 'primary', 'share')],
    });
  });
}

/**
 * Picks a project, writes its JSON file and records it, then copies the text or shares the file
 * as the user chooses. A failed write or record is told in a snack bar and ends the export;
 * failures of the clipboard or the share sheet reach the caller. Each step after a wait ends
 * quietly once the page is gone.
 */
export async function exportProjectJson(ctx: NavContext): Promise<void> {
  const project = await showProjectPicker(ctx);
  if (!project || !ctx.mounted) return;
  const text = projectJsonText(project);
  const name = project.record.name;
  const result = await writeProjectJsonFile(text, name);
  if (!ctx.mounted) return;
  if (!result.ok || !result.path) {
    showSnackBar(ctx, result.message);
    return;
  }
  try {
    await addExportRecord(result.path, EXPORT_FORMAT.projectJson, name, result.size);
  } catch (error) {
    // Said on the page rather than under the dialog's barrier; the file stays where it was written.
    appLog(TAG, `export record not saved: ${errorText(error)}`);
    showSnackBar(ctx, saveFailedText(error));
    return;
  }
  if (!ctx.mounted) return;
  const answer = await showProjectExportedDialog(ctx, name);
  if (!ctx.mounted || answer === undefined) return;
  if (answer === 'copy') {
    await platform.clipboard.writeText(text);
    if (ctx.mounted) showSnackBar(ctx, JSON_COPIED_MESSAGE);
  } else if (answer === 'share') {
    await shareFile(result.path, name, `拼豆项目：${name}`);
  }
}
