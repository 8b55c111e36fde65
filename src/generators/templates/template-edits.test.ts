/*
 * Checks the grid edits behind replacing a pattern and adding text, on small filled grids whose
 * results can be worked out by hand. Offsets are computed first and then passed to the overlay
 * step, which clips; text is centred and appended below. Grids are indexed row first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colorOf, loadShippedPalette } from '../../core/testing';
import type { Grid } from '../../core/palette';
import { appendTextBelow, centreGridToWidth, overlayOffset, overlayPattern, type OverlayPosition } from './template-edits';

beforeEach(loadShippedPalette);

/**
 * Each row is its own array, so changing one row could not show up in the others.
 */
const fill = (rows: number, cols: number, color: number): Grid => Array.from({ length: rows }, () => new Array(cols).fill(color));

describe('overlay offset', () => {
  // Spare space is 40 - 32 = 8 across and 30 - 32 = -2 down. The centre takes half of each, (4,
  // -1); right and bottom take it whole.
  it.each<[OverlayPosition, number, number]>([
    ['居中', 4, -1],
    ['左上', 0, 0],
    ['右上', 8, 0],
    ['左下', 0, -2],
    ['右下', 8, -2],
  ])('a 32 x 32 overlay %s on a 40 x 30 base lands at (%i, %i)', (position, x, y) => {
    expect(overlayOffset(position, 30, 40, 32, 32)).toEqual({ x, y });
  });

  it('truncates the centre toward zero', () => {
    // (3 - 6) / 2 is -1.5, which becomes -1; rounding down would give -2.
    expect(overlayOffset('居中', 3, 3, 6, 6)).toEqual({ x: -1, y: -1 });
  });
});

describe('overlay pattern', () => {
  it('drops the overlay cells that fall outside the base, which keeps its size and is not changed', () => {
    const A = colorOf('A5');
    const R = colorOf('F5');
    const base = fill(30, 40, A);
    // At y = -1 the overlay's first and last rows fall outside. Columns 4 to 35 are covered,
    // leaving 4 base cells on either side.
    const out = overlayPattern(base, 4, -1, fill(32, 32, R));
    expect(out).toHaveLength(30);
    expect(out.every((row) => row.length === 40)).toBe(true);
    for (const row of [out[0], out[29]]) expect(row).toEqual([...fill(1, 4, A)[0], ...fill(1, 32, R)[0], ...fill(1, 4, A)[0]]);
    expect(base[0][4]).toBe(A);
  });

  it('keeps the base cells under blank overlay cells', () => {
    const A = colorOf('A5');
    const base = fill(2, 2, A);
    // H1 and H2 both let the base show through; only the F5 cell lands.
    const overlay: Grid = [
      [colorOf('H2'), colorOf('F5')],
      [colorOf('H1'), colorOf('H2')],
    ];
    expect(overlayPattern(base, 0, 0, overlay)).toEqual([
      [A, colorOf('F5')],
      [A, A],
    ]);
  });

  it('copies the other grid when one has no rows', () => {
    const g = fill(1, 2, colorOf('A5'));
    const out = overlayPattern([], 0, 0, g);
    expect(out).toEqual(g);
    expect(out[0]).not.toBe(g[0]);
    expect(overlayPattern(g, 3, 3, [])).toEqual(g);
  });
});

describe('text below a template', () => {
  it('centres the narrower text under a 32-wide template with two blank rows between', () => {
    const T = colorOf('A5');
    const X = colorOf('H7');
    const blank = colorOf('H2');
    // 32 + 2 + 14 = 48 rows. The 13 spare columns split into 6 left and 7 right.
    const out = appendTextBelow(fill(32, 32, T), fill(14, 19, X));
    expect(out).toHaveLength(48);
    expect(out.every((row) => row.length === 32)).toBe(true);
    expect(out[32]).toEqual(new Array(32).fill(blank));
    expect(out[33]).toEqual(new Array(32).fill(blank));
    expect(out[34]).toEqual([...new Array(6).fill(blank), ...new Array(19).fill(X), ...new Array(7).fill(blank)]);
  });

  it('widens the template when the text is wider', () => {
    // Three spare columns put 1 blank left and 2 right; 2 + 2 + 1 gives 5 rows.
    const out = appendTextBelow(fill(2, 2, colorOf('A5')), fill(1, 5, colorOf('H7')));
    expect(out[0]).toEqual([colorOf('H2'), colorOf('A5'), colorOf('A5'), colorOf('H2'), colorOf('H2')]);
    expect(out).toHaveLength(5);
  });

  it('gives the text alone under an empty template', () => {
    const text = fill(1, 3, colorOf('H7'));
    expect(appendTextBelow([], text)).toEqual(text);
  });

  it('takes the padding from the first row for every row', () => {
    const B = colorOf('H2');
    // The first row lacks 3 cells, so every row gets 1 left and 2 right; the one-cell row ends at
    // 4, not 5.
    expect(centreGridToWidth([[1, 2], [3]], 5, B)).toEqual([
      [B, 1, 2, B, B],
      [B, 3, B, B],
    ]);
  });
});
