import { Store } from '../../kit/store';
import type { ReactNode } from 'react';
import type { AdvertData, UserInfo, WebTabKey } from '../neighbours';

export type { WebTabKey };

/** One tab of the home page. `id` tells tabs apart when the tab set changes. */
export interface MainTabItem {
  id: string;
  label: string;
  iconBuilder(selected: boolean): ReactNode;
  pageBuilder(): ReactNode;
  requiresLogin: boolean;
}

const WEB_TAB_LOCATION = 'apptab';
export const WEB_TAB_ID = 'web';

export interface HomeDeps {
  /** The module tabs, in module order. */
  moduleTabs(): MainTabItem[];
  findOpenAdvert(location: string): AdvertData | undefined;
  webTab(advert: AdvertData, key: WebTabKey): MainTabItem;
  currentUser(): UserInfo | null | undefined;
  isLoggedIn(user: UserInfo): boolean;
  /** Pushes "/login"; resolves with the page's result. */
  pushLogin(): Promise<unknown>;
}

/** The home page's tab set and current tab. A new tab set is a new `tabs` array; its pages are built from it. */
export class HomePageState {
  currentIndex = 0;
  tabs: MainTabItem[] = [];
  webTabAdvert: AdvertData | undefined;
  webTabIndex: number | undefined;
  readonly webTabKey: WebTabKey = { current: null };

  constructor(
    private readonly deps: HomeDeps,
    private readonly isMounted: () => boolean,
  ) {}

  /** Counts every change of the page's fields; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  private readonly redraw = (): void => this.changes.update((n) => n + 1);

  get mounted(): boolean {
    return this.isMounted();
  }

  get currentTab(): MainTabItem | undefined {
    return this.tabs[this.currentIndex];
  }

  /**
   * Builds the tabs from the modules and the open "apptab" advert (a web tab just before the
   * last one). The selected tab stays selected when the web tab comes or goes; when it was the
   * web tab that went, the index is kept within the new tab count.
   */
  buildTabs(): void {
    const selectedId = this.tabs[this.currentIndex]?.id;
    const advert = this.deps.findOpenAdvert(WEB_TAB_LOCATION);
    const tabs = this.deps.moduleTabs();
    this.webTabAdvert = advert;
    this.webTabIndex = undefined;
    if (advert) {
      const p = Math.max(0, tabs.length - 1);
      this.webTabIndex = p;
      tabs.splice(p, 0, this.deps.webTab(advert, this.webTabKey));
    }
    this.tabs = tabs;
    const kept = selectedId === undefined ? -1 : tabs.findIndex((t) => t.id === selectedId);
    this.currentIndex = kept >= 0 ? kept : Math.min(Math.max(0, this.currentIndex), Math.max(0, tabs.length - 1));
  }

  /** Rebuilds only when the web tab's advert changed its id or address. */
  onAdvertListChanged(): void {
    if (!this.mounted) return;
    const a = this.deps.findOpenAdvert(WEB_TAB_LOCATION);
    if (a?.aid === this.webTabAdvert?.aid && a?.advertParam1 === this.webTabAdvert?.advertParam1) return;
    this.buildTabs();
    this.redraw();
  }

  async onTabSelected(index: number): Promise<void> {
    if (index < 0 || index >= this.tabs.length) return;
    const tab = this.tabs[index];
    if (tab.requiresLogin) {
      const user = this.deps.currentUser();
      if (!user || !this.deps.isLoggedIn(user)) {
        const result = await this.deps.pushLogin();
        if (!this.mounted || result !== true) return;
      }
    }
    // The tab set may have changed while the login page was up.
    const now = this.tabs.indexOf(tab);
    if (now < 0) return;
    this.currentIndex = now;
    this.redraw();
  }
}
