import { CANVAS_LIMITS, checkSurfaceSize, type CanvasService, type DrawingSurface } from '../canvas';
import { createPngWriter, type DeflateFactory, type DeflateStream } from '../png-writer';
import type { FromDeflateWorker, ToDeflateWorker } from './deflate-worker';

interface WebSurface extends DrawingSurface {
  canvas: OffscreenCanvas;
}

/** zlib through CompressionStream on this thread, read as it compresses. */
const inlineDeflate: DeflateFactory = (onData) => {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const reading = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      onData(value);
    }
  })();
  // A failed read errors the writer too; the failure itself is answered by `end`.
  reading.catch(() => undefined);
  return {
    // Writes queue in the order given; the PNG writer bounds how much it hands over at a time.
    write: (bytes) => writer.write(bytes as Uint8Array<ArrayBuffer>),
    async end() {
      await writer.close();
      await reading;
    },
  };
};

/**
 * zlib in a worker of its own (deflate-worker.ts), so that compressing runs beside drawing; on
 * this thread where no worker starts. The bytes written are handed over to the worker.
 */
const browserDeflate: DeflateFactory = (onData) => {
  const stream = workerDeflate(onData).catch(() => inlineDeflate(onData));
  // Calls made before the worker is ready go on in the order they were made.
  return {
    write: async (bytes) => (await stream).write(bytes),
    end: async () => (await stream).end(),
  };
};

/** The worker's compressor, once the worker runs; fails when it does not start. */
function workerDeflate(onData: (piece: Uint8Array) => void): Promise<DeflateStream> {
  return new Promise((started, refused) => {
    const worker = new Worker(new URL('./deflate-worker.ts', import.meta.url), { type: 'module' });
    type Waiter = { resolve(): void; reject(error: Error): void };
    const taken: Waiter[] = [];
    let ended: Waiter | undefined;
    let ready = false;
    let failure: Error | undefined;
    const fail = (error: Error) => {
      failure ??= error;
      worker.terminate();
      if (!ready) refused(failure);
      for (const w of taken.splice(0)) w.reject(failure);
      ended?.reject(failure);
    };
    const stream: DeflateStream = {
      write(bytes) {
        if (failure) return Promise.reject(failure);
        const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
        return new Promise((resolve, reject) => {
          taken.push({ resolve, reject });
          worker.postMessage(own satisfies ToDeflateWorker, [own.buffer]);
        });
      },
      end() {
        if (failure) return Promise.reject(failure);
        return new Promise((resolve, reject) => {
          ended = { resolve, reject };
          worker.postMessage('end' satisfies ToDeflateWorker);
        });
      },
    };
    worker.onmessage = ({ data }: MessageEvent<FromDeflateWorker>) => {
      if (data.kind === 'ready') {
        ready = true;
        started(stream);
      } else if (data.kind === 'taken') taken.shift()?.resolve();
      else if (data.kind === 'data') onData(data.piece);
      else if (data.kind === 'done') {
        worker.terminate();
        ended?.resolve();
      } else fail(new Error(`deflate failed: ${data.message}`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(new Error(`deflate worker failed: ${event.message}`));
    };
  });
}

/** OffscreenCanvas surfaces (browser and the Capacitor web view). */
export function browserCanvas(): CanvasService {
  const { maxSide, maxArea } = CANVAS_LIMITS;
  return {
    maxSide,
    maxArea,
    create(width, height, options) {
      checkSurfaceSize(width, height, maxSide, maxArea);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: options?.readBack === true });
      // A context can be refused when memory runs short, even within the limits.
      if (!context) throw new Error(`no 2d context for a ${width}x${height} canvas`);
      const surface: WebSurface = { width, height, canvas, context };
      return surface;
    },
    async encodePng(surface) {
      const blob = await (surface as WebSurface).canvas.convertToBlob({ type: 'image/png' });
      return blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
    release(surface) {
      const { canvas } = surface as WebSurface;
      canvas.width = 0;
      canvas.height = 0;
    },
    pngWriter: (width, height) => createPngWriter(width, height, browserDeflate),
  };
}
