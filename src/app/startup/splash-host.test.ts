/*
 * Runs the splash with its default services against the simulated native host, on fake time. One
 * test checks the order of host calls when the host answers, the other the total waiting time when
 * it does not. Navigation is recorded in `gone` instead of being carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { leavingSplash, mainAdPending, startupAdPhase } from '../../plugins/ad-controller';
import { freshPluginsWithHost } from '../../../tools/native-host/testing';
import type { NativeHost } from '../../../tools/native-host';
import { PrivacyService } from '../../core/privacy';
import { HANGING_SPLASH_LINES } from './testing';
import { defaultSplashServices, SplashPageState } from './splash-sequence';

// The splash against the simulated native host, as the app runs it.

let host: NativeHost;
/**
 * `at` is the fake clock's time in milliseconds; the clock starts at 0, so it equals the time
 * since the test began.
 */
let gone: { path: string; at: number }[];

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  host = freshPluginsWithHost();
  // With the agreement stored, the sequence runs straight away instead of stopping at the consent
  // dialog.
  await PrivacyService.saveAgreement();
  gone = [];
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The page counts as mounted until its first navigation. The callback for the first frame is run
 * at once, as nothing is drawn here.
 */
function startSplash(): void {
  const state = new SplashPageState(
    defaultSplashServices,
    () => gone.length === 0,
    (path) => gone.push({ path, at: Date.now() }),
  );
  state.start((cb) => cb());
}

/**
 * Other parts write to the same log, so only the splash's own lines are kept for comparison.
 */
const splashLines = () => (platform as MemoryPlatform).logLines.filter((l) => l.startsWith('SplashPage') || l.startsWith('Splash startup step'));

describe('splash with the native host', () => {
  it('goes to /main with the steps in order when the host answers', async () => {
    startSplash();
    await vi.advanceTimersByTimeAsync(1000);
    expect(gone.map((g) => g.path)).toEqual(['/main']);
    expect(splashLines().slice(0, 4)).toEqual([
      'SplashPage kq_hm_csj, get_oa_id',
      expect.stringMatching(/^SplashPage kq_hm_csj,OaidPluginHostApiImpl morvel oaidPlugin\.oaid /),
      'SplashPage kq_hm_csj, init_ad',
      'SplashPage kq_hm_csj, show_splash',
    ]);
    expect(host.calls.map((c) => c.method).slice(0, 4)).toEqual(['getOaidPlugin', 'initAdSdk', 'getAdlist', 'showSplashAd']);
    // The splash ad ended, so the main interstitial was scheduled, which settles the flags.
    expect([startupAdPhase.value, mainAdPending.value, leavingSplash.value]).toEqual([true, false, false]);
  });

  // The one-hour delay is far beyond every limit, so only the time limits move the sequence on: 8
  // + 8 + 8 + 15 s = 39 s. Stopping at 38,999 ms and then adding 1 ms proves the exact moment.
  it('reaches /main exactly when the time limits add up while every plugin hangs', async () => {
    for (const m of ['getOaidPlugin', 'initAdSdk', 'getAdlist', 'showSplashAd'] as const) host.setFault(m, { delayMs: 3_600_000, reply: 'none' });
    startSplash();
    await vi.advanceTimersByTimeAsync(38_999);
    expect(gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toEqual([{ path: '/main', at: 39_000 }]);
    expect(splashLines()).toEqual([
      ...HANGING_SPLASH_LINES,
      // The post-splash steps begin; without a build profile the app settings cannot load.
      'Splash startup step "app settings" failed: Bad state: Build profile not loaded',
    ]);
  });
});
