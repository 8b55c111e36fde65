/*
 * Provides drawing surfaces, PNG encoding and row-wise PNG writing under Node. A surface carries
 * its native canvas along, which encoding and releasing get back by a cast, so both accept only
 * surfaces made by `create` here.
 */
import { createDeflate } from 'node:zlib';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { CANVAS_LIMITS, checkSurfaceSize, type CanvasLimits, type CanvasService, type Draw2D, type DrawingSurface } from '../canvas';
import { createPngWriter, type DeflateFactory } from '../png-writer';

interface NodeSurface extends DrawingSurface {
  canvas: Canvas;
}

/** zlib through node:zlib's stream. */
export const nodeDeflate: DeflateFactory = (onData) => {
  const stream = createDeflate();
  // A Buffer may be a slice of a larger shared block, hence the offset and length.
  stream.on('data', (piece: Buffer) => onData(new Uint8Array(piece.buffer, piece.byteOffset, piece.length)));
  // Keeps an error that arrives before `end` is called; the event will not come again, so `end`
  // would otherwise wait forever.
  let failure: Error | undefined;
  stream.on('error', (error) => (failure = error));
  return {
    write: (bytes) => new Promise((resolve, reject) => stream.write(bytes, (error) => (error ? reject(error) : resolve()))),
    end: () =>
      new Promise((resolve, reject) => {
        if (failure) return reject(failure);
        // 'end' comes after the last 'data', so `onData` has received every compressed piece once
        // this resolves.
        stream.once('end', resolve);
        stream.once('error', reject);
        stream.end();
      }),
  };
};

/** Canvas surfaces of @napi-rs/canvas, for Node tests and tools; tests may give stricter limits. */
export function nodeCanvas({ maxSide, maxArea }: CanvasLimits = CANVAS_LIMITS): CanvasService {
  return {
    maxSide,
    maxArea,
    create(width, height) {
      checkSurfaceSize(width, height, maxSide, maxArea);
      const canvas = createCanvas(width, height);
      const surface: NodeSurface = { width, height, canvas, context: canvas.getContext('2d') as unknown as Draw2D };
      return surface;
    },
    async encodePng(surface) {
      const bytes = await (surface as NodeSurface).canvas.encode('png');
      return bytes.length > 0 ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length) : null;
    },
    release(surface) {
      const { canvas } = surface as NodeSurface;
      // Shrinking the canvas to nothing drops its pixels; the surface's own `width` and `height`
      // keep their old values.
      canvas.width = 0;
      canvas.height = 0;
    },
    pngWriter: (width, height) => createPngWriter(width, height, nodeDeflate),
  };
}
