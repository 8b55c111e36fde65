// Opening links: web pages in the app's own web page ("/h5"), anything else in the system.
import { showToast } from '../../kit/toast';
import { debugLog } from '../../core/log';
import type { NavContext } from '../../kit/navigation/navigator';
import { platform } from '../../platform';
import { classifyAddress, webPageAddress } from '../../platform/address';
import type { NavigationAction, NavigationDecision } from '../../platform/web-view';
import { launchableAddress } from '../../platform/url-launcher';

/** What "/h5" takes as its extra value. */
interface WebPageArgs {
  title: string;
  url: string;
}

/** Only web pages open in a web view of the app; anything else is an invalid link. */
export function isWebPageUrl(text: string): boolean {
  return webPageAddress(text) !== null;
}

/** What a web view shows in place of a link it refuses. */
export const invalidLinkText = (title: string) => `${title} 链接无效`;

/**
 * Shows a web address on the app's web page, titled; anything that is not a web address
 * (empty, a bare word, another scheme) is answered with "<title> 链接无效".
 */
export async function openInAppWebPage(ctx: NavContext, url: string, title: string): Promise<void> {
  const address = webPageAddress(url);
  if (address === null) {
    showToast(invalidLinkText(title));
    return;
  }
  if (!ctx.mounted) return;
  void ctx.navigator.push('/h5', { title, url: address } satisfies WebPageArgs);
}

/** Opens a web page or another app's address in the system's browser or the app that takes it; false when nothing did. */
export async function openUrlInBrowser(url: string): Promise<boolean> {
  if (!launchableAddress(url)) return false;
  try {
    return await platform.urlLauncher.open(url, 'externalApplication');
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    debugLog(`AppUtil.openUrlInBrowser failed: ${url}, error: ${String(error)}\n${stack}`);
    return false;
  }
}

/**
 * The app's web page keeps to web pages: another app's address (mail, telephone, a payment app)
 * goes to the system when something there takes it, anything else is dropped, and the page stays
 * where it was.
 */
export async function inAppNavigation(action: NavigationAction): Promise<NavigationDecision> {
  if (action.url === '') return 'allow';
  const address = classifyAddress(action.url);
  if (address.kind === 'web') return 'allow';
  if (address.kind === 'app') {
    const link = address.url.href;
    try {
      if (await platform.urlLauncher.canOpen(link)) await platform.urlLauncher.open(link, 'externalApplication');
    } catch {
      // Nothing takes it: the link is dropped.
    }
  }
  return 'cancel';
}
