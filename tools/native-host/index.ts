import type { NativeEndpoint } from '../../src/platform/messenger';
import { BANNER_VIEW_TYPE } from '../../src/plugins/banner-layout';
import { adCallbackChannels, channelNames } from '../../src/plugins/channels';
import { AdPluginCodec, BuildProfilePluginCodec, OaidPluginCodec } from '../../src/plugins/plugin-codecs';
import { AdError, AdInitResult, AdType, BuildProfileRecord, OaidInfo, RewardAdResult } from '../../src/plugins/records';
import { standardCodec, type StandardMessageCodec } from '../../src/plugins/standard-codec';
import { bannerViewFactory } from './banner-view';
import { nativeHostConfig, type NativeHostConfig } from './config';

export { nativeHostConfig, type NativeHostConfig } from './config';

/** A host call, by its method name. */
export type HostMethod = keyof typeof channelNames;
/** An ad callback, by its method name. */
type AdCallback = keyof typeof adCallbackChannels;

/** What a test makes one channel do instead of its normal answer. */
interface ChannelFault {
  /** Wait this long before answering (or not answering). */
  delayMs?: number;
  /** No reply at all, the list [null], an error list, or any list of values as the reply. */
  reply?: 'none' | 'null' | { error: string; message?: string | null; details?: unknown } | { list: unknown[] };
  /** How many calls it affects; every call when absent. */
  times?: number;
}

export interface NativeHostOptions {
  /** Opens the customer-service page (the web build opens a browser tab). */
  openUrl?: (url: string) => void;
}

export interface NativeHost {
  /** What the host answers with; changes apply to the next call. */
  config: NativeHostConfig;
  /** Every call received, with its decoded argument list (null for none). */
  readonly calls: { method: HostMethod; args: unknown[] | null }[];
  setFault(method: HostMethod, fault: ChannelFault | null): void;
  /** Sends an ad callback to the app and resolves with its decoded reply (null: no reply). */
  sendAdCallback(method: AdCallback, args?: unknown[]): Promise<unknown>;
  /** Removes every handler and stops the pending simulated callbacks. */
  uninstall(): void;
}

const NO_SDK = '未集成广告SDK';

function codecOf(method: HostMethod): StandardMessageCodec {
  if (method === 'getOaidPlugin') return OaidPluginCodec;
  if (method === 'getBuildProfilePlugin') return BuildProfilePluginCodec;
  return channelNames[method].includes('.AdInitHostApi.') ? AdPluginCodec : standardCodec;
}

const isWebUrl = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** Answers every plugin channel of the app over the real codecs, on the native end of a messenger. */
export function installNativeHost(endpoint: NativeEndpoint, config: NativeHostConfig = nativeHostConfig(), options: NativeHostOptions = {}): NativeHost {
  const faults = new Map<HostMethod, ChannelFault>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const calls: NativeHost['calls'] = [];

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  const sendAdCallback = async (method: AdCallback, args?: unknown[]) =>
    AdPluginCodec.decodeMessage(await endpoint.send(adCallbackChannels[method], AdPluginCodec.encodeMessage(args ?? null)));

  /** A simulated ad: shown a moment after the request, then closed (or, for a reward, earned). */
  const playDemoAd = (type: AdType, closeAfterMs: number) => {
    later(host.config.demoTimings.showMs, () => void sendAdCallback('onAdShowSuccess', [type]));
    later(closeAfterMs, () => void sendAdCallback('onAdClosed', [type]));
  };

  const answers: Record<HostMethod, (args: unknown[] | null) => unknown> = {
    initAdSdk: () => {
      if (!host.config.demoAds) return new AdInitResult(false, new AdError(-1, NO_SDK), null);
      later(0, () => void sendAdCallback('onAdSdkInitSuccess'));
      return new AdInitResult(true, null, null);
    },
    showSplashAd: () => {
      if (!host.config.demoAds) return `开屏异常: ${NO_SDK}`;
      playDemoAd(AdType.splash, host.config.demoTimings.splashCloseMs);
      return '开屏已启动';
    },
    showInterstitialAd: () => {
      if (!host.config.demoAds) return `插屏异常: ${NO_SDK}`;
      playDemoAd(AdType.interstitial, host.config.demoTimings.interstitialCloseMs);
      return '插屏已触发';
    },
    showRewardAd: () => {
      if (!host.config.demoAds) return new RewardAdResult(false, false, false);
      // Playing: the outcome follows in the callbacks.
      later(host.config.demoTimings.rewardFinishMs, () => void sendAdCallback('onAdShowSuccess', [AdType.reward]));
      return new RewardAdResult(true, false, true);
    },
    getOaidPlugin: () => new OaidInfo(host.config.oaid),
    initUmeng: () => null,
    getSettings: () => host.config.settingsJson,
    getAdlist: () => host.config.advertListJson,
    revokePrivacy: () => null,
    openNativeWebView: (args) => {
      const url = args?.[0];
      // Only web pages; anything else could make the browser run or open something else.
      if (!isWebUrl(url)) throw new Error('openNativeWebView: not an http(s) URL');
      options.openUrl?.(url);
      return null;
    },
    getBuildProfilePlugin: () => new BuildProfileRecord(host.config.buildProfile),
  };

  const takeFault = (method: HostMethod) => {
    const fault = faults.get(method);
    if (fault?.times !== undefined && --fault.times <= 0) faults.delete(method);
    return fault;
  };

  for (const method of Object.keys(channelNames) as HostMethod[]) {
    const codec = codecOf(method);
    endpoint.setMessageHandler(channelNames[method], async (message) => {
      const decoded = codec.decodeMessage(message);
      calls.push({ method, args: Array.isArray(decoded) ? decoded : null });
      const fault = takeFault(method);
      if (fault?.delayMs) await new Promise<void>((resolve) => later(fault.delayMs!, resolve));
      const reply = fault?.reply;
      if (reply === 'none') return null;
      if (reply === 'null') return codec.encodeMessage([null]);
      if (reply && 'error' in reply) return codec.encodeMessage([reply.error, reply.message ?? null, reply.details ?? null]);
      if (reply && 'list' in reply) return codec.encodeMessage(reply.list);
      try {
        return codec.encodeMessage([answers[method](Array.isArray(decoded) ? decoded : null)]);
      } catch (error) {
        return codec.encodeMessage(['host-error', error instanceof Error ? error.message : String(error), null]);
      }
    });
  }
  endpoint.registerViewFactory(
    BANNER_VIEW_TYPE,
    bannerViewFactory(endpoint, () => host.config.demoAds),
  );

  const host: NativeHost = {
    config,
    calls,
    setFault(method, fault) {
      if (fault) faults.set(method, { ...fault });
      else faults.delete(method);
    },
    sendAdCallback,
    uninstall() {
      for (const method of Object.keys(channelNames) as HostMethod[]) endpoint.setMessageHandler(channelNames[method], null);
      endpoint.registerViewFactory(BANNER_VIEW_TYPE, null);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
  return host;
}
