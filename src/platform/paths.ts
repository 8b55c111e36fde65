/**
 * Checks a path relative to the documents directory: forward slashes, no empty, "." or ".."
 * segments, not absolute. Every file service goes through it, so no caller can reach outside.
 */
export function checkRelativePath(path: string): string {
  const segments = path.split('/');
  const bad = path.length === 0 || path.includes('\\') || path.includes('\0') || segments.some((s) => s === '' || s === '.' || s === '..');
  if (bad) throw new Error(`Invalid file path: ${JSON.stringify(path)}`);
  return path;
}

/** The path of `full` relative to `root`, or null when it does not lie inside it. */
export function relativeTo(root: string, full: string): string | null {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (!full.startsWith(prefix)) return null;
  const rel = full.slice(prefix.length);
  try {
    return checkRelativePath(rel);
  } catch {
    return null;
  }
}
