/*
 * Checks the grid clean-up in three ways: small grids with hand-written results, random grids
 * compared with a reference implementation, and replaced palettes that lack a code or hold one
 * twice. Grids are written as rows of codes, which `grid` turns into colours through whichever
 * palette is set at that moment. A test that sets its own palette therefore has to do so before it
 * builds a grid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { paletteEntryByCode, setBeadPalette, type Grid, type PaletteEntry } from '../palette';
import { loadShippedPalette } from '../testing';
import { cleanUpGridInPlace, cleanUpPatternGrid, clearEnclosedH18Regions, replaceH1Cells } from './cleanup';
import { referenceCleanUp } from './testing/reference';
import { random } from './testing/pictures';

beforeEach(loadShippedPalette);

/**
 * Alpha is zero here, and the clean-up compares whole 32-bit values with H2's colour, so cream
 * beside such a cell is not enclosed.
 */
const TRANSPARENT = 0x00fefeff;
/** Rows of codes; "." is a transparent cell (it counts as H2 but is not H2's colour). */
const grid = (...rows: string[]): Grid =>
  rows.map((row) =>
    row
      .trim()
      .split(/\s+/)
      .map((code) => (code === '.' ? TRANSPARENT : paletteEntryByCode(code)!.color)),
  );

describe('cleanUpPatternGrid', () => {
  // The rows stay as code strings because this table is built before `beforeEach` has run. In the
  // two-arm case the left arm touches only blank and the right arm touches A6; the run in the row
  // below joins both, so the mark from A6 must reach the whole region and keep it. The H1 case
  // depends on order: H1 has to become H2 before cream is examined, or the H18 would still have
  // foreign neighbours.
  it.each([
    ['an island of cream in blank', ['H2 H2  H2  H2', 'H2 H18 H18 H2', 'H2 H2  H2  H2'], ['H2 H2 H2 H2', 'H2 H2 H2 H2', 'H2 H2 H2 H2']],
    ['cream touching another colour stays', ['H2 H2  H2', 'H2 H18 A6', 'H2 H2  H2'], ['H2 H2 H2', 'H2 H18 A6', 'H2 H2 H2']],
    ['cream on the border, blank inside the grid', ['H18 H18 H2', 'H2  H2  H2'], ['H2 H2 H2', 'H2 H2 H2']],
    ['an all-cream grid', ['H18 H18', 'H18 H18'], ['H2 H2', 'H2 H2']],
    ['diagonal cells are not neighbours', ['H18 H2', 'H2 A6'], ['H2 H2', 'H2 A6']],
    ['H1 counts as blank once replaced', ['H1 H1  H1', 'H1 H18 H1'], ['H2 H2 H2', 'H2 H2 H2']],
    ["a transparent neighbour is not H2's colour", ['H2 H18 .'], ['H2 H18 .']],
    [
      'one region of two arms, one arm touching a colour',
      ['H2 H2  H2  H2  H2', 'H2 H18 H2  H18 A6', 'H2 H18 H18 H18 H2', 'H2 H2  H2  H2  H2'],
      ['H2 H2  H2  H2  H2', 'H2 H18 H2  H18 A6', 'H2 H18 H18 H18 H2', 'H2 H2  H2  H2  H2'],
    ],
  ])('%s', (_name, input, output) => {
    expect(cleanUpPatternGrid(grid(...input))).toEqual(grid(...output));
    const inPlace = grid(...input);
    // The in-place form answers whether a cell changed, so the expected answer is false for cases
    // whose output equals their input.
    const changes = JSON.stringify(inPlace) !== JSON.stringify(grid(...output));
    expect(cleanUpGridInPlace(inPlace)).toBe(changes);
    expect(inPlace).toEqual(grid(...output));
  });

  it.each([
    ['blank, cream, H1 and two colours', ['H2', 'H2', 'H18', 'H18', 'H18', 'H1', 'A6', '.']],
    ['mostly cream in blank (large winding regions)', ['H2', 'H2', 'H18', 'H18', 'H18', 'H18', 'H18', 'A6']],
  ])("agrees with the reference on random grids of %s, also in place and told the grid's colours", (_name, pool) => {
    const rnd = random(11);
    for (let n = 0; n < 40; n++) {
      const w = 1 + Math.floor(rnd() * 40);
      const h = 1 + Math.floor(rnd() * 40);
      const g = grid(...Array.from({ length: h }, () => Array.from({ length: w }, () => pool[Math.floor(rnd() * pool.length)]).join(' ')));
      const expected = referenceCleanUp(g);
      expect(cleanUpPatternGrid(g)).toEqual(expected);
      const changes = JSON.stringify(expected) !== JSON.stringify(g);
      // The in-place calls overwrite their argument, so each gets its own clone and `g` stays as
      // the common input.
      const inPlace = structuredClone(g);
      expect(cleanUpGridInPlace(inPlace)).toBe(changes);
      expect(inPlace).toEqual(expected);
      const told = structuredClone(g);
      // The colours are taken from the grid before cleaning. Being told them selects other paths:
      // no H18 among them ends the region step early, and exactly one is searched for by value
      // instead of testing each colour.
      expect(cleanUpGridInPlace(told, [...new Set(g.flat())])).toBe(changes);
      expect(told).toEqual(expected);
    }
  });

  it('returns the grid itself when there is nothing to do, and never changes its input', () => {
    // Two rows of width zero: there are rows but no cells, so the step does not apply and the same
    // object comes back.
    const empty: Grid = [[], []];
    expect(clearEnclosedH18Regions(empty)).toBe(empty);
    const g = grid('H2 H18 H2');
    const copy = structuredClone(g);
    expect(cleanUpPatternGrid(g)).not.toBe(g);
    expect(g).toEqual(copy);
  });

  // Each step on its own: a new grid when it ran, the grid itself when it had nothing to do.
  it.each<[string, (g: Grid) => Grid, string[], string[] | 'itself']>([
    ['replaceH1Cells, leaving cream', replaceH1Cells, ['H1 A6', 'H18 H1'], ['H2 A6', 'H18 H2']],
    ['replaceH1Cells without rows', replaceH1Cells, [], 'itself'],
    [
      'clearEnclosedH18Regions, leaving H1 and cream next to it',
      clearEnclosedH18Regions,
      ['H2 H2  H2', 'H2 H18 H2', 'H1 H18 A6'],
      ['H2 H2  H2', 'H2 H18 H2', 'H1 H18 A6'],
    ],
    ['clearEnclosedH18Regions, an island', clearEnclosedH18Regions, ['H2 H2  H2', 'H2 H18 H2', 'H2 H2  H2'], ['H2 H2 H2', 'H2 H2 H2', 'H2 H2 H2']],
    ['clearEnclosedH18Regions without rows', clearEnclosedH18Regions, [], 'itself'],
  ])('%s', (_name, step, input, output) => {
    const g = grid(...input);
    const result = step(g);
    if (output === 'itself') expect(result).toBe(g);
    else {
      // A step that ran gives a new grid even if no cell differs, as in the case where cream next
      // to H1 and A6 stays.
      expect(result).not.toBe(g);
      expect(result).toEqual(grid(...output));
    }
  });

  it('does nothing without H2 or H18 in the palette', () => {
    const keep = (codes: string[]) => setBeadPalette(codes.map((code, i): PaletteEntry => ({ code, hex: '', color: (0xff000000 | (i * 0x111111)) >>> 0 })));
    keep(['H1', 'H18', 'A6']);
    const g = grid('H1 H18', 'H18 H1');
    expect(cleanUpPatternGrid(g)).toBe(g);
    keep(['H2', 'A6']);
    expect(replaceH1Cells(grid('H2 A6'))).toEqual(grid('H2 A6'));
  });

  it('takes every colour of code H18 as cream, next to each other too', () => {
    const colors = [0xff000001, 0xff000002, 0xff000003, 0xff000004];
    setBeadPalette(['H2', 'H18', 'H18', 'A6'].map((code, i): PaletteEntry => ({ code, hex: '', color: colors[i] })));
    const [b, c1, c2, a] = colors;
    // The upper c1 and c2 cells form one region with only blank around it, so all four are
    // painted. The lower c2 has `a` on its right and stays.
    const input = [
      [b, b, b, b, b],
      [b, c1, c2, c1, b],
      [b, c2, b, b, b],
      [b, b, b, c2, a],
    ];
    const expected = [
      [b, b, b, b, b],
      [b, b, b, b, b],
      [b, b, b, b, b],
      [b, b, b, c2, a],
    ];
    expect(referenceCleanUp(input)).toEqual(expected);
    // Two H18 colours are told in the second round, so the single-colour search must not be used.
    for (const told of [undefined, [b, c1, c2, a]]) {
      const g = structuredClone(input);
      expect(cleanUpGridInPlace(g, told)).toBe(true);
      expect(g).toEqual(expected);
    }
  });

  it('replaces H1 when only that step can run (no H18 in the palette)', () => {
    setBeadPalette(['H1', 'H2', 'A6'].map((code, i): PaletteEntry => ({ code, hex: '', color: (0xff000000 | (i * 0x111111)) >>> 0 })));
    // The region step reports that it did not apply, yet the H1 replacement alone must be enough
    // for the changed cells to be returned.
    expect(cleanUpPatternGrid(grid('H1 A6'))).toEqual(grid('H2 A6'));
  });
});
