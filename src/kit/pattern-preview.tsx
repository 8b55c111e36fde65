import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Argb } from '../core/color';
import { colorFill } from './theme/colors';
import { paintPatternPreview, previewPaintArea, type CanvasFactory, type PreviewCanvas, type ProjectPreviewFit } from './pattern-preview-painter';

export type { ProjectPreviewFit } from './pattern-preview-painter';

export interface PatternPreviewProps {
  grid?: readonly (readonly Argb[])[];
  /** Colours of the strip shown when there is no grid (a project's preview colours). */
  colors: readonly Argb[];
  width?: number;
  height?: number;
  background?: string;
  zoom?: number;
  fit?: ProjectPreviewFit;
  borderRadius?: number | string;
  style?: CSSProperties;
}

const cssColor = (c: Argb) => `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, ${((c >>> 24) / 255).toFixed(4)})`;

const browserCanvas: CanvasFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height) as unknown as PreviewCanvas;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c as unknown as PreviewCanvas;
};

function GridCanvas({ grid, width, height, zoom, fit }: { grid: readonly (readonly Argb[])[]; width?: number; height?: number; zoom: number; fit: ProjectPreviewFit }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [space, setSpace] = useState<{ w: number; h: number } | null>(width !== undefined && height !== undefined ? { w: width, h: height } : null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || (width !== undefined && height !== undefined)) return;
    const measure = () => setSpace((s) => (s && s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);

  const area = space ? previewPaintArea(width, height, zoom, space.w, space.h) : null;

  // Repaints only for a new grid object or a new size; an edit in place is not seen.
  useLayoutEffect(() => {
    const c = canvas.current;
    if (!c || !area) return;
    const dpr = window.devicePixelRatio || 1;
    c.width = Math.max(1, Math.round(area.width * dpr));
    c.height = Math.max(1, Math.round(area.height * dpr));
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, area.width, area.height);
    paintPatternPreview(ctx as never, grid, area.width, area.height, fit, browserCanvas);
  }, [grid, area?.width, area?.height, fit]);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {area && <canvas ref={canvas} style={{ width: area.width, height: area.height, display: 'block' }} />}
    </div>
  );
}

/** A still picture of a pattern: its cells on a pale fill, or a strip of colours without a grid. */
export function PatternPreview({ grid, colors, width, height, background = colorFill, zoom = 1, fit = 'contain', borderRadius = 0, style }: PatternPreviewProps) {
  const hasGrid = grid !== undefined && grid.length > 0 && grid[0].length > 0;
  return (
    <div
      className="pattern-preview"
      style={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? '100%',
        background,
        borderRadius,
        overflow: 'hidden',
        flexShrink: 0,
        ...style,
      }}
    >
      {hasGrid ? (
        <GridCanvas grid={grid} width={width} height={height} zoom={zoom} fit={fit} />
      ) : (
        colors.length > 0 && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {colors.map((c, i) => (
              <div key={i} style={{ flex: 1, background: cssColor(c) }} />
            ))}
          </div>
        )
      )}
    </div>
  );
}
