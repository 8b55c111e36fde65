import { officeSettings } from '../../kit/build-profile';
import { Store } from '../../kit/store';
import { appLog, debugLog, errorText } from '../../core/log';
import * as neighbours from '../neighbours';
import { bounded } from './bounded';
import { PrivacyService } from '../../core/privacy';
import { DEFAULT_STEP_LIMIT_MS, runStartupStep, SPLASH_AD_LIMIT_MS } from './step-runner';

const SPLASH_TAG = 'SplashPage kq_hm_csj';
const CONSENT_READ_LIMIT_MS = 1000;
const CONSENT_TIMER_MS = 800;
/** The identifier request gets the limit of a step, so a silent plugin cannot hold the splash. */
const OAID_LIMIT_MS = DEFAULT_STEP_LIMIT_MS;

/** What the splash page drives: the ad controller and its flags, plugins, session, consent store. */
export interface SplashServices {
  adController: { initAds(): Promise<unknown>; showSplash(): Promise<unknown>; finishSplash(): void; scheduleMainInterstitial(): void };
  adFlags: { startupAdPhase: boolean; mainAdPending: boolean; leavingSplash: boolean };
  getOaidPlugin(): Promise<{ oaid: string }>;
  loadAdvertData(): Promise<unknown>;
  loadAppSettings(): Promise<unknown>;
  loadDeviceInfo(): Promise<unknown>;
  loadUserSession(): Promise<unknown>;
  initUmeng(): Promise<unknown>;
  copyOfficeCipherKey(): void;
  privacy: { hasAgreed(): Promise<boolean>; saveAgreement(): Promise<void> };
}

export const defaultSplashServices: SplashServices = {
  adController: neighbours.adController,
  adFlags: neighbours.adFlags,
  getOaidPlugin: neighbours.getOaidPlugin,
  loadAdvertData: neighbours.loadAdvertData,
  loadAppSettings: neighbours.loadAppSettings,
  loadDeviceInfo: neighbours.loadDeviceInfo,
  loadUserSession: neighbours.loadUserSession,
  initUmeng: neighbours.initUmeng,
  copyOfficeCipherKey: neighbours.copyOfficeCipherKey,
  privacy: PrivacyService,
};

/** The state of one splash page; every guard holds per page, not per process. */
export class SplashPageState {
  sequenceRunning = false;
  leftSplash = false;
  consentReadStarted = false;
  showConsent = false;

  constructor(
    readonly services: SplashServices,
    /** Whether the page is still shown. */
    private readonly isMounted: () => boolean,
    /** Replaces the whole location ("go"). */
    readonly go: (path: string) => void,
  ) {}

  /** Counts every change of the page's fields; the page follows it (`useStore`). */
  readonly changes = new Store(0);

  /** Draws the page again after a state change. */
  readonly redraw = (): void => this.changes.update((n) => n + 1);

  get mounted(): boolean {
    return this.isMounted();
  }

  get adController(): SplashServices['adController'] {
    return this.services.adController;
  }

  /**
   * The page's start: the consent check after the first frame, and once more by an 800 ms
   * timer in case that frame callback never came. Returns the timer's cancellation.
   */
  start(afterFirstFrame: (callback: () => void) => void): () => void {
    afterFirstFrame(() => void checkPrivacyConsent(this));
    const timer = setTimeout(() => {
      if (this.mounted && !this.sequenceRunning && !this.leftSplash && !this.showConsent) void checkPrivacyConsent(this);
    }, CONSENT_TIMER_MS);
    return () => clearTimeout(timer);
  }
}

/** An error of the sequence that no caller handles ends up here, as uncaught work would. */
function reportUncaught(error: unknown): void {
  debugLog(`Unhandled error: ${errorText(error)}`);
}

export async function checkPrivacyConsent(s: SplashPageState): Promise<void> {
  if (!s.mounted || s.consentReadStarted) return;
  s.consentReadStarted = true;
  let agreed = false;
  try {
    const r = await bounded(s.services.privacy.hasAgreed(), CONSENT_READ_LIMIT_MS);
    agreed = r.done && r.value;
  } catch (error) {
    debugLog(`PrivacyService.hasAgreed failed: ${errorText(error)}`);
  }
  if (!s.mounted) return;
  if (agreed) {
    runSplashSequence(s).catch(reportUncaught);
  } else {
    s.showConsent = true;
    s.redraw();
  }
}

/** "同意": the overlay goes at once, the consent is stored and the sequence runs. */
export async function onPrivacyAccepted(s: SplashPageState): Promise<void> {
  if (!s.mounted) return;
  s.showConsent = false;
  s.redraw();
  try {
    await s.services.privacy.saveAgreement();
  } catch (error) {
    // The user has agreed; a store that cannot keep it only means asking again next time.
    debugLog(`PrivacyService.saveAgreement failed: ${errorText(error)}`);
  }
  if (s.mounted) await runSplashSequence(s).catch(reportUncaught);
}

async function runSplashSequence(s: SplashPageState): Promise<void> {
  if (s.sequenceRunning || s.leftSplash) return;
  const { services } = s;
  s.sequenceRunning = true;
  services.adFlags.startupAdPhase = true;
  services.adFlags.mainAdPending = true;
  services.adFlags.leavingSplash = false;

  appLog(SPLASH_TAG, ' get_oa_id');
  try {
    const r = await bounded(services.getOaidPlugin(), OAID_LIMIT_MS);
    if (r.done) appLog(SPLASH_TAG, `OaidPluginHostApiImpl morvel oaidPlugin.oaid ${neighbours.maskSecret(r.value.oaid)}`);
    else debugLog(`Splash startup step "get_oa_id" timed out after ${OAID_LIMIT_MS / 1000}s`);
  } catch (error) {
    // Without an identifier the ad steps are skipped; the app still moves on.
    s.sequenceRunning = false;
    if (s.mounted) leaveSplash(s);
    void runPostSplashSteps(s);
    throw error;
  }
  appLog(SPLASH_TAG, ' init_ad');
  await runStartupStep(s, 'ad sdk init', () => services.adController.initAds());
  await runStartupStep(s, 'advert data', () => services.loadAdvertData());
  appLog(SPLASH_TAG, ' show_splash');
  await runStartupStep(s, 'splash ad', () => services.adController.showSplash(), SPLASH_AD_LIMIT_MS);
  s.sequenceRunning = false;
  if (s.mounted) leaveSplash(s);
  void runPostSplashSteps(s);
}

export function leaveSplash(s: SplashPageState): void {
  if (s.leftSplash) return;
  s.leftSplash = true;
  s.services.adFlags.leavingSplash = true;
  s.go('/main');
  s.services.adController.scheduleMainInterstitial();
}

/** Runs while the home page is up; every failure is absorbed. */
async function runPostSplashSteps(s: SplashPageState): Promise<void> {
  const { services } = s;
  try {
    if (officeSettings().officeCode.includes('rw')) services.copyOfficeCipherKey();
    await runStartupStep(s, 'device info', () => services.loadDeviceInfo());
    await runStartupStep(s, 'app settings', () => services.loadAppSettings());
    await runStartupStep(s, 'advert data', () => services.loadAdvertData());
    await runStartupStep(s, 'user service', () => services.loadUserSession());
    services.initUmeng().catch(() => undefined);
  } catch {
    // ends the list silently
  }
}
