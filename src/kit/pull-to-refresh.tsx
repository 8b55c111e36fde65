import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from './controls';
import { colorShadow, shadow, white } from './theme/colors';

/** How far the list follows the finger (half the drag), at most, and from where a release refreshes. */
const MAX_PULL_PX = 96;
const TRIGGER_PULL_PX = 40;
const RING_PX = 36;

/**
 * A scrolling list that runs `onRefresh` when it is pulled down from its top, with a ring
 * that follows the finger and spins until the refresh ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color,
  padding,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The ring's colour; the theme's progress colour when absent. */
  color?: string;
  /** Inner spacing of the scrolling list. */
  padding?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // While a finger pulls, the list follows it without easing.
  const [following, setFollowing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    start.current = !busy && (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
    setFollowing(start.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    setPull(dy > 0 ? Math.min(MAX_PULL_PX, dy * 0.5) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setFollowing(false);
    setPull(0);
    if (pulled < TRIGGER_PULL_PX || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  const shown = busy ? TRIGGER_PULL_PX + 8 : pull;
  return (
    <div className="kit-column kit-grow-tall" style={{ position: 'relative' }}>
      {shown > 0 && (
        <div
          className="pull-refresh-indicator kit-centered"
          style={{
            position: 'absolute',
            left: '50%',
            top: shown - RING_PX,
            transform: 'translateX(-50%)',
            zIndex: 1,
            width: RING_PX,
            height: RING_PX,
            borderRadius: '50%',
            background: white,
            boxShadow: shadow(0, 2, 6, colorShadow),
            opacity: busy ? 1 : Math.min(1, pull / TRIGGER_PULL_PX),
          }}
        >
          <CircularProgress size={22} strokeWidth={2.5} color={color} style={busy ? undefined : { animation: 'none', transform: `rotate(${pull * 4}deg)` }} />
        </div>
      )}
      <div
        ref={scroller}
        className="scroll-column kit-grow-tall"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding,
          transform: shown ? `translateY(${shown}px)` : undefined,
          transition: following ? undefined : 'transform 180ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
