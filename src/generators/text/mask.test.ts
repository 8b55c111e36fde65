/*
 * Runs the mask operations on small pictures and compares the results as pictures, with an eye to
 * what happens at the edges and to masks without cells. Operations that build a new mask must
 * leave their input as it was, whereas `blitMask` writes into its target.
 */
import { describe, expect, it } from 'vitest';
import { blitMask, createMask, dilateMask, maskFromRows, maskToRows, outlineRing, padMask, shiftMask } from './mask';

/**
 * The L touches the left and bottom edges, so each operation below has something to cut off there.
 */
const L = maskFromRows(['#..', '#..', '##.']);

describe('mask operations', () => {
  // The outline is the dilation minus the L itself: its middle row "###" loses the first cell and
  // becomes ".##".
  it.each([
    ['shift', shiftMask, ['...', '.#.', '.#.']],
    ['dilate', dilateMask, ['##.', '###', '###']],
    ['outline', outlineRing, ['.#.', '.##', '..#']],
  ])('%s keeps the size and drops what leaves it', (_name, op, expected) => {
    expect(maskToRows(op(L))).toEqual(expected);
    // `L` is shared by the three cases, so an operation that wrote into it would spoil the next
    // one.
    expect(maskToRows(L)).toEqual(['#..', '#..', '##.']);
  });

  it('pads with two off rows and columns on every side', () => {
    expect(maskToRows(padMask(maskFromRows(['#'])))).toEqual(['.....', '.....', '..#..', '.....', '.....']);
  });

  it('returns empty masks unchanged', () => {
    // Three rows without columns count as empty too.
    for (const empty of [createMask(0, 0), createMask(3, 0)]) {
      expect(padMask(empty)).toBe(empty);
      expect(shiftMask(empty)).toBe(empty);
      expect(dilateMask(empty)).toBe(empty);
      // `outlineRing` answers a new blank mask here, since handing back its input would not be a
      // ring; hence the size is compared, not the identity.
      expect([outlineRing(empty).rows, outlineRing(empty).cols]).toEqual([empty.rows, empty.cols]);
    }
  });

  it('blits only on cells, dropping those outside the target', () => {
    const target = maskFromRows(['#...', '....']);
    // Moved two columns right, the source's last column falls on column 4, outside a target of
    // four columns.
    blitMask(target, maskFromRows(['#.#', '.##']), 2, 0);
    expect(maskToRows(target)).toEqual(['#.#.', '...#']);
    // Of these four on cells one lands inside, at row 1, column 0. Cells set by the first call
    // stay on.
    blitMask(target, maskFromRows(['##', '##']), -1, 1);
    expect(maskToRows(target)).toEqual(['#.#.', '#..#']);
  });
});
