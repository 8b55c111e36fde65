import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../clipboard';

/** Copies through a hidden text area, for pages without the asynchronous clipboard. */
function copyWithSelection(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', left: '-9999px', top: '0', opacity: '0' });
  doc.body.appendChild(area);
  try {
    area.select();
    if (!doc.execCommand('copy')) throw new Error('clipboard is not available');
  } finally {
    area.remove();
  }
}

/** The browser's asynchronous clipboard, or a selection copy where the page has none. */
export function browserClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardService {
  return {
    async writeText(text) {
      if (nav.clipboard?.writeText) await nav.clipboard.writeText(text);
      else copyWithSelection(doc, text);
    },
  };
}

/** The device clipboard through Capacitor. */
export function deviceClipboard(): ClipboardService {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}
