/*
 * Drives the ad controller against a simulated native host on a fake clock. A test sets the host's
 * reply to a method, starts the request, then sends ad callbacks or advances time, and checks the
 * status texts, the shared start-up marks and `appBackgroundTime`. Because time moves only when a
 * test advances it, limits are checked to the millisecond, one step before and one step at the
 * limit. Tests that send callbacks without an ad request first call `ensureAdCallbacks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeHost } from '../../tools/native-host';
import { UserInfo } from '../account/user-info';
import { currentUser, saveUser } from '../account/current-user';
import { serverConfig } from '../account/server-config';
import { resetAccountState } from '../account/reset';
import { platform } from '../platform';
import {
  adController,
  appBackgroundTime,
  endStartupAdPhase,
  leavingSplash,
  mainAdPending,
  maybeShowHotStartAd,
  plusAdCooldown,
  recordBackgroundTime,
  skipNextResumeAd,
  startupAdPhase,
} from './ad-controller';
import { advertListVersion, findOpenAdvert } from './advert-list';
import { appSettingsFromMap, storeAppSettings } from './app-settings';
import { AdError, AdInitConfig, AdInitResult, AdType, RewardAdResult } from './records';
import { freshPluginsWithHost, logLines } from '../../tools/native-host/testing';

/**
 * A fixed start, so an expected time is T0 plus whatever the test has advanced.
 */
const T0 = Date.UTC(2025, 0, 1);
let host: NativeHost;

