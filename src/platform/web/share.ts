import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share';
import type { DocumentFiles } from '../types';
import { downloadBytes, mimeTypeOf, readDocument } from './album';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const isCancel = (e: unknown) => (e instanceof DOMException && e.name === 'AbortError') || (e instanceof Error && /cancel/i.test(e.message));

/** The Web Share API where the browser can share files; a download of the file otherwise. */
export function browserShare(files: DocumentFiles): ShareSheet {
  return {
    async shareFile(path, subject, text) {
      const bytes = await readDocument(files, path);
      const name = baseName(path);
      const file = new File([bytes as BlobPart], name, { type: mimeTypeOf(name) });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title: subject, text });
        } catch (e) {
          // Closing the sheet without choosing a target is a normal end.
          if (!isCancel(e)) throw e;
        }
        return;
      }
      downloadBytes(bytes, name);
    },
  };
}

/** The system share sheet through Capacitor Share. */
export function deviceShare(): ShareSheet {
  return {
    async shareFile(path, subject, text) {
      try {
        await Share.share({ title: subject, text, files: [path.startsWith('file://') ? path : `file://${path}`], dialogTitle: subject });
      } catch (e) {
        if (!isCancel(e)) throw e;
      }
    },
  };
}
