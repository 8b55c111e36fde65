// The transform of a pan-and-zoom view: content of a fixed size drawn at `scale` and offset by
// (x, y) inside a viewport. Scale 1 fits the whole content into the viewport.

export interface Size {
  width: number;
  height: number;
}

export interface PanZoom {
  scale: number;
  x: number;
  y: number;
}

export interface PanZoomLimits {
  minScale: number;
  maxScale: number;
}

/** The size at which the content fits the viewport whole (scale 1), keeping its proportions. */
export function fittedSize(content: Size, viewport: Size): Size {
  if (content.width <= 0 || content.height <= 0) return { width: 0, height: 0 };
  const k = Math.min(viewport.width / content.width, viewport.height / content.height);
  return { width: content.width * k, height: content.height * k };
}

/**
 * Keeps the content where it can be seen: an axis on which the scaled content is smaller than
 * the viewport is centred; on a larger axis no gap may open between content and viewport edge.
 */
export function clampView(view: PanZoom, fitted: Size, viewport: Size): PanZoom {
  const axis = (offset: number, length: number, room: number) => (length <= room ? (room - length) / 2 : Math.min(0, Math.max(room - length, offset)));
  return {
    scale: view.scale,
    x: axis(view.x, fitted.width * view.scale, viewport.width),
    y: axis(view.y, fitted.height * view.scale, viewport.height),
  };
}

export function initialView(fitted: Size, viewport: Size): PanZoom {
  return clampView({ scale: 1, x: 0, y: 0 }, fitted, viewport);
}

/** Scales by `factor` about the viewport point (fx, fy), which stays over the same content point. */
export function zoomAt(view: PanZoom, factor: number, fx: number, fy: number, limits: PanZoomLimits): PanZoom {
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, view.scale * factor));
  const k = scale / view.scale;
  return { scale, x: fx - (fx - view.x) * k, y: fy - (fy - view.y) * k };
}

export function panBy(view: PanZoom, dx: number, dy: number): PanZoom {
  return { scale: view.scale, x: view.x + dx, y: view.y + dy };
}
