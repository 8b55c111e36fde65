/*
 * Tests the splash sequence on its own, with recorded services, a memory platform and fake time.
 * `calls` shows which steps ran and in what order, `gone` where and when the page navigated, and
 * `mem.logLines` what was logged. The first group covers the steps and their failures, the second
 * the consent check that comes before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { applyOfficeSettings, mainApplicationId, resetBuildProfileForTests, type BuildProfile } from '../../kit/build-profile';
import { checkPrivacyConsent, leaveSplash, onPrivacyAccepted, SplashPageState, type SplashServices } from './splash-sequence';
import { PrivacyService } from '../../core/privacy';
import { HANGING_SPLASH_LINES } from './testing';

/**
 * A promise that never settles, so only a time limit can end the step that waits for it.
 */
const never = () => new Promise<never>(() => undefined);

let mem: MemoryPlatform;
let calls: string[];
let gone: { path: string; at: number }[];
/**
 * Read through a closure each time the state asks, so a test can close the page in the middle of
 * the sequence.
 */
let mounted: boolean;

/**
 * Every recorded step notes its name and succeeds at once. Overrides replace whole top-level
 * entries, so a test that changes one ad method has to spread `services().adController` to keep
 * the others; a replaced step no longer appears in `calls`.
 */
function services(overrides: Partial<SplashServices> = {}): SplashServices {
  const step = (name: string) => async () => void calls.push(name);
  return {
    adController: {
      initAds: step('initAds'),
      showSplash: step('showSplash'),
      finishSplash: () => void calls.push('finishSplash'),
      scheduleMainInterstitial: () => void calls.push('scheduleMainInterstitial'),
    },
    adFlags: { startupAdPhase: false, mainAdPending: false, leavingSplash: false },
    getOaidPlugin: async () => ({ oaid: 'OA-1' }),
    loadAdvertData: step('advert data'),
    loadAppSettings: step('app settings'),
    loadDeviceInfo: step('device info'),
    loadUserSession: step('user service'),
    initUmeng: step('umeng'),
    copyOfficeCipherKey: () => void calls.push('copy key'),
    privacy: { hasAgreed: async () => true, saveAgreement: async () => undefined },
    ...overrides,
  };
}

/**
 * The first-frame callback is kept rather than run, so the test decides when the frame arrives, or
 * leaves it out to exercise the timer.
 */
function page(svc: SplashServices) {
  const state = new SplashPageState(
    svc,
    () => mounted,
    (path) => gone.push({ path, at: Date.now() }),
  );
  let firstFrame: () => void = () => undefined;
  state.start((cb) => (firstFrame = cb));
  return { state, firstFrame: () => firstFrame() };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  mem = createMemoryPlatform();
  installPlatform(mem);
  calls = [];
  gone = [];
  mounted = true;
});
afterEach(() => {
  vi.useRealTimers();
  resetBuildProfileForTests();
});

describe('splash sequence', () => {
  // 'advert data' is expected twice: once between the ad set-up and the splash ad, and again among
  // the steps after leaving. The steps finish without using any fake time, hence `at: 0`, and the
  // identifier shows up masked in the log.
  it('runs the steps in order, leaves for /main and runs the post-splash steps', async () => {
    const svc = services();
    const { firstFrame } = page(svc);
    firstFrame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(mem.logLines).toEqual([
      'SplashPage kq_hm_csj, get_oa_id',
      'SplashPage kq_hm_csj,OaidPluginHostApiImpl morvel oaidPlugin.oaid ****',
      'SplashPage kq_hm_csj, init_ad',
      'SplashPage kq_hm_csj, show_splash',
    ]);
    expect(gone).toEqual([{ path: '/main', at: 0 }]);
    expect(calls).toEqual([
      'initAds',
      'advert data',
      'showSplash',
      'scheduleMainInterstitial',
      'device info',
      'app settings',
      'advert data',
      'user service',
      'umeng',
    ]);
    // All three flags stay set here because the recorded `scheduleMainInterstitial` only notes its
    // name.
    expect(svc.adFlags).toEqual({ startupAdPhase: true, mainAdPending: true, leavingSplash: true });
  });

  // The limits run one after the other and end at 8, 16, 24 and 39 s. A step that times out
  // doesn't stop the ones after it, not even the identifier.
  it('reaches /main after 8 + 8 + 8 + 15 s when every step hangs, logging each time-out', async () => {
    const svc = services({
      getOaidPlugin: never,
      adController: { ...services().adController, initAds: never, showSplash: never },
      loadAdvertData: never,
    });
    page(svc).firstFrame();
    await vi.advanceTimersByTimeAsync(38_999);
    expect(gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toEqual([{ path: '/main', at: 39_000 }]);
    expect(mem.logLines).toEqual([...HANGING_SPLASH_LINES]);
    // `finishSplash` is called because the splash ad ran out of time. The list ends at 'app
    // settings' since the advert data hangs again after leaving, and the user service waits behind
    // it.
    expect(calls).toEqual(['finishSplash', 'scheduleMainInterstitial', 'device info', 'app settings']);
  });

  it('logs a failed step with its stack and goes on', async () => {
    const svc = services({ adController: { ...services().adController, initAds: async () => Promise.reject(new Error('no sdk')) } });
    page(svc).firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    const i = mem.logLines.indexOf('Splash startup step "ad sdk init" failed: Error: no sdk');
    // The identifier lines come first, so the failure can't be at index 0; the stack is logged as
    // the entry right after it.
    expect(i).toBeGreaterThan(0);
    expect(mem.logLines[i + 1]).toMatch(/^Error: no sdk\n\s+at /);
    expect(calls.slice(0, 2)).toEqual(['advert data', 'showSplash']);
    // The splash ad itself succeeded here, so there is nothing to finish early.
    expect(calls).not.toContain('finishSplash');
  });

  it('finishes the splash ad when its step fails', async () => {
    const svc = services({ adController: { ...services().adController, showSplash: () => Promise.reject(new Error('x')) } });
    page(svc).firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.indexOf('finishSplash')).toBeLessThan(calls.indexOf('scheduleMainInterstitial'));
  });

  // A rejected identifier, unlike one that times out, skips the whole ad part and is logged as an
  // unhandled error. Leaving for /main and the steps after it still happen.
  it('skips the ad steps when the identifier fails, and still moves on', async () => {
    const svc = services({ getOaidPlugin: () => Promise.reject(new Error('channel-error')) });
    page(svc).firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(gone.map((g) => g.path)).toEqual(['/main']);
    expect(calls).not.toContain('initAds');
    expect(calls).toContain('user service');
    expect(mem.logLines).toContain('Unhandled error: Error: channel-error');
  });

  // The sequence is held at the advert data while the page closes. Being mounted decides only
  // about the navigation; the remaining start-up work belongs to the app and goes on.
  it('does not navigate from a page that is gone, but runs the post-splash steps', async () => {
    let release!: () => void;
    const svc = services({ loadAdvertData: () => new Promise<void>((r) => (release = r)) });
    page(svc).firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    mounted = false;
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toEqual([]);
    expect(calls).toContain('device info');
  });

  it('copies the office key again on the main build, and leaves only once', async () => {
    // Only the application id matters for choosing the office, so the cast stands in for a full
    // profile.
    applyOfficeSettings({ applicationId: mainApplicationId } as BuildProfile);
    const svc = services();
    const { state, firstFrame } = page(svc);
    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    // The sequence has already left by now; this second call must neither navigate nor copy the
    // key again.
    leaveSplash(state);
    expect(calls.filter((c) => c === 'copy key')).toHaveLength(1);
    expect(gone).toHaveLength(1);
  });
});