beforeEach(() => {
  // The clock is faked before the host is built, so times read and timers set during the set-up
  // already belong to it.
  vi.useFakeTimers({ now: T0 });
  host = freshPluginsWithHost();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets a successful reply, with the value wrapped in a one-element list. It stays in force for
 * later calls of the method, and a delay runs on the fake clock.
 */
const reply = (method: Parameters<NativeHost['setFault']>[0], value: unknown, delayMs?: number) => host.setFault(method, { reply: { list: [value] }, delayMs });
/**
 * The advert positions requested from the host, in call order; requests the controller drops do
 * not appear.
 */
const interstitialCalls = () => host.calls.filter((c) => c.method === 'showInterstitialAd').map((c) => c.args?.[0]);
/** Lets pending messages and replies through without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SDK initialisation', () => {
  it('sends the browser-server URL, restores the cached user and applies the message as the advert list', async () => {
    await saveUser(new UserInfo('11', 'tok', '豆豆', 'INV', null, '2'));
    resetAccountState(); // a new run: the user is only in the cache
    const list = JSON.stringify([{ aid: 'b', advert_location: 'neirong5', is_open: 1 }]);
    reply('initAdSdk', new AdInitResult(true, null, list));
    await adController.initAds();
    expect(host.calls[0].args).toEqual([new AdInitConfig(serverConfig().browserServerUrl)]);
    // Polled, so the test does not depend on the cached user being restored by the time `initAds`
    // resolves.
    await vi.waitFor(() => expect(currentUser()?.userId).toBe('11'));
    // The same message serves twice: its text becomes the status and its entries become the advert
    // list.
    expect(adController.initStatus.getSnapshot()).toBe(list);
    expect(findOpenAdvert('neirong5')?.aid).toBe('b');
  });

  it('reads "初始化成功" without a message, and a later success callback changes nothing', async () => {
    reply('initAdSdk', new AdInitResult(true));
    await adController.initAds();
    expect(adController.initStatus.getSnapshot()).toBe('初始化成功');
    expect(advertListVersion.getSnapshot()).toBe(0);
    // The error changes the status first, so that a success callback that still had an effect
    // would show up in the last check.
    await host.sendAdCallback('onAdListError', [new AdError(2, '列表失败')]);
    await host.sendAdCallback('onAdSdkInitSuccess');
    expect(adController.initStatus.getSnapshot()).toBe('初始化失败: 列表失败');
  });

  it('takes the success callback while the call is still waiting', async () => {
    // The 1000 ms delay leaves room for the callback to arrive first. The reply that follows still
    // has the last word: the status goes from "初始化成功" to "已初始化".
    reply('initAdSdk', new AdInitResult(true, null, '已初始化'), 1000);
    const done = adController.initAds();
    await settle();
    expect(adController.initStatus.getSnapshot()).toBe('初始化中...');
    await host.sendAdCallback('onAdSdkInitSuccess');
    expect(adController.initStatus.getSnapshot()).toBe('初始化成功');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(adController.initStatus.getSnapshot()).toBe('已初始化');
  });

  it('reports a plugin without an ad SDK, and a failed call, as failures without raising', async () => {
    // With no reply set, the host answers as a plugin that has no ad SDK.
    await adController.initAds();
    expect(adController.initStatus.getSnapshot()).toBe('初始化失败: 未集成广告SDK');
    host.setFault('initAdSdk', { reply: { error: 'E1', message: 'down' } });
    await expect(adController.initAds()).resolves.toBeUndefined();
    expect(adController.initStatus.getSnapshot()).toMatch(/^初始化失败: .*E1.*down/);
  });

  it('sets the status from the init and list callbacks', async () => {
    // `initAds` is not called here, so the callbacks have to be registered by hand before the host
    // can send any.
    adController.ensureAdCallbacks();
    await host.sendAdCallback('onAdSdkInitError', [new AdError(1, 'sdk 坏了')]);
    expect(adController.initStatus.getSnapshot()).toBe('初始化失败: sdk 坏了');
    await host.sendAdCallback('onAdListReceived', ['[{"aid":"cb","advert_location":"apptab","is_open":1}]']);
    expect(findOpenAdvert('apptab')?.aid).toBe('cb');
    expect(adController.initStatus.getSnapshot()).toContain('"aid":"cb"');
  });
});

describe('splash ad', () => {
  // Each pair is the host's answer and the expected status. None of these answers promises a close
  // callback, so `showSplash` has to resolve without the clock being advanced.
  it.each([
    ['开屏跳过，已启动', '开屏跳过，已启动'],
    ['开屏异常', '开屏异常'],
    ['没有广告', '没有广告'],
  ])('counts the answer %s as the end of the splash at once', async (text, status) => {
    reply('showSplashAd', text);
    await adController.showSplash();
    expect(adController.splashFinished).toBe(true);
    expect(adController.splashStatus.getSnapshot()).toBe(status);
  });

  it('waits for the close callback after "已触发"', async () => {
    reply('showSplashAd', '开屏已触发');
    let finished = false;
    void adController.showSplash().then(() => (finished = true));
    // Five seconds is well inside the 12 s limit, so the wait can only end through the callback
    // that follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(finished).toBe(false);
    await host.sendAdCallback('onAdClosed', [AdType.splash]);
    await settle();
    expect(finished).toBe(true);
    // The cooldown is added to the moment of closing, T0 + 5000, and not to the moment the splash
    // was requested.
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0 + 5000));
    expect(logLines()).toContain('onAdClosed(AdType.splash) 执行，更新 appBackgroundTime');
  });

  it('gives up waiting after exactly 12 s', async () => {
    reply('showSplashAd', '开屏已启动');
    let finished = false;
    void adController.showSplash().then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(11_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(adController.splashFinished).toBe(true);
    expect(logLines()).toContain('Splash finish wait timed out after 12s');
  });

  it('ends the wait on a show error, and on a failed call', async () => {
    reply('showSplashAd', '开屏已启动');
    const shown = adController.showSplash();
    // Lets the reply through first, so that the error reaches a splash that is already being
    // waited for.
    await settle();
    await host.sendAdCallback('onAdShowError', [AdType.splash, new AdError(5, '无填充')]);
    await shown;
    expect(adController.splashStatus.getSnapshot()).toBe('开屏失败: 无填充');
    // A call without any reply fails as a channel error; the splash must still count as finished,
    // or the start of the app would hang on it.
    host.setFault('showSplashAd', { reply: 'none' });
    await adController.showSplash();
    expect(adController.splashFinished).toBe(true);
    expect(adController.splashStatus.getSnapshot()).toMatch(/^开屏失败: .*channel-error/);
  });
});

describe('interstitials', () => {
  it('drops a second request within 8 s, except at "finishmulti"; every request made counts', async () => {
    // Only the first request fails. It still opens the 8 s window, which is why the one 5 s later
    // is dropped.
    host.setFault('showInterstitialAd', { reply: { error: 'E' }, times: 1 });
    await adController.showInterstitial();
    expect(adController.interstitialStatus.getSnapshot()).toMatch(/^插屏失败: /);
    await vi.advanceTimersByTimeAsync(5000);
    await adController.showInterstitial('mainadmulti');
    expect(logLines()).toContain('show_interstitial ignored (debounce): mainadmulti');
    // Goes through at 5000 ms despite the window, and opens a new one: the request at 12,999 ms is
    // dropped and the one at 13,000 ms passes. Counted from the first request, both would have
    // passed.
    await adController.showInterstitial('finishmulti');
    await vi.advanceTimersByTimeAsync(7999);
    await adController.showInterstitial('activemulti');
    await vi.advanceTimersByTimeAsync(1);
    await adController.showInterstitial('activemulti');
    // The first "mainadmulti" comes from the call without an argument, which uses that position by
    // default; the explicit one was dropped.
    expect(interstitialCalls()).toEqual(['mainadmulti', 'finishmulti', 'activemulti']);
    expect(adController.interstitialStatus.getSnapshot()).toBe('插屏异常: 未集成广告SDK');
  });

  it('updates its status from the show callbacks', async () => {
    adController.ensureAdCallbacks();
    await host.sendAdCallback('onAdShowSuccess', [AdType.interstitial]);
    expect(adController.interstitialStatus.getSnapshot()).toBe('插屏成功');
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0));
    await host.sendAdCallback('onAdShowError', [AdType.interstitial, new AdError(1, '没填充')]);
    expect(adController.interstitialStatus.getSnapshot()).toBe('插屏失败: 没填充');
  });
});

describe('the interstitial after the splash', () => {
  // Puts the marks in the state they have when the splash is left. The splash has to be finished
  // before scheduling, since scheduling does nothing until then.
  const leaveSplash = () => {
    startupAdPhase.value = true;
    mainAdPending.value = true;
    adController.finishSplash();
    leavingSplash.value = true;
    adController.scheduleMainInterstitial();
  };

  it('follows 600 ms after leaving the splash and ends the start-up phase 6 s after the call', async () => {
    reply('showInterstitialAd', '插屏已触发', 400);
    leaveSplash();
    // Scheduling clears the pending and leaving marks at once, but keeps the start-up phase on and
    // marks the next resume to be skipped, all before the advert is requested.
    expect([mainAdPending.value, leavingSplash.value, startupAdPhase.value, skipNextResumeAd.value]).toEqual([false, false, true, true]);
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0));
    await vi.advanceTimersByTimeAsync(599);
    expect(interstitialCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(interstitialCalls()).toEqual(['mainadmulti']);
    await vi.advanceTimersByTimeAsync(400); // the reply arrives at 1000 ms
    // The background time is pushed again when the reply arrives, at 600 + 400 = 1000 ms.
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0 + 1000));
    // The 6 s run from the reply and not from the request, so the phase ends at 1000 + 6000 = 7000
    // ms.
    await vi.advanceTimersByTimeAsync(5999);
    expect(startupAdPhase.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(startupAdPhase.value).toBe(false);
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0 + 7000));
  });

  it('acts once per process, and not before the splash finished', async () => {
    mainAdPending.value = true;
    adController.scheduleMainInterstitial();
    // The mark stays set, so a call made after the splash has finished can still act on it.
    expect(mainAdPending.value).toBe(true);
    expect(appBackgroundTime.value).toBeNull();
    leaveSplash();
    // Here the reply comes without delay, so the first run ends its start-up phase at 600 + 6000 =
    // 6600 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    leaveSplash(); // a second splash run
    await vi.advanceTimersByTimeAsync(10_000);
    expect(interstitialCalls()).toEqual(['mainadmulti']);
    // The second scheduling call returned without touching the marks that `leaveSplash` had set
    // again.
    expect(leavingSplash.value && startupAdPhase.value).toBe(true);
    // With those marks set, pause and resume must leave the background time alone.
    recordBackgroundTime();
    maybeShowHotStartAd();
    // Still the value from the end of the first run's start-up phase.
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0 + 6600));
  });
});

describe('hot start', () => {
  const root = { lastResumeTime: null as number | null };
  // One pause and resume with the given time between them. The final settle lets an advert request
  // reach the host before the test looks at the calls.
  const awayFor = async (ms: number) => {
    recordBackgroundTime();
    await vi.advanceTimersByTimeAsync(ms);
    maybeShowHotStartAd(root);
    await settle();
  };

  beforeEach(() => {
    storeAppSettings(appSettingsFromMap({ F_SetId: '1', F_AdActiveSecond: '30' }));
    // Pause and resume are ignored during the start-up phase, so it has to be over before these
    // tests begin.
    endStartupAdPhase();
  });

  it('shows "activemulti" only when away longer than the interval', async () => {
    // The interval is 30 s and whole seconds count: 30,999 ms is still 30, which is not longer
    // than the interval, while 31,000 ms is 31.
    await awayFor(30_999);
    expect(interstitialCalls()).toEqual([]);
    expect(root.lastResumeTime).toBe(T0 + 30_999);
    await awayFor(31_000);
    expect(interstitialCalls()).toEqual(['activemulti']);
    // The resume time itself, 30,999 + 31,000 ms after T0, without the cooldown.
    expect(appBackgroundTime.value).toBe(T0 + 61_999);
  });

  it('lets the first resume after the splash only clear its skip mark', async () => {
    skipNextResumeAd.value = true;
    // Twice the interval, so only the skip mark holds the advert back; the second absence, just as
    // long, shows one.
    await awayFor(60_000);
    expect(skipNextResumeAd.value).toBe(false);
    expect(appBackgroundTime.value).toBe(plusAdCooldown(T0 + 60_000));
    await awayFor(60_000);
    expect(interstitialCalls()).toEqual(['activemulti']);
  });

  it('shows nothing when an advert closed since the last pause', async () => {
    // Measured from this pause, the resume comes after 70 s and an advert would be due. The close
    // at 60 s moves the background time, which leaves at most 10 s of absence.
    recordBackgroundTime();
    await vi.advanceTimersByTimeAsync(60_000);
    adController.ensureAdCallbacks();
    await host.sendAdCallback('onAdClosed', [AdType.interstitial]);
    await vi.advanceTimersByTimeAsync(10_000);
    maybeShowHotStartAd(root);
    expect(interstitialCalls()).toEqual([]);
  });

  it.each([
    ['no interval', {}],
    ['an interval of 0', { F_SetId: '1', F_AdActiveSecond: 0 }],
  ])('never shows a hot-start advert with %s', async (_name, settings) => {
    // Replaces the 30 s interval set before each test; the first case has no interval field at
    // all.
    storeAppSettings(appSettingsFromMap({ F_SetId: '1', ...settings }));
    await awayFor(3_600_000);
    expect(interstitialCalls()).toEqual([]);
  });

  it('does nothing on pause and resume while the start-up phase or the splash hand-over runs', async () => {
    // Each mark is set alone, which shows that either one is enough to suppress the hot start.
    for (const flag of [startupAdPhase, leavingSplash]) {
      flag.value = true;
      const before = appBackgroundTime.value;
      await awayFor(120_000);
      expect(appBackgroundTime.value).toBe(before);
      flag.value = false;
    }
    expect(interstitialCalls()).toEqual([]);
    // Both events are logged even when they are otherwise ignored: one pause and one resume for
    // each of the two marks.
    expect(logLines().filter((l) => l.startsWith('_lifecycleListener'))).toEqual([
      '_lifecycleListener App 后台(onPause)',
      '_lifecycleListener App 前台(onResume)',
      '_lifecycleListener App 后台(onPause)',
      '_lifecycleListener App 前台(onResume)',
    ]);
  });
});

describe('rewarded video', () => {
  // The second argument says whether the reward was earned, the third whether the outcome is still
  // pending. A pending answer is what makes `showRewarded` wait for callbacks.
  const playing = new RewardAdResult(true, false, true);

  it('waits for the callbacks while the video plays', async () => {
    reply('showRewardAd', playing);
    const outcome = adController.showRewarded('reward');
    // The pending answer has to be taken in before the callback is sent, so that the callback
    // finds a request waiting for it.
    await settle();
    await host.sendAdCallback('onAdShowSuccess', [AdType.reward]);
    expect(await outcome).toEqual(new RewardAdResult(true, true, false));
    expect(adController.rewardStatus.getSnapshot()).toBe('已获得奖励');
  });

  it('reports the pending error 3009 as not rewarded, and other errors as no outcome', async () => {
    reply('showRewardAd', playing);
    let outcome = adController.showRewarded('reward');
    await settle();
    await host.sendAdCallback('onAdShowError', [AdType.reward, new AdError(3009, '稍后')]);
    // Error 3009 gives a result that is still marked pending, whereas any other code, such as 1
    // below, gives null. A caller can tell "not yet" from "failed".
    expect(await outcome).toEqual(new RewardAdResult(false, false, true));
    expect(adController.rewardStatus.getSnapshot()).toBe('未获得奖励');
    // The pending reply set above answers this request too.
    outcome = adController.showRewarded('reward');
    await settle();
    await host.sendAdCallback('onAdShowError', [AdType.reward, new AdError(1, '坏')]);
    expect(await outcome).toBeNull();
  });

  it('takes a closed video as not rewarded and resets the background time to now', async () => {
    reply('showRewardAd', playing);
    const outcome = adController.showRewarded('reward');
    await vi.advanceTimersByTimeAsync(1000);
    await host.sendAdCallback('onAdClosed', [AdType.reward]);
    expect(await outcome).toEqual(new RewardAdResult(false, false, false));
    // Unlike the close of a splash, this adds no cooldown.
    expect(appBackgroundTime.value).toBe(T0 + 1000);
  });

  it('returns an answer that is not pending as it is', async () => {
    expect(await adController.showRewarded('reward')).toEqual(new RewardAdResult(false, false, false));
    expect(adController.rewardStatus.getSnapshot()).toBe('未获得奖励');
  });

  it('stops waiting for callbacks after 45 s and for the call after 60 s', async () => {
    reply('showRewardAd', playing);
    let outcome: unknown = 'waiting';
    // The outcome is copied into a variable, since awaiting the promise here would block before
    // the clock could be advanced.
    void adController.showRewarded('reward').then((r) => (outcome = r));
    await vi.advanceTimersByTimeAsync(44_999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
    expect(logLines()).toContain('Reward ad finish wait timed out');

    // The reply would come after 120 s, so the 60 s limit on the call itself is reached first and
    // the wait for callbacks never starts.
    host.setFault('showRewardAd', { reply: 'none', delayMs: 120_000 });
    outcome = 'waiting';
    void adController.showRewarded('reward').then((r) => (outcome = r));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
    expect(adController.rewardStatus.getSnapshot()).toMatch(/^激励视频失败: /);
  });

  it('leaves a replaced request waiting for its own limit', async () => {
    reply('showRewardAd', playing);
    let first: unknown = 'waiting';
    void adController.showRewarded('a').then((r) => (first = r));
    await vi.advanceTimersByTimeAsync(1000);
    // The second request takes over the callbacks, so the success below settles it alone.
    const second = adController.showRewarded('b');
    await settle();
    await host.sendAdCallback('onAdShowSuccess', [AdType.reward]);
    expect((await second)?.rewarded).toBe(true);
    expect(first).toBe('waiting');
    // The first request began 1000 ms before the second, so 1000 + 44,000 brings it to its own 45
    // s limit.
    await vi.advanceTimersByTimeAsync(44_000);
    expect(first).toBeNull();
  });
});

it('pushes the background time on every show success, and to now when a banner closes', async () => {
  adController.ensureAdCallbacks();
  await host.sendAdCallback('onAdShowSuccess', [AdType.feed]);
  expect(appBackgroundTime.value).toBe(plusAdCooldown(platform.clock.now()));
  await host.sendAdCallback('onAdClicked', [AdType.banner]);
  await host.sendAdCallback('onAdClosed', [AdType.banner]);
  // The clock has not moved in this test, so T0 is the present time: the close replaces the pushed
  // value with now, without the cooldown.
  expect(appBackgroundTime.value).toBe(T0);
});
