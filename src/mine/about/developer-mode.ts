// The about page's developer mode: eight taps on the version within a minute switch it on for
// good; it only makes the logo's long press open the developer login.
import { Store } from '../../kit/store';
import { showToast } from '../../kit/toast';
import { platform } from '../../platform';

export const DEVELOPER_MODE_KEY = 'developer_mode_enabled';
const TAPS_NEEDED = 8;
const TAP_WINDOW_MS = 60_000;

export async function loadDeveloperMode(): Promise<boolean> {
  try {
    return (await platform.preferences.getBool(DEVELOPER_MODE_KEY)) === true;
  } catch {
    return false;
  }
}

async function enableDeveloperMode(): Promise<void> {
  await platform.preferences.setBool(DEVELOPER_MODE_KEY, true);
}

/** The about page's state: the recent version taps and whether developer mode is on. */
export class AboutPageState {
  recentTapTimes: number[] = [];
  isDeveloperMode = false;

  constructor(private readonly mounted: () => boolean) {}

  /** Counts every change of the page's fields; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  private readonly redraw = (): void => this.changes.update((n) => n + 1);

  async start(): Promise<void> {
    const on = await loadDeveloperMode();
    if (!this.mounted()) return;
    this.isDeveloperMode = on;
    this.redraw();
  }

  /** One tap on the version: taps older than a minute are forgotten; the eighth within it counts. */
  async onVersionTap(now = platform.clock.now()): Promise<void> {
    this.recentTapTimes = this.recentTapTimes.filter((t) => now - t <= TAP_WINDOW_MS);
    this.recentTapTimes.push(now);
    if (this.recentTapTimes.length < TAPS_NEEDED) return;
    this.recentTapTimes = [];
    if (this.isDeveloperMode) {
      showToast('已处于开发者模式');
      return;
    }
    await enableDeveloperMode();
    if (!this.mounted()) return;
    this.isDeveloperMode = true;
    this.redraw();
    showToast('已进入开发者模式');
  }
}
