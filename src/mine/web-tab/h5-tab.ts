// The web tab: a page chosen by the advert list, shown only to a logged-in user, told who the
// user is through a function of the page, and kept from breaking the embedded view by app
// schemes, payment cashier pages and file downloads. Back returns to the tab's home page.
import { buildProfile } from '../../kit/build-profile';
import { debugLog, errorText } from '../../core/log';
import { buildSetting } from '../../platform/config';
import { platform } from '../../platform';
import { classifyAddress, webPageAddress } from '../../platform/address';
import { launchableAddress } from '../../platform/url-launcher';
import type { NavigationAction, NavigationDecision, WebViewController, WebViewOptions, WebViewRequest } from '../../platform/web-view';
import { currentUser, userChanges } from '../../account/current-user';
import { Store } from '../../kit/store';
import { isLoggedIn, type UserInfo } from '../../account/user-info';

const DOWNLOAD_EXTENSIONS = ['.dwg', '.dxf', '.pdf', '.zip', '.rar', '.7z', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.apk', '.exe'] as const;

/** The four payment hosts, settings of the build. */
const paymentHosts = () => ({
  wechatPayCashier: buildSetting('WECHAT_PAY_CASHIER_HOST', 'wx.tenpay.com').toLowerCase(),
  wechatPayWeb: buildSetting('WECHAT_PAY_WEB_HOST', 'pay.weixin.qq.com').toLowerCase(),
  alipay: buildSetting('ALIPAY_HOST', 'alipay.com').toLowerCase(),
  alipayStatic: buildSetting('ALIPAY_STATIC_HOST', 'alipayobjects.com').toLowerCase(),
});

const INJECTION_DELAY_MS = 500;

/** Whether a configured origin already names its scheme (written in any case). */
const hasWebScheme = (text: string) => /^https?:\/\//i.test(text);

function webUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const onHost = (url: URL | null, hosts: readonly string[]) => {
  const host = url?.hostname.toLowerCase() ?? '';
  return host !== '' && hosts.some((h) => host === h || host.endsWith(`.${h}`));
};

export function isPaymentPage(url: string): boolean {
  const h = paymentHosts();
  return onHost(webUrl(url), [h.wechatPayCashier, h.wechatPayWeb, h.alipay, h.alipayStatic]);
}

export function isWechatPayPage(url: string): boolean {
  return onHost(webUrl(url), [paymentHosts().wechatPayCashier]);
}

/** A link whose path (never its query or fragment) ends with a download extension. */
export function isDownloadUrl(url: string): boolean {
  const lower = url.toLowerCase();
  let path = lower;
  try {
    path = new URL(lower).pathname;
  } catch {
    // Not an address: the whole text is the path.
  }
  return DOWNLOAD_EXTENSIONS.some((e) => path.endsWith(e));
}

/** The file name a download is saved under: never a path that leaves the documents directory. */
export function downloadFileName(url: string): string {
  let segment: string;
  try {
    const segments = new URL(url).pathname.split('/').filter((s) => s !== '');
    segment = segments.length ? decodeURIComponent(segments[segments.length - 1]) : '';
  } catch {
    segment = '';
  }
  const name = segment.replace(/[/\\]/g, '_');
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

/** A JS string literal of the text (quotes and backslashes escaped). */
const jsString = (text: string) => JSON.stringify(text);

export interface H5TabConfig {
  /** The tab's home page. */
  url: string;
  jsFunctionName: string;
  refererOrigin: string;
}

/** What the tab's view does for its state. */
export interface H5TabView {
  mounted(): boolean;
  afterNextFrame(callback: () => void): void;
}

const bottomToast = (text: string) => void platform.toast.show({ text, duration: 'short', gravity: 'bottom' }).catch(() => undefined);

export class H5TabPageState {
  controller: WebViewController | null = null;
  isDownloading = false;
  isLoaded = false;
  readonly refererReloadedUrls = new Set<string>();
  injectionTimer: ReturnType<typeof setTimeout> | null = null;
  currentUrl = '';
  /** The tab's home page is not a web page (a script URL, an app scheme): it is never loaded. */
  readonly refused: boolean;
  private stopFollowingUser = (): void => undefined;
  /** Counts every change the view shows; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  constructor(
    readonly config: H5TabConfig,
    private readonly view: H5TabView,
  ) {
    this.refused = webPageAddress(config.url) === null;
  }

  start(): void {
    this.stopFollowingUser = userChanges.subscribe(this.onTabUserChanged);
    debugLog(`H5TabPage initState url=${this.config.url}`);
    this.loadTabIfLoggedIn();
  }

  dispose(): void {
    this.cancelIdentityInjection();
    this.stopFollowingUser();
  }

  loadTabIfLoggedIn(): void {
    if (this.isLoaded) {
      this.view.afterNextFrame(() => {
        if (this.view.mounted()) void this.injectUserIdentity(this.config.url);
      });
      return;
    }
    const user = currentUser();
    if (this.refused) {
      debugLog(`H5TabPage: refused url=${this.config.url}`);
    } else if (user && isLoggedIn(user)) {
      debugLog(`H5TabPage: loading url=${this.config.url}`);
      this.isLoaded = true;
    } else {
      debugLog('H5TabPage: skip load, not logged in');
    }
    if (this.view.mounted()) this.changes.update((n) => n + 1);
  }

  readonly onTabUserChanged = (user: UserInfo | null): void => {
    if (!this.view.mounted() || !user || !isLoggedIn(user)) return;
    debugLog('H5TabPage: user logged in, triggering load');
    this.loadTabIfLoggedIn();
  };

  /** The Referer the tab's pages are loaded with: the configured origin, else the tab address's. */
  refererFor(): string {
    const configured = this.config.refererOrigin.trim();
    if (configured !== '') return hasWebScheme(configured) ? configured : `https://${configured}`;
    const url = webUrl(this.config.url);
    return url && url.host !== '' ? url.origin : '';
  }

  buildTabRequest(): WebViewRequest {
    const referer = this.refererFor();
    return referer === '' ? { url: this.config.url } : { url: this.config.url, headers: { Referer: referer } };
  }

  /** The web view's settings and callbacks; the view is created once the tab is loaded. */
  webViewOptions(): WebViewOptions {
    return {
      initialRequest: this.buildTabRequest(),
      settings: { javaScriptEnabled: true, javaScriptCanOpenWindowsAutomatically: true },
      onCreated: (controller) => {
        this.controller = controller;
      },
      onLoadStart: (url) => {
        this.currentUrl = url ?? '';
        debugLog(`H5TabPage onLoadStart: ${this.currentUrl}`);
      },
      onLoadStop: (url) => void this.onTabLoadStop(url),
      shouldOverrideUrlLoading: (action) => this.onTabNavigation(action),
    };
  }

  scheduleIdentityInjection(): void {
    this.cancelIdentityInjection();
    this.injectionTimer = setTimeout(() => {
      this.injectionTimer = null;
      if (this.view.mounted()) void this.injectUserIdentity();
    }, INJECTION_DELAY_MS);
  }

  cancelIdentityInjection(): void {
    if (this.injectionTimer !== null) clearTimeout(this.injectionTimer);
    this.injectionTimer = null;
  }

  /** Calls the page's identity function with the app id, the user id and the channel (never the token). */
  async injectUserIdentity(url?: string): Promise<void> {
    const target = url || this.currentUrl || this.config.url;
    if (isPaymentPage(target)) {
      debugLog(`H5TabPage: skip inject on payment/cashier page: ${target}`);
      return;
    }
    const userId = currentUser()?.userId ?? '';
    if (userId === '') {
      debugLog('H5TabPage injectJs skipped: user not logged in (no userId)');
      return;
    }
    const profile = buildProfile();
    const script = `${this.config.jsFunctionName}(${jsString(profile?.applicationId ?? '')},${jsString(userId)},${jsString(profile?.distributionChannel ?? '')})`;
    debugLog(`H5TabPage injectJs: ${script}`);
    if (!this.controller) return;
    try {
      await this.controller.evaluateJavascript(script);
    } catch (error) {
      debugLog(`H5TabPage injectJs failed: ${errorText(error)}`);
    }
  }

  async onTabLoadStop(url: string | null): Promise<void> {
    this.currentUrl = url ?? '';
    if (isWechatPayPage(this.currentUrl)) this.refererReloadedUrls.delete(this.currentUrl);
    this.cancelIdentityInjection();
    await this.injectUserIdentity(this.currentUrl);
  }

  /**
   * Every link of the page's main frame passes the address rule first: a refused address opens
   * nothing, another app's address goes to the system, and only a web page may load in the tab.
   */
  async onTabNavigation(action: NavigationAction): Promise<NavigationDecision> {
    const link = action.url;
    if (link === '' || !action.isMainFrame) return 'allow';
    const address = classifyAddress(link);
    if (address.kind === 'refused') {
      debugLog(`H5TabPage: refused link: ${link}`);
      return 'cancel';
    }
    if (address.kind === 'app') {
      const scheme = address.url.protocol;
      if (scheme === 'weixin:') {
        debugLog(`H5TabPage: launching WeChat app for: ${link}`);
        void this.launchPaymentApp(link, '微信');
      } else if (scheme === 'alipays:' || scheme === 'alipay:') {
        debugLog(`H5TabPage: launching Alipay app for: ${link}`);
        void this.launchPaymentApp(link, '支付宝');
      } else {
        void this.launchExternal(link);
      }
      return 'cancel';
    }
    if (isPaymentPage(this.currentUrl) && isPaymentPage(link)) {
      // Within the cashier flow the page moves on without a history entry.
      debugLog(`H5TabPage: payment in-flow nav, location.replace (no history push): ${link}`);
      try {
        await this.controller?.evaluateJavascript(`window.location.replace(${jsString(link)});`);
      } catch (error) {
        debugLog(`H5TabPage: location.replace failed: ${errorText(error)}`);
      }
      return 'cancel';
    }
    const referer = this.refererFor();
    if (isWechatPayPage(link) && referer !== '' && !isPaymentPage(this.currentUrl)) {
      if (this.refererReloadedUrls.has(link)) return 'allow';
      // The cashier wants the tab's Referer; the view would send the previous page's.
      this.refererReloadedUrls.add(link);
      await this.controller?.loadRequest({ url: link, headers: { Referer: referer } });
      return 'cancel';
    }
    if (isDownloadUrl(link)) {
      debugLog(`H5TabPage: intercepted download URL: ${link}`);
      void this.downloadFromTab(link);
      return 'cancel';
    }
    return 'allow';
  }

  async launchPaymentApp(url: string, appName: string): Promise<void> {
    try {
      const opened = await platform.urlLauncher.open(url, 'externalNonBrowserApplication');
      if (!opened) bottomToast(`未安装${appName}，请先安装后重试`);
    } catch (error) {
      debugLog(`H5TabPage launchPaymentApp error: ${errorText(error)}`);
      bottomToast(`无法拉起${appName}`);
    }
  }

  async launchExternal(url: string): Promise<void> {
    try {
      if (launchableAddress(url) && (await platform.urlLauncher.canOpen(url))) await platform.urlLauncher.open(url, 'externalApplication');
    } catch (error) {
      debugLog(`H5TabPage launchExternal error: ${errorText(error)}`);
    }
  }

  /** Saves the link's file in the documents directory, one download at a time. */
  async downloadFromTab(url: string): Promise<void> {
    if (this.isDownloading) return;
    this.isDownloading = true;
    bottomToast('开始下载…');
    try {
      await platform.downloads.download(url, downloadFileName(url));
      bottomToast('下载成功，请在文件管理器中查看');
    } catch (error) {
      debugLog(`H5TabPage download error: ${errorText(error)}`);
      bottomToast('下载失败');
    } finally {
      this.isDownloading = false;
    }
  }

  /** Whether the URL is the tab's home page; port and fragment do not count, the query does. */
  isTabHome(url: string | null): boolean {
    if (!url) return false;
    let a: URL;
    let b: URL;
    try {
      a = new URL(url);
      b = new URL(this.config.url);
    } catch {
      return url === this.config.url;
    }
    return a.protocol === b.protocol && a.hostname.toLowerCase() === b.hostname.toLowerCase() && a.pathname === b.pathname && a.search === b.search;
  }

  /** The back key on the tab: anywhere but the home page without history, it reloads the home page. */
  async tryGoBack(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    try {
      const url = await controller.getUrl();
      const canGoBack = await controller.canGoBack();
      if (this.isTabHome(url) && !canGoBack) return false;
      await controller.loadRequest(this.buildTabRequest());
      this.currentUrl = this.config.url;
      debugLog('H5TabPage: system back -> reload tab home');
      this.scheduleIdentityInjection();
      return true;
    } catch (error) {
      debugLog(`H5TabPage tryGoBack error: ${errorText(error)}`);
      return false;
    }
  }
}

/** A reference through which the back handler of "/main" reaches the web tab's page. */
export interface WebTabKey {
  current: unknown;
}

/** What the back handler reads of the home page: the current tab and the web tab's place. */
export interface HomeTabsView {
  readonly currentIndex: number;
  readonly webTabIndex: number | undefined;
  readonly webTabKey: WebTabKey;
}

/** The back handler of "/main": the web tab's answer while it is the current tab, else false. */
export async function handleTabBack(home: HomeTabsView | null): Promise<boolean> {
  if (!home || home.webTabIndex === undefined || home.currentIndex !== home.webTabIndex) return false;
  const tab = home.webTabKey.current;
  if (!(tab instanceof H5TabPageState)) return false;
  return (await tab.tryGoBack()) ?? false;
}
