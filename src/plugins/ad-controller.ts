import { restoreCachedUser } from '../account/current-user';
import { serverConfig } from '../account/server-config';
import { platform } from '../platform';
import { applyAdListJson } from './advert-list';
import { appSettings } from './app-settings';
import { AdInitHostApi, setUpAdInitMorvelApi, type AdCallbackHandler } from './channels';
import { errorText } from './errors';
import { Store } from '../platform/store';
import { AdInitConfig, AdType, RewardAdResult, type AdError } from './records';

/** A process-wide value that the splash, the lifecycle hooks and the login page read and write. */
export interface Cell<T> {
  value: T;
}

/** While true the pause and resume hooks do nothing. */
export const startupAdPhase: Cell<boolean> = { value: false };
/** Raised while the splash page hands over to the home page; the hooks do nothing meanwhile. */
export const leavingSplash: Cell<boolean> = { value: false };
/** The interstitial after the splash is wanted. */
export const mainAdPending: Cell<boolean> = { value: false };
/** The next resume shows no advert (set before the app sends the user to another app on purpose). */
export const skipNextResumeAd: Cell<boolean> = { value: false };
/** Reference time of the hot-start rule, in epoch milliseconds; often in the future (see cooldown). */
export const appBackgroundTime: Cell<number | null> = { value: null };

/** The root view's state, where a resume that is evaluated leaves its time. */
export interface ResumeRecord {
  lastResumeTime: number | null;
}

// Pushing the background time this far ahead means "no hot-start advert until the next pause".
const AD_COOLDOWN_MS = 3_000_000;
const INTERSTITIAL_DEBOUNCE_MS = 8_000;
const MAIN_INTERSTITIAL_DELAY_MS = 600;
const STARTUP_PHASE_TAIL_MS = 6_000;
const SPLASH_WAIT_MS = 12_000;
const REWARD_CALL_LIMIT_MS = 60_000;
const REWARD_CALLBACK_WAIT_MS = 45_000;
const REWARD_PENDING_ERROR_CODE = 3009;

const MAIN_AD_LOCATION = 'mainadmulti';
const HOT_START_AD_LOCATION = 'activemulti';
/** Exempt from the debounce. */
const FINISH_AD_LOCATION = 'finishmulti';

const now = () => platform.clock.now();
const log = (line: string) => platform.log.write(line);

export function plusAdCooldown(time: number): number {
  return time + AD_COOLDOWN_MS;
}

class Completion<T> {
  completed = false;
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }
}

const TIMED_OUT = Symbol('timed out');

/** The promise's value, or TIMED_OUT when `ms` pass first; the timer never outlives the race. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([promise, new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(resolve, ms, TIMED_OUT)))]);
  } finally {
    clearTimeout(timer);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's single ad service. */
class AdController {
  readonly hostApi = new AdInitHostApi('');
  readonly initStatus = new Store('未初始化');
  readonly splashStatus = new Store('未触发');
  readonly interstitialStatus = new Store('未触发');
  readonly rewardStatus = new Store('未触发');
  callbacksRegistered = false;
  private splashWait: Completion<void> | null = null;
  private rewardWait: Completion<RewardAdResult | null> | null = null;
  lastInterstitialTime: number | null = null;
  splashFinished = false;
  mainAdScheduled = false;

  ensureAdCallbacks(): void {
    if (this.callbacksRegistered) return;
    setUpAdInitMorvelApi(new ControllerCallbacks(this));
    this.callbacksRegistered = true;
  }

  /** The start-up step "ad sdk init"; never fails. */
  async initAds(): Promise<void> {
    this.ensureAdCallbacks();
    this.initStatus.update('初始化中...');
    try {
      // The ad SDK may want the user; the restore is quiet and nobody waits for it.
      restoreCachedUser().catch(() => {});
      const result = await this.hostApi.initAdSdk(new AdInitConfig(serverConfig().browserServerUrl));
      // A plugin that reports failure without a message must not read as a success.
      this.initStatus.update(result.message ?? (result.success ? '初始化成功' : `初始化失败: ${result.error?.message ?? ''}`));
      // The plugin may hand over the advert list in its message.
      applyAdListJson(result.message);
    } catch (error) {
      this.initStatus.update(`初始化失败: ${errorText(error)}`);
    }
  }

