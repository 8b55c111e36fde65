// The grid changes of the replace and add-text flows: one template laid over another, and a
// text pattern appended below a template.

import type { Argb } from '../../core/color';
import { BLANK_CODE, TRANSPARENT_CODE, blankColor, paletteEntryForColor, type Grid } from '../../core/palette';
import { copyGrid } from '../../core/project-record';

export const OVERLAY_POSITIONS = ['居中', '左上', '右上', '左下', '右下'] as const;
export type OverlayPosition = (typeof OVERLAY_POSITIONS)[number];

/** Where the overlay's top-left cell lands on the base (column x, row y); may be negative. */
export function overlayOffset(
  position: OverlayPosition,
  baseRows: number,
  baseColumns: number,
  overlayRows: number,
  overlayColumns: number,
): { x: number; y: number } {
  const dx = baseColumns - overlayColumns;
  const dy = baseRows - overlayRows;
  switch (position) {
    case '左上':
      return { x: 0, y: 0 };
    case '右上':
      return { x: dx, y: 0 };
    case '左下':
      return { x: 0, y: dy };
    case '右下':
      return { x: dx, y: dy };
    case '居中':
      return { x: Math.trunc(dx / 2), y: Math.trunc(dy / 2) };
  }
}

/**
 * A copy of the base with every non-blank overlay cell written at (x + column, y + row); cells
 * that fall outside the base are dropped, so the base keeps its size.
 */
export function overlayPattern(base: Grid, x: number, y: number, overlay: Grid): Grid {
  if (base.length === 0) return copyGrid(overlay);
  if (overlay.length === 0) return copyGrid(base);
  const out = copyGrid(base);
  overlay.forEach((row, i) => {
    const target = out[y + i];
    if (!target) return;
    row.forEach((color, k) => {
      const code = paletteEntryForColor(color).code;
      if (code === BLANK_CODE || code === TRANSPARENT_CODE) return;
      if (x + k >= 0 && x + k < target.length) target[x + k] = color;
    });
  });
  return out;
}

/** Every row widened to `width` with blank cells split evenly (the extra one on the right). */
export function centreGridToWidth(grid: Grid, width: number, fill: Argb): Grid {
  const own = grid[0]?.length ?? 0;
  if (width === own) return copyGrid(grid);
  const left = Math.floor((width - own) / 2);
  const right = width - own - left;
  const pad = (n: number) => new Array<Argb>(Math.max(0, n)).fill(fill);
  return grid.map((row) => [...pad(left), ...row, ...pad(right)]);
}

/** The template, two blank rows, then the text, both centred to the wider of the two. */
export function appendTextBelow(template: Grid, text: Grid): Grid {
  if (template.length === 0) return copyGrid(text);
  const blank = blankColor();
  const width = Math.max(template[0].length, text[0]?.length ?? 0);
  const gap = [new Array<Argb>(width).fill(blank), new Array<Argb>(width).fill(blank)];
  return [...centreGridToWidth(template, width, blank), ...gap, ...centreGridToWidth(text, width, blank)];
}
