import { Browser } from '@capacitor/browser';
import { launchableUrl, type UrlLauncher } from '../url-launcher';

const isWebPage = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

export function browserUrlLauncher(): UrlLauncher {
  return {
    async open(text, mode) {
      const url = launchableUrl(text);
      if (!url) return false;
      // A browser has no apps of its own that take web links.
      if (isWebPage(url) && mode === 'externalNonBrowserApplication') return false;
      if (isWebPage(url)) return window.open(url.href, '_blank', 'noopener,noreferrer') !== null;
      // Another app's scheme: the browser hands it over (or ignores it) itself.
      window.location.assign(url.href);
      return true;
    },
    canOpen: async (text) => launchableUrl(text) !== null,
  };
}

export function deviceUrlLauncher(): UrlLauncher {
  return {
    async open(text, mode) {
      const url = launchableUrl(text);
      if (!url) return false;
      if (isWebPage(url) && mode === 'inAppBrowser') {
        await Browser.open({ url: url.href });
        return true;
      }
      // The web view passes links it cannot show itself to the system.
      return window.open(url.href, '_system') !== null;
    },
    canOpen: async (text) => launchableUrl(text) !== null,
  };
}