describe('privacy consent', () => {
  // Uses the real `PrivacyService` on the memory platform, so the consent is read from and written
  // to its preferences.
  const real = (overrides: Partial<SplashServices> = {}) => services({ privacy: PrivacyService, ...overrides });

  // Three callers ask here: the first frame, the direct call and the timer that fires within the
  // second. Only one read may result, or the sequence could run twice.
  it('reads the consent once although the first frame and the timer both ask', async () => {
    const hasAgreed = vi.fn(async () => true);
    const { state, firstFrame } = page(services({ privacy: { hasAgreed, saveAgreement: async () => undefined } }));
    firstFrame();
    await checkPrivacyConsent(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasAgreed).toHaveBeenCalledOnce();
    expect(gone).toHaveLength(1);
  });

  it('asks on a first start; agreeing stores the consent and runs the sequence', async () => {
    const { state, firstFrame } = page(real());
    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.showConsent).toBe(true);
    // No step may run before the user has agreed.
    expect(calls).toEqual([]);
    await onPrivacyAccepted(state);
    expect(state.showConsent).toBe(false);
    expect(mem.preferenceData.has('privacy_agreed')).toBe(true);
    expect(await PrivacyService.hasAgreed()).toBe(true);
    expect(gone.map((g) => g.path)).toEqual(['/main']);
  });

  // The callback for the first frame is never invoked, so only the fallback timer can start the
  // check, and it has done so by 800 ms.
  it('starts the timer check when no first frame is reported', async () => {
    await PrivacyService.saveAgreement();
    page(real());
    await vi.advanceTimersByTimeAsync(800);
    expect(gone).toHaveLength(1);
  });

  it('shows the overlay when the stored consent arrives after 1 s', async () => {
    await PrivacyService.saveAgreement();
    // `error: null` makes the read slow but successful. At 1,000 ms the answer is still 500 ms
    // away, and the overlay is shown without waiting for it.
    mem.faults.add({ service: 'preferences', op: 'read', key: 'privacy_agreed', delayMs: 1500, error: null });
    const { state, firstFrame } = page(real());
    firstFrame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.showConsent).toBe(true);
  });

  // A consent that can't be read counts as not given, so the user is asked again instead of the
  // steps starting unasked.
  it('treats a failed read as no consent and logs it', async () => {
    mem.faults.failRead('preferences', 'privacy_agreed');
    const { state, firstFrame } = page(real());
    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.showConsent).toBe(true);
    expect(mem.logLines[0]).toMatch(/^PrivacyService.hasAgreed failed: Error: Injected/);
  });

  // The failed write is logged and does not reject, so agreeing still leads to /main. Nothing was
  // stored, so the consent holds only for this run.
  it('goes on for this run when the consent cannot be stored', async () => {
    mem.faults.failWrite('preferences', 'privacy_agreed');
    const { state, firstFrame } = page(real());
    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    await onPrivacyAccepted(state);
    expect(mem.logLines[0]).toMatch(/^PrivacyService.saveAgreement failed: /);
    expect(gone.map((g) => g.path)).toEqual(['/main']);
  });
});
