import { classifyAddress, type Address } from './address';

/** `externalNonBrowserApplication`: only an app other than a browser may take the URL (app links, app schemes). */
export type LaunchMode = 'platformDefault' | 'inAppBrowser' | 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  /** Opens the URL; false when nothing could open it. Only web pages and other apps' addresses ever open. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
  /** Whether something on the system could open the URL. */
  canOpen(url: string): Promise<boolean>;
}

/** The address when it may be handed to the system: a web page or another app's address (`classifyAddress`). */
export function launchableAddress(text: string): Exclude<Address, { kind: 'refused' }> | null {
  const address = classifyAddress(text);
  return address.kind === 'refused' ? null : address;
}