  /** The start-up step "splash ad"; ends when the splash ad is over. Never fails. */
  async showSplash(): Promise<void> {
    this.ensureAdCallbacks();
    this.splashStatus.update('调用中...');
    this.splashFinished = false;
    this.splashWait = new Completion();
    let text: string;
    try {
      text = await this.hostApi.showSplashAd();
    } catch (error) {
      this.splashStatus.update(`开屏失败: ${errorText(error)}`);
      this.finishSplash();
      return;
    }
    this.splashStatus.update(text);
    if (text.includes('跳过') || text.includes('异常')) this.finishSplash();
    else if (text.includes('已触发') || text.includes('已启动')) await this.waitSplashFinish();
    else this.finishSplash();
  }

  private async waitSplashFinish(): Promise<void> {
    if (this.splashFinished || !this.splashWait) return;
    if ((await within(this.splashWait.promise, SPLASH_WAIT_MS)) === TIMED_OUT) {
      log('Splash finish wait timed out after 12s');
      this.finishSplash();
    }
  }

  finishSplash(): void {
    this.splashFinished = true;
    this.splashWait?.complete();
  }

  /** Requests an interstitial, at most one per 8 s except at the finish location. Never fails. */
  async showInterstitial(location: string = MAIN_AD_LOCATION): Promise<void> {
    log(`show_interstitial ${location}`);
    this.ensureAdCallbacks();
    const time = now();
    const last = this.lastInterstitialTime;
    if (location !== FINISH_AD_LOCATION && last !== null && time - last < INTERSTITIAL_DEBOUNCE_MS) {
      log(`show_interstitial ignored (debounce): ${location}`);
      return;
    }
    // Set before the call, so that a failed request counts for the debounce too.
    this.lastInterstitialTime = time;
    this.interstitialStatus.update('调用中...');
    try {
      this.interstitialStatus.update(await this.hostApi.showInterstitialAd(location));
    } catch (error) {
      this.interstitialStatus.update(`插屏失败: ${errorText(error)}`);
    }
  }

  /** Called right after the splash hands over to the home page; acts once per process. */
  scheduleMainInterstitial(): void {
    if (this.mainAdScheduled || !mainAdPending.value || !this.splashFinished) return;
    this.mainAdScheduled = true;
    mainAdPending.value = false;
    leavingSplash.value = false;
    startupAdPhase.value = true;
    skipNextResumeAd.value = true;
    appBackgroundTime.value = plusAdCooldown(now());
    void (async () => {
      await delay(MAIN_INTERSTITIAL_DELAY_MS);
      await this.showInterstitial(MAIN_AD_LOCATION);
      appBackgroundTime.value = plusAdCooldown(now());
      await delay(STARTUP_PHASE_TAIL_MS);
      endStartupAdPhase();
    })();
  }

  /** Offers a rewarded video; the outcome, or null when none came. Never fails. */
  async showRewarded(location: string): Promise<RewardAdResult | null> {
    this.ensureAdCallbacks();
    this.rewardStatus.update('加载中...');
    const wait = new Completion<RewardAdResult | null>();
    this.rewardWait = wait;
    try {
      let result: RewardAdResult | typeof TIMED_OUT;
      try {
        result = await within(this.hostApi.showRewardAd(location), REWARD_CALL_LIMIT_MS);
        if (result === TIMED_OUT) throw new Error('TimeoutException: no reward ad answer within 60s');
      } catch (error) {
        this.completeReward(null);
        this.rewardStatus.update(`激励视频失败: ${errorText(error)}`);
        return null;
      }
      let outcome: RewardAdResult | null = result;
      if (result.shown && !result.rewarded && result.pending) {
        // The video is playing; its callbacks decide.
        const waited = await within(wait.promise, REWARD_CALLBACK_WAIT_MS);
        if (waited === TIMED_OUT) log('Reward ad finish wait timed out');
        outcome = waited === TIMED_OUT ? null : waited;
      } else {
        this.completeReward(result);
      }
      this.rewardStatus.update(outcome?.rewarded ? '已获得奖励' : '未获得奖励');
      return outcome;
    } finally {
      if (this.rewardWait === wait) this.rewardWait = null;
    }
  }

