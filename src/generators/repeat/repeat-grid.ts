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

/** How one tile of a tiled mode shows the source: blank, or the source mirrored and/or upside down. */
export type RepeatTile = 'blank' | { readonly mirrored: boolean; readonly flipped: boolean };

/**
 * Tile (tx, ty) of the tiled modes, counted from 0 at the top left: odd tile rows upside down
 * ("垂直"), odd tile columns mirrored ("镜像"), tiles whose column and row add up odd mirrored
 * ("环形排列") or blank ("棋盘排列").
 */
export function repeatTileAt(mode: string, tx: number, ty: number): RepeatTile {
  const odd = (tx + ty) % 2 === 1;
  if (mode === '棋盘排列' && odd) return 'blank';
  const flipped = mode.includes('垂直') && ty % 2 === 1;
  // Mirroring twice gives the tile back, so the two mirror rules combine by parity; the ring
  // rule does not apply to a tile already turned upside down.
  const mirrored = (mode.includes('镜像') && tx % 2 === 1) !== (mode === '环形排列' && odd && !flipped);
  return { mirrored, flipped };
}

export interface GridSize {
  width: number;
  height: number;
}

/** The size of the tiling of a `w` x `h` source, computed without building it. */
export function repeatOutputSize(w: number, h: number, columns: number, gap: number, mode: string, rows: number): GridSize {
  const g = mode === CUSTOM_GAP_MODE ? clamp(gap, REPEAT_GAP_MIN, REPEAT_GAP_MAX) : 0;
  return { width: columns * w + g * (columns - 1), height: rows * h + g * (rows - 1) };
}

/**
 * The source tiled `columns` times across and `rows` times down, each tile as `repeatTileAt`
 * says; "自定义间距" puts `gap` blank cells between neighbouring tiles instead. A new grid; the
 * source is not changed (an empty source is given back as it is).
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
  const out: Grid = [];
  for (let ty = 0; ty < rows; ty++) {
    const tiles = Array.from({ length: columns }, (_, tx) => repeatTileAt(mode, tx, ty));
    for (let sy = 0; sy < h; sy++) {
      const row = new Array<Argb>(columns * w);
      for (let tx = 0; tx < columns; tx++) {
        const t = tiles[tx];
        let tile: readonly Argb[];
        if (t === 'blank') tile = blankTile;
        else {
          const sourceRow = t.flipped ? h - 1 - sy : sy;
          tile = t.mirrored ? reversed[sourceRow] : source[sourceRow];
        }
        for (let k = 0; k < w; k++) row[tx * w + k] = tile[k];
      }
      out.push(row);
    }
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

/** The line above the preview; `size` is that of the tiling, or null without one. */
export function repeatSummary(settings: RepeatSettings, hasSource: boolean, size: GridSize | null): string {
  if (!hasSource) return '请先选择源项目，预览将基于真实图纸生成';
  const text = size ? `${size.width}×${size.height}` : '—';
  const { columns, rows, gap } = settings;
  return settings.mode === CUSTOM_GAP_MODE ? `${columns}×${rows} · 间距 ${gap} 格 · 输出 ${text}` : `${columns}×${rows} 阵列 · 输出 ${text}`;
}
