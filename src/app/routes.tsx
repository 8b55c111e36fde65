/*
 * Turns route names into pages and keeps the single router that shows them. A push hands over its
 * arguments as `extra`; the route table passes them to the page function for that name, and pages
 * that can't do without arguments are wrapped so that missing ones give a short message instead.
 * The first call of `appRouter` builds the navigator, registers it as the root one, goes to the
 * start location and arranges the early fetch of the projects page's code. Later calls return the
 * same object, held in a module variable.
 */
import type { ReactNode } from 'react';
import { platform } from '../platform';
import {
  CreateModule,
  DoubleBackExitScope,
  EXIT_INTERVAL_MS,
  EXIT_MESSAGE,
  HomePage,
  MaterialsModule,
  ProjectsModule,
  TemplatesModule,
  type AppModule,
} from './home/home-page';
import { handleHomeBack, moduleTab } from './home/home-page';
import { PaintedTabIcon } from './home/tab-bar';
import { AppNavigator, type RouteDef, type RouteName, type RouteParams } from '../kit/navigation/navigator';
import { setRootNavigator } from '../kit/navigation/root';
import {
  AboutPage,
  BatchManagePage,
  BlankDesignPage,
  BoardPlanPage,
  ColorLabPage,
  CopyProjectPage,
  CustomerServicePage,
  ExportRecordsPage,
  FavoritesPage,
  FeedbackPage,
  ImageConvertPage,
  InAppWebPage,
  InventoryAdaptPage,
  LargeWorkSplitPage,
  LoginPage,
  MakingSettingsPage,
  MineTab,
  MosaicPage,
  MyPalettePage,
  PatternEditor,
  ProjectsPage,
  QuotePage,
  RepeatPage,
  SettingsPage,
  SheetPreviewPage,
  SketchTracePage,
  TemplateDetailPage,
  TextGeneratorPage,
} from './pages';
import type { WebPageArgs } from '../shared/routes';
import { afterPaint } from '../kit/after-paint';
import { NoNetworkPage } from './startup/no-network-page';
import { SplashPage } from './startup/splash-page';
import { bodyTextStyle } from '../kit/theme/text-styles';
import { PageBackground } from '../kit/page';

/**
 * Checks the fields as well as the object, because both strings go straight into the web page.
 * `undefined` fails on its type, `null` on the explicit test, and `{ title: 'A' }` fails because
 * `url` is not a string.
 */
function isWebPageArgs(extra: unknown): extra is WebPageArgs {
  const a = extra as Partial<WebPageArgs> | null;
  return typeof a === 'object' && a !== null && typeof a.title === 'string' && typeof a.url === 'string';
}

/**
 * The default test in `needing`. It proves only that some object came along, not that its fields
 * are right; `null` needs its own test because its `typeof` is also 'object'.
 */
const hasArgs = (extra: unknown) => typeof extra === 'object' && extra !== null;

function CenteredText({ text }: { text: string }) {
  return (
    <PageBackground>
      <div className="kit-centered" style={{ flex: 1, ...bodyTextStyle() }}>
        {text}
      </div>
    </PageBackground>
  );
}

const MineModule: AppModule = {
  name: 'mine',
  // A function, so the tab and its elements are built when the module's tabs are asked for, not
  // when this file loads.
  tabs: () => [
    moduleTab(
      'mine',
      '我的',
      () => <MineTab />,
      (selected) => <PaintedTabIcon selected={selected} />,
    ),
  ],
};

/** The feature modules, always in this order. */
export const appModules: readonly AppModule[] = [ProjectsModule, TemplatesModule, CreateModule, MaterialsModule, MineModule];

/** How each route's page is built from the arguments of its push. */
type RoutePages = { [N in RouteName]: (args: RouteParams[N]) => ReactNode };

/**
 * Builds a page that needs its arguments: a location from outside the app (a link) carries
 * none, and then the page says so.
 */
function needing<A>(page: (args: A) => ReactNode, valid: (args: unknown) => boolean = hasArgs): (args: A) => ReactNode {
  // The check runs at each build and before `page`, so page functions that destructure their
  // argument, such as `({ item }) => ...`, are not called with `undefined`.
  return (args) => (valid(args) ? page(args) : <CenteredText text="页面参数无效" />);
}

