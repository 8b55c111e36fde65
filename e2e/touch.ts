// Real touch input through the browser's input pipeline, and pixel reads of the editor canvas.
import type { CDPSession, Page } from 'playwright-core';

export type Pt = [number, number];

/**
 * Sends a touch sequence: each step lists the fingers down, in page coordinates, finger i keeping
 * its identity from step to step; a step with more fingers than the one before puts the new ones
 * down, fewer lifts the last ones (where they were) and moves the rest. All fingers lift at the end.
 */
export async function touch(page: Page, cdp: CDPSession, steps: Pt[][]): Promise<void> {
  const points = (fingers: Pt[], from = 0) => fingers.slice(from).map(([x, y], i) => ({ x, y, id: from + i }));
  let previous: Pt[] = [];
  for (const fingers of steps) {
    if (fingers.length > previous.length) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fingers) });
    } else if (fingers.length === previous.length) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(fingers) });
    } else {
      // Chromium releases exactly the points a touchEnd lists.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: points(previous, fingers.length) });
      if (fingers.length > 0) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(fingers) });
    }
    previous = fingers;
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(50);
}

/** RGBA of the editor canvas's device pixel under a page position. */
export function canvasPixel(page: Page, [x, y]: Pt): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-testid="pixel-canvas"]')!;
      const rect = canvas.getBoundingClientRect();
      const ratio = canvas.width / rect.width;
      return [...canvas.getContext('2d')!.getImageData(Math.floor((px - rect.left) * ratio), Math.floor((py - rect.top) * ratio), 1, 1).data];
    },
    [x, y],
  );
}

/** The red, green and blue bytes of an ARGB colour. */
export const rgbOf = (argb: number): number[] => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
