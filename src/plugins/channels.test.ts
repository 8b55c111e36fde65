/*
 * Exercises both directions of the plugin channels against a simulated host. Calls from the app
 * run through one shared table, with faults set on the host to shape each reply, so every method
 * meets the same failures. Callbacks go the other way: the native side sends an encoded message to
 * a handler installed by setUpAdInitMorvelApi, and the tests compare both the reply and the
 * methods that ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMethod, NativeHost } from '../../tools/native-host';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import {
  AdInitHostApi,
  BuildProfilePluginHostApi,
  CommonPluginHostApi,
  CustomerServicePluginApi,
  OaidPluginHostApi,
  UmengPluginHostApi,
  adCallbackChannels,
  channelNames,
  setUpAdInitMorvelApi,
  type AdCallbackHandler,
} from './channels';
import { PlatformCallError } from './errors';
import { AdPluginCodec } from './plugin-codecs';
import { AdError, AdInitConfig, AdType, BuildProfileRecord } from './records';
import { CodecError } from './standard-codec';
import { freshPluginsWithHost } from '../../tools/native-host/testing';

const ad = new AdInitHostApi();
/**
 * The last entry of each row says whether the call needs a result. It decides what a reply of
 * [null] or an empty list must lead to, so a new row with the wrong kind fails those two tests.
 */
const calls: [HostMethod, () => Promise<unknown>, 'value' | 'void'][] = [
  ['initAdSdk', () => ad.initAdSdk(new AdInitConfig('http://127.0.0.1:1/')), 'value'],
  ['showSplashAd', () => ad.showSplashAd(), 'value'],
  ['showInterstitialAd', () => ad.showInterstitialAd('mainadmulti'), 'value'],
  ['showRewardAd', () => ad.showRewardAd('reward'), 'value'],
  ['getOaidPlugin', () => new OaidPluginHostApi().getOaidPlugin(), 'value'],
  ['initUmeng', () => new UmengPluginHostApi().initUmeng(), 'void'],
  ['getSettings', () => new CommonPluginHostApi().getSettings(), 'value'],
  ['getAdlist', () => new CommonPluginHostApi().getAdlist(), 'value'],
  ['revokePrivacy', () => new CommonPluginHostApi().revokePrivacy(), 'void'],
  ['openNativeWebView', () => new CustomerServicePluginApi().openNativeWebView('https://example.com/chat'), 'void'],
  ['getBuildProfilePlugin', () => new BuildProfilePluginHostApi().getBuildProfilePlugin(), 'value'],
];
/**
 * These methods name their channel in the connection error; the others use a fixed text without
 * it.
 */
const adMethods = new Set(['initAdSdk', 'showSplashAd', 'showInterstitialAd', 'showRewardAd']);

async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Thrown outside the try block, so an unexpected success fails the test instead of being
  // returned as if it were the call's own error.
  throw new Error('the call succeeded');
}

let host: NativeHost;
beforeEach(() => {
  host = freshPluginsWithHost();
});

describe('host calls', () => {
  it.each(calls)('%s without a reply raises channel-error with its own message', async (method, call) => {
    host.setFault(method, { reply: 'none' });
    const error = await failure(call);
    expect(error).toBeInstanceOf(PlatformCallError);
    expect((error as PlatformCallError).code).toBe('channel-error');
    expect((error as PlatformCallError).message).toBe(
      adMethods.has(method) ? `Unable to establish connection on channel: "${channelNames[method]}".` : 'Unable to establish connection on channel.',
    );
  });

  // A null message from the host must stay null in platformMessage. The second reply shows that
  // non-ASCII text and a map as details arrive unchanged.
  it.each(calls)('%s raises the code, message and details of an error list', async (method, call) => {
    host.setFault(method, { reply: { error: 'E42', message: null, details: null } });
    expect(await failure(call)).toMatchObject({ code: 'E42', platformMessage: null, details: null });
    host.setFault(method, { reply: { error: 'E43', message: '失败', details: new Map([['k', 1]]) } });
    expect(await failure(call)).toMatchObject({ code: 'E43', message: '失败', details: new Map([['k', 1]]) });
  });

  it.each(calls)('%s answered with [null]', async (method, call, kind) => {
    host.setFault(method, { reply: 'null' });
    if (kind === 'void') await expect(call()).resolves.toBeUndefined();
    else expect(await failure(call)).toMatchObject({ code: 'null-error', message: 'Host platform returned null value for non-null return value.' });
  });

  // A missing first element is not the same as a null one: a value call fails with CodecError
  // here, but with null-error for [null]. A void call accepts both.
  it.each(calls)('%s answered with an empty list', async (method, call, kind) => {
    host.setFault(method, { reply: { list: [] } });
    if (kind === 'void') await expect(call()).resolves.toBeUndefined();
    else expect(await failure(call)).toBeInstanceOf(CodecError);
  });

  it('sends null for no arguments and the argument list otherwise, on the suffixed ad channels', async () => {
    const send = vi.spyOn(platform.messenger, 'send');
    // The host does not record this suffixed call, so its failure is swallowed and only the
    // channel name seen by the spy matters. That is why host.calls below holds two entries for
    // three calls.
    await new AdInitHostApi('.two').showInterstitialAd('finishmulti').catch(() => {});
    await new CommonPluginHostApi().getAdlist();
    await ad.showInterstitialAd('activemulti');
    expect(send.mock.calls[0][0]).toBe(`${channelNames.showInterstitialAd}.two`);
    expect(send.mock.calls[1][1]).toBeNull();
    expect(host.calls.map((c) => c.args)).toEqual([null, ['activemulti']]);
  });

  it('rejects a reply of the wrong kind, and a build profile with a null version code', async () => {
    host.setFault('showSplashAd', { reply: { list: [5] } });
    await expect(ad.showSplashAd()).rejects.toThrow(CodecError);
    // The cast puts a null where the type forbids it, to show that the error names the field at
    // fault.
    const profile = { ...host.config.buildProfile, versionCode: null as unknown as number };
    host.setFault('getBuildProfilePlugin', { reply: { list: [new BuildProfileRecord(profile)] } });
    await expect(new BuildProfilePluginHostApi().getBuildProfilePlugin()).rejects.toThrow(/versionCode/);
  });

  it('keeps several calls in flight, each with its own reply', async () => {
    // The delay lets the later getAdlist call be answered first. A settings object and an empty
    // list are easy to tell apart, so swapped replies would show.
    host.setFault('getSettings', { delayMs: 20 });
    const [settings, list] = await Promise.all([new CommonPluginHostApi().getSettings(), new CommonPluginHostApi().getAdlist()]);
    expect(JSON.parse(settings)).toHaveProperty('F_SetId');
    expect(JSON.parse(list)).toEqual([]);
  });
});

