import { useEffect, useState } from 'react';
import { AppLogo } from '../../kit/app-logo';
import { buildProfile } from '../../kit/build-profile';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { useStore } from '../../kit/store';
import { colorInk, white } from '../../kit/theme/colors';
import { h, sp, w } from '../../kit/theme/screen';
import { ProjectsPage } from '../pages';
import { bounded } from './bounded';
import { PrivacyConsentOverlay } from './privacy-consent-overlay';
import { defaultSplashServices, onPrivacyAccepted, SplashPageState, type SplashServices } from './splash-sequence';

const SPLASH_IMAGE = 'assets/images/img_splash.png';

/**
 * How long the splash, once done, waits at most for the code of the home page's first tab
 * (fetched while it shows): with it there, the tab is drawn in the home page's first render,
 * not after the other tabs' code has come and been built.
 */
const FIRST_TAB_WAIT_MS = 3000;

export function SplashPage({ services = defaultSplashServices }: { services?: SplashServices }) {
  const ctx = useNavContext();
  const [state] = useState(
    () =>
      new SplashPageState(
        services,
        () => ctx.mounted,
        (path) => void bounded(ProjectsPage.ready(), FIRST_TAB_WAIT_MS).then(() => ctx.navigator.go(path)),
      ),
  );
  useStore(state.changes);

  useEffect(
    () =>
      state.start((callback) => {
        // After the first frame has been drawn.
        requestAnimationFrame(() => setTimeout(callback, 0));
      }),
    [state],
  );

  return (
    <div className="splash-page kit-column kit-fill" style={{ background: white }}>
      <div className="kit-grow-tall" style={{ background: `url(${SPLASH_IMAGE}) center / cover no-repeat` }} />
      <div className="kit-centered" style={{ height: h(200), flexShrink: 0, padding: `0 ${w(40)}px` }}>
        <AppLogo size={w(160)} radius={w(20)} />
        <div style={{ width: w(24), flexShrink: 0 }} />
        <div className="kit-one-line" style={{ fontSize: sp(40), fontWeight: 600, color: colorInk }}>
          {buildProfile()?.appName ?? ''}
        </div>
      </div>
      {state.showConsent && <PrivacyConsentOverlay onAccept={() => void onPrivacyAccepted(state)} />}
    </div>
  );
}
