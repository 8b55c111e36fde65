/*
 * Turns a downward drag that begins at the top of a scroll view into a refresh. Touch start
 * records the finger's position or null, touch move turns the distance into a damped offset, and
 * touch end compares that offset with the threshold and runs the refresh. While it runs, a fixed
 * offset replaces the pulled one and new pulls are ignored.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from '../../app/kit';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A vertical scroll view that runs `onRefresh` when pulled down past a threshold from its top,
 * showing a spinner until the refresh has finished.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    // Null marks a touch that is not a pull: one begun in scrolled content or during a refresh
    // stays an ordinary scroll.
    start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const d = e.touches[0].clientY - start.current;
    // The content follows at half the finger's speed: 100 px of travel gives 50, and the cap of 96
    // is reached at 192.
    setPull(d > 0 ? Math.min(MAX_PULL_PX, d / 2) : 0);
  };
  const onTouchEnd = () => {
    // `pull` is already halved, so the threshold is too: 64 px of finger travel gives 32, which
    // fires.
    const fire = start.current !== null && pull >= TRIGGER_PX / 2;
    start.current = null;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    // `finally` takes the spinner away after a failed refresh as well.
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? 48 : pull;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {offset > 0 && (
        <div style={{ position: 'absolute', top: Math.max(0, offset - 40), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
          <div style={{ width: 36, height: 36, borderRadius: '50%', background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} />
          </div>
        </div>
      )}
      <div
        ref={scroller}
        className="scroll-column"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', transform: offset > 0 ? `translateY(${offset}px)` : undefined, transition: start.current === null ? 'transform 200ms ease-out' : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}
