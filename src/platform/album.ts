/**
 * The phone's photo album. Each operation answers with the saver's own value (a flag, a path,
 * or a map such as {filePath}); callers interpret it, since savers differ in what they return.
 */
export interface PhotoAlbum {
  /** Copies the file at `path` (a full path) into the album under `name`. */
  saveFile(path: string, name: string): Promise<unknown>;
  /** Saves encoded image bytes into the album under `name`, at `quality` (1 to 100). */
  saveImage(bytes: Uint8Array, name: string, quality: number): Promise<unknown>;
}
