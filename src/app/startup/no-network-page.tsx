/*
 * Shows the offline page and leaves it for the splash as soon as a probe finds the internet.
 * `NoNetworkPageState` holds the logic apart from React: it probes once on start and again on each
 * connectivity change, and navigates through the functions given to it. The component creates one
 * such object and ties its start and dispose to the mounted life of the page.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { Icon } from '../../kit/icons';
import { ThemeButton } from '../../kit/buttons';
import { AppBar } from '../../kit/page';
import { useNavContext } from '../../kit/navigation/navigator-view';
import * as neighbours from '../neighbours';
import { colorScaffold } from '../../kit/theme/colors';
import { h, sp, w } from '../../kit/theme/screen';

export interface NoNetworkDeps {
  hasInternetAccess(): Promise<boolean>;
  onConnectivityChanged(listener: () => void): () => void;
}

/** Waits for the internet and then starts the app again from the splash page, once. */
export class NoNetworkPageState {
  /**
   * Set just before navigating and not cleared again, so one object restarts the app at most once.
   */
  restarted = false;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly deps: NoNetworkDeps,
    private readonly isMounted: () => boolean,
    private readonly go: (path: string) => void,
  ) {}

  /**
   * Subscribes before the first probe, so a change that happens while that probe is running is not
   * missed.
   */
  start(): void {
    this.unsubscribe = this.deps.onConnectivityChanged(() => void this.retryWhenOnline());
    void this.retryWhenOnline();
  }

  /**
   * The optional call makes this harmless before `start` or when called twice.
   */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async retryWhenOnline(): Promise<void> {
    if (this.restarted) return;
    const online = await this.deps.hasInternetAccess();
    // Everything is checked again after the wait: several probes can overlap, and meanwhile the
    // page may have closed or another probe may have restarted the app.
    if (online && this.isMounted() && !this.restarted) {
      this.restarted = true;
      this.go('/splash');
    }
  }
}

export function NoNetworkPage() {
  const ctx = useNavContext();
  // The initializer form keeps one state object across renders. Its closures read `ctx` when
  // called, so `mounted` is the value at the time the probe answers.
  const [state] = useState(
    () =>
      new NoNetworkPageState(
        { hasInternetAccess: neighbours.hasInternetAccess, onConnectivityChanged: (l) => platform.networkEvents.onChange(() => l()) },
        () => ctx.mounted,
        (path) => ctx.navigator.go(path),
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="kit-column kit-fill" style={{ background: colorScaffold }}>
      <AppBar title="无网络" />
      <div className="kit-column" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: `0 ${w(48)}px` }}>
        <Icon glyph={0xf02bd} size={w(120)} color="#BDBDBD" />
        <div style={{ height: h(32) }} />
        <div style={{ fontSize: sp(40), fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)' }}>当前无网络</div>
        <div style={{ height: h(16) }} />
        <div style={{ fontSize: sp(28), color: '#757575', textAlign: 'center' }}>网络恢复后将自动重新启动APP</div>
        <div style={{ height: h(48) }} />
        <ThemeButton variant="filled" label="返回" fullWidth onPressed={() => ctx.navigator.pop()} style={{ minHeight: h(88), padding: 0, fontSize: sp(30) }} />
      </div>
    </div>
  );
}
