// What the frame uses of the stores, the native bridges and the server access. Each is
// imported here, in one place, so that the frame's own modules never reach into them directly.
// What has not landed yet has a stand-in with the same name and shape that answers at once.

import * as plugins from '../plugins';
import { showToast } from './kit/toast';
import type { NavContext } from './navigation/navigator';

// ---- project store -------------------------------------------------------------------------

export { loadProjects } from '../core/project-store';

// ---- native bridges -------------------------------------------------------------------------


export type { AdvertData } from '../plugins';
export {
  advertListVersion,
  CommonBannerAdWidget,
  findOpenAdvert,
  getBuildProfilePlugin,
  getOaidPlugin,
  initUmeng,
  loadAdvertData,
  loadAppSettings,
  maskSecret,
  maybeShowHotStartAd,
  recordBackgroundTime,
} from '../plugins';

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

export {
  copyOfficeCipherKey,
  createRequestContext,
  currentUser,
  hasInternetAccess,
  isLoggedIn,
  loadDeviceInfo,
  loadUserSession,
  UserInfo,
} from '../account';

// Stand-ins until the login and web tab pages land: the social SDK registration, the web tab's
// back handler, and opening a link in the app's web page.

export function initWechatSdk(): void {}
export function initQqSdk(): void {}

/** The back handler of "/main": true when the web tab used the press. */
export async function handleTabBack(): Promise<boolean> {
  return false;
}

/** Only web pages open in the app's web page; anything else is an invalid link. */
export function isWebPageUrl(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export async function openInAppWebPage(ctx: NavContext, url: string, title: string): Promise<void> {
  if (!isWebPageUrl(url)) {
    showToast(`${title} 链接无效`);
    return;
  }
  await ctx.navigator.push('/h5', { title, url: url.trim() });
}
