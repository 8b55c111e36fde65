import type { FileDownloader } from '../downloads';
import type { DocumentFiles } from '../types';

/** A plain GET with the platform's fetch, its body written whole into the documents directory. */
export function fetchDownloader(files: DocumentFiles): FileDownloader {
  return {
    async download(url, path) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP status ${res.status}: GET ${url}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      await files.write(path, bytes);
      return bytes.length;
    },
  };
}
