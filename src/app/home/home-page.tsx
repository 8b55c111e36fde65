import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from '../../kit/store';
import { platform } from '../../platform';
import { useBackHandler, useNavContext } from '../../kit/navigation/navigator-view';
import * as neighbours from '../neighbours';
import { CreatePage } from './create-page';
import { H5TabPage, MaterialsPage, ProjectsPage, TemplateLibraryPage } from '../pages';
import { ScreenBuilt } from '../../kit/theme/screen';
import { BANNER_LOCATION } from '../../plugins/bottom-inset';
import { DoubleBackExit } from './double-back-exit';
import { HomePageState, WEB_TAB_ID, type MainTabItem, type WebTabKey } from './home-state';
import { glyphTabIcon, MainTabBar, WebTabIcon } from './tab-bar';

/** A feature module: the tabs it adds to the home page. */
export interface AppModule {
  name: string;
  tabs(): MainTabItem[];
}

/** The module tabs, in module order; none needs a login. */
export function moduleTab(id: string, label: string, page: () => ReactNode, icon: (selected: boolean) => ReactNode): MainTabItem {
  return { id, label, pageBuilder: page, iconBuilder: icon, requiresLogin: false };
}

export const ProjectsModule: AppModule = {
  name: 'projects',
  tabs: () => [moduleTab('projects', '项目', () => <ProjectsPage />, glyphTabIcon(0xf091, 0xf090))],
};
export const TemplatesModule: AppModule = {
  name: 'templates',
  tabs: () => [moduleTab('templates', '模板', () => <TemplateLibraryPage />, glyphTabIcon(0xf0d7, 0xe2ea))],
};
export const CreateModule: AppModule = {
  name: 'create',
  tabs: () => [moduleTab('create', '创作', () => <CreatePage />, glyphTabIcon(0xef02, 0xe113))],
};
export const MaterialsModule: AppModule = {
  name: 'materials',
  tabs: () => [moduleTab('materials', '材料', () => <MaterialsPage />, glyphTabIcon(0xf134, 0xe34a))],
};

/**
 * The web tab built from the open "apptab" advert. A rebuild for another advert or address is a
 * new web page (its own key), not the old page with a new label.
 */
function webTabItem(advert: neighbours.AdvertData, key: WebTabKey): MainTabItem {
  return {
    id: WEB_TAB_ID,
    label: advert.advertTitle,
    requiresLogin: true,
    pageBuilder: () => (
      <H5TabPage
        key={JSON.stringify([advert.aid, advert.advertParam1])}
        webTabKey={key}
        title={advert.advertTitle}
        url={advert.advertParam1}
        jsFunctionName="getUserInfoFromAndroid"
        refererOrigin={advert.advertParam3}
      />
    ),
    iconBuilder: (selected) => <WebTabIcon url={selected ? advert.advertParam4 : advert.advertParam0} />,
  };
}

/** The current home page's state, for the back handler of "/main" and the web tab. */
const homePageKey: { current: HomePageState | null } = { current: null };

/** The back handler of "/main": the web tab goes back while it is the current tab. */
export function handleHomeBack(): Promise<boolean> {
  return neighbours.handleTabBack(homePageKey.current);
}

export function HomePage({ modules }: { modules: readonly AppModule[] }) {
  const ctx = useNavContext();
  const [state] = useState(() => {
    const s = new HomePageState(
      {
        moduleTabs: () => modules.flatMap((m) => m.tabs()),
        findOpenAdvert: neighbours.findOpenAdvert,
        webTab: webTabItem,
        currentUser: neighbours.currentUser,
        isLoggedIn: neighbours.isLoggedIn,
        pushLogin: () => ctx.navigator.push('/login'),
      },
      () => ctx.mounted,
    );
    s.buildTabs();
    return s;
  });
  useStore(state.changes);
  // A new tab set (or screen size) builds its pages again; a page whose tab stays keeps its state.
  const pages = useMemo(() => state.tabs.map((t) => ({ id: t.id, node: <ScreenBuilt build={t.pageBuilder} /> })), [state.tabs]);

  useEffect(() => {
    homePageKey.current = state;
    neighbours.initWechatSdk();
    neighbours.initQqSdk();
    const off = neighbours.advertListVersion.subscribe(() => state.onAdvertListChanged());
    return () => {
      off();
      if (homePageKey.current === state) homePageKey.current = null;
    };
  }, [state]);

  return (
    <div className="home-page kit-fill" style={{ background: 'transparent' }}>
      {pages.map((p, i) => (
        <div
          key={p.id}
          className="home-tab-page kit-fill"
          data-tab={p.id}
          aria-hidden={i !== state.currentIndex || undefined}
          style={{ visibility: i === state.currentIndex ? 'visible' : 'hidden' }}
        >
          {p.node}
        </div>
      ))}
      <div className="kit-column" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <neighbours.CommonBannerAdWidget location={BANNER_LOCATION} />
        <MainTabBar items={state.tabs} currentIndex={state.currentIndex} onTap={(i) => void state.onTabSelected(i)} />
      </div>
    </div>
  );
}

export const EXIT_MESSAGE = '再按一次退出应用';
export const EXIT_INTERVAL_MS = 2000;

/** Keeps back from popping "/main": the web tab may use it, else a second press leaves the app. */
export function DoubleBackExitScope({
  children,
  onBack,
  message,
  intervalMs,
}: {
  children: ReactNode;
  onBack: () => Promise<boolean>;
  message: string;
  intervalMs: number;
}) {
  const [scope] = useState(
    () =>
      new DoubleBackExit(onBack, message, intervalMs, {
        now: () => platform.clock.now(),
        toast: (text) => void platform.toast.show({ text, duration: 'short', gravity: 'bottom' }).catch(() => undefined),
        closeApp: () => platform.app.closeApp(),
      }),
  );
  useBackHandler(async () => {
    await scope.handle();
    return true;
  });
  return <>{children}</>;
}