  completeReward(result: RewardAdResult | null): void {
    this.rewardWait?.complete(result);
  }
}

/** The ad plugin's callbacks, bound to one controller. */
class ControllerCallbacks implements AdCallbackHandler {
  constructor(private readonly ads: AdController) {}

  onAdSdkInitSuccess(): void {
    if (this.ads.initStatus.getSnapshot() === '初始化中...') this.ads.initStatus.update('初始化成功');
  }
  onAdSdkInitError(error: AdError): void {
    this.ads.initStatus.update(`初始化失败: ${error.message}`);
  }
  onAdListReceived(json: string): void {
    this.ads.initStatus.update(json);
    applyAdListJson(json);
  }
  onAdListError(error: AdError): void {
    this.ads.initStatus.update(`初始化失败: ${error.message}`);
  }
  onAdShowSuccess(type: AdType): void {
    appBackgroundTime.value = plusAdCooldown(now());
    if (type === AdType.splash) this.ads.splashStatus.update('开屏成功');
    else if (type === AdType.interstitial) this.ads.interstitialStatus.update('插屏成功');
    else if (type === AdType.reward) {
      this.ads.rewardStatus.update('激励视频播放成功');
      this.ads.completeReward(new RewardAdResult(true, true, false));
    }
  }
  onAdShowError(type: AdType, error: AdError): void {
    if (type === AdType.splash) {
      this.ads.splashStatus.update(`开屏失败: ${error.message}`);
      this.ads.finishSplash();
    } else if (type === AdType.interstitial) {
      this.ads.interstitialStatus.update(`插屏失败: ${error.message}`);
    } else if (type === AdType.reward) {
      this.ads.rewardStatus.update(`激励视频失败: ${error.message}`);
      this.ads.completeReward(error.code === REWARD_PENDING_ERROR_CODE ? new RewardAdResult(false, false, true) : null);
    }
  }
  onAdClicked(): void {}
  onAdClosed(type: AdType): void {
    log(`onAdClosed(${type}) 执行，更新 appBackgroundTime`);
    if (type === AdType.splash) {
      appBackgroundTime.value = plusAdCooldown(now());
      this.ads.finishSplash();
    } else if (type === AdType.interstitial) {
      appBackgroundTime.value = plusAdCooldown(now());
    } else if (type === AdType.reward) {
      appBackgroundTime.value = now();
      this.ads.completeReward(new RewardAdResult(false, false, false));
    } else {
      appBackgroundTime.value = now();
    }
  }
}

/** The process's single ad controller. */
export let adController = new AdController();

export function endStartupAdPhase(): void {
  startupAdPhase.value = false;
  appBackgroundTime.value = plusAdCooldown(now());
}

/** The lifecycle hook for the app going to the background. */
export function recordBackgroundTime(): void {
  log('_lifecycleListener App 后台(onPause)');
  if (startupAdPhase.value || leavingSplash.value) return;
  appBackgroundTime.value = now();
}

/** The lifecycle hook for the app coming back: the hot-start rule. */
export function maybeShowHotStartAd(root?: ResumeRecord): void {
  log('_lifecycleListener App 前台(onResume)');
  if (startupAdPhase.value || leavingSplash.value) return;
  if (skipNextResumeAd.value) {
    skipNextResumeAd.value = false;
    appBackgroundTime.value = plusAdCooldown(now());
    return;
  }
  const time = now();
  if (root) root.lastResumeTime = time;
  const interval = appSettings.fAdActiveSecond ?? 0;
  const since = appBackgroundTime.value;
  if (since === null) return;
  // Negative while the background time lies in the future (an advert was just shown or closed).
  const elapsedSeconds = Math.trunc((time - since) / 1000);
  if (interval <= 0 || elapsedSeconds <= interval) return;
  appBackgroundTime.value = time;
  void adController.showInterstitial(HOT_START_AD_LOCATION);
}

/** A fresh controller and cleared flags (tests). */
export function resetAdsForTests(): void {
  adController = new AdController();
  startupAdPhase.value = false;
  leavingSplash.value = false;
  mainAdPending.value = false;
  skipNextResumeAd.value = false;
  appBackgroundTime.value = null;
}
