/*
 * Shows an encoded picture in a box and turns pointer and wheel input into a scale and an offset.
 * Loading gives the natural size, from which the fitted size and the starting view follow;
 * gestures then go through `update`, which clamps each new view. A moved view is stored with the
 * picture size and box size it was made for, so a change of either falls back to the whole picture
 * without a reset step.
 */
import { usePictureRef } from '../kit/picture-ref';
import { useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { clampView, fittedSize, initialView, panBy, zoomAt, type PanZoom, type PanZoomLimits, type Size } from './pan-zoom';

interface Props {
  /** Encoded image bytes (PNG). */
  bytes: Uint8Array;
  /**
   * Handed to `zoomAt` only; the starting view and the clamping do not receive them.
   */
  limits?: PanZoomLimits;
  alt?: string;
}

const DEFAULT_LIMITS: PanZoomLimits = { minScale: 0.2, maxScale: 6 };

/** An image that fills its box, moved with one finger and scaled with two (or the wheel). */
export function PanZoomImage({ bytes, limits = DEFAULT_LIMITS, alt = '' }: Props) {
  const picture = usePictureRef(bytes, 'image/png');

  const box = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  // Null until the picture has loaded; until then it is hidden and gestures change nothing.
  const [natural, setNatural] = useState<Size | null>(null);
  // Where the user moved the picture to, for one picture in one box.
  const [moved, setMoved] = useState<{ natural: Size; viewport: Size; view: PanZoom } | null>(null);
  // Last position of each pressed pointer, by id, in box coordinates. A ref, because a change here
  // needs no redraw by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setViewport({ width: el.clientWidth, height: el.clientHeight });
    // Measured in a layout effect, so the real size is in place before the first paint.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const fitted = natural ? fittedSize(natural, viewport) : { width: 0, height: 0 };
  // A new picture or a new box size starts again from the whole picture.
  const whole = natural ? initialView(fitted, viewport) : { scale: 1, x: 0, y: 0 };
  // Compared by identity: each load and each measurement makes a new object, so even equal numbers
  // count as a new picture or box.
  const viewIn = (m: typeof moved) => (m && m.natural === natural && m.viewport === viewport ? m.view : whole);
  const view = viewIn(moved);

  // Builds on the latest stored view, so several events before one redraw add up.
  const update = (next: (v: PanZoom) => PanZoom) => setMoved((m) => (natural ? { natural, viewport, view: clampView(next(viewIn(m)), fitted, viewport) } : m));

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the move and up events coming when the finger leaves the box; a missed up
    // would leave its entry behind, and the next single finger would act as a pinch.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: PointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse moving with no button pressed has no entry.
    if (!before) return;
    const others = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const now = local(e);
    map.set(e.pointerId, now);
    if (others.length === 0) {
      update((v) => panBy(v, now.x - before.x, now.y - before.y));
      return;
    }
    // Two fingers: scale by the change of their distance about their midpoint, and follow the midpoint.
    const other = others[0];
    // Only one finger moves per event, so the other's stored position serves both distances. With
    // it at (0, 0) and a move from (100, 0) to (200, 0), the scale doubles about (50, 0) and the
    // view then shifts 50 right.
    const d0 = Math.hypot(before.x - other.x, before.y - other.y);
    const d1 = Math.hypot(now.x - other.x, now.y - other.y);
    const m0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const m1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
    update((v) => panBy(zoomAt(v, d0 > 0 ? d1 / d0 : 1, m0.x, m0.y, limits), m1.x - m0.x, m1.y - m0.y));
  };

  const onPointerEnd = (e: PointerEvent) => {
    // The remaining finger goes on panning from its own last position, so the picture does not
    // jump.
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent) => {
    const p = local(e);
    // The exponential makes opposite scrolls cancel out within the limits: -300 scales by about
    // 2.72, and 300 by its inverse.
    update((v) => zoomAt(v, Math.exp(-e.deltaY / 300), p.x, p.y, limits));
  };

  // `touchAction: 'none'` stops the browser from taking the touches for scrolling, which would
  // cancel the pointers.
  return (
    <div
      ref={box}
      className="pan-zoom"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      data-scale={view.scale.toFixed(3)}
    >
      <img
        ref={picture}
        alt={alt}
        draggable={false}
        onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: fitted.width,
          height: fitted.height,
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
          visibility: natural ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
