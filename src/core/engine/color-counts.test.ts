import { beforeEach, describe, expect, it } from 'vitest';
import type { Grid } from '../palette';
import { loadShippedPalette } from '../testing';
import { limitToTopColors, topPreviewColors } from './color-counts';

beforeEach(loadShippedPalette);

// Opaque greys by level: distances between them are easy to read.
const grey = (v: number) => (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
const greys = (...rows: number[][]): Grid => rows.map((row) => row.map(grey));

describe('limitToTopColors', () => {
  it('keeps the most frequent colours and moves the rest to the nearest kept one', () => {
    const g = greys([10, 10, 10, 200], [200, 90, 120, 250]);
    expect(limitToTopColors(g, 2)).toEqual(greys([10, 10, 10, 200], [200, 10, 200, 200]));
  });

  it('breaks equal counts by first occurrence, and equal distances towards the more frequent colour', () => {
    // 100 and 140 both occur twice; 100 came first, so it is kept beside 60 and 140 goes to it.
    const g = greys([60, 60, 100], [140, 100, 140], [120, 60, 30]);
    expect(limitToTopColors(g, 2)).toEqual(greys([60, 60, 100], [100, 100, 100], [100, 60, 60]));
    // With both kept, a colour midway between goes to the more frequent one (earlier in the kept list).
    const tie = greys([100, 100, 100, 140, 140, 120]);
    expect(limitToTopColors(tie, 2)).toEqual(greys([100, 100, 100, 140, 140, 100]));
  });

  it('returns an empty grid unchanged', () => {
    const empty: Grid = [];
    expect(limitToTopColors(empty, 8)).toBe(empty);
  });
});

describe('topPreviewColors', () => {
  it('lists at most five colours, most frequent first, ties in first-seen order', () => {
    const g = greys([5, 4, 4, 3, 3], [3, 2, 2, 2, 2], [1, 6, 6, 6, 6]);
    expect(topPreviewColors(g)).toEqual([2, 6, 3, 4, 5].map(grey));
    expect(topPreviewColors([])).toEqual([]);
  });
});
