// Runs in Chromium with the browser's platform services: the engine's first steps on a picture
// handed in from Node (see sampling-figures.ts).
import { loadBeadPalette } from '../src/core/palette';
import { installPlatform, platform } from '../src/platform';
import { createWebPlatform } from '../src/platform/web';
import { browserStandIns } from '../tools/native-host/browser';
import { samplingFigures, type SamplingFigures } from './sampling-figures';

declare global {
  interface Window {
    engineBenchReady: Promise<void>;
    measureSampling(base64: string, runs: number): Promise<SamplingFigures>;
  }
}

// The promise is assigned at once, while the work behind it is still going on. A caller that
// merely sees it defined must still await it before using the palette or the platform.
window.engineBenchReady = (async () => {
  installPlatform(await createWebPlatform(browserStandIns));
  await loadBeadPalette();
})();

window.measureSampling = async (base64, runs) => {
  await window.engineBenchReady;
  // `atob` yields one character per byte, with codes 0 to 255, so "AQI=" becomes the bytes 1 and
  // 2.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return samplingFigures<ImageBitmap>(bytes, runs, {
    decode: (b) => platform.images.decode(b),
    raw: (b) => createImageBitmap(new Blob([b as Uint8Array<ArrayBuffer>])),
    // `willReadFrequently` asks the browser for a canvas suited to repeated pixel reads.
    makeContext: (w, h) => new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true })!,
  });
};
