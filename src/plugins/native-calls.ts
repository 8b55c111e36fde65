import type { BuildProfile } from '../kit/build-profile';
import { BuildProfilePluginHostApi, CommonPluginHostApi, CustomerServicePluginApi, OaidPluginHostApi, UmengPluginHostApi } from './channels';
import type { OaidInfo } from './records';

// The one-shot plugin calls. The API objects hold no state, so each call makes its own.

/** The build profile, all nineteen fields required; `main` calls it once. */
export function getBuildProfilePlugin(): Promise<BuildProfile> {
  return new BuildProfilePluginHostApi().getBuildProfilePlugin();
}

/** The device's open anonymous device identifier. Log it only through `maskSecret`. */
export function getOaidPlugin(): Promise<OaidInfo> {
  return new OaidPluginHostApi().getOaidPlugin();
}

/** Starts the analytics SDK. */
export function initUmeng(): Promise<void> {
  return new UmengPluginHostApi().initUmeng();
}

/** Tells the native side that the user withdrew the privacy consent. */
export function revokePrivacy(): Promise<void> {
  return new CommonPluginHostApi().revokePrivacy();
}

/** Opens the customer-service chat page in the native side's own web view. */
export function openNativeWebView(url: string): Promise<void> {
  return new CustomerServicePluginApi().openNativeWebView(url);
}
