/*
 * Checks how category chips are split into rows, first with made-up widths that make the
 * arithmetic exact, then with real labels measured on a canvas. The second part compares two
 * screen widths instead of fixing row contents, because measured widths depend on the fonts
 * installed.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { templateCategoryNames } from './catalog';
import { categoryChipRows, categoryChipWidth } from './category-bar-layout';

describe('category chip rows', () => {
  const fixed = (widths: Record<string, number>) => (label: string) => widths[label];

  it('fills rows greedily with 8 px gaps and breaks when the next chip would not fit', () => {
    const width = fixed({ a: 40, b: 50, c: 30, d: 100 });
    // 40 + 8 + 50 = 98; + 8 + 30 = 136 fits 136 exactly; d starts a new row.
    expect(categoryChipRows(['a', 'b', 'c', 'd'], width, 136)).toEqual([['a', 'b', 'c'], ['d']]);
    // One pixel less than the 136 needed sends c to a second row, where 30 + 8 + 100 = 138 keeps d
    // out as well.
    expect(categoryChipRows(['a', 'b', 'c', 'd'], width, 135)).toEqual([['a', 'b'], ['c'], ['d']]);
  });

  it('gives a chip wider than the row a row of its own', () => {
    expect(categoryChipRows(['a', 'wide', 'b'], fixed({ a: 20, wide: 500, b: 20 }), 100)).toEqual([['a'], ['wide'], ['b']]);
  });

  it('puts the 19 categories into more rows on a narrow screen, in order', () => {
    const ctx = createCanvas(10, 10).getContext('2d');
    const measure = (label: string, weight: number) => {
      // The font must be set before measuring, since measureText uses the context's current font.
      ctx.font = `${weight} 13px "Noto Sans CJK SC"`;
      return ctx.measureText(label).width;
    };
    const chip = (label: string) => categoryChipWidth(label, measure);
    expect(chip('动物')).toBeCloseTo(Math.max(measure('动物', 700), measure('动物', 600)) + 28, 6);
    const narrow = categoryChipRows(templateCategoryNames, chip, 280);
    const wide = categoryChipRows(templateCategoryNames, chip, 900);
    expect(narrow.length).toBeGreaterThan(wide.length);
    // Flattening the rows shows that no label is lost, doubled or moved.
    expect(narrow.flat()).toEqual(templateCategoryNames);
    expect(wide.flat()).toEqual(templateCategoryNames);
  });
});
