/*
 * Checks how sheets are merged into a layout of equal slots. Small cases are compared as text
 * pictures, and mixed sizes against a separate reference that works cell by cell. The computed
 * layout size must also agree with the grid that is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colorOf, loadShippedPalette } from '../../core/testing';
import type { Grid } from '../../core/palette';
import { referenceMosaic } from '../testing/reference';
import { mergeMosaicGrid, mosaicLayout } from './mosaic-grid';

// `colorOf` looks colours up by their code, so the palette has to be there before a test body
// runs.
beforeEach(loadShippedPalette);

const sheet = (w: number, h: number, color: number): Grid => Array.from({ length: h }, () => new Array(w).fill(color));
/** One letter per cell: the index of the sheet colour, "." for blank. */
const picture = (g: Grid, colors: number[]) => g.map((row) => row.map((c) => (colors.includes(c) ? colors.indexOf(c) : '.')).join(''));

describe('mosaic grid', () => {
  it('puts one sheet in the top-left slot of a 2 x 2 layout, the rest blank', () => {
    const [A, B, C, D] = [colorOf('A5'), colorOf('F5'), colorOf('B3'), colorOf('C7')];
    const out = mergeMosaicGrid(
      [
        [
          [A, B],
          [C, D],
        ],
      ],
      2,
      2,
    );
    expect(picture(out, [A, B, C, D])).toEqual(['01..', '23..', '....', '....']);
  });

  it('sizes slots by the largest sheet and leaves the rest of a smaller slot blank', () => {
    // The slot takes the greatest width, 3, and the greatest height, 4, from different sheets,
    // giving 6 by 4 cells in all.
    const out = mergeMosaicGrid([sheet(3, 2, colorOf('A5')), sheet(2, 4, colorOf('F5'))], 2, 1);
    expect(picture(out, [colorOf('A5'), colorOf('F5')])).toEqual(['00011.', '00011.', '...11.', '...11.']);
  });

  it('uses only the first columns x rows sheets, in list order', () => {
    const colors = [colorOf('A5'), colorOf('F5'), colorOf('B3'), colorOf('C7'), colorOf('D9')];
    const out = mergeMosaicGrid(
      colors.map((c) => sheet(1, 1, c)),
      2,
      2,
    );
    expect(picture(out, colors)).toEqual(['01', '23']);
  });

  it('keeps empty slots at full size and gives no rows for no sheets', () => {
    // Twelve slots of 3 x 2 make 6 rows of 12 cells, although one slot is filled.
    expect(mergeMosaicGrid([sheet(3, 2, colorOf('A5'))], 4, 3).map((r) => r.length)).toEqual(new Array(6).fill(12));
    expect(mergeMosaicGrid([], 2, 2)).toEqual([]);
    // A sheet without rows still gets a slot of one blank cell, unlike an empty list of sheets.
    expect(mergeMosaicGrid([[]], 1, 1)).toEqual([[colorOf('H2')]]);
  });

  it('matches the cell-by-cell rule for sheets of mixed sizes in every layout', () => {
    // The third sheet has a short second row, to cover ragged input. Adding the alpha part keeps
    // the colour a positive number, where a bitwise "or" would make it negative.
    const sheets = [sheet(3, 2, 1), sheet(2, 4, 2), [[3, 4, 5], [6]], sheet(1, 1, 7), sheet(4, 1, 8)].map((g) =>
      g.map((row) => row.map((c) => 0xff000000 + c)),
    );
    for (const [columns, rows] of [
      [1, 1],
      [2, 1],
      [2, 2],
      [3, 2],
      [4, 4],
      [0, 2],
    ]) {
      const out = mergeMosaicGrid(sheets, columns, rows);
      expect(out).toEqual(referenceMosaic(sheets, columns, rows));
      expect(mosaicLayout(sheets, columns, rows)).toMatchObject({ width: out[0].length, height: out.length });
    }
  });
});
