// The editor's drawing surface: feeds pointer events to the gesture recognizer and the canvas state,
// and paints at most once per animation frame when the canvas state asks for it.
import { useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { browserSurface } from './browser-surface';
import { PixelCanvasState, type PixelCanvasConfig } from './canvas-state';
import type { DamageRegion } from './damage';
import { GestureRecognizer } from './gestures';
import { PixelCanvasPainter } from './painter';
import type { Surface } from './cell-bitmap';

export interface PixelCanvasHandle {
  fitToView(margin?: number, maxScale?: number, minScale?: number): void;
  /** For tests and the benchmark: the live canvas state. */
  readonly state: PixelCanvasState;
  readonly painter: PixelCanvasPainter;
}

export interface PixelCanvasProps extends PixelCanvasConfig {
  handle?: Ref<PixelCanvasHandle>;
  damage: DamageRegion;
  referenceImage: { surface: Surface; width: number; height: number } | null;
  showGrid: boolean;
  showCodes: boolean;
  showReference: boolean;
  panelToggleButton?: ReactNode;
  propertiesPanel?: ReactNode;
  /** Called after every paint with its duration in milliseconds (benchmarks). */
  onPainted?: (ms: number, kind: PixelCanvasPainter['lastPaint']) => void;
}

export function PixelCanvas(props: PixelCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The latest props, for the paints and gestures that run between renders (set after each commit).
  const propsRef = useRef(props);
  const frame = useRef<number | null>(null);
  const mounted = useRef(true);
  const size = useRef({ width: 0, height: 0, ratio: 1 });

  const paintNow = () => {
    frame.current = null;
    const canvas = canvasRef.current;
    const p = propsRef.current;
    if (!canvas || size.current.width === 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const started = performance.now();
    const state = stateRef.current!;
    painterRef.current.paint(
      ctx,
      size.current,
      size.current.ratio,
      {
        grid: p.grid,
        scale: state.scale,
        offset: state.panOffset,
        referenceImage: (p.referenceImage?.surface as CanvasImageSource | undefined) ?? null,
        referenceSize: p.referenceImage,
        blankColor: p.blankColor,
        showGrid: p.showGrid,
        showCodes: p.showCodes,
        showReference: p.showReference,
      },
      p.damage.take(),
    );
    p.onPainted?.(performance.now() - started, painterRef.current.lastPaint);
  };
  const schedule = () => {
    if (frame.current === null && mounted.current) frame.current = requestAnimationFrame(paintNow);
  };

  const painterRef = useRef<PixelCanvasPainter>(null as unknown as PixelCanvasPainter);
  painterRef.current ??= new PixelCanvasPainter(browserSurface);
  const stateRef = useRef<PixelCanvasState | null>(null);
  stateRef.current ??= new PixelCanvasState(props, {
    now: () => performance.now(),
    repaint: schedule,
    afterFrame: (cb) => requestAnimationFrame(() => cb()),
    mounted: () => mounted.current,
  });
  const gesturesRef = useRef<GestureRecognizer | null>(null);
  gesturesRef.current ??= new GestureRecognizer(stateRef.current);

  useImperativeHandle(
    props.handle,
    () => ({
      fitToView: (margin = 0.94, maxScale = 4.0, minScale?: number) => stateRef.current!.fitToView(margin, maxScale, null, minScale),
      state: stateRef.current!,
      painter: painterRef.current,
    }),
    [],
  );

  /** Takes the canvas's laid-out size; a changed size resizes the backing store and repaints. */
  const measure = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const last = size.current;
    if (rect.width === last.width && rect.height === last.height && ratio === last.ratio) return;
    size.current = { width: rect.width, height: rect.height, ratio };
    canvas.width = Math.round(rect.width * ratio);
    canvas.height = Math.round(rect.height * ratio);
    // A resized backing store is blank: paint it whole.
    propsRef.current.damage.addAll();
    stateRef.current!.layout({ width: rect.width, height: rect.height });
    paintNow();
  };

  // Every build hands the canvas the page's current configuration; view toggles repaint. The
  // size is taken here too, so that a fit scheduled for the end of this frame (full screen on or
  // off) sees the new layout rather than waiting for the resize observer.
  useLayoutEffect(() => {
    propsRef.current = props;
    stateRef.current!.update(props);
    measure();
    schedule();
  });

  const onResize = useEffectEvent(measure);
  useEffect(() => {
    mounted.current = true;
    const canvas = canvasRef.current!;
    const observer = new ResizeObserver(() => onResize());
    observer.observe(canvas);
    return () => {
      mounted.current = false;
      observer.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, []);

  const local = (e: React.PointerEvent) => {
    const rect = canvasRef.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const g = () => gesturesRef.current!;

  return (
    <div className="pixel-canvas" style={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      <canvas
        ref={canvasRef}
        data-testid="pixel-canvas"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          const p = local(e);
          g().down(e.pointerId, p.x, p.y, e.timeStamp);
        }}
        onPointerMove={(e) => {
          const p = local(e);
          g().move(e.pointerId, p.x, p.y);
        }}
        onPointerUp={(e) => {
          const p = local(e);
          g().up(e.pointerId, p.x, p.y, e.timeStamp);
        }}
        onPointerCancel={(e) => g().cancel(e.pointerId)}
        onContextMenu={(e) => e.preventDefault()}
      />
      {!props.fullScreen && props.panelToggleButton}
      {!props.fullScreen && props.panelOpen && props.propertiesPanel}
    </div>
  );
}
