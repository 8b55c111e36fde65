import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * A canvas that fills its box and is painted by `paint` in CSS pixels at the screen's pixel
 * density; it paints again when `paint` is a new function or the box changes size.
 */
export function PaintedBox({
  paint,
  style,
  className,
}: {
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  style?: CSSProperties;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize((s) => (s && s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const c = canvas.current;
    if (!c || !size || size.w === 0 || size.h === 0) return;
    const dpr = window.devicePixelRatio || 1;
    c.width = Math.round(size.w * dpr);
    c.height = Math.round(size.h * dpr);
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.w, size.h);
    paint(ctx, size.w, size.h);
  }, [paint, size]);
  return (
    <div ref={box} className={className} style={{ position: 'absolute', inset: 0, ...style }}>
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