/** Every route's page, in the order of the route table. */
const appPages: RoutePages = {
  '/splash': () => <SplashPage />,
  '/main': () => (
    <DoubleBackExitScope onBack={handleHomeBack} message={EXIT_MESSAGE} intervalMs={EXIT_INTERVAL_MS}>
      <HomePage modules={appModules} />
    </DoubleBackExitScope>
  ),
  '/no-network': () => <NoNetworkPage />,
  '/editor': needing((entry) => <PatternEditor {...entry} />),
  '/image-convert': () => <ImageConvertPage />,
  '/blank-design': () => <BlankDesignPage />,
  '/text-generator': () => <TextGeneratorPage />,
  '/inventory-adapt': (args) => <InventoryAdaptPage project={args?.project ?? null} />,
  '/color-lab': () => <ColorLabPage />,
  '/sketch-trace': () => <SketchTracePage />,
  '/repeat': () => <RepeatPage />,
  '/mosaic': () => <MosaicPage />,
  '/copy-project': () => <CopyProjectPage />,
  '/batch-manage': () => <BatchManagePage />,
  '/my-palette': () => <MyPalettePage />,
  '/template-detail': needing(({ item }) => <TemplateDetailPage item={item} />),
  '/favourites': () => <FavoritesPage />,
  '/board-plan': needing(({ project }) => <BoardPlanPage project={project} />),
  '/large-work-split': needing(({ project }) => <LargeWorkSplitPage project={project} />),
  '/quote': needing(({ project }) => <QuotePage project={project} />),
  '/making-settings': () => <MakingSettingsPage />,
  '/sheet-preview': needing((args) => <SheetPreviewPage args={args} />),
  '/login': () => <LoginPage />,
  '/mine/feedback': () => <FeedbackPage />,
  '/mine/customer-service': () => <CustomerServicePage />,
  '/mine/about': () => <AboutPage />,
  '/mine/settings': () => <SettingsPage />,
  '/export-records': () => <ExportRecordsPage />,
  '/h5': needing(({ title, url }) => <InAppWebPage title={title} url={url} />, isWebPageArgs),
};

/** The routes the navigator is given: each name with its page. */
export function appRouteTable(): RouteDef[] {
  // `Object.entries` loses the link between a name and its argument type, hence the cast. From
  // here on nothing checks `extra` except the `needing` wrappers, so a new route with required
  // arguments has to use one.
  return Object.entries(appPages).map(([path, page]) => ({ path, build: (s) => (page as (args: unknown) => ReactNode)(s.extra) }));
}

const INITIAL_LOCATION = '/splash';

/**
 * Null until the first `appRouter` call, and again after the test reset.
 */
let router: AppNavigator | null = null;

/** The app's one router, created on first use at its initial location. */
export function appRouter(): AppNavigator {
  if (!router) {
    router = new AppNavigator({
      routes: appRouteTable(),
      unknownRoute: () => <CenteredText text="页面不存在" />,
      // Pages are stacked on top of each other, all filling the same area. Only an entry above the
      // bottom one gets the enter class: index 0 is the bottom page, and an entry no longer in the
      // snapshot gives -1, so neither gets it.
      pageFrame: (content, ctx) => (
        <div className={ctx.navigator.snapshot().indexOf(ctx.entry) > 0 ? 'app-page-enter' : undefined} style={{ position: 'absolute', inset: 0 }}>
          {content}
        </div>
      ),
      onExit: () => platform.app.closeApp(),
    });
    // Registered before the first `go`, so code that this navigation triggers already finds the
    // root navigator.
    setRootNavigator(router);
    const start = platform.app.initialRoute();
    // A bare '/' counts as no location, so null, an empty value and '/' all lead to the splash,
    // while '/login' would be opened directly.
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
  // Asking for 'paint' support first matters: without that entry type the observer's callback
  // would not run and the code would not be fetched early.
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    void afterPaint().then(() => page.preload());
    return;
  }
  const observer = new PerformanceObserver((list) => {
    // The 'paint' type also reports the plain first paint, which can come before any content, so
    // batches without the contentful entry are passed over. Disconnecting afterwards keeps the
    // preload to one call.
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    page.preload();
  });
  // `buffered` also delivers paint entries recorded before this call, so a first paint that has
  // already happened still starts the preload.
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Clears both places that hold the router. The next `appRouter` call then builds a new one and
 * reads the initial route again.
 */
export function resetAppRouterForTests(): void {
  router = null;
  setRootNavigator(null);
}
