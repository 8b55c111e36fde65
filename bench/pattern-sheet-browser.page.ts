// Runs in Chromium with the browser's platform services: a large sheet drawn on one canvas and
// encoded by the canvas (as the app did before it drew in bands), and drawn in bands.
import { loadBeadPalette } from '../src/core/palette';
import { paintSheet, prepareSheet, renderSheetImage } from '../src/export/pattern-sheet';
import { installPlatform } from '../src/platform';
import { createWebPlatform } from '../src/platform/web';
import { browserStandIns } from '../tools/native-host/browser';
import { fullSheetOptions, sampleSheetGrid } from './sheet-grid';

export interface SheetBenchFigures {
  width: number;
  height: number;
  /** One canvas of the whole sheet and convertToBlob; null where the canvas is refused. */
  oneCanvas: { ms: number; bytes: number } | null;
  banded: { ms: number; bytes: number };
  bandedWithPreview: { ms: number; previewBytes: number };
}

declare global {
  interface Window {
    sheetBenchReady: Promise<void>;
    measureSheet(size: number): Promise<SheetBenchFigures>;
  }
}

window.sheetBenchReady = (async () => {
  installPlatform(await createWebPlatform(browserStandIns));
  await loadBeadPalette();
  await document.fonts.ready;
})();

async function oneCanvas(sheet: Awaited<ReturnType<typeof prepareSheet>>): Promise<number | null> {
  const { width, height } = sheet.layout;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paintSheet(ctx, sheet, 0, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    canvas.width = canvas.height = 0;
    return blob.size > 0 ? blob.size : null;
  } catch {
    return null;
  }
}

window.measureSheet = async (size) => {
  await window.sheetBenchReady;
  const grid = sampleSheetGrid(size);
  const options = fullSheetOptions(size);
  const sheet = await prepareSheet(grid, options);
  let start = performance.now();
  const single = await oneCanvas(sheet);
  const singleMs = performance.now() - start;
  start = performance.now();
  const banded = await renderSheetImage(grid, options);
  const bandedMs = performance.now() - start;
  start = performance.now();
  const withPreview = await renderSheetImage(grid, options, { preview: true });
  const previewMs = performance.now() - start;
  return {
    width: sheet.layout.width,
    height: sheet.layout.height,
    oneCanvas: single === null ? null : { ms: singleMs, bytes: single },
    banded: { ms: bandedMs, bytes: banded.png.length },
    bandedWithPreview: { ms: previewMs, previewBytes: withPreview.preview?.length ?? 0 },
  };
};
