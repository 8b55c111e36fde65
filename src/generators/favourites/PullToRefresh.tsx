/*
 * Turns touches on a scroller into a pull distance and a pull into one refresh. A touch start
 * notes where the finger went down, moves update the distance from there, and the end of the touch
 * either starts the refresh or lets the content spring back. The start ref links the three
 * handlers: while it is null, moves and ends are ignored.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from '../../app/kit';

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * A vertical scroller that runs `onRefresh` when pulled down from its top far enough, showing a
 * spinner until the refresh ends.
 */
export function PullToRefresh({ onRefresh, color, children, padding }: { onRefresh: () => Promise<void>; color: string; children: ReactNode; padding?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const down = (e: TouchEvent) => {
    // A pull counts only from the top and with no refresh running, so ordinary scrolling never
    // starts one and two refreshes cannot overlap.
    start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const move = (e: TouchEvent) => {
    if (start.current === null) return;
    // The content follows at half the finger's travel, held between 0 and 96: 50 px down gives 25,
    // 300 px gives 96, and upward movement gives 0.
    setPull(Math.min(MAX_PULL, Math.max(0, (e.touches[0].clientY - start.current) * 0.5)));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    // The threshold is 32 of pull, which is 64 px of finger travel.
    if (pull >= TRIGGER / 2) {
      setRefreshing(true);
      // The catch comes before the finally, so a failed refresh also clears the spinner and leaves
      // no unhandled rejection.
      void onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    }
    setPull(0);
  };
  // During a refresh the value is fixed at 40, which puts the spinner 8 px below the top.
  const shown = refreshing ? TRIGGER / 2 + 8 : pull;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown > 0 && (
        <div style={{ position: 'absolute', top: shown - 32, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <span style={{ background: 'white', borderRadius: '50%', padding: 6, boxShadow: '0 2px 6px rgba(0,0,0,0.15)', display: 'flex' }}>
            <CircularProgress size={22} color={color} />
          </span>
        </div>
      )}
      <div
        ref={scroller}
        className="pull-to-refresh"
        onTouchStart={down}
        onTouchMove={move}
        onTouchEnd={up}
        onTouchCancel={up}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding, transform: pull ? `translateY(${pull / 2}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
