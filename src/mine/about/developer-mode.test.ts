/*
 * Drives AboutPageState with explicit tap times instead of the clock, then checks its flag, the
 * toasts and the stored preference on the in-memory platform. Each case relies on starting with no
 * stored flag and no toasts.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { AboutPageState, DEVELOPER_MODE_KEY, loadDeveloperMode } from './developer-mode';

const memory = () => platform as MemoryPlatform;
const stored = () => memory().preferences.getBool(DEVELOPER_MODE_KEY);

async function tap(state: AboutPageState, times: readonly number[]): Promise<void> {
  for (const t of times) await state.onVersionTap(t);
}
/**
 * Taps one second apart: burst(0, 7) runs from 0 to 6000.
 */
const burst = (from: number, n = 8) => Array.from({ length: n }, (_, i) => from + i * 1000);

describe('developer mode', () => {
  it('switches on at the eighth tap within a minute, once', async () => {
    const state = new AboutPageState(() => true);
    await tap(state, burst(0, 7));
    expect(memory().toast.texts()).toEqual([]);
    expect(await stored()).toBeNull();

    // Exactly 60 000 ms after the first tap at 0, which the inclusive window still keeps, making
    // eight.
    await state.onVersionTap(60_000);
    expect(state.isDeveloperMode).toBe(true);
    expect(state.recentTapTimes).toEqual([]);
    expect(await stored()).toBe(true);
    await tap(state, burst(100_000));
    expect(memory().toast.texts()).toEqual(['已进入开发者模式', '已处于开发者模式']);
  });

  it('never counts taps spread over more than a minute', async () => {
    const state = new AboutPageState(() => true);
    await tap(
      state,
      Array.from({ length: 20 }, (_, i) => i * 9000),
    );
    expect(state.isDeveloperMode).toBe(false);
    // The last tap is at 171 000, so those from 117 000 on remain: seven, one short.
    expect(state.recentTapTimes).toHaveLength(7);
  });

  it('is loaded by later pages, and stored even when the page closed meanwhile', async () => {
    expect(await loadDeveloperMode()).toBe(false);
    // Reports itself unmounted, so the flag is stored but no toast follows.
    const closed = new AboutPageState(() => false);
    await tap(closed, burst(0));
    expect(memory().toast.texts()).toEqual([]);
    const later = new AboutPageState(() => true);
    await later.start();
    expect(later.isDeveloperMode).toBe(true);
  });
});
