// What the rest of the app uses of the native plugin bridges.
export {
  adController,
  AdController,
  appBackgroundTime,
  leavingSplash,
  mainAdPending,
  maybeShowHotStartAd,
  plusAdCooldown,
  recordBackgroundTime,
  skipNextResumeAd,
  startupAdPhase,
  type Cell,
  type ResumeRecord,
} from './ad-controller';
export {
  advertDataToJson,
  advertList,
  advertListVersion,
  applyAdListJson,
  findOpenAdvert,
  loadAdvertData,
  type AdvertData,
} from './advert-list';
export { appSettings, AppSettingsModel, defaultAppSettings, loadAppSettings } from './app-settings';
export { BannerAdView, CommonBannerAdWidget } from './banner';
export { BuildProfilePluginHostApi, CommonPluginHostApi, CustomerServicePluginApi, OaidPluginHostApi, UmengPluginHostApi } from './channels';
export { PlatformCallError, StateError } from './errors';
export { maskSecret } from './mask';
export { getBuildProfilePlugin, getOaidPlugin, initUmeng, openNativeWebView, revokePrivacy } from './native-calls';
export { OaidInfo, RewardAdResult } from './records';
