// Export files: every exported artefact is written as a new file in the exports directory under
// the documents directory, named after what it shows and the time it was written.

import { appLog } from './log';
import { errorText, saveFailedText } from './errors';
import { platform } from '../platform';
import { relativeTo } from '../platform/paths';

export const EXPORTS_DIR = 'exports';

export interface FileWriteResult {
  /** The file was written and exists. */
  readonly ok: boolean;
  readonly message: string;
  /** Full path of the written file; only when `ok`. */
  readonly path?: string;
  /** Bytes written; 0 when not `ok`. */
  readonly size: number;
}

const RESERVED = /[\\/:*?"<>|]/g;
// Control characters (a pasted line break, a NUL) make names that file systems refuse.
const CONTROL = /\p{Cc}/gu;

function sanitizedName(name: string, fallback: string): string {
  return (name.replace(CONTROL, '').trim() || fallback).replace(RESERVED, '_');
}

/** File systems take names of at most this many bytes (UTF-8). */
const MAX_FILE_NAME_BYTES = 255;

/** The longest start of the text that takes at most `max` bytes in UTF-8, never splitting a character. */
function cutToUtf8Bytes(text: string, max: number): string {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    // A lone surrogate is written as U+FFFD, three bytes.
    const n = c < 0x80 ? 1 : c < 0x800 ? 2 : pair ? 4 : 3;
    if (bytes + n > max) return text.slice(0, i);
    bytes += n;
    if (pair) i++;
  }
  return text;
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The base of an export file's name ("export" for a blank name). */
export const exportFileName = (name: string): string => sanitizedName(name, 'export');

/** The name handed to the photo album ("拼豆图纸" for a blank name), with room left for ".png". */
export const albumFileName = (name: string): string => cutToUtf8Bytes(sanitizedName(name, '拼豆图纸'), MAX_FILE_NAME_BYTES - '.png'.length);

/** `<base>_<ms>.<extension>`, the base cut so that the whole name fits `MAX_FILE_NAME_BYTES`. */
function exportFileNameAt(base: string, ms: number, extension: string): string {
  const suffix = `_${ms}.${extension}`;
  return cutToUtf8Bytes(base, MAX_FILE_NAME_BYTES - utf8Length(suffix)) + suffix;
}

/** Creates the exports directory when missing; answers its path relative to the documents directory. */
async function ensureExportsDir(): Promise<string> {
  await platform.files.mkdirs(EXPORTS_DIR);
  return EXPORTS_DIR;
}

/** The path relative to the documents directory of a full path inside the exports directory, else null. */
export function exportsRelativePath(fullPath: string): string | null {
  const rel = relativeTo(platform.files.root, fullPath);
  return rel !== null && rel.startsWith(`${EXPORTS_DIR}/`) ? rel : null;
}

/**
 * Writes the bytes as `<base>_<ms>.<extension>` in the exports directory. Never fails: every
 * problem is answered as a result with the message to show.
 */
export async function writeExportFile(bytes: Uint8Array, extension: string, name: string): Promise<FileWriteResult> {
  try {
    const dir = await ensureExportsDir();
    const base = exportFileName(name);
    // Two writes of one name within a millisecond would share a path; the later one takes the next free one.
    let ms = platform.clock.now();
    const pathAt = (t: number) => `${dir}/${exportFileNameAt(base, t, extension)}`;
    while ((await platform.files.size(pathAt(ms))) !== null) ms++;
    const path = pathAt(ms);
    await platform.files.write(path, bytes);
    if ((await platform.files.size(path)) === null) return { ok: false, message: '文件写入失败', size: 0 };
    return { ok: true, message: '已保存到应用目录', path: `${platform.files.root}/${path}`, size: bytes.length };
  } catch (error) {
    appLog('ExportFiles', `write failed: ${errorText(error)}`);
    return { ok: false, message: saveFailedText(error), size: 0 };
  }
}
