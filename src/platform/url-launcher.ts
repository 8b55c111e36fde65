/** `externalNonBrowserApplication`: only an app other than a browser may take the URL (app links, app schemes). */
export type LaunchMode = 'platformDefault' | 'inAppBrowser' | 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  /** Opens the URL; false when nothing could open it. Script, data and file URLs never open. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
  /** Whether something on the system could open the URL. */
  canOpen(url: string): Promise<boolean>;
}

const NEVER_LAUNCHED = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'vbscript:']);

/** The URL when it may be handed to the system: absolute, with a scheme other apps can serve. */
export function launchableUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return NEVER_LAUNCHED.has(url.protocol) ? null : url;
  } catch {
    return null;
  }
}
