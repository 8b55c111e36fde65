// Copying exported pictures into the phone's photo album.
import { hasPhotoAccess, requestPhotoPermission, type PermissionContext } from '../kit/permissions';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { platform } from '../platform';
import { albumFileName, writeExportFile } from '../core/export-files';

/** Reads a saver's answer: a flag, a non-empty path text, or a map saying success or a path. */
export function isAlbumSaveSuccess(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer === 'boolean') return answer;
  if (typeof answer === 'string') return answer !== '';
  if (typeof answer !== 'object' || Array.isArray(answer)) return false;
  const map = answer as Record<string, unknown>;
  if (map.isSuccess === true || map.success === true) return true;
  const path = map.filePath ?? map.path;
  return typeof path === 'string' && path !== '';
}

/**
 * Saves into the album: the written file by its path when there is one, else (or when that
 * answer is not a success) the bytes themselves. Any error means false, without a second try.
 */
export async function saveImageToAlbum(bytes: Uint8Array, albumName: string, filePath?: string): Promise<boolean> {
  try {
    if (filePath) {
      if (isAlbumSaveSuccess(await platform.album.saveFile(filePath, albumName))) return true;
    }
    return isAlbumSaveSuccess(await platform.album.saveImage(bytes, albumName, 100));
  } catch {
    return false;
  }
}

export const ALBUM_RATIONALE = '用于将生成的拼豆图纸保存到相册';
export const ALBUM_SAVED = '图纸已保存到相册';
export const ALBUM_FALLBACK = '图纸已保存，可在「我的 → 导出记录」查看；系统相册写入失败，可使用分享保存';

export interface AlbumSaveResult {
  /** The export file was written (the album copy may still have failed: the message says so). */
  readonly ok: boolean;
  readonly message: string;
  /** The export file written for this save. */
  readonly path?: string;
}

/** Photos, else storage: true when either is already granted or is granted when asked. */
async function requestAlbumPermission(ctx: PermissionContext): Promise<boolean> {
  if (await hasPhotoAccess()) return true;
  await requestPhotoPermission(ctx, [ALBUM_RATIONALE]);
  return hasPhotoAccess();
}

/**
 * Writes the sheet as a new export file and copies it into the album, asking for the album
 * permission once when the first copy fails. Adds no export record: callers decide that.
 */
export async function saveSheetToAlbum(ctx: PermissionContext, bytes: Uint8Array, name: string): Promise<AlbumSaveResult> {
  const written = await writeExportFile(bytes, 'png', name);
  if (!written.ok) return { ok: false, message: written.message };
  const albumName = albumFileName(name);
  let saved = await saveImageToAlbum(bytes, albumName, written.path);
  if (!saved && (await requestAlbumPermission(ctx))) saved = await saveImageToAlbum(bytes, albumName, written.path);
  return { ok: true, message: saved ? ALBUM_SAVED : ALBUM_FALLBACK, path: written.path };
}

/** The result's message in a snack bar, while the asking page is still shown. */
export function showSaveResult(ctx: NavContext, result: AlbumSaveResult): void {
  if (ctx.mounted) showSnackBar(ctx, result.message);
}
