import { useEffect, useEffectEvent, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a touch must rest to count as a long press, and how far it may wander. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;
/** How long after the finger lifts a browser may still send the press's click. */
const LATE_CLICK_MS = 400;

export interface PressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(): void;
  onContextMenu(e: MouseEvent): void;
}

/**
 * Swallows the click that a browser sends when the finger of a long press lifts: by then a
 * sheet or dialog lies under the finger, and the click would land on it. Answers the function
 * to call when the finger has lifted.
 */
function swallowPressClick(): () => void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const stop = () => window.removeEventListener('click', swallow, { capture: true });
  window.addEventListener('click', swallow, { capture: true, once: true });
  const fallback = setTimeout(stop, 5000);
  return () => {
    clearTimeout(fallback);
    setTimeout(stop, LATE_CLICK_MS);
  };
}

/**
 * Tap and long-press handlers for one view. A press that became a long press is not also a
 * tap, and the browser's own long-press menu is kept away.
 */
export function usePress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const lifted = useRef<(() => void) | null>(null);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const end = () => {
    cancel();
    lifted.current?.();
    lifted.current = null;
  };
  // A view that goes away mid-press leaves no timer and no swallowed click behind.
  const onUnmount = useEffectEvent(end);
  useEffect(() => () => onUnmount(), []);
  return {
    onPointerDown(e) {
      end();
      if (!onLongPress) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        lifted.current = swallowPressClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onClick() {
      onTap?.();
    },
    onContextMenu(e) {
      e.preventDefault();
    },
  };
}
