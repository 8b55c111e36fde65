/*
 * Checks the pan-and-zoom arithmetic with plain numbers, following a view from its fitted size
 * through zooming and clamping.
 */
import { describe, expect, it } from 'vitest';
import { clampView, fittedSize, initialView, zoomAt } from './pan-zoom';

const limits = { minScale: 0.2, maxScale: 6 };
const viewport = { width: 360, height: 500 };

describe('pan and zoom', () => {
  it('fits a tall sheet by its height and centres it', () => {
    // The height is the tighter side: 500 / 1012 is below 360 / 506, so the width becomes 250 and
    // (360 - 250) / 2 = 55 centres it.
    const fitted = fittedSize({ width: 506, height: 1012 }, viewport);
    expect(fitted).toEqual({ width: 250, height: 500 });
    expect(initialView(fitted, viewport)).toEqual({ scale: 1, x: 55, y: 0 });
  });

  it('keeps the point under the fingers in place and stops at the scale limits', () => {
    const view = { scale: 1, x: 10, y: 20 };
    // Gives scale 2 at (-90, -180), since x = 110 - (110 - 10) × 2.
    const zoomed = zoomAt(view, 2, 110, 220, limits);
    // The content point under (110, 220) was (100, 200) before and is still there after.
    expect([(110 - zoomed.x) / zoomed.scale, (220 - zoomed.y) / zoomed.scale]).toEqual([100, 200]);
    expect(zoomAt(view, 100, 0, 0, limits).scale).toBe(6);
    expect(zoomAt(view, 0.01, 0, 0, limits).scale).toBe(0.2);
  });

  it('centres what is smaller than the viewport and leaves no gap on what is larger', () => {
    const fitted = { width: 360, height: 250 };
    // Scaled to 180 x 125, both axes have room, so the offsets passed in are ignored.
    expect(clampView({ scale: 0.5, x: -40, y: 300 }, fitted, viewport)).toEqual({ scale: 0.5, x: 90, y: 187.5 });
    // At scale 4 the content is 1440 x 1000: offsets stay within [room - length, 0].
    expect(clampView({ scale: 4, x: 50, y: -900 }, fitted, viewport)).toEqual({ scale: 4, x: 0, y: -500 });
  });
});
