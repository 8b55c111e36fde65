import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import type { PhotoAlbum } from '../album';
import { relativeTo } from '../paths';
import type { DocumentFiles } from '../types';
import { toBase64 } from './files';

const MIME_TYPES: Record<string, string> = { png: 'image/png', json: 'application/json' };

export function mimeTypeOf(fileName: string): string {
  return MIME_TYPES[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The bytes of a document file given by its full path; only files inside the documents directory. */
export async function readDocument(files: DocumentFiles, path: string): Promise<Uint8Array> {
  const rel = relativeTo(files.root, path);
  if (rel === null) throw new Error(`not a document file: ${path}`);
  return files.read(rel);
}

/** Hands bytes to the browser as a download named `fileName`. */
export function downloadBytes(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(fileName) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** A browser has no photo album: the picture is offered as a download instead. */
export function browserAlbum(files: DocumentFiles): PhotoAlbum {
  return {
    async saveFile(path, name) {
      downloadBytes(await readDocument(files, path), `${name}.png`);
      return true;
    },
    async saveImage(bytes, name) {
      downloadBytes(bytes, `${name}.png`);
      return true;
    },
  };
}

const DEVICE_ALBUM = '拼豆工坊';

/** The device album through the community media plugin. */
export function deviceAlbum(media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'> = Media, system: string = Capacitor.getPlatform()): PhotoAlbum {
  // Android saves into a named album and needs its identifier; iOS saves to the camera roll.
  let album: Promise<string | undefined> | undefined;
  const albumIdentifier = () =>
    (album ??= (async () => {
      if (system !== 'android') return undefined;
      const find = async () => (await media.getAlbums()).albums.find((a) => a.name === DEVICE_ALBUM)?.identifier;
      const known = await find();
      if (known) return known;
      await media.createAlbum({ name: DEVICE_ALBUM });
      return find();
    })().catch((e: unknown) => {
      album = undefined;
      throw e;
    }));
  return {
    async saveFile(path, name) {
      return media.savePhoto({ path: path.startsWith('file://') ? path : `file://${path}`, albumIdentifier: await albumIdentifier(), fileName: name });
    },
    async saveImage(bytes, name) {
      // PNG is lossless: quality 100 is what any PNG gives.
      return media.savePhoto({ path: `data:image/png;base64,${toBase64(bytes)}`, albumIdentifier: await albumIdentifier(), fileName: name });
    },
  };
}
