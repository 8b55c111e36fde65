import { StrictMode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../platform';
import { buildProfile } from '../kit/build-profile';
import { bottomContentInset } from '../plugins/bottom-inset';
import { advertListVersion } from './neighbours';
import { SnackBarHost } from '../kit/snackbar';
import { createLifecycleListener, type AppRootState } from './lifecycle';
import { NavigatorView } from '../kit/navigation/navigator-view';
import type { AppNavigator } from '../kit/navigation/navigator';
import { appRouter } from './routes';
import { h, setScreenSize, useScreen } from '../kit/theme/screen';
import { useStore } from '../kit/store';
import { APP_FONT_FAMILY, AppThemeScope } from '../kit/theme/theme';

/** The app's title when the build gave no profile. */
const FALLBACK_TITLE = '拼豆工坊';

/** Follows the window's logical size and safe-area insets; everything below scales from them. */
function ScreenAdaptation({ children }: { children: React.ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    const measure = () => {
      const p = probe.current;
      const css = p ? getComputedStyle(p) : null;
      const px = (v: string | undefined) => parseFloat(v ?? '0') || 0;
      setScreenSize({
        width: window.innerWidth,
        height: window.innerHeight,
        safeTop: px(css?.paddingTop),
        safeRight: px(css?.paddingRight),
        safeBottom: px(css?.paddingBottom),
        safeLeft: px(css?.paddingLeft),
      });
      setReady(true);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <>
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          position: 'fixed',
          visibility: 'hidden',
          pointerEvents: 'none',
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      />
      {ready && children}
    </>
  );
}

/**
 * The snack bar over the top page. On the home page it stands above the tab bar and the banner,
 * whichever page raised it: it follows the stack, the screen and the advert list as they change.
 */
function RootSnackBarHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useStore(navigator.stack);
  useStore(advertListVersion);
  useScreen();
  const topPage = entries.findLast((e) => e.kind === 'page');
  return <SnackBarHost bottom={topPage?.location === '/main' ? bottomContentInset() - h(16) + 8 : undefined} />;
}

/** The root view: owns the lifecycle listener, adapts to the screen, and shows the router. */
function AppRoot() {
  const [root] = useState<AppRootState>(() => ({ lastResumeTime: null }));
  const navigator = appRouter();
  useEffect(() => createLifecycleListener(root), [root]);
  useEffect(() => platform.app.onBackButton(() => void navigator.back()), [navigator]);
  useEffect(() => {
    document.title = buildProfile()?.appName || FALLBACK_TITLE;
  }, []);
  return (
    <ScreenAdaptation>
      <AppThemeScope>
        <NavigatorView navigator={navigator} aboveTopPage={<RootSnackBarHost navigator={navigator} />} />
      </AppThemeScope>
    </ScreenAdaptation>
  );
}

function BeadApp() {
  return <AppRoot />;
}

/** Runs the root view in the page's #root element. */
export function launchApp(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('Bad state: no #root element');
  createRoot(element).render(
    <StrictMode>
      <BeadApp />
    </StrictMode>,
  );
}

/** Without the bead palette nothing can be shown; says so instead of a blank screen. */
export function launchStartFailure(error: unknown): void {
  const element = document.getElementById('root');
  if (!element) return;
  createRoot(element).render(
    <div style={{ padding: 32, fontFamily: APP_FONT_FAMILY, color: '#243832', textAlign: 'center', marginTop: '30vh' }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>应用资源加载失败</div>
      <div style={{ fontSize: 14, color: '#5A716A', marginTop: 12 }}>请检查安装完整后重新打开应用</div>
      <div style={{ fontSize: 12, color: '#869790', marginTop: 12, overflowWrap: 'anywhere' }}>{String(error)}</div>
    </div>,
  );
}
