// Tiling one pattern across and down in one of six arrangements.

import type { Argb } from '../../core/color';
import { blankColor, type Grid } from '../../core/palette';

/** The arrangements, in the order of their chips; a mode is kept as its label. */
export const repeatModeLabels = ['水平重复', '垂直重复', '环形排列', '镜像排列', '棋盘排列', '自定义间距'] as const;

export const CUSTOM_GAP_MODE = '自定义间距';
export const REPEAT_COUNT_MIN = 1;
export const REPEAT_COUNT_MAX = 8;
export const REPEAT_GAP_MIN = 0;
export const REPEAT_GAP_MAX = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The source tiled `columns` times across and `rows` times down. The tiled modes turn tiles by
 * their position: odd tile rows upside down ("垂直"), odd tile columns mirrored ("镜像"), tiles
 * whose column and row add up odd mirrored ("环形排列") or blank ("棋盘排列"). "自定义间距" puts
 * `gap` blank cells between neighbouring tiles. A new grid; the source is not changed (an empty
 * source is given back as it is).
 */
export function buildRepeatGrid(source: Grid, columns: number, gap: number, mode: string, rows: number): Grid {
  if (source.length === 0 || source[0].length === 0) return source;
  const h = source.length;
  const w = source[0].length;
  const blank = blankColor();
  if (mode === CUSTOM_GAP_MODE) return spacedGrid(source, w, h, columns, rows, clamp(gap, REPEAT_GAP_MIN, REPEAT_GAP_MAX), blank);

  // Whole tile rows at a time: each tile row of the output is a source row, reversed or blank.
  const blankTile = new Array<Argb>(w).fill(blank);
  const reversed = source.map((row) => row.slice(0, w).reverse());
  const checker = mode === '棋盘排列';
  const ring = mode === '环形排列';
  const mirror = mode.includes('镜像');
  const vertical = mode.includes('垂直');
  const out: Grid = [];
  for (let r = 0; r < rows * h; r++) {
    const ty = Math.floor(r / h);
    const sy = r % h;
    const flipped = vertical && ty % 2 === 1;
    const sourceRow = flipped ? h - 1 - sy : sy;
    const row = new Array<Argb>(columns * w);
    for (let tx = 0; tx < columns; tx++) {
      const odd = (tx + ty) % 2 === 1;
      let tile: readonly Argb[];
      if (checker && odd) tile = blankTile;
      else {
        // Mirroring twice gives the tile back, so the two mirror rules combine by parity; the ring
        // rule does not apply to a tile already turned upside down.
        const mirrored = (mirror && tx % 2 === 1) !== (ring && odd && !flipped);
        tile = mirrored ? reversed[sourceRow] : source[sourceRow];
      }
      for (let k = 0; k < w; k++) row[tx * w + k] = tile[k];
    }
    out.push(row);
  }
  return out;
}

function spacedGrid(source: Grid, w: number, h: number, columns: number, rows: number, g: number, blank: Argb): Grid {
  const width = columns * w + g * (columns - 1);
  const height = rows * h + g * (rows - 1);
  const out: Grid = [];
  for (let r = 0; r < height; r++) {
    const ty = Math.floor(r / (h + g));
    const sy = r % (h + g);
    const row = new Array<Argb>(width).fill(blank);
    if (ty < rows && sy < h) for (let tx = 0; tx < columns; tx++) for (let k = 0; k < w; k++) row[tx * (w + g) + k] = source[sy][k];
    out.push(row);
  }
  return out;
}

export interface RepeatSettings {
  mode: string;
  columns: number;
  rows: number;
  gap: number;
}

/** The line above the preview. */
export function repeatSummary(settings: RepeatSettings, hasSource: boolean, preview: Grid | null): string {
  if (!hasSource) return '请先选择源项目，预览将基于真实图纸生成';
  const size = preview ? `${preview[0]?.length ?? 0}×${preview.length}` : '—';
  const { columns, rows, gap } = settings;
  return settings.mode === CUSTOM_GAP_MODE ? `${columns}×${rows} · 间距 ${gap} 格 · 输出 ${size}` : `${columns}×${rows} 阵列 · 输出 ${size}`;
}
