import { launchableUrl, type LaunchMode, type UrlLauncher } from '../url-launcher';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Schemes ("weixin:") that no installed app handles. */
  readonly unhandled = new Set<string>();

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed || this.unhandled.has(parsed.protocol)) return false;
    this.opened.push({ url: parsed.href, mode });
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    return parsed !== null && !this.unhandled.has(parsed.protocol);
  }
}
