// Off-screen drawing: a Canvas 2D surface of an exact pixel size and its PNG encoding. The
// browser uses OffscreenCanvas, Node uses @napi-rs/canvas; both are Skia underneath, so the same
// drawing code gives the same pixels in both.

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
  /** A transparent surface of exactly width x height pixels; throws beyond the limits above. */
  create(width: number, height: number): DrawingSurface;
  /** The surface as PNG bytes, or null when the encoder produced nothing. */
  encodePng(surface: DrawingSurface): Promise<Uint8Array | null>;
  /** Frees the surface's pixels now rather than at garbage collection. */
  release(surface: DrawingSurface): void;
}

// Chromium refuses canvases with a side above 32767 px or more than 2^28 pixels; Node keeps the
// same limits so a sheet that renders in tests also renders on a phone.
export const CANVAS_MAX_SIDE = 32767;
export const CANVAS_MAX_AREA = 268_435_456;

/** Throws unless a width x height surface fits the limits (before anything is allocated). */
export function checkSurfaceSize(width: number, height: number, maxSide: number, maxArea: number): void {
  const ok =
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    width > 0 &&
    height > 0 &&
    width <= maxSide &&
    height <= maxSide &&
    width * height <= maxArea;
  if (!ok) throw new RangeError(`canvas size ${width}x${height} is out of range`);
}
