// What the export records page needs to know of a record's file: its kind, whether it is
// still there, and how long ago it was written.
import { platform } from '../../platform';
import { relativeTo } from '../../platform/paths';

const endsWithAny = (path: string, endings: readonly string[]) => {
  const lower = path.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
};

export const isImageFile = (path: string) => endsWithAny(path, ['.png', '.jpg', '.jpeg']);
export const isTextFile = (path: string) => endsWithAny(path, ['.json', '.txt']);

/** The path inside the documents directory, the only place the app's files can be. */
function documentsPath(path: string): string | null {
  return relativeTo(platform.files.root, path);
}

/** False for an absent or empty path; else whether a file exists at the path. */
export async function fileExists(path: string | undefined): Promise<boolean> {
  if (!path) return false;
  const rel = documentsPath(path);
  if (rel === null) return false;
  try {
    return (await platform.files.size(rel)) !== null;
  } catch {
    return false;
  }
}

/** The bytes of a file under the documents directory (a full path, as records keep it). */
export async function readRecordFile(path: string): Promise<Uint8Array> {
  const rel = documentsPath(path);
  if (rel === null) throw new Error(`Not a file of the app: ${path}`);
  return platform.files.read(rel);
}

/** UTF-8 text; bytes that are not valid UTF-8 fail rather than showing replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "3 小时前" under a day, "2 天前" under a week, else the local month and day ("3/5"). */
export function relativeExportTime(moment: Date, now = platform.clock.now()): string {
  const d = now - moment.getTime();
  const hours = Math.trunc(d / HOUR_MS);
  if (hours < 24) return `${hours} 小时前`;
  const days = Math.trunc(d / DAY_MS);
  if (days < 7) return `${days} 天前`;
  return `${moment.getMonth() + 1}/${moment.getDate()}`;
}
