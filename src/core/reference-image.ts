// A project's reference picture is kept as a PNG export file; the project stores its path.

import { appLog } from './log';
import { exportsRelativePath, writeExportFile } from './export-files';
import { platform } from '../platform';

/** Writes the picture as "<project id>_reference_<ms>.png"; answers its path, or null when writing failed. */
export async function saveReferenceImage(bytes: Uint8Array, projectId: string): Promise<string | null> {
  const result = await writeExportFile(bytes, 'png', `${projectId}_reference`);
  return result.ok && result.path ? result.path : null;
}

/**
 * The bytes of a file the app wrote to the exports directory, or null when there is no path or
 * no file. Paths elsewhere are refused: a stored or imported path must not reach other files.
 */
export async function readFileIfExists(path: string | null | undefined): Promise<Uint8Array | null> {
  if (!path) return null;
  const rel = exportsRelativePath(path);
  if (rel === null) {
    appLog('ReferenceImage', 'refused a path outside the exports directory');
    return null;
  }
  if ((await platform.files.size(rel)) === null) return null;
  return platform.files.read(rel);
}
