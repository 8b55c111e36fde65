import { Browser } from '@capacitor/browser';
import { launchableAddress, type UrlLauncher } from '../url-launcher';

/**
 * Opens the address in a window of its own, never in the app's: the browser shows a web page there
 * and hands another app's address to that app. The new window cannot reach back to the app.
 */
function openApart(href: string): boolean {
  const opened = window.open(href, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

export function browserUrlLauncher(): UrlLauncher {
  return {
    async open(text, mode) {
      const address = launchableAddress(text);
      if (!address) return false;
      // A browser has no apps of its own that take web links.
      if (address.kind === 'web' && mode === 'externalNonBrowserApplication') return false;
      return openApart(address.url.href);
    },
    canOpen: async (text) => launchableAddress(text) !== null,
  };
}

export function deviceUrlLauncher(): UrlLauncher {
  return {
    async open(text, mode) {
      const address = launchableAddress(text);
      if (!address) return false;
      if (address.kind === 'web' && mode === 'inAppBrowser') {
        await Browser.open({ url: address.url.href });
        return true;
      }
      // The web view passes links it cannot show itself to the system.
      return window.open(address.url.href, '_system') !== null;
    },
    canOpen: async (text) => launchableAddress(text) !== null,
  };
}
