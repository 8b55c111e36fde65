// One palette code as a small card: its swatch, the code and a caption; optionally a badge that
// removes it, which a long press on the card also does.
import { useRef, type MouseEvent, type PointerEvent } from 'react';
import type { Argb } from '../../core/color';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { alpha, colorInk, colorLine, colorPrimary, colorTextMuted, white } from '../../kit/theme/colors';
import { h, w } from '../../kit/theme/screen';
import { ColorSwatch } from '../../pickers/swatch';

/**
 * A press held this many milliseconds counts as long. Lifting the pointer sooner clears the timer,
 * so the press stays an ordinary tap.
 */
const LONG_PRESS_MS = 500;
/**
 * Width and height of the remove badge. Half of it, 7, is subtracted from the corner's position on
 * both axes, so the badge's centre rather than its edge sits on the corner.
 */
const BADGE = 14;
/** A touch that moves further than this is a scroll, not a press. */
const PRESS_SLOP = 10;

/** Long-press handlers for a view; a long press swallows the click that follows it. */
function useLongPress(onLongPress: (() => void) | undefined) {
  // Kept in a ref because the handlers are rebuilt on each render: a move or release handled after
  // a re-render must still find the timer that an earlier render's handler started.
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean }>({ x: 0, y: 0, fired: false });
  // Returns only after useRef has run, so the hook order stays the same when onLongPress comes or
  // goes between renders.
  if (!onLongPress) return {};
  const cancel = () => clearTimeout(state.current.timer);
  return {
    onPointerDown: (e: PointerEvent) => {
      // A second pointer going down would otherwise overwrite the stored timer id and leave the
      // first timer running with nothing able to clear it.
      cancel();
      const s = state.current;
      s.x = e.clientX;
      s.y = e.clientY;
      // A long press need not be followed by a click, so a flag left over from the last press
      // would swallow this press's tap.
      s.fired = false;
      s.timer = setTimeout(() => {
        s.fired = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = state.current;
      // Distance is measured from where the press began, not from the previous move, so slow drift
      // adds up. A move of (6, 8) is exactly 10 and keeps the press; (8, 8) is about 11.3 and
      // cancels it.
      if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    // Listens in the capture phase, so it runs on the wrapper before click handlers inside the
    // card. A press that already fired therefore doesn't also act as a tap.
    onClickCapture: (e: MouseEvent) => {
      if (state.current.fired) {
        state.current.fired = false;
        e.stopPropagation();
      }
    },
  };
}

export interface PaletteCodeTileProps {
  code: string;
  color: Argb;
  onTap: () => void;
  caption: string;
  /**
   * When absent, the tile has neither the badge nor the long press.
   */
  onRemove?: () => void;
}

export function PaletteCodeTile({ code, color, onTap, caption, onRemove }: PaletteCodeTileProps) {
  const longPress = useLongPress(onRemove);
  return (
    <div
      className="palette-code-tile"
      data-code={code}
      {...longPress}
      style={{ width: w(176), flexShrink: 0, position: 'relative', WebkitTouchCallout: 'none' }}
    >
      <InkWell
        onTap={onTap}
        splash={alpha(colorPrimary, 0.12)}
        borderRadius={14}
        className="kit-column"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: `${h(14)}px ${w(10)}px`,
          background: white,
          border: `1px solid ${colorLine}`,
          alignItems: 'center',
          gap: h(6),
        }}
      >
        <ColorSwatch color={color} size={36} />
        <span style={{ fontSize: 12, fontWeight: 500, color: colorInk, lineHeight: 1.2 }}>{code}</span>
        <span
          style={{
            fontSize: 11,
            lineHeight: 1.3,
            color: colorTextMuted,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {caption}
        </span>
      </InkWell>
      {onRemove && (
        <InkWell
          onTap={onRemove}
          splash={alpha(white, 0.3)}
          borderRadius="50%"
          label={`移除 ${code}`}
          style={{
            position: 'absolute',
            // On the swatch's top-right corner: the swatch is centred, 36 units wide, 14 units down.
            top: h(14) - BADGE / 2,
            left: `calc(50% + ${w(18) - BADGE / 2}px)`,
            width: BADGE,
            height: BADGE,
            background: colorTextMuted,
            border: `1px solid ${white}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph="close" size={10} color={white} />
        </InkWell>
      )}
    </div>
  );
}
