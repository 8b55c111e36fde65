/*
 * Runs the app's plugin code against the simulated host over the in-memory messenger, so calls
 * pass through the real codecs both ways. Each test begins with freshPluginsWithHost, because the
 * plugins keep process-wide state that would otherwise leak from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_NAMES } from '../backend/pages';
import { buildProfile, isMainAppId, mainApplicationId, setBuildProfile } from '../../src/kit/build-profile';
import { adController } from '../../src/plugins/ad-controller';
import { advertListVersion, findOpenAdvert, loadAdvertData } from '../../src/plugins/advert-list';
import { appSettings, loadAppSettings } from '../../src/plugins/app-settings';
import { CustomerServicePluginApi } from '../../src/plugins/channels';
import { getBuildProfilePlugin, getOaidPlugin, initUmeng, openNativeWebView, revokePrivacy } from '../../src/plugins/native-calls';
import { freshPluginsWithHost } from './testing';

describe('simulated native host, default web build', () => {
  beforeEach(() => {
    freshPluginsWithHost();
  });

  it('answers the start-up calls with the main build profile, settings and an empty advert list', async () => {
    // The reset cleared the profile, so it has to be stored before buildProfile() and
    // isMainAppId() are read.
    setBuildProfile(await getBuildProfilePlugin());
    expect(buildProfile()).toMatchObject({
      applicationId: mainApplicationId,
      versionName: '1.0.0',
      versionCode: 1,
      distributionChannel: 'web',
      appName: '拼豆工坊',
      wechatAppSecret: '',
      qqAppSecret: '',
      logoPath: '',
    });
    const { userAgreementUrl, privacyPolicyUrl, personalInfoListUrl, thirdPartySharingUrl, childrenPrivacyUrl } = buildProfile()!;
    for (const url of [userAgreementUrl, privacyPolicyUrl, personalInfoListUrl, thirdPartySharingUrl, childrenPrivacyUrl]) {
      // Pages the local backend stand-in serves, under the pages base the test settings give.
      expect(PAGE_NAMES.map((name) => `${import.meta.env.VITE_NATIVE_HOST_PAGES_BASE}pages/${name}.html`)).toContain(url);
    }
    expect(isMainAppId()).toBe(true);
    expect((await getOaidPlugin()).oaid).not.toBe('');
    await loadAppSettings();
    expect(appSettings.fAdActiveSecond).toBe(30);
    await loadAdvertData();
    expect(advertListVersion.getSnapshot()).toBe(1);
    // The host answers null, which reaches the caller as undefined.
    await expect(initUmeng()).resolves.toBeUndefined();
    await expect(revokePrivacy()).resolves.toBeUndefined();
  });

  it('reports that no ad SDK is present', async () => {
    await adController.initAds();
    await adController.showSplash();
    await adController.showInterstitial();
    const reward = await adController.showRewarded('reward');
    // The host sends the splash and interstitial texts whole; for initialisation it sends only the
    // error message, and the prefix is added on the app side.
    expect([adController.initStatus.getSnapshot(), adController.splashStatus.getSnapshot(), adController.interstitialStatus.getSnapshot()]).toEqual([
      '初始化失败: 未集成广告SDK',
      '开屏异常: 未集成广告SDK',
      '插屏异常: 未集成广告SDK',
    ]);
    // No close callback follows without an SDK, so the failure reply alone must finish the splash.
    expect(adController.splashFinished).toBe(true);
    expect(reward?.shown).toBe(false);
  });
});

describe('simulated native host, other configurations', () => {
  afterEach(() => vi.useRealTimers());

  it('plays simulated ads through the callbacks in demo mode', async () => {
    // Timers are faked before the first ad call, since the host schedules its callbacks with
    // setTimeout.
    vi.useFakeTimers();
    const host = freshPluginsWithHost({ demoAds: true });
    const { splashCloseMs, rewardFinishMs } = host.config.demoTimings;
    await adController.initAds();
    await vi.advanceTimersByTimeAsync(0);
    expect(adController.initStatus.getSnapshot()).toBe('初始化成功');
    let splashOver = false;
    // Awaiting here would hang: the promise settles on the close callback, which arrives only when
    // the clock is advanced below.
    void adController.showSplash().then(() => (splashOver = true));
    // One millisecond before closing, the ad has been reported as shown but is not over.
    await vi.advanceTimersByTimeAsync(splashCloseMs - 1);
    expect([splashOver, adController.splashStatus.getSnapshot()]).toEqual([false, '开屏成功']);
    await vi.advanceTimersByTimeAsync(1);
    expect(splashOver).toBe(true);
    const reward = adController.showRewarded('reward');
    await vi.advanceTimersByTimeAsync(rewardFinishMs);
    expect((await reward)?.rewarded).toBe(true);
    // The advert list is serialised when the configuration is built, so demoAds must be given at
    // set-up; switching it on later would not add the demo entries.
    await loadAdvertData();
    expect(findOpenAdvert('neirong5')).toBeDefined();
  });

  it('opens only web pages for the customer-service call', async () => {
    const openUrl = vi.fn();
    freshPluginsWithHost({}, { openUrl });
    await openNativeWebView('https://kf.example.com/chat?u=1');
    // The host's handler catches the thrown error and replies with an error list, whose first item
    // becomes the code.
    await expect(new CustomerServicePluginApi().openNativeWebView('javascript:alert(1)')).rejects.toMatchObject({ code: 'host-error' });
    expect(openUrl.mock.calls).toEqual([['https://kf.example.com/chat?u=1']]);
  });

  it('stops answering once uninstalled', async () => {
    freshPluginsWithHost().uninstall();
    // With its handler removed the channel gives no reply, hence a different code from the host's
    // own errors.
    await expect(getOaidPlugin()).rejects.toMatchObject({ code: 'channel-error' });
  });
});
