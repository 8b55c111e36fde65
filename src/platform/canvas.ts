// Off-screen drawing: a Canvas 2D surface of an exact pixel size and its PNG encoding. The
// browser uses OffscreenCanvas, Node uses @napi-rs/canvas; both are Skia underneath, so the same
// drawing code gives the same pixels in both.
import type { PngRowWriter } from './png-writer';

export type { PngRowWriter } from './png-writer';

/** The part of the Canvas 2D context the app draws with. */
export type Draw2D = Pick<
  OffscreenCanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'imageSmoothingEnabled'
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'fillRect'
  | 'strokeRect'
  | 'clearRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'rect'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'getImageData'
  | 'putImageData'
  | 'createImageData'
>;

export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  readonly context: Draw2D;
}

export interface CanvasService {
  /** The largest side, in pixels, that a surface may have. */
  readonly maxSide: number;
  /** The largest area, in pixels, that a surface may have. */
  readonly maxArea: number;
  /**
   * A transparent surface of exactly width x height pixels; throws beyond the limits above.
   * `readBack` asks for a surface whose pixels are read often (kept in memory, not on the GPU).
   */
  create(width: number, height: number, options?: { readBack?: boolean }): DrawingSurface;
  /** The surface as PNG bytes, or null when the encoder produced nothing. */
  encodePng(surface: DrawingSurface): Promise<Uint8Array | null>;
  /** Frees the surface's pixels now rather than at garbage collection. */
  release(surface: DrawingSurface): void;
  /** An RGBA PNG of any size written row by row (a picture larger than a surface may be, drawn in bands). */
  pngWriter(width: number, height: number): PngRowWriter;
}

// The stricter of the platforms' limits: Chromium refuses a canvas side above 32767 px, and the
// iPhone's web view any canvas of more than 4096 x 4096 pixels. Node keeps the same limits, so a
// drawing that works in tests also works on a phone.
export const CANVAS_MAX_SIDE = 32767;
export const CANVAS_MAX_AREA = 16_777_216;

export interface CanvasLimits {
  maxSide: number;
  maxArea: number;
}

export const CANVAS_LIMITS: CanvasLimits = { maxSide: CANVAS_MAX_SIDE, maxArea: CANVAS_MAX_AREA };

/** Throws unless a width x height surface fits the limits (before anything is allocated). */
export function checkSurfaceSize(width: number, height: number, maxSide: number, maxArea: number): void {
  const ok =
    Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0 && width <= maxSide && height <= maxSide && width * height <= maxArea;
  if (!ok) throw new RangeError(`canvas size ${width}x${height} is out of range`);
}
