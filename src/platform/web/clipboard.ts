import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../clipboard';

/** Capacitor's clipboard: the system one on a device, the browser's on the web. */
export function capacitorClipboard(): ClipboardService {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
