/*
 * Carries typed calls from the app to the native plugins over named message channels, and answers
 * the calls the ad plugin makes back. A host API method hands its channel name, codec and
 * arguments to `callValue` or `callVoid`; both go through `send`, which encodes, waits, and turns
 * a missing reply or an error reply into a `PlatformCallError`. `callValue` then checks the result
 * at run time, since a decoded message is only `unknown`. In the other direction
 * `setUpAdInitMorvelApi` registers one handler per callback channel, checks arguments against
 * `callbackArgs`, and replies in the same list form that `send` reads.
 */
import type { BuildProfile } from '../kit/build-profile';
import { platform } from '../platform';
import type { BinaryMessenger } from '../platform/messenger';
import { PlatformCallError, errorText } from './errors';
import { AdPluginCodec, BuildProfilePluginCodec, OaidPluginCodec } from './plugin-codecs';
import { AdError, AdInitConfig, AdInitResult, AdType, BuildProfileRecord, OaidInfo, RewardAdResult } from './records';
import { CodecError, describe, standardCodec, type StandardMessageCodec } from './standard-codec';

const PREFIX = 'dev.morvel.pelvon.';

/** Full channel names, by plugin API and method. */
export const channelNames = {
  initAdSdk: `${PREFIX}kq_morvel_ad_plugin.AdInitHostApi.initAdSdk`,
  showSplashAd: `${PREFIX}kq_morvel_ad_plugin.AdInitHostApi.showSplashAd`,
  showInterstitialAd: `${PREFIX}kq_morvel_ad_plugin.AdInitHostApi.showInterstitialAd`,
  showRewardAd: `${PREFIX}kq_morvel_ad_plugin.AdInitHostApi.showRewardAd`,
  getOaidPlugin: `${PREFIX}oaid.OaidPluginHostApi.getOaidPlugin`,
  initUmeng: `${PREFIX}umeng_plugin.UmengPluginHostApi.initUmeng`,
  getSettings: `${PREFIX}common_plugin.CommonPluginHostApi.getSettings`,
  getAdlist: `${PREFIX}common_plugin.CommonPluginHostApi.getAdlist`,
  revokePrivacy: `${PREFIX}common_plugin.CommonPluginHostApi.revokePrivacy`,
  openNativeWebView: `${PREFIX}customer_service_plugin.CustomerServicePluginApi.openNativeWebView`,
  getBuildProfilePlugin: `${PREFIX}build_profile_plugin.BuildProfilePluginHostApi.getBuildProfilePlugin`,
} as const;

