import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../clipboard';

/** The async clipboard API; where the page may not use it, the older copy command. */
export function browserClipboard(doc: Document = document): ClipboardService {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Without clipboard access (no focus, no permission) the copy command still works.
      }
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      Object.assign(area.style, { position: 'fixed', left: '-9999px', top: '0', opacity: '0' });
      doc.body.appendChild(area);
      try {
        area.select();
        if (!doc.execCommand('copy')) throw new Error('复制到剪贴板被拒绝');
      } finally {
        area.remove();
      }
    },
  };
}

export function deviceClipboard(): ClipboardService {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
