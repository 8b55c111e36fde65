/*
 * Compares the matcher, which searches only part of the candidates and remembers its answers, with
 * a reference search over tens of thousands of colours. Separate tests fix the rules for H1, H2,
 * transparent colours and an empty list. The palette is loaded before each test because candidate
 * lists and the H1 and H2 colours come from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Argb } from './color';
import { allPaletteColors, nearestMatcher, paletteEntryByCode } from './palette';
import { loadShippedPalette } from './testing';
import { referenceNearest } from './engine/testing/reference';
import { random } from './engine/testing/pictures';

beforeEach(loadShippedPalette);

/** Opaque colours on a lattice through the whole cube, plus random ones with random alpha. */
function probes(step: number, seed: number): Argb[] {
  const list: Argb[] = [];
  for (let r = 0; r < 256; r += step)
    for (let g = 0; g < 256; g += step)
      for (let b = 0; b < 256; b += step) {
        // The shift makes the value unsigned again; without it the set alpha bits would leave a
        // negative number.
        list.push((0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
      }
  const rnd = random(seed);
  for (let i = 0; i < 20000; i++) list.push(Math.floor(rnd() * 2 ** 32) >>> 0);
  return list;
}

describe('nearestMatcher', () => {
  it.each([
    ['every palette colour', () => allPaletteColors()],
    ['the first 48', () => allPaletteColors().slice(0, 48)],
    ['twelve, H1 among them', () => [paletteEntryByCode('H1')!.color, ...allPaletteColors().slice(100, 111)]],
    // Colours equally far from many probes, and a repeated one: ties go to the earlier one.
    ['ties and repeats', () => [0xff000000, 0xff0a0000, 0xff000a00, 0xff00000a, 0xff0a0000, 0xff808080, 0xff7f7f81]],
  ])('answers as nearestBeadColor for %s', (_name, list) => {
    // The table holds functions because it is built before the palette is loaded; the list can
    // only be made here.
    const candidates = list();
    const match = nearestMatcher(candidates);
    for (const c of probes(7, candidates.length)) {
      // Twice: a fresh answer, then the memoised one.
      const want = referenceNearest(c, candidates);
      // Calls expect only on a difference, sparing some 70,000 assertions per list.
      if (match(c) !== want || match(c) !== want) expect([c, match(c)]).toEqual([c, want]);
    }
  });

  it('gives H2 for transparent colours and in place of H1, whatever the candidates', () => {
    const h1 = paletteEntryByCode('H1')!.color;
    const h2 = paletteEntryByCode('H2')!.color;
    const match = nearestMatcher([0xff000000, h1]);
    // H2 isn't among the candidates, yet it is the answer here. Half-transparent black on the next
    // line is matched by its channels and comes back opaque.
    expect(match(0x00ffffff)).toBe(h2);
    expect(match(0x80000000)).toBe(0xff000000);
    expect(match(h1)).toBe(h2);
  });

  // Building the matcher succeeds; the error comes with the first colour.
  it('fails on use when there are no candidates', () => {
    expect(() => nearestMatcher([])(0xff000000)).toThrow('no candidate colours');
  });
});
