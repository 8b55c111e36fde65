// The live preview card of the text input panel and the pixel grid it draws.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '../../kit/store';
import { CircularProgress } from '../../kit/controls';
import { colorError, colorFill } from '../../kit/theme/colors';
import { emphasisTextStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import { PanelCard } from '../../kit/page';
import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';
import type { CanvasFactory, PreviewCanvas } from '../../kit/pattern-preview-painter';
import { gridColumns, paintPixelGrid, pixelGridCellSize, TextPreviewModel } from './preview';
import type { TextStyleSpec } from './text-style';

/** The preview's background when the render gave none. */
const DEFAULT_BACKGROUND: Argb = 0xffe8f4ef;

export function TextPreviewCard({ text, style }: { text: string; style: TextStyleSpec }) {
  // Built from the first props only; later text and styles reach this same model through the
  // update effect.
  const [model] = useState(() => new TextPreviewModel(text, style));
  const state = useStore(model.state);
  // Effects run in the order they are declared, so on mount start comes before the first update.
  // What start returns becomes the effect's cleanup.
  useEffect(() => model.start(), [model]);
  useEffect(() => model.update(text, style), [model, text, style]);

  // An error wins over a grid, and a grid over the hint. Loading plays no part in the choice: it
  // only adds the spinner in the title row, so content can stay in view beside it.
  let content;
  if (state.errorText !== undefined) {
    content = (
      <div style={{ ...secondaryTextStyle(), color: colorError, textAlign: 'center', padding: `0 ${w(20)}px`, overflowWrap: 'anywhere' }}>
        {state.errorText}
      </div>
    );
  } else if (state.grid) {
    content = <PixelGridPreview grid={state.grid} background={state.background ?? DEFAULT_BACKGROUND} />;
  } else {
    content = <div style={mutedTextStyle()}>输入文字后显示像素效果</div>;
  }
  return (
    <PanelCard>
      <div className="text-preview-card kit-column" style={{ gap: h(14) }}>
        <div className="kit-row" style={{ justifyContent: 'space-between', minHeight: 20 }}>
          <span style={emphasisTextStyle()}>拼豆预览</span>
          {state.loading && <CircularProgress size={16} strokeWidth={2} />}
        </div>
        <div
          className="text-preview-box kit-centered"
          style={{
            height: h(200),
            boxSizing: 'border-box',
            padding: w(14),
            borderRadius: r(20),
            background: colorFill,
            overflow: 'hidden',
          }}
        >
          {content}
        </div>
      </div>
    </PanelCard>
  );
}

const bitmapCanvas: CanvasFactory = (width, height) => new OffscreenCanvas(width, height) as unknown as PreviewCanvas;

/** The grid in whole-pixel cells as large as fit (2 to 32 px), centred in the space it is given. */
function PixelGridPreview({ grid, background }: { grid: Grid; background: Argb }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Null until the box has been measured; the cell size is then 0 and no canvas is rendered.
  const [space, setSpace] = useState<{ w: number; h: number } | null>(null);

  // A layout effect, so the first measurement is applied before the browser paints and the empty
  // box does not flash.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Returns the old object when the size is unchanged, so React can skip the render. The
    // observer's first report, which repeats the size just measured, is such a case.
    const measure = () => setSpace((s) => (s && s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const cols = gridColumns(grid);
  const rows = grid.length;
  // Zero means there is nothing to draw: no measurement yet, or a grid without rows or columns.
  const cell = space && cols > 0 && rows > 0 ? pixelGridCellSize(space.w, space.h, cols, rows) : 0;

  useLayoutEffect(() => {
    const c = canvas.current;
    if (!c || cell === 0) return;
    const dpr = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels and the element in CSS pixels, which keeps cells sharp
    // on dense screens: 20 columns of 8 px at a ratio of 1.5 give a bitmap 240 wide, shown at 160.
    // Setting the width or height clears the canvas and resets its transform, so scaling and
    // painting have to follow.
    c.width = Math.round(cols * cell * dpr);
    c.height = Math.round(rows * cell * dpr);
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintPixelGrid(ctx, grid, cell, background, bitmapCanvas);
  }, [grid, cell, background, cols, rows]);

  return (
    // The box takes its parent's size whatever it holds, so the cells never widen what they are measured in.
    <div ref={box} className="kit-centered" style={{ width: '100%', height: '100%', minWidth: 0, overflow: 'hidden' }}>
      {cell > 0 && (
        <canvas ref={canvas} className="pixel-grid-preview" data-cell={cell} style={{ width: cols * cell, height: rows * cell, display: 'block' }} />
      )}
    </div>
  );
}
