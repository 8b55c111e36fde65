/*
 * Opens one export record in a dialog and carries out the dialog's actions. openExportRecord
 * checks the file, chooses a preview by the path's ending and calls showRecordDialog, which adds
 * title and actions. Two contexts travel along: `dialog` closes the dialog, while `page` shows
 * messages and tells whether the screen is still there. After a wait, `page.mounted` is checked
 * before a message or dialog is shown. Errors thrown while reading, copying, saving or sharing go
 * to the log, not to the user.
 */
import type { ReactNode } from 'react';
import { showVorlindoDialog, VorlindoDialog, type VorlindoDialogAction } from '../../kit/dialog';
import { showSnackBar } from '../../kit/snackbar';
import { appLog, errorText } from '../../core/log';
import type { NavContext } from '../../kit/navigation/navigator';
import { colorFill, colorInk, colorLine } from '../../kit/theme/colors';
import { h, r } from '../../kit/theme/screen';
import { saveSheetToAlbum, showSaveResult } from '../../export/album-save';
import type { ExportRecord } from '../../export/export-records';
import { PanZoomImage } from '../../export/PanZoomImage';
import { shareFile, shareText } from '../../export/share-file';
import { platform } from '../../platform';
import { decodeUtf8, fileExists, isImageFile, isTextFile, readRecordFile } from './export-record-files';

export const RECORD_TEXTS = {
  missing: '文件不存在或路径不可用',
  copied: '文件路径已复制',
  notAnImage: '当前文件格式不支持保存到相册',
} as const;

/**
 * The same name as in the records page's own log call, so loading and opening appear under one
 * tag.
 */
const TAG = 'ExportRecordsPage';

/** The four actions of a record's dialog: close, copy the path, save to the album, share. */
function recordDialogActions(dialog: NavContext, page: NavContext, record: ExportRecord, path: string): VorlindoDialogAction[] {
  const name = record.projectName;
  return [
    { label: '关闭', role: 'cancel', onPressed: () => dialog.pop() },
    {
      label: '复制路径',
      role: 'primary',
      // The dialog closes only once the path has been written to the clipboard. If the write
      // fails, it stays open and the error is logged.
      onPressed: () =>
        void platform.clipboard.writeText(path).then(
          () => {
            if (!page.mounted) return;
            dialog.pop();
            showSnackBar(page, RECORD_TEXTS.copied);
          },
          (error: unknown) => appLog(TAG, `copy path failed: ${errorText(error)}`),
        ),
    },
    {
      label: '保存到相册',
      role: 'primary',
      // The ending is checked before anything is read: a .json file gets the message at once, and
      // the dialog stays open for the other actions.
      onPressed: () => {
        if (!isImageFile(path)) {
          showSnackBar(page, RECORD_TEXTS.notAnImage);
          return;
        }
        // The handler returns at once and this work runs on by itself, so the `catch` at its end
        // has to take errors from both the read and the save. After such an error the dialog stays
        // open.
        void (async () => {
          const bytes = await readRecordFile(path);
          if (!page.mounted) return;
          const result = await saveSheetToAlbum(page, bytes, name);
          // The page can go away during the save as well as during the read, so it is checked
          // after each.
          if (!page.mounted) return;
          // The dialog closes for whatever result the save returns, not just for success;
          // showSaveResult then reports it on the page.
          dialog.pop();
          showSaveResult(page, result);
        })().catch((error: unknown) => appLog(TAG, `album save failed: ${errorText(error)}`));
      },
    },
    {
      label: '分享',
      role: 'primary',
      // A blank project name would leave the share sheet without the text it needs.
      onPressed: () => void shareFile(path, name, shareText(name)).catch((error: unknown) => appLog(TAG, `share failed: ${errorText(error)}`)),
    },
  ];
}

const summary = (record: ExportRecord) => `${record.format} · ${record.fileSize}`;

/**
 * `path` is passed beside the record because `record.filePath` may be undefined, while the caller
 * has already checked this one. Without `content` the dialog shows the message alone.
 */
function showRecordDialog(page: NavContext, record: ExportRecord, path: string, message: string, content?: (dialog: NavContext) => ReactNode): void {
  void showVorlindoDialog(page, (dialog) => (
    <VorlindoDialog title={record.projectName} message={message} content={content?.(dialog)} actions={recordDialogActions(dialog, page, record, path)} />
  ));
}

/**
 * Opens a record's file: a picture or a text in a preview dialog, any other file in a plain
 * one with its path. A file that is gone says so; one that cannot be read opens nothing.
 */
export async function openExportRecord(page: NavContext, record: ExportRecord): Promise<void> {
  const path = record.filePath;
  // fileExists also answers false for a path outside the documents directory and for a failed
  // lookup, so these get the same message as a deleted file.
  if (!path || !(await fileExists(path))) {
    if (page.mounted) showSnackBar(page, RECORD_TEXTS.missing);
    return;
  }
  try {
    // Pictures and texts are read completely before their dialog opens, so a failed read never
    // leaves an empty preview. The render callback keeps the bytes and does not read the file
    // again.
    if (isImageFile(path)) {
      const bytes = await readRecordFile(path);
      if (!page.mounted) return;
      showRecordDialog(page, record, path, summary(record), () => (
        <div
          className="record-image"
          style={{ marginTop: h(8) - h(14), height: h(560), borderRadius: r(12), overflow: 'hidden', background: colorFill, position: 'relative' }}
        >
          <PanZoomImage bytes={bytes} alt={record.projectName} />
        </div>
      ));
    } else if (isTextFile(path)) {
      // Decoding throws on invalid UTF-8 and leads to the `catch` below. In the preview,
      // `pre-wrap` keeps the file's own line breaks, and `anywhere` breaks long JSON lines that
      // have no spaces.
      const text = decodeUtf8(await readRecordFile(path));
      if (!page.mounted) return;
      showRecordDialog(page, record, path, summary(record), () => (
        <div
          className="record-text"
          style={{
            height: h(320),
            overflow: 'auto',
            boxSizing: 'border-box',
            padding: r(12),
            border: `1px solid ${colorLine}`,
            borderRadius: r(12),
            userSelect: 'text',
            WebkitUserSelect: 'text',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontFamily: 'ui-monospace, "Noto Sans Mono CJK SC", monospace',
            fontSize: 12,
            lineHeight: 1.5,
            color: colorInk,
          }}
        >
          {text}
        </div>
      ));
    } else if (page.mounted) {
      // Nothing is read for other kinds, but fileExists was awaited above, so the page still has
      // to be checked.
      showRecordDialog(page, record, path, path);
    }
  } catch (error) {
    appLog(TAG, `open failed: ${errorText(error)}`);
  }
}
