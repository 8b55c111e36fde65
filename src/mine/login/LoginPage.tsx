/*
 * Draws the login screen: logo, a WeChat button, a QQ button if QQ is configured, and the consent
 * line with links to the two documents. Consent and the pending login type are kept in one object,
 * made on the first render and handed to both startLogin and onLoginPageResumed. A login that left
 * for another app can thus be taken up again when this one resumes. The buttons stay active
 * without consent, because startLogin itself checks the tick.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Store, useStore } from '../../kit/store';
import { buildProfile } from '../../kit/build-profile';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { MIN_TOUCH_TARGET } from '../../kit/buttons';
import { SubPageScaffold } from '../../kit/page';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { AppLogo } from '../../kit/app-logo';
import { alpha, colorLine, colorPrimary, colorTextMuted, shadow, white } from '../../kit/theme/colors';
import { h, screenSize, sp, w } from '../../kit/theme/screen';
import { buttonTextStyle, linkTextStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { platform } from '../../platform';
import { LoginType } from '../../account/user-info';
import { openInAppWebPage } from '../web/links';
import { isQqConfigured, onLoginPageResumed, startLogin, type LoginPageState } from './social-login';

const WECHAT_ICON = 'assets/images/ic_wd_dl_wx.webp';
const QQ_ICON = 'assets/images/ic_wd_dl_qq.webp';

/**
 * One colour serves as the background and, at 30 % opacity, as the shadow. The radius of 999 is
 * far more than half the height, which gives fully round ends. The image has an empty `alt`
 * because the label beside it already names the button.
 */
function SocialButton({ icon, label, color, onTap }: { icon: string; label: string; color: string; onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      splash={alpha(white, 0.24)}
      borderRadius={999}
      label={label}
      className="kit-centered"
      style={{
        gap: w(14),
        minHeight: h(92),
        background: color,
        boxShadow: shadow(0, 4, 10, alpha(color, 0.3)),
      }}
    >
      <img src={icon} alt="" style={{ width: sp(40), height: sp(40), display: 'block' }} />
      <span style={{ ...buttonTextStyle(), color: white }}>{label}</span>
    </InkWell>
  );
}

/**
 * The round tick box and "阅读并同意" beside it, one control: a tap on either ticks it. Its
 * finger-sized hit area reaches past the line above and below without moving the line.
 */
function AgreementBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const size = sp(28);
  // How far the hit area must reach above and below the box. With a target of 48 and a box of 20
  // it would be 14 on each side, 20 + 28 = 48. A box larger than the target gives 0, since CSS
  // does not accept negative padding.
  const reach = Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
  // Each padding is cancelled by a negative margin of the same size, so the area that takes taps
  // grows while the text around it stays in place. A span has no keyboard behaviour of its own, so
  // Space and Enter are handled here; preventDefault keeps Space from scrolling the page.
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label="阅读并同意用户协议与隐私政策"
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(e) => (e.key === ' ' || e.key === 'Enter') && (e.preventDefault(), onToggle())}
      style={{
        padding: `${reach}px 0 ${reach}px ${w(8)}px`,
        margin: `${-reach}px 0 ${-reach}px ${-w(8)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(6),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        flexShrink: 0,
      }}
    >
      <span
        className="kit-centered"
        style={{
          width: size,
          height: size,
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: checked ? 'none' : `1.5px solid ${colorTextMuted}`,
          background: checked ? colorPrimary : 'transparent',
        }}
      >
        {checked && <Icon glyph="check" size={size * 0.75} color={white} style={{ fontWeight: 700 }} />}
      </span>
      <span>阅读并同意</span>
    </span>
  );
}

function Link({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  // The font size comes after the spread link style and overrides it, so the links are as large as
  // the muted text around them.
  return (
    <span role="link" tabIndex={0} onClick={onTap} style={{ ...linkTextStyle(), fontSize: mutedTextStyle().fontSize, cursor: 'pointer' }}>
      {children}
    </span>
  );
}

/** "/login": the WeChat and QQ buttons under the agreement consent, ticked anew on every visit. */
export function LoginPage() {
  const ctx = useNavContext();
  // The initialiser runs once per mount and the setter is not taken, so the object stays the same
  // for the life of the page. Consent is a Store and not plain React state because startLogin
  // reads it outside rendering.
  const [page] = useState<LoginPageState>(() => ({ agreed: new Store(false), pendingLoginType: LoginType.none }));
  // Subscribes the component to the tick. `page` itself never changes, so without this the box
  // would not be drawn again after a tap.
  const agreed = useStore(page.agreed);
  // The effect returns what onLifecycle returns, which React calls as the cleanup when the page
  // goes away. Events other than 'resumed' are ignored.
  useEffect(() => platform.app.onLifecycle((event) => event === 'resumed' && void onLoginPageResumed(page)), [page]);

  const profile = buildProfile();
  // Called while rendering, it returns the handler that runs on the tap. Without a build profile
  // or an address, the empty string is passed on.
  const link = (url: string | undefined, title: string) => () => void openInAppWebPage(ctx, url ?? '', title);
  // The growing spacer pushes the consent line to the bottom of a tall screen. On a short one it
  // shrinks to h(64) and the column scrolls. The consent line may wrap, and its bottom padding
  // adds the safe area.
  return (
    <SubPageScaffold
      title="登录"
      body={
        <div className="login-page kit-column kit-grow-tall" style={{ overflowY: 'auto', padding: `0 ${w(56)}px` }}>
          <div style={{ height: h(96), flexShrink: 0 }} />
          <div style={{ alignSelf: 'center', borderRadius: w(40), boxShadow: shadow(0, 6, 18, alpha(colorPrimary, 0.18)), border: `1px solid ${colorLine}` }}>
            <AppLogo size={w(176)} radius={w(40)} />
          </div>
          <div style={{ ...secondaryTextStyle(), color: colorTextMuted, textAlign: 'center', marginTop: h(56), marginBottom: h(40) }}>请选择登录方式</div>
          <SocialButton icon={WECHAT_ICON} label="微信登录" color="#07C160" onTap={() => void startLogin(page, LoginType.wechat)} />
          {isQqConfigured() && (
            <div style={{ marginTop: h(28) }}>
              <SocialButton icon={QQ_ICON} label="QQ 登录" color="#12B7F5" onTap={() => void startLogin(page, LoginType.qq)} />
            </div>
          )}
          <div style={{ flex: 1, minHeight: h(64) }} />
          <div
            className="login-agreement kit-centered"
            style={{
              ...mutedTextStyle(),
              flexWrap: 'wrap',
              gap: `0 ${w(4)}px`,
              paddingBottom: h(56) + screenSize().safeBottom,
            }}
          >
            <AgreementBox checked={agreed} onToggle={() => page.agreed.update((a) => !a)} />
            <Link onTap={link(profile?.userAgreementUrl, '用户协议')}>《用户协议》</Link>
            <span>与</span>
            <Link onTap={link(profile?.privacyPolicyUrl, '隐私政策')}>《隐私政策》</Link>
          </div>
        </div>
      }
    />
  );
}
