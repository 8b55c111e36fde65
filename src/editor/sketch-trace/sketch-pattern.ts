// A sketch or line drawing as a pattern: a two-colour outline, or every cell to its nearest bead
// colour.
import type { Argb } from '../../core/color';
import { cellsToGrid, gridToCells } from '../../core/engine/cells';
import { cleanUpCells } from '../../core/engine/cleanup';
import { colorsByCount, PREVIEW_COLORS } from '../../core/engine/color-counts';
import { decodeImageBytes } from '../../core/engine/decode';
import { MAX_GRID_SIDE, MIN_GRID_SIDE } from '../../core/engine/grid-size';
import type { PatternResult } from '../../core/engine/modes';
import { sampleCells } from '../../core/engine/sampling';
import { loadBeadPalette, nearestMatcherFor, paletteEntryByCode, type Grid } from '../../core/palette';

export type SketchConvertStyle = 'outline' | 'fullColor';

export const SKETCH_STYLE_LABEL: Readonly<Record<SketchConvertStyle, string>> = {
  outline: '草图描边',
  fullColor: '草图上色',
};

/** Where an outline is drawn: a neighbour this much lighter or darker makes a cell dark. */
const EDGE_DIFFERENCE = 0.12;

// WCAG 2.0 linearisation of each channel byte, as `relativeLuminance` computes it.
const LINEAR = Float64Array.from({ length: 256 }, (_, byte) => {
  const v = byte / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
});

const luminanceOf = (c: number): number => 0.2126 * LINEAR[(c >>> 16) & 0xff] + 0.7152 * LINEAR[(c >>> 8) & 0xff] + 0.0722 * LINEAR[c & 0xff];

/**
 * The outline of `width` x `height` cells, in place: a cell becomes dark when a neighbour (of
 * the eight around it) differs from it in luminance by more than 0.12, or when it is darker
 * than 0.72 of the mean luminance (kept within 0.25..0.65); every other cell becomes light.
 */
function outlineCells(cells: Uint32Array, width: number, height: number, dark: Argb, light: Argb): void {
  const n = width * height;
  if (n === 0) return;
  const lum = new Float64Array(n);
  let sum = 0;
  for (let i = 0; i < n; i++) sum += lum[i] = luminanceOf(cells[i]);
  const threshold = Math.min(Math.max((sum / n) * 0.72, 0.25), 0.65);
  for (let y = 0; y < height; y++) {
    const y0 = y > 0 ? y - 1 : y;
    const y1 = y < height - 1 ? y + 1 : y;
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const l = lum[i];
      let isDark = l < threshold;
      // The cell itself is among the cells looked at; its difference is 0.
      const x0 = x > 0 ? x - 1 : x;
      const x1 = x < width - 1 ? x + 1 : x;
      for (let yy = y0; yy <= y1 && !isDark; yy++) {
        for (let k = yy * width + x0, end = yy * width + x1; k <= end; k++) {
          if (Math.abs(lum[k] - l) > EDGE_DIFFERENCE) {
            isDark = true;
            break;
          }
        }
      }
      cells[i] = isDark ? dark : light;
    }
  }
}

/** The outline's two colours: H7 (black without it) and H2 (white without it). */
function outlineColors(): { dark: Argb; light: Argb } {
  return { dark: paletteEntryByCode('H7')?.color ?? 0xff000000, light: paletteEntryByCode('H2')?.color ?? 0xffffffff };
}

/** A new grid of the outline of `grid` (rows as long as the first); the input is not changed. */
export function autoOutlineGrid(grid: Grid): Grid {
  if (grid.length === 0 || grid[0].length === 0) return grid;
  const width = grid[0].length;
  if (grid.some((row) => row.length !== width)) throw new Error('Bad state: grid rows differ in length');
  const cells = gridToCells(grid);
  const { dark, light } = outlineColors();
  outlineCells(cells, width, grid.length, dark, light);
  return cellsToGrid(cells, width, grid.length);
}

const clampSide = (n: number): number => Math.min(Math.max(Math.round(n), MIN_GRID_SIDE), MAX_GRID_SIDE);

/** The picture sampled at `columns` x `rows` cells (each 8..2048), then outlined or matched to the palette. */
export async function generateSketchPattern(bytes: Uint8Array, style: SketchConvertStyle, rows: number, columns: number): Promise<PatternResult> {
  await loadBeadPalette();
  const image = await decodeImageBytes(bytes);
  const width = clampSide(columns);
  const height = clampSide(rows);
  let cells: Uint32Array;
  try {
    cells = await sampleCells(image, width, height);
  } finally {
    image.release();
  }
  if (style === 'fullColor') {
    // The whole palette's matcher is kept, so its memo serves every preview of the page.
    nearestMatcherFor().mapCells(cells);
  } else {
    const { dark, light } = outlineColors();
    outlineCells(cells, width, height, dark, light);
  }
  cleanUpCells(cells, width, height);
  return {
    grid: cellsToGrid(cells, width, height),
    width,
    height,
    previewColors: colorsByCount(cells).slice(0, PREVIEW_COLORS),
    label: SKETCH_STYLE_LABEL[style],
  };
}
