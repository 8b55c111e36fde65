// The tiling and splicing rules cell by cell, exactly as written, for the tests and benchmarks to
// check the faster row-wise builds against; and the previews painted one rectangle per cell, for
// the benchmarks to time the bitmap painters against.

import { blankColor, type Grid } from '../../core/palette';

export function referenceRepeat(S: Grid, columns: number, gap: number, mode: string, rows: number): Grid {
  const h = S.length;
  const w = S[0].length;
  const B = blankColor();
  if (mode === '自定义间距') {
    const g = Math.min(4, Math.max(0, gap));
    const W = columns * w + g * (columns - 1);
    const H = rows * h + g * (rows - 1);
    return Array.from({ length: H }, (_, r) =>
      Array.from({ length: W }, (_, c) => {
        const tx = Math.floor(c / (w + g));
        const ty = Math.floor(r / (h + g));
        const sx = c % (w + g);
        const sy = r % (h + g);
        return tx < columns && ty < rows && sx < w && sy < h ? S[sy][sx] : B;
      }),
    );
  }
  return Array.from({ length: rows * h }, (_, r) =>
    Array.from({ length: columns * w }, (_, c) => {
      const tx = Math.floor(c / w);
      const ty = Math.floor(r / h);
      let sx = c % w;
      const sy = r % h;
      if (mode === '棋盘排列' && (tx + ty) % 2 === 1) return B;
      if (mode.includes('镜像') && tx % 2 === 1) sx = w - 1 - sx;
      if (mode.includes('垂直') && ty % 2 === 1) return S[h - 1 - sy][sx];
      if (mode === '环形排列' && (tx + ty) % 2 === 1) sx = w - 1 - sx;
      return S[sy][sx];
    }),
  );
}

export function referenceMosaic(grids: readonly Grid[], columns: number, rows: number): Grid {
  if (grids.length === 0) return [];
  const cols = Math.min(999, Math.max(1, columns));
  const used = grids.slice(0, rows * cols);
  if (used.length === 0) return [];
  const sw = Math.max(1, ...used.flatMap((g) => g.map((row) => row.length)));
  const sh = Math.max(1, ...used.map((g) => g.length));
  const B = blankColor();
  return Array.from({ length: rows * sh }, (_, r) =>
    Array.from({ length: cols * sw }, (_, c) => {
      const k = Math.floor(c / sw) + Math.floor(r / sh) * cols;
      const y = r % sh;
      const x = c % sw;
      const g = used[k];
      return g && y < g.length && x < g[y].length ? g[y][x] : B;
    }),
  );
}

interface CellPaintContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
}

const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The repeat preview as first written: a built tiling, one shrunk square per cell, an outline. */
export function referenceRepeatPaint(ctx: CellPaintContext, grid: Grid, width: number, height: number): void {
  if (grid.length === 0 || grid[0].length === 0) return;
  const w = grid[0].length;
  const h = grid.length;
  const cell = Math.min((width - 20) / w, (height - 20) / h);
  const x0 = (width - w * cell) / 2;
  const y0 = (height - h * cell) / 2;
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < grid[r].length; c++) {
      ctx.fillStyle = css(grid[r][c]);
      ctx.fillRect(x0 + c * cell + 0.25, y0 + r * cell + 0.25, cell - 0.5, cell - 0.5);
    }
  }
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = 'rgba(212, 232, 224, 0.55)';
  ctx.strokeRect(x0, y0, w * cell, h * cell);
}

/** The splice preview as first written: a built splice stretched over the box, one rectangle per cell. */
export function referenceMosaicPaint(ctx: CellPaintContext, grid: Grid, width: number, height: number): void {
  if (grid.length === 0) return;
  const n = Math.max(...grid.map((row) => row.length));
  if (n === 0) return;
  const cw = width / n;
  const ch = height / grid.length;
  grid.forEach((row, r) => {
    for (let c = 0; c < n; c++) {
      ctx.fillStyle = c < row.length ? css(row[c]) : '#E8F4EF';
      ctx.fillRect(c * cw, r * ch, cw, ch);
    }
  });
}
