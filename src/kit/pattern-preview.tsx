import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { Argb } from '../core/color';
import { colorFill } from './theme/colors';
import { screenSize } from './theme/screen';
import { previewBitmapPixels, previewBitmapSize, previewGeometry, previewPaintArea, type ProjectPreviewFit } from './pattern-preview-painter';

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
  /**
   * Without width and height: the most the box can measure (a card of a grid of known rows and
   * columns), so that the picture has no more pixels than it can show. The screen by default.
   */
  bounds?: { width: number; height: number };
}

const cssColor = (c: Argb) => `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, ${((c >>> 24) / 255).toFixed(4)})`;

/**
 * The grid as a bitmap of its cells that the browser scales into the paint area without smoothing
 * (object-fit places and sizes it as the painter would: square cells, the grid centred), so the
 * picture never needs the laid-out size of its box. It is painted when it mounts and again only
 * for a new grid object; an edit in place of the same grid is not seen (owners replace the grid).
 * Its pixels are at most those it covers on screen: the box's when the size is given, else those of
 * the bounds or the screen.
 */
function GridCanvas({
  grid,
  width,
  height,
  zoom,
  fit,
  bounds,
}: {
  grid: readonly (readonly Argb[])[];
  width?: number;
  height?: number;
  zoom: number;
  fit: ProjectPreviewFit;
  bounds?: { width: number; height: number };
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const sized = width !== undefined && height !== undefined;
  const area = sized ? previewPaintArea(width, height, zoom, width, height) : null;
  const screen = screenSize();
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const spaceWide = area?.width ?? bounds?.width ?? screen.width;
  const spaceHigh = area?.height ?? bounds?.height ?? screen.height;
  const g = useMemo(() => previewGeometry(grid, spaceWide, spaceHigh, fit), [grid, spaceWide, spaceHigh, fit]);

  useLayoutEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx || !g) return;
    const { width: wide, height: high } = previewBitmapSize(g, ratio);
    c.width = wide;
    c.height = high;
    ctx.putImageData(new ImageData(previewBitmapPixels(grid, g, wide, high), wide, high), 0, 0);
  }, [grid, g, ratio]);

  if (!g) return null;
  // Without a size the area is the whole box at zoom 1, else a square of its shorter side times
  // the zoom cut down to the box (container units of the box).
  const z = Math.min(1.35, Math.max(1, zoom));
  const side = (whole: string) => (zoom === 1 ? '100%' : `min(${whole}, ${z * 100}cqmin)`);
  return (
    <canvas
      ref={canvas}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: area ? area.width : side('100cqw'),
        height: area ? area.height : side('100cqh'),
        objectFit: fit,
        imageRendering: 'pixelated',
        display: 'block',
      }}
    />
  );
}

/** A still picture of a pattern: its cells on a pale fill, or a strip of colours without a grid. */
export function PatternPreview({
  grid,
  colors,
  width,
  height,
  background = colorFill,
  zoom = 1,
  fit = 'contain',
  borderRadius = 0,
  style,
  bounds,
}: PatternPreviewProps) {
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
        containerType: hasGrid && zoom !== 1 && (width === undefined || height === undefined) ? 'size' : undefined,
        ...style,
      }}
    >
      {hasGrid ? (
        <GridCanvas grid={grid} width={width} height={height} zoom={zoom} fit={fit} bounds={bounds} />
      ) : (
        colors.length > 0 && (
          <div className="kit-fill" style={{ display: 'flex' }}>
            {colors.map((c, i) => (
              <div key={i} style={{ flex: 1, background: cssColor(c) }} />
            ))}
          </div>
        )
      )}
    </div>
  );
}
