// A test-only page: runs the engine in the browser with the browser's platform services, for
// the browser tests to compare with the same conversion in Node.

import { installPlatform } from '../src/platform';
import { createWebPlatform } from '../src/platform/web';
import { browserStandIns } from '../tools/native-host/browser';
import { platform } from '../src/platform';
import { decodeImageBytes } from '../src/core/engine/decode';
import { generatePatternFromImage } from '../src/core/engine/generate';
import { type ImageConvertMode } from '../src/core/engine/modes';
import { gridDigest } from './engine-digest';

export interface BrowserConversion {
  width: number;
  height: number;
  label: string;
  previewColors: number[];
  digest: string;
  /** The cells row after row, only for grids small enough to hand back whole. */
  cells: number[] | null;
}

declare global {
  interface Window {
    engineReady: Promise<void>;
    convertPicture(base64: string, mode: ImageConvertMode, rows?: number, columns?: number): Promise<BrowserConversion>;
    /** The decoded size, through the app's checked decode or straight through the platform's decoder; else the error's text. */
    decodedSize(base64: string, checked: boolean): Promise<[number, number] | string>;
  }
}

window.engineReady = createWebPlatform(browserStandIns).then(installPlatform);
window.convertPicture = async (base64, mode, rows, columns) => {
  await window.engineReady;
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const result = await generatePatternFromImage(bytes, mode, rows, columns);
  const cells = result.grid.flat();
  return {
    width: result.width,
    height: result.height,
    label: result.label,
    previewColors: result.previewColors,
    digest: await gridDigest(result.grid),
    cells: cells.length <= 40_000 ? cells : null,
  };
};

window.decodedSize = async (base64, checked) => {
  await window.engineReady;
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  try {
    const image = await (checked ? decodeImageBytes(bytes) : platform.images.decode(bytes));
    image.release();
    return [image.width, image.height];
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
};
