/*
 * Draws the modal consent dialog over the splash, with links to the two legal texts, the notice
 * paragraphs and two buttons. It stores nothing itself: agreeing only calls `onAccept`, which the
 * splash page connects to the rest of its sequence, and refusing exits the app. The app name and
 * both links come from the build profile, which may be absent.
 */
import { platform } from '../../platform';
import { buildProfile } from '../../kit/build-profile';
import { ThemeButton } from '../../kit/buttons';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { openInAppWebPage } from '../neighbours';
import { colorPrimary, colorTextSecondary, white } from '../../kit/theme/colors';
import { r, w } from '../../kit/theme/screen';
import { bodyTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { PRIVACY_NOTICE_PARAGRAPHS } from './privacy-notice';

/**
 * Shared by both links; `as const` keeps the literal types that the style property expects.
 */
const linkStyle = { color: colorPrimary, fontWeight: 600, textDecoration: 'underline', cursor: 'pointer' } as const;

/** Covers the splash until the user agrees to the agreement and policy, or leaves. */
export function PrivacyConsentOverlay({ onAccept }: { onAccept: () => void }) {
  const ctx = useNavContext();
  // Read at render without a subscription. That is enough because start-up sets the profile before
  // the root view is launched; if it could not be read, this is undefined and the greeting goes
  // without a name.
  const profile = buildProfile();
  // Both links use this. A missing profile or a missing field becomes an empty string, so
  // `openInAppWebPage` is given a string in either case. The result is discarded with `void`, as
  // the dialog doesn't wait for the page.
  const open = (url: string | undefined, title: string) => void openInAppWebPage(ctx, url ?? '', title);
  return (
    <div className="privacy-consent kit-centered kit-fill" style={{ background: 'rgba(0, 0, 0, 0.55)', zIndex: 1 }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="用户隐私协议"
        className="kit-column"
        style={{ width: '90%', maxHeight: '72%', background: white, borderRadius: r(28), overflow: 'hidden', padding: `${w(40)}px ${w(36)}px ${w(32)}px` }}
      >
        <div className="kit-row" style={{ gap: 10, flexShrink: 0 }}>
          <span style={{ width: 4, height: 20, borderRadius: 2, background: colorPrimary }} />
          <span style={titleTextStyle()}>用户隐私协议</span>
        </div>
        <div
          className="scroll-column kit-grow-tall"
          style={{ overflowY: 'auto', margin: '14px 0 18px', ...bodyTextStyle(), color: colorTextSecondary, lineHeight: 1.6 }}
        >
          <p style={{ margin: 0 }}>欢迎使用{profile?.appName ?? ''}！</p>
          <p style={{ margin: '1.6em 0 0' }}>
            在使用前，请您仔细阅读并同意
            <a role="link" tabIndex={0} style={linkStyle} onClick={() => open(profile?.userAgreementUrl, '用户协议')}>
              《用户协议》
            </a>
            和
            <a role="link" tabIndex={0} style={linkStyle} onClick={() => open(profile?.privacyPolicyUrl, '隐私政策')}>
              《隐私政策》
            </a>
            。
          </p>
          {PRIVACY_NOTICE_PARAGRAPHS.map((p, i) => (
            <p key={i} style={{ margin: '1.6em 0 0' }}>
              {p}
            </p>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 12, flexShrink: 0 }}>
          <ThemeButton variant="outlined" label="不同意" onPressed={() => platform.app.exit(0)} style={{ flex: 1 }} />
          <ThemeButton variant="filled" label="同意" onPressed={onAccept} style={{ flex: 1 }} />
        </div>
      </div>
    </div>
  );
}
