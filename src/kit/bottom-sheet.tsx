import { useRef, useState, type CSSProperties, type HTMLAttributes, type PointerEvent, type ReactNode } from 'react';
import type { NavContext } from './navigation/navigator';
import { alpha, colorLine, colorShadow, shadow, white } from './theme/colors';
import { h, r, screenSize, useScreen, w } from './theme/screen';
import { mutedTextStyle, titleTextStyle } from './theme/text-styles';
import { AppThemeScope } from './theme/theme';

interface SheetFrameProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  /** Fill the height given (the child takes what is left below the header). */
  expand: boolean;
  /** Handlers of the drag handle and header, where dragging down closes the sheet. */
  dragHandlers?: Pick<HTMLAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>;
}

/** The white, top-rounded panel of every app bottom sheet, with its drag handle and header. */
function SheetFrame({ title, subtitle, children, expand, dragHandlers }: SheetFrameProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="sheet-frame"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        height: expand ? '100%' : undefined,
        maxHeight: '100%',
        // A sheet sized to its content shrinks to the capped box around it; its content scrolls.
        minHeight: 0,
        flexShrink: 1,
        background: white,
        border: `1px solid ${alpha(colorLine, 0.85)}`,
        borderBottom: 'none',
        borderRadius: `${r(28)}px ${r(28)}px 0 0`,
        boxShadow: shadow(0, -6, 24, colorShadow),
      }}
    >
      <div {...dragHandlers} style={{ flexShrink: 0, touchAction: 'none' }}>
        <div style={{ height: h(10) }} />
        <div style={{ width: w(44), height: h(5), borderRadius: 999, background: colorLine, margin: '0 auto' }} />
        <div style={{ padding: `${h(16)}px ${w(20)}px 0`, textAlign: 'left' }}>
          <div style={titleTextStyle()}>{title}</div>
          {subtitle !== undefined && <div style={{ ...mutedTextStyle(), marginTop: h(4) }}>{subtitle}</div>}
        </div>
        <div style={{ height: h(12) }} />
      </div>
      <div
        className="sheet-content kit-column"
        style={{
          flex: expand ? 1 : '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: expand ? undefined : screenSize().safeBottom + h(8),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The sheet's height: a factor of the screen kept within 0.45..0.92, or its content up to 0.92. */
export function sheetHeight(screenHeight: number, heightFactor = 0.75, fitContent = false): { exact?: number; max: number } {
  const max = 0.92 * screenHeight;
  if (fitContent) return { max };
  const f = Math.min(0.92, Math.max(0.45, heightFactor));
  return { exact: f * screenHeight, max };
}

const DISMISS_FRACTION = 0.25;
const FLING_SPEED = 0.8; // px per ms

interface SheetRouteProps extends Omit<SheetFrameProps, 'dragHandlers'> {
  ctx: NavContext;
  heightFactor?: number;
  fitContent: boolean;
}

/** A sheet on its own route; its height follows the screen while it is open (a phone turned, a window resized). */
function SheetRoute({ ctx, heightFactor, fitContent, children, ...frame }: SheetRouteProps) {
  const height = sheetHeight(useScreen().height, heightFactor, fitContent);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; lastY: number; lastT: number; speed: number; id: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const handlers: SheetFrameProps['dragHandlers'] = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, speed: 0, id: e.pointerId };
      setDragging(true);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dt = Math.max(1, e.timeStamp - d.lastT);
      d.speed = (e.clientY - d.lastY) / dt;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
      setOffset(Math.max(0, e.clientY - d.startY));
    },
    onPointerUp: () => {
      const d = drag.current;
      drag.current = null;
      setDragging(false);
      const panelHeight = panel.current?.offsetHeight ?? 1;
      if (d && (offset > panelHeight * DISMISS_FRACTION || d.speed > FLING_SPEED)) ctx.pop(undefined);
      else setOffset(0);
    },
    onPointerCancel: () => {
      drag.current = null;
      setDragging(false);
      setOffset(0);
    },
  };
  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: height.exact,
    maxHeight: height.max,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    transform: `translateY(${offset}px)`,
    transition: dragging ? 'none' : 'transform 200ms ease-out',
    pointerEvents: 'auto',
  };
  return (
    <div className="kit-fill">
      <div
        className="sheet-barrier app-fade-in kit-fill"
        onClick={() => ctx.pop(undefined)}
        style={{ background: 'rgba(0, 0, 0, 0.54)', pointerEvents: 'auto' }}
      />
      <div ref={panel} className="app-slide-up" style={box}>
        <AppThemeScope>
          <SheetFrame {...frame} dragHandlers={handlers}>
            {children}
          </SheetFrame>
        </AppThemeScope>
      </div>
    </div>
  );
}

export interface BottomSheetOptions {
  heightFactor?: number;
  fitContent?: boolean;
  subtitle?: string;
}

/**
 * Every modal bottom sheet of the app. Resolves with the value the content closes it with
 * (`ctx.pop(value)` on the sheet's context), or undefined when dismissed by a tap above it,
 * a drag down or the back key.
 */
export function showAppBottomSheet<T = unknown>(
  ctx: NavContext,
  title: string,
  builder: (sheet: NavContext) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const fitContent = options.fitContent ?? false;
  return ctx.navigator.pushModal<T>(
    'sheet',
    (sheet) => builder(sheet),
    (content, sheet) => (
      <SheetRoute ctx={sheet} heightFactor={options.heightFactor} fitContent={fitContent} title={title} subtitle={options.subtitle} expand={!fitContent}>
        {content}
      </SheetRoute>
    ),
  );
}