describe('ad callbacks', () => {
  const native = () => (platform as MemoryPlatform).nativeSide;
  const send = async (channel: string, message: Uint8Array | null) => AdPluginCodec.decodeMessage(await native().send(channel, message));

  // Builds one method for each key of adCallbackChannels and installs them as the handler. The
  // returned array fills as callbacks arrive, each entry holding the method name and then its
  // arguments. An overridden method replaces its recorder, so its calls are not listed.
  function recordingHandler(overrides: Partial<AdCallbackHandler> = {}) {
    const seen: unknown[][] = [];
    const handler = Object.fromEntries(
      (Object.keys(adCallbackChannels) as (keyof AdCallbackHandler)[]).map((name) => [
        name,
        overrides[name] ?? ((...args: unknown[]) => void seen.push([name, ...args])),
      ]),
    ) as unknown as AdCallbackHandler;
    setUpAdInitMorvelApi(handler);
    return seen;
  }

  it('answers a well-formed callback with the empty list after running the method', async () => {
    const seen = recordingHandler();
    const error = new AdError(7, 'boom');
    expect(await send(adCallbackChannels.onAdShowError, AdPluginCodec.encodeMessage([AdType.interstitial, error]))).toEqual([]);
    // This callback takes no arguments, so even a message that is not a list is accepted and the
    // method is recorded without any.
    expect(await send(adCallbackChannels.onAdSdkInitSuccess, AdPluginCodec.encodeMessage('ignored'))).toEqual([]);
    expect(seen).toEqual([['onAdShowError', AdType.interstitial, error], ['onAdSdkInitSuccess']]);
  });

  // The message has the right length but a null where an error object is required. The sender gets
  // a three-part error reply, unlike the malformed messages further down, which get none.
  it('answers a null required argument with ["error", text, null] and does not run the method', async () => {
    const seen = recordingHandler();
    const reply = await send(adCallbackChannels.onAdShowError, AdPluginCodec.encodeMessage([AdType.interstitial, null]));
    expect(reply).toEqual(['error', expect.stringContaining('null'), null]);
    expect(seen).toEqual([]);
  });

  // A PlatformCallError passes its own code, message and details to the sender. Another error
  // becomes code "error" with its string form as the message. The second method is async, so its
  // rejection must be awaited before the reply is formed.
  it('turns a failing method into an error reply, keeping a platform error as it is', async () => {
    recordingHandler({
      onAdClosed: () => {
        throw new PlatformCallError('C', 'closed badly', 3);
      },
      onAdClicked: async () => {
        throw new Error('clicked badly');
      },
    });
    expect(await send(adCallbackChannels.onAdClosed, AdPluginCodec.encodeMessage([AdType.banner]))).toEqual(['C', 'closed badly', 3]);
    expect(await send(adCallbackChannels.onAdClicked, AdPluginCodec.encodeMessage([AdType.banner]))).toEqual(['error', 'Error: clicked badly', null]);
  });

  it.each([
    ['not a list', AdPluginCodec.encodeMessage('text')],
    ['too short a list', AdPluginCodec.encodeMessage([AdType.splash])],
    ['an argument of another type', AdPluginCodec.encodeMessage(['splash', new AdError(1, 'm')])],
  ])('forms no reply for a message that is %s', async (_name, message) => {
    const seen = recordingHandler();
    // Sent without the helper above, so the raw null reply is checked and not a decoded value.
    expect(await native().send(adCallbackChannels.onAdShowError, message)).toBeNull();
    expect(seen).toEqual([]);
  });
});
