/*
 * Paints small board plans over a dark panel on a platform canvas and judges the drawing by the
 * pixels read back. The paint helper takes the image data before it releases the surface and
 * returns a lookup, so the assertions never touch the surface. The repaint rule is checked on
 * plain painter objects without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { paintBoardPlan, shouldRepaint, type BoardPlanPainter } from './board-plan-painter';

const W = 300;
const H = 200;

function paint(painter: BoardPlanPainter) {
  const surface = platform.canvas.create(W, H);
  const ctx = surface.context;
  ctx.fillStyle = '#1E3832';
  ctx.fillRect(0, 0, W, H);
  paintBoardPlan(ctx, W, H, painter);
  const { data } = ctx.getImageData(0, 0, W, H);
  platform.canvas.release(surface);
  // Four bytes per pixel, row by row: (150, 50) starts at (50 * 300 + 150) * 4 = 60600. The slice
  // ends after three bytes, so alpha is left out.
  return (x: number, y: number) => Array.from(data.subarray((y * W + x) * 4, (y * W + x) * 4 + 3));
}

function expectNear(actual: number[], expected: number[]) {
  actual.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(1));
}

describe('paintBoardPlan', () => {
  it('draws 3 × 2 tiles with the done ones green', () => {
    const pixel = paint({ columns: 3, rows: 2, done: new Set([0, 4]) });
    // Just inside each tile's top-left corner, clear of the outline and the number.
    const fills = [0, 1].flatMap((i) => [0, 1, 2].map((k) => pixel(k * 100 + 12, i * 100 + 12)));
    const open = fills[1];
    const done = fills[0];
    // Board 4 is the middle tile of the second row, as 3 * 1 + 1 = 4; exact equality also proves
    // that tiles of one state share one fill.
    expect(fills).toEqual([done, open, open, open, done, open]);
    // 35 % of #32B56A over the dark panel, and 15 % of #28AD8A.
    expectNear(done, [37, 100, 70]);
    expectNear(open, [32, 74, 63]);
    // Each tile's number: white at 70 % on open tiles, green on done ones.
    const brightest = (x0: number, y0: number) => {
      // The green channel finds the label in both states, since white and the done green both
      // exceed the tile fill there.
      let best = [0, 0, 0];
      for (let y = y0 - 12; y <= y0 + 12; y++) for (let x = x0 - 12; x <= x0 + 12; x++) if (pixel(x, y)[1] > best[1]) best = pixel(x, y);
      return best;
    };
    expect(brightest(150, 50)[0]).toBeGreaterThan(150);
    const doneLabel = brightest(50, 50);
    expect(doneLabel[0]).toBeLessThan(60);
    expect(doneLabel[1]).toBeGreaterThan(150);
  });

  it('paints nothing without columns or rows', () => {
    const pixel = paint({ columns: 0, rows: 2, done: new Set() });
    expect(pixel(150, 100)).toEqual([0x1e, 0x38, 0x32]);
  });
});

describe('shouldRepaint', () => {
  it('repaints for another layout or another done set, not for a set changed in place', () => {
    const done = new Set([1]);
    const old = { columns: 3, rows: 2, done };
    // Both painters hold this same set object, and the comparison is by reference.
    done.add(2);
    expect(shouldRepaint({ columns: 3, rows: 2, done }, old)).toBe(false);
    expect(shouldRepaint({ columns: 3, rows: 2, done: new Set(done) }, old)).toBe(true);
    expect(shouldRepaint({ columns: 2, rows: 2, done }, old)).toBe(true);
  });
});
