/*
 * Shows the about page from the build profile and the app settings, and feeds two gestures into
 * one AboutPageState. Taps on the version go to its tap counter, while holding the logo opens the
 * developer login with the mode flag the state holds at that moment. The stored flag is loaded
 * after mounting, and changes to the state redraw the page through its store. The press timer
 * lives in refs, so a redraw in the middle of a press does not lose it.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useStore } from '../../kit/store';
import { buildProfile } from '../../kit/build-profile';
import { AppBar, PageBackground } from '../../kit/page';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { AppLogo } from '../../kit/app-logo';
import { h, screenSize, w } from '../../kit/theme/screen';
import { linkTextStyle, mutedTextStyle, pageTitleTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { appSettings } from '../../plugins/app-settings';
import { openDeveloperLogin } from '../session/DeveloperLoginDialog';
import { openInAppWebPage, openUrlInBrowser } from '../web/links';
import { AboutPageState } from './developer-mode';

const LAUNCHER_ICON = 'assets/images/ic_launcher.png';
const LONG_PRESS_MS = 500;

/** Handlers that call `action` once a press has been held for half a second without moving away. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    clearTimeout(timer.current);
    origin.current = null;
  };
  // Unmounting clears a pending timer, so the action cannot fire for a closed page. Keeping the
  // first render's cancel is fine because it touches nothing but refs.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      origin.current = { x: e.clientX, y: e.clientY };
      // A second pointer going down restarts the wait. Without this the older timer would keep
      // running with its id overwritten, and nothing could cancel it.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        origin.current = null;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      // The distance is measured straight from where the press began: 6 across and 8 down is
      // exactly 10 and still holds, 9 and 8 is about 12 and cancels. A null origin means no press
      // is pending.
      if (origin.current && Math.hypot(e.clientX - origin.current.x, e.clientY - origin.current.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span role="link" tabIndex={0} onClick={onTap} style={{ ...linkTextStyle(), cursor: 'pointer' }}>
      {label}
    </span>
  );
}

/** "关于我们": logo, name and version, the filing number and the two agreements. */
export function AboutPage() {
  const ctx = useNavContext();
  // Built once per mounted page. The state asks ctx.mounted anew each time, so a load or save that
  // finishes after closing changes nothing on the page.
  const [state] = useState(() => new AboutPageState(() => ctx.mounted));
  useStore(state.changes);
  useEffect(() => {
    void state.start();
  }, [state]);
  // The flag is read when the hold completes, not when the page renders.
  const longPress = useLongPress(() => void openDeveloperLogin(state.isDeveloperMode, ctx));

  const profile = buildProfile();
  // A missing code becomes an empty string, which drops the filing line altogether. A code without
  // an address still shows, but as plain text that does not react to clicks.
  const filing = appSettings.fBeianCode ?? '';
  const filingUrl = appSettings.fBeianUrl ?? '';
  return (
    <PageBackground>
      <AppBar title="关于我们" />
      <div className="about-page kit-column kit-grow-tall" style={{ overflowY: 'auto', alignItems: 'center' }}>
        <div style={{ height: h(160), flexShrink: 0 }} />
        <div
          className="about-logo"
          {...longPress}
          style={{ touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
        >
          <AppLogo size={w(320)} radius={w(32)} fallback={LAUNCHER_ICON} />
        </div>
        <div style={{ ...pageTitleTextStyle(), marginTop: h(80), textAlign: 'center', padding: `0 ${w(40)}px` }}>{profile?.appName || '应用'}</div>
        <div
          className="about-version"
          onClick={() => void state.onVersionTap()}
          style={{ ...secondaryTextStyle(), marginTop: h(32), padding: `${h(8)}px ${w(24)}px`, userSelect: 'none', WebkitTapHighlightColor: 'transparent' }}
        >
          {`v${profile?.versionName || '1.0.0'}`}
        </div>
        <div style={{ flex: 1, minHeight: h(80) }} />
        {filing !== '' && (
          <div
            className="about-filing"
            role={filingUrl !== '' ? 'link' : undefined}
            onClick={filingUrl !== '' ? () => void openUrlInBrowser(filingUrl) : undefined}
            style={{
              ...mutedTextStyle(),
              marginBottom: h(48),
              textDecoration: filingUrl !== '' ? 'underline' : undefined,
              cursor: filingUrl !== '' ? 'pointer' : undefined,
            }}
          >
            {filing}
          </div>
        )}
        <div className="kit-row" style={{ gap: w(6), marginBottom: h(128) + screenSize().safeBottom }}>
          <TextLink label="《用户协议》" onTap={() => void openInAppWebPage(ctx, profile?.userAgreementUrl ?? '', '用户协议')} />
          <span style={mutedTextStyle()}>和</span>
          <TextLink label="《隐私政策》" onTap={() => void openInAppWebPage(ctx, profile?.privacyPolicyUrl ?? '', '隐私政策')} />
        </div>
      </div>
    </PageBackground>
  );
}
