export type LaunchMode = 'platformDefault' | 'inAppBrowser' | 'externalApplication';

export interface UrlLauncher {
  /** Opens the URL; false when nothing could open it. Script, data and file URLs never open. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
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
