/*
 * Decides from the address and the `unhandled` set whether a launch succeeds, and records the
 * launches that do.
 */
import { launchableAddress, type LaunchMode, type UrlLauncher } from '../url-launcher';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Schemes ("weixin:") that no installed app handles. */
  readonly unhandled = new Set<string>();

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    const address = launchableAddress(url);
    if (!address || this.unhandled.has(address.url.protocol)) return false;
    // Keeps the parsed address, which may be spelled differently from the string passed in.
    this.opened.push({ url: address.url.href, mode });
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    const address = launchableAddress(url);
    return address !== null && !this.unhandled.has(address.url.protocol);
  }
}
