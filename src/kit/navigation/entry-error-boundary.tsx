// One page, dialog or sheet that fails to draw takes only itself down: it is logged and replaced
// by a plain page with "返回", and the rest of the stack stays as it was.
import { Component, type ReactNode } from 'react';
import { errorText } from '../../core/errors';
import { appLog } from '../../core/log';
import { colorScaffold, colorScaffoldEnd, primaryGradient, white } from '../theme/colors';
import { buttonTextStyle, secondaryTextStyle, titleTextStyle } from '../theme/text-styles';
import type { AppNavigator, NavEntry } from './navigator';

const RENDER_ERROR_TITLE = '页面出错了';
const RENDER_ERROR_BACK = '返回';

interface Props {
  navigator: AppNavigator;
  entry: NavEntry;
  children: ReactNode;
}

export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { entry } = this.props;
    appLog('NavigatorView', `${entry.kind} ${entry.location ?? entry.id} failed to render: ${errorText(error)}`);
  }

  /** Closes the broken entry; the app's only page cannot close, so back leaves the app as usual. */
  private readonly leave = (): void => {
    const { navigator, entry } = this.props;
    const pages = navigator.snapshot().filter((e) => e.kind === 'page').length;
    if (entry.kind !== 'page' || pages > 1) navigator.remove(entry, undefined);
    else void navigator.back();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        className="render-error-page kit-column kit-fill"
        style={{
          pointerEvents: 'auto',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          padding: 32,
          background: `linear-gradient(to bottom, ${colorScaffold}, ${colorScaffoldEnd})`,
        }}
      >
        <div style={{ ...titleTextStyle(), textAlign: 'center' }}>{RENDER_ERROR_TITLE}</div>
        <div style={{ ...secondaryTextStyle(), textAlign: 'center' }}>请返回后重试</div>
        <button
          type="button"
          onClick={this.leave}
          style={{
            minWidth: 160,
            minHeight: 48,
            padding: '0 32px',
            border: 'none',
            borderRadius: 999,
            background: primaryGradient,
            ...buttonTextStyle(),
            color: white,
            cursor: 'pointer',
          }}
        >
          {RENDER_ERROR_BACK}
        </button>
      </div>
    );
  }
}
