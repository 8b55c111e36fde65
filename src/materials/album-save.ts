// Copying exported pictures into the phone's photo album.
import { platform } from '../platform';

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
