// The tiling and splicing rules cell by cell, exactly as written, for the tests and benchmarks to
// check the faster row-wise builds against.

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
