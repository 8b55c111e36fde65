/*
 * Checks `DoubleBackExit` with a hand-moved clock and recorded toasts and closes, so no test waits
 * in real time.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackExit } from './double-back-exit';

function scope(onBack: () => Promise<boolean> = async () => false) {
  let now = 10_000;
  const toasts: string[] = [];
  let closed = 0;
  const exit = new DoubleBackExit(onBack, '再按一次退出应用', 2000, { now: () => now, toast: (m) => void toasts.push(m), closeApp: () => void closed++ });
  return {
    press: async (afterMs: number) => {
      // The clock moves before the press, so `afterMs` is the gap since the previous one.
      now += afterMs;
      await exit.handle();
    },
    toasts,
    closed: () => closed,
  };
}

describe('back twice to exit', () => {
  it('leaves on a second press within 2 s', async () => {
    const s = scope();
    await s.press(0);
    await s.press(1500);
    expect(s.toasts).toEqual(['再按一次退出应用']);
    expect(s.closed()).toBe(1);
  });

  it('shows the toast each time for slower presses', async () => {
    const s = scope();
    await s.press(0);
    await s.press(2500);
    // Exactly 2000 ms is already too slow, because the interval test is a strict less-than.
    await s.press(2000);
    expect(s.toasts).toHaveLength(3);
    expect(s.closed()).toBe(0);
  });

  it('lets the tab use the press first, and treats a failing handler as unused', async () => {
    const used = scope(async () => true);
    await used.press(0);
    // A used press returns before its time is stored, so two quick ones never count towards
    // leaving.
    await used.press(100);
    expect([used.toasts, used.closed()]).toEqual([[], 0]);

    const failing = scope(() => Promise.reject(new Error('web view gone')));
    await failing.press(0);
    expect(failing.toasts).toHaveLength(1);
  });
});