/** The ad plugin's callback channels, in the order their handlers are installed. */
export const adCallbackChannels = {
  onAdSdkInitSuccess: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdSdkInitSuccess`,
  onAdSdkInitError: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdSdkInitError`,
  onAdListReceived: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdListReceived`,
  onAdListError: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdListError`,
  onAdShowSuccess: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdShowSuccess`,
  onAdShowError: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdShowError`,
  onAdClicked: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdClicked`,
  onAdClosed: `${PREFIX}kq_morvel_ad_plugin.AdInitMorvelApi.onAdClosed`,
} as const;

/**
 * What varies between plugins in a call. The codec has to be the one the plugin itself uses,
 * because record type bytes overlap: 128 is `OaidInfo` in one codec and `BuildProfileRecord` in
 * another.
 */
interface CallShape {
  codec: StandardMessageCodec;
  /** The ad plugin names its channel in the connection error; the other plugins do not. */
  namesChannel: boolean;
}

/**
 * The length of the reply list decides the outcome: zero or one item is a success, two or more an
 * error. `['ok']` is returned as it stands, while `['E1', 'busy', null]` raises a
 * `PlatformCallError` with code `E1`. A result that is itself a list must therefore arrive nested,
 * as `[[1, 2]]`.
 */
async function send(channel: string, shape: CallShape, args: readonly unknown[] | null): Promise<unknown[]> {
  const reply = shape.codec.decodeMessage(await platform.messenger.send(channel, shape.codec.encodeMessage(args)));
  // A null reply means that nothing answered on the channel, which differs from a method that
  // answered with an empty list or with `[null]`.
  if (reply === null) {
    throw new PlatformCallError(
      'channel-error',
      shape.namesChannel ? `Unable to establish connection on channel: "${channel}".` : 'Unable to establish connection on channel.',
    );
  }
  if (!Array.isArray(reply)) throw new CodecError(`Reply on ${channel}: expected a list, got ${describe(reply)}`);
  if (reply.length > 1) {
    const [code, message, details] = reply;
    // An error reply of the wrong shape is reported as a codec fault, so `PlatformCallError` only
    // ever gets a text code and a text or null message from here.
    if (typeof code !== 'string') throw new CodecError(`Error reply on ${channel}: code is ${describe(code)}, not a text`);
    if (message !== null && typeof message !== 'string') throw new CodecError(`Error reply on ${channel}: message is not a text`);
    // A two-item error reply leaves `details` undefined; it is stored as null.
    throw new PlatformCallError(code, message, details ?? null);
  }
  return reply;
}

/** A call whose reply carries nothing the app reads. */
async function callVoid(channel: string, shape: CallShape, args: readonly unknown[] | null): Promise<void> {
  // Waiting for the reply matters although it is dropped: a missing channel or an error reply
  // still rejects the promise. A value sent back is ignored, whatever its type.
  await send(channel, shape, args);
}

/** A call that must return a value of the given kind. */
async function callValue<R>(
  channel: string,
  shape: CallShape,
  args: readonly unknown[] | null,
  check: (value: unknown) => value is R,
  kind: string,
): Promise<R> {
  const reply = await send(channel, shape, args);
  // An empty list and a null item are kept apart: `[]` breaks the reply format and gives a
  // `CodecError`, `[null]` is a well-formed reply without a value and gives `null-error`.
  if (reply.length === 0) throw new CodecError(`Reply on ${channel}: empty list where a ${kind} was expected`);
  const value = reply[0];
  if (value === null || value === undefined) {
    throw new PlatformCallError('null-error', 'Host platform returned null value for non-null return value.');
  }
  if (!check(value)) throw new CodecError(`Reply on ${channel}: expected a ${kind}, got ${describe(value)}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Builds a type guard from a class. The `never[]` parameters let a class with any constructor
 * signature be passed.
 */
const instanceCheck =
  <R>(type: abstract new (...args: never[]) => R) =>
  (v: unknown): v is R =>
    v instanceof type;

const adShape: CallShape = { codec: AdPluginCodec, namesChannel: true };
const standardShape: CallShape = { codec: standardCodec, namesChannel: false };

/** The ad plugin's host calls; `channelSuffix` is appended to every channel name. */
export class AdInitHostApi {
  /**
   * The suffix reaches only the calls made through this object; the callback channels in
   * `adCallbackChannels` are registered without one.
   */
  constructor(readonly channelSuffix = '') {}

  initAdSdk(config: AdInitConfig): Promise<AdInitResult> {
    return callValue(channelNames.initAdSdk + this.channelSuffix, adShape, [config], instanceCheck(AdInitResult), 'AdInitResult');
  }
  /**
   * A method without parameters sends null rather than an empty argument list.
   */
  showSplashAd(): Promise<string> {
    return callValue(channelNames.showSplashAd + this.channelSuffix, adShape, null, isText, 'text');
  }
  showInterstitialAd(location: string): Promise<string> {
    return callValue(channelNames.showInterstitialAd + this.channelSuffix, adShape, [location], isText, 'text');
  }
  showRewardAd(location: string): Promise<RewardAdResult> {
    return callValue(channelNames.showRewardAd + this.channelSuffix, adShape, [location], instanceCheck(RewardAdResult), 'RewardAdResult');
  }
}

export class OaidPluginHostApi {
  getOaidPlugin(): Promise<OaidInfo> {
    return callValue(channelNames.getOaidPlugin, { codec: OaidPluginCodec, namesChannel: false }, null, instanceCheck(OaidInfo), 'OaidInfo');
  }
}

export class UmengPluginHostApi {
  initUmeng(): Promise<void> {
    return callVoid(channelNames.initUmeng, standardShape, null);
  }
}

export class CommonPluginHostApi {
  /** The app settings as JSON text. */
  getSettings(): Promise<string> {
    return callValue(channelNames.getSettings, standardShape, null, isText, 'text');
  }
  /** The advert list as JSON text. */
  getAdlist(): Promise<string> {
    return callValue(channelNames.getAdlist, standardShape, null, isText, 'text');
  }
  revokePrivacy(): Promise<void> {
    return callVoid(channelNames.revokePrivacy, standardShape, null);
  }
}

export class CustomerServicePluginApi {
  openNativeWebView(url: string): Promise<void> {
    return callVoid(channelNames.openNativeWebView, standardShape, [url]);
  }
}

export class BuildProfilePluginHostApi {
  async getBuildProfilePlugin(): Promise<BuildProfile> {
    const shape = { codec: BuildProfilePluginCodec, namesChannel: false };
    // The codec yields a `BuildProfileRecord`, so the guard tests for that class; callers receive
    // only the plain profile inside it.
    const record = await callValue(channelNames.getBuildProfilePlugin, shape, null, instanceCheck(BuildProfileRecord), 'BuildProfile');
    return record.profile;
  }
}

/** What the app does with the ad plugin's eight callbacks. */
export interface AdCallbackHandler {
  /**
   * Any method here may return a promise; the native side gets its reply once that promise has
   * settled.
   */
  onAdSdkInitSuccess(): void | Promise<void>;
  onAdSdkInitError(error: AdError): void | Promise<void>;
  onAdListReceived(json: string): void | Promise<void>;
  onAdListError(error: AdError): void | Promise<void>;
  onAdShowSuccess(type: AdType): void | Promise<void>;
  onAdShowError(type: AdType, error: AdError): void | Promise<void>;
  onAdClicked(type: AdType): void | Promise<void>;
  onAdClosed(type: AdType): void | Promise<void>;
}

/**
 * `name` appears only in error texts; `check` alone decides whether an argument is accepted.
 */
type ArgKind = { check: (v: unknown) => boolean; name: string };
const textArg: ArgKind = { check: isText, name: 'String' };
const adTypeArg: ArgKind = { check: (v) => v instanceof AdType, name: 'AdType' };
const adErrorArg: ArgKind = { check: instanceCheck(AdError), name: 'AdError' };

/**
 * The order in each list is both the order on the wire and the parameter order of the handler
 * method, since arguments are passed on by position. A new parameter needs its entry here, or it
 * is never decoded or handed over.
 */
const callbackArgs: Record<keyof AdCallbackHandler, readonly ArgKind[]> = {
  onAdSdkInitSuccess: [],
  onAdSdkInitError: [adErrorArg],
  onAdListReceived: [textArg],
  onAdListError: [adErrorArg],
  onAdShowSuccess: [adTypeArg],
  onAdShowError: [adTypeArg, adErrorArg],
  onAdClicked: [adTypeArg],
  onAdClosed: [adTypeArg],
};

/**
 * Installs the handlers of the eight callback channels for one implementation (null removes
 * them). A message of the wrong shape fails the handler and gets no reply; a null argument or a
 * failing method is answered with an error list, never raised to the native side.
 */
export function setUpAdInitMorvelApi(handler: AdCallbackHandler | null, messenger: BinaryMessenger = platform.messenger): void {
  for (const method of Object.keys(adCallbackChannels) as (keyof AdCallbackHandler)[]) {
    const channel = adCallbackChannels[method];
    if (!handler) {
      messenger.setMessageHandler(channel, null);
      continue;
    }
    const kinds = callbackArgs[method];
    messenger.setMessageHandler(channel, async (message) => {
      let args: unknown[] = [];
      // A callback without parameters skips decoding, so whatever its message holds is ignored.
      if (kinds.length > 0) {
        const decoded = AdPluginCodec.decodeMessage(message);
        // The checks down to the `try` throw out of the handler on purpose of the format: a
        // malformed message rejects the promise, while later failures become an error reply.
        if (!Array.isArray(decoded)) throw new CodecError(`${channel}: expected an argument list, got ${describe(decoded)}`);
        if (decoded.length < kinds.length) throw new CodecError(`${channel}: expected ${kinds.length} arguments, got ${decoded.length}`);
        // Surplus arguments are dropped, so a native side that sends more than the method takes
        // still gets through.
        args = decoded.slice(0, kinds.length);
        args.forEach((arg, i) => {
          // Null passes this check because it is answered differently, by the loop inside the
          // `try`.
          if (arg !== null && !kinds[i].check(arg)) throw new CodecError(`${channel}: argument ${i} is ${describe(arg)}, not ${kinds[i].name}`);
        });
      }
      try {
        // For `onAdListReceived`, the message `[null]` ends here and is answered with `error`, the
        // text of this `TypeError`, and null; the handler method is not called.
        args.forEach((arg, i) => {
          if (arg === null) throw new TypeError(`Argument for ${channel} was null, expected non-null ${kinds[i].name}.`);
        });
        // `apply` keeps `this` bound to the handler object, and `await` brings a rejected promise
        // into the `catch` below, as well as a direct throw.
        await (handler[method] as (...a: unknown[]) => void | Promise<void>).apply(handler, args);
        return AdPluginCodec.encodeMessage([]);
      } catch (error) {
        // A `PlatformCallError` keeps its own code and details on the way out; other failures
        // share the code `error`. Both replies have three items, which by the rule in `send` marks
        // an error.
        if (error instanceof PlatformCallError) return AdPluginCodec.encodeMessage([error.code, error.platformMessage, error.details]);
        return AdPluginCodec.encodeMessage(['error', errorText(error), null]);
      }
    });
  }
}
