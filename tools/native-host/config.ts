import { mainApplicationId, type BuildProfile } from '../../src/kit/build-profile';
import { buildSetting } from '../../src/platform/config';
import defaults from './native-host.json';

/** Everything the simulated native host answers with. Tests change it freely. */
export interface NativeHostConfig {
  buildProfile: BuildProfile;
  /** The advertising identifier the identifier plugin reports. */
  oaid: string;
  /** Simulated ads (callbacks and a placeholder banner); off means "no ad SDK in this build". */
  demoAds: boolean;
  /** Text the common plugin returns for the settings and the advert list. */
  settingsJson: string;
  advertListJson: string;
  demoTimings: { showMs: number; splashCloseMs: number; interstitialCloseMs: number; rewardFinishMs: number };
}

/**
 * The web build's native side: the build profile from build settings (the main build by
 * default), the common plugin's data from native-host.json.
 *
 * Build settings (VITE_ + name): NATIVE_HOST_APPLICATION_ID, _VERSION_NAME, _VERSION_CODE,
 * _CHANNEL, _APP_NAME, _PAGES_BASE (where the agreement and policy pages live), _WECHAT_APP_ID,
 * _WECHAT_APP_SECRET, _QQ_APP_ID, _QQ_APP_SECRET, _LOGO_PATH, _OAID, and NATIVE_HOST_DEMO_ADS
 * ("true": simulated ads and the demo banner advert; otherwise the build reports no ad SDK).
 */
export function nativeHostConfig({ demoAds = buildSetting('NATIVE_HOST_DEMO_ADS', 'false') === 'true' }: { demoAds?: boolean } = {}): NativeHostConfig {
  // A release placeholder by default; development and tests serve the pages from the stand-in.
  const pagesBase = buildSetting('NATIVE_HOST_PAGES_BASE', 'https://pages.vorlindo.example/');
  const page = (path: string) => new URL(path, pagesBase).toString();
  return {
    buildProfile: {
      profileText0: '',
      profileText1: '',
      applicationId: buildSetting('NATIVE_HOST_APPLICATION_ID', mainApplicationId),
      versionName: buildSetting('NATIVE_HOST_VERSION_NAME', '1.0.0'),
      versionCode: Number.parseInt(buildSetting('NATIVE_HOST_VERSION_CODE', '1'), 10) || 1,
      distributionChannel: buildSetting('NATIVE_HOST_CHANNEL', 'web'),
      appName: buildSetting('NATIVE_HOST_APP_NAME', '拼豆工坊'),
      userAgreementUrl: page(defaults.pages.userAgreement),
      privacyPolicyUrl: page(defaults.pages.privacyPolicy),
      personalInfoListUrl: page(defaults.pages.personalInfoList),
      thirdPartySharingUrl: page(defaults.pages.thirdPartySharing),
      childrenPrivacyUrl: page(defaults.pages.childrenPrivacy),
      profileUrl12: '',
      profileText13: '',
      wechatAppId: buildSetting('NATIVE_HOST_WECHAT_APP_ID', 'wx0000000000000000'),
      wechatAppSecret: buildSetting('NATIVE_HOST_WECHAT_APP_SECRET', ''),
      qqAppId: buildSetting('NATIVE_HOST_QQ_APP_ID', '100000000'),
      qqAppSecret: buildSetting('NATIVE_HOST_QQ_APP_SECRET', ''),
      logoPath: buildSetting('NATIVE_HOST_LOGO_PATH', ''),
    },
    oaid: buildSetting('NATIVE_HOST_OAID', '00000000-0000-4000-8000-00000000web1'),
    demoAds,
    settingsJson: JSON.stringify(defaults.appSettings),
    advertListJson: JSON.stringify(demoAds ? [...defaults.advertList, ...defaults.demoAdvertList] : defaults.advertList),
    demoTimings: { ...defaults.demoTimings },
  };
}
