// Real touch input through the browser's input pipeline, and pixel reads of the editor canvas.
import type { CDPSession, Page } from 'playwright-core';

export type Pt = [number, number];

/**
 * Sends a touch sequence: each step lists the fingers down, in page coordinates; a step with
 * more fingers than the one before starts touches, fewer ends them. All fingers lift at the end.
 */
export async function touch(page: Page, cdp: CDPSession, steps: Pt[][]): Promise<void> {
  let previous = 0;
  for (const fingers of steps) {
    const touchPoints = fingers.map(([x, y], id) => ({ x, y, id }));
    const type = fingers.length > previous ? 'touchStart' : fingers.length < previous ? 'touchEnd' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    previous = fingers.length;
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
