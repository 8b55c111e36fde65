/*
 * Keeps the app's documents either in IndexedDB or in the device's file system, behind the same
 * interface. Both versions check a path before they touch storage, report the size of a missing
 * file as null, and list the files directly inside a directory as sorted relative paths. The
 * device version passes bytes through the plugin as base64, which the two converters between them
 * handle.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createStore, del, get, keys, set } from 'idb-keyval';
import { checkRelativePath } from '../paths';
import type { DocumentFiles } from '../types';

/** The browser has no documents directory: files live in IndexedDB under their relative path. */
export function browserFiles(): DocumentFiles {
  const store = createStore('bead-documents', 'files');
  // A directory is a marker entry whose key ends in a slash, beside the files in the same store.
  // `write` looks for these markers and `list` leaves them out.
  const dirKey = (dir: string) => `${dir}/`;
  const parentOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');
  return {
    root: '/documents',
    async mkdirs(dir) {
      checkRelativePath(dir);
      const parts = dir.split('/');
      // Marks every level, because `write` looks only at the direct parent: "a/b/c" sets "a/",
      // "a/b/" and "a/b/c/". Repeating it just sets the same markers again.
      for (let i = 1; i <= parts.length; i++) await set(dirKey(parts.slice(0, i).join('/')), true, store);
    },
    async write(path, bytes) {
      checkRelativePath(path);
      const parent = parentOf(path);
      // A file at the top level has '' as its parent and needs no marker. Below that, a missing
      // directory is an error, so `mkdirs` has to come first.
      if (parent && (await get(dirKey(parent), store)) === undefined) throw new Error(`No such directory: ${parent}`);
      // IndexedDB would clone the whole buffer behind a view, so a short `subarray` could store
      // far more than its own bytes. `slice` copies just the visible part.
      await set(path, bytes.slice(), store);
    },
    async read(path) {
      checkRelativePath(path);
      const bytes = await get<Uint8Array>(path, store);
      if (!(bytes instanceof Uint8Array)) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    async size(path) {
      checkRelativePath(path);
      const bytes = await get<Uint8Array>(path, store);
      return bytes instanceof Uint8Array ? bytes.length : null;
    },
    async remove(path) {
      checkRelativePath(path);
      await del(path, store);
    },
    async list(dir) {
      checkRelativePath(dir);
      const prefix = `${dir}/`;
      // For "a", the key "a/x" stays, while the marker "a/b/" and the deeper "a/b/y" drop out. An
      // unknown directory gives an empty list, not an error.
      return (await keys<string>(store))
        .filter((k) => typeof k === 'string' && k.startsWith(prefix) && !k.endsWith('/') && !k.slice(prefix.length).includes('/'))
        .sort();
    },
  };
}

/**
 * `btoa` wants one character per byte. The string grows in runs of 0x8000 (32768) bytes, since
 * spreading a large array into one call can exceed the engine's limit on arguments.
 */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The app's documents directory through the Capacitor filesystem plugin. `Data` is the app's own
 * directory on both systems (Documents on iOS); `Documents` would be Android's shared folder.
 */
export async function deviceFiles(): Promise<DocumentFiles> {
  const directory = Directory.Data;
  const { uri } = await Filesystem.getUri({ path: '', directory });
  const root = decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
  return {
    root,
    async mkdirs(dir) {
      checkRelativePath(dir);
      try {
        await Filesystem.mkdir({ path: dir, directory, recursive: true });
      } catch (e) {
        // mkdir fails when the directory is already there
        const stat = await Filesystem.stat({ path: dir, directory }).catch(() => null);
        if (stat?.type !== 'directory') throw e;
      }
    },
    async write(path, bytes) {
      checkRelativePath(path);
      // With no `encoding` given, the plugin takes `data` as base64 and writes the decoded bytes;
      // `readFile` below likewise hands back base64.
      await Filesystem.writeFile({ path, directory, data: toBase64(bytes) });
    },
    async read(path) {
      checkRelativePath(path);
      const { data } = await Filesystem.readFile({ path, directory });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async size(path) {
      checkRelativePath(path);
      // A failed `stat` is read as "no such file", whatever its cause, and so becomes null.
      const stat = await Filesystem.stat({ path, directory }).catch(() => null);
      return stat && stat.type === 'file' ? stat.size : null;
    },
    async remove(path) {
      checkRelativePath(path);
      await Filesystem.deleteFile({ path, directory });
    },
    async list(dir) {
      checkRelativePath(dir);
      const { files } = await Filesystem.readdir({ path: dir, directory });
      // `readdir` gives bare names; the directory is put in front so that an entry can go straight
      // to `read` or `remove`.
      return files
        .filter((f) => f.type === 'file')
        .map((f) => `${dir}/${f.name}`)
        .sort();
    },
  };
}
