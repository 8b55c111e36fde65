import { platform } from '../platform';
import { CreateModule, DoubleBackExitScope, EXIT_INTERVAL_MS, EXIT_MESSAGE, HomePage, MaterialsModule, ProjectsModule, TemplatesModule, type AppModule } from './home/home-page';
import { handleHomeBack, moduleTab } from './home/home-page';
import { PaintedTabIcon } from './home/tab-bar';
import { AppNavigator, type NavContext, type RouteDef, type RouteState } from '../kit/navigation/navigator';
import { setRootNavigator } from '../kit/navigation/root';
import { AboutPage, CustomerServicePage, FeedbackPage, InAppWebPage, LoginPage, MineTab, ProjectsPage, SettingsPage, type WebPageArgs } from './pages';
import { afterPaint } from '../kit/after-paint';
import { NoNetworkPage } from './startup/no-network-page';
import { SplashPage } from './startup/splash-page';
import { bodyTextStyle } from '../kit/theme/text-styles';
import { PageBackground } from '../kit/page';

function isWebPageArgs(extra: unknown): extra is WebPageArgs {
  const a = extra as Partial<WebPageArgs> | null;
  return typeof a === 'object' && a !== null && typeof a.title === 'string' && typeof a.url === 'string';
}

function CenteredText({ text }: { text: string }) {
  return (
    <PageBackground>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bodyTextStyle() }}>{text}</div>
    </PageBackground>
  );
}

export const MineModule: AppModule = {
  name: 'mine',
  routes: () => [
    { path: '/login', build: () => <LoginPage /> },
    { path: '/mine/feedback', build: () => <FeedbackPage /> },
    { path: '/mine/customer-service', build: () => <CustomerServicePage /> },
    { path: '/mine/about', build: () => <AboutPage /> },
    { path: '/mine/settings', build: () => <SettingsPage /> },
    { path: '/h5', build: (s: RouteState) => (isWebPageArgs(s.extra) ? <InAppWebPage title={s.extra.title} url={s.extra.url} /> : <CenteredText text="页面参数无效" />) },
  ],
  tabs: () => [moduleTab('mine', '我的', () => <MineTab />, (selected) => <PaintedTabIcon selected={selected} />)],
};

/** The feature modules, always in this order. */
export const appModules: readonly AppModule[] = [ProjectsModule, TemplatesModule, CreateModule, MaterialsModule, MineModule];

/** The three fixed locations, then each module's, in module order. */
export function appRouteTable(): RouteDef[] {
  return [
    { path: '/splash', build: () => <SplashPage /> },
    {
      path: '/main',
      build: () => (
        <DoubleBackExitScope onBack={handleHomeBack} message={EXIT_MESSAGE} intervalMs={EXIT_INTERVAL_MS}>
          <HomePage modules={appModules} />
        </DoubleBackExitScope>
      ),
    },
    { path: '/no-network', build: () => <NoNetworkPage /> },
    ...appModules.flatMap((m) => m.routes()),
  ];
}

export const INITIAL_LOCATION = '/splash';

let router: AppNavigator | null = null;

/** The app's one router, created on first use at its initial location. */
export function appRouter(): AppNavigator {
  if (!router) {
    router = new AppNavigator({
      routes: appRouteTable(),
      unknownRoute: () => <CenteredText text="页面不存在" />,
      pageFrame: (content, ctx) => (
        <div className={ctx.navigator.snapshot().indexOf(ctx.entry) > 0 ? 'app-page-enter' : undefined} style={{ position: 'absolute', inset: 0 }}>
          {content}
        </div>
      ),
      onExit: () => platform.app.closeApp(),
    });
    setRootNavigator(router);
    const start = platform.app.initialRoute();
    router.go(start && start !== '/' ? start : INITIAL_LOCATION);
    preloadAfterFirstPage(ProjectsPage);
  }
  return router;
}

/**
 * Fetches a page's code once the first page shows its content (the splash's pictures first), or
 * after its first frame where the browser does not tell: the home page's first tab comes next.
 */
function preloadAfterFirstPage(page: { preload(): void }): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    void afterPaint().then(() => page.preload());
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    page.preload();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** Pushes a location and resolves with the result its page closes with. */
export function pushRoute<T = unknown>(ctx: NavContext, path: string, extra?: unknown): Promise<T | undefined> {
  return ctx.navigator.push<T>(path, extra);
}

export function resetAppRouterForTests(): void {
  router = null;
  setRootNavigator(null);
}
