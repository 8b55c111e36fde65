/*
 * Checks a swatch's outline colour and corner radius on both sides of their thresholds.
 */
import { describe, expect, it } from 'vitest';
import { swatchBorderColor, swatchRadius } from './swatch';

describe('swatch', () => {
  it.each([
    [0xffffffff, 'rgba(134, 151, 144, 0.35)'],
    [0xfffeffff, 'rgba(134, 151, 144, 0.35)'],
    [0xff28ad8a, '#D4E8E0'],
    [0xff000000, '#D4E8E0'],
  ])('outlines %s with %s', (color, border) => {
    expect(swatchBorderColor(color)).toBe(border);
  });

  // The comparison is strict, so 24 itself still gets 6.
  it('rounds swatches above 24 units by 12, smaller ones by 6', () => {
    expect([16, 24, 25, 40].map(swatchRadius)).toEqual([6, 6, 12, 12]);
  });
});
