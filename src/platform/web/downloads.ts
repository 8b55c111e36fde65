import type { FileDownloader } from '../downloads';
import { readBodyBytes } from '../fetch-http';
import type { DocumentFiles } from '../types';

/**
 * The largest file a download may bring. The file is held in memory until it is written, so an
 * endless or huge answer would take the app's memory with it; real downloads of a page (documents,
 * archives, installers) stay well below this.
 */
const MAX_DOWNLOAD_BYTES = 256 * 1024 * 1024;

function tooLarge(url: string, limit: number): Error {
  return new Error(`Download larger than ${Math.round(limit / (1024 * 1024))} MB: GET ${url}`);
}

/** A plain GET with the platform's fetch, its body counted as it arrives and written into the documents directory. */
export function fetchDownloader(files: DocumentFiles, limit = MAX_DOWNLOAD_BYTES): FileDownloader {
  return {
    async download(url, path) {
      const controller = new AbortController();
      const res = await fetch(url, { signal: controller.signal });
      if (!res.ok) throw new Error(`HTTP status ${res.status}: GET ${url}`);
      const stated = Number(res.headers.get('content-length'));
      if (stated > limit) {
        controller.abort();
        throw tooLarge(url, limit);
      }
      const bytes = await readBodyBytes(res.body, (total) => {
        if (total > limit) {
          controller.abort();
          throw tooLarge(url, limit);
        }
      });
      await files.write(path, bytes);
      return bytes.length;
    },
  };
}
