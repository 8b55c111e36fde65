// What the frame uses of the stores, the native bridges and the server access. Each is
// imported here, in one place, so that the frame's own modules never reach into them directly.

import * as plugins from '../plugins/ad-controller';

// ---- project store -------------------------------------------------------------------------

export { loadProjects } from '../core/project-store';

// ---- native bridges -------------------------------------------------------------------------

export type { AdvertData } from '../plugins/advert-list';
export { advertListVersion, findOpenAdvert, loadAdvertData } from '../plugins/advert-list';
export { CommonBannerAdWidget } from '../plugins/banner';
export { getBuildProfilePlugin, getOaidPlugin, initUmeng } from '../plugins/native-calls';
export { loadAppSettings } from '../plugins/app-settings';
export { maskSecret } from '../plugins/mask';
export { maybeShowHotStartAd, recordBackgroundTime } from '../plugins/ad-controller';

/** The process's ad controller (read at each use: tests put in a fresh one). */
export const adController = {
  initAds: () => plugins.adController.initAds(),
  showSplash: () => plugins.adController.showSplash(),
  finishSplash: () => plugins.adController.finishSplash(),
  scheduleMainInterstitial: () => plugins.adController.scheduleMainInterstitial(),
};

/** The ad rules' process-wide flags that the splash raises and clears. */
export const adFlags = {
  get startupAdPhase() {
    return plugins.startupAdPhase.value;
  },
  set startupAdPhase(v: boolean) {
    plugins.startupAdPhase.value = v;
  },
  get mainAdPending() {
    return plugins.mainAdPending.value;
  },
  set mainAdPending(v: boolean) {
    plugins.mainAdPending.value = v;
  },
  get leavingSplash() {
    return plugins.leavingSplash.value;
  },
  set leavingSplash(v: boolean) {
    plugins.leavingSplash.value = v;
  },
};

// ---- server access and session ---------------------------------------------------------------

export { copyOfficeCipherKey } from '../account/cipher';
export { createRequestContext, loadDeviceInfo } from '../account/request-context';
export { currentUser, loadUserSession } from '../account/current-user';
export { hasInternetAccess } from '../account/network-check';
export { isLoggedIn, UserInfo } from '../account/user-info';

// The social SDK registration, the web tab's back handler and link opening of the Mine module.
// The SDK registration loads its code when first called (after the first page), like the pages;
// the web tab's back handler when the web tab is the current tab (its page has that code then).

const socialLogin = () => import('../mine/login/social-login');
export const initWechatSdk = (): void => void socialLogin().then((m) => m.initWechatSdk());
export const initQqSdk = (): void => void socialLogin().then((m) => m.initQqSdk());
export { isWebPageUrl, openInAppWebPage } from '../mine/web/links';
export type { WebTabKey } from '../mine/web-tab/h5-tab';
type HomeTabs = Parameters<typeof import('../mine/web-tab/h5-tab').handleTabBack>[0];
export const handleTabBack = (home: HomeTabs): Promise<boolean> =>
  home && home.webTabIndex !== undefined && home.currentIndex === home.webTabIndex
    ? import('../mine/web-tab/h5-tab').then((m) => m.handleTabBack(home))
    : Promise.resolve(false);
