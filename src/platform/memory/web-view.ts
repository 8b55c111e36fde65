/*
 * Simulates web views without rendering anything. Mounting creates a view, hands it to the owner
 * through `onCreated` and reports the start of its first page. From then on the owner's
 * `loadRequest` and the test's `navigate` both extend one `history`, which `getUrl` and
 * `canGoBack` read. No load finishes by itself: the test calls `finishLoad` for that.
 */
import { webPageAddress } from '../address';
import type { NavigationAction, NavigationDecision, WebViewController, WebViewHost, WebViewOptions, WebViewRequest } from '../web-view';

/** One mounted view: tests make its page navigate and finish loading, and read what it was asked. */
export class MemoryWebView implements WebViewController {
  readonly scripts: string[] = [];
  readonly loads: WebViewRequest[] = [];
  readonly history: string[] = [];
  disposed = false;
  /** Thrown by `evaluateJavascript` when set. */
  scriptError: Error | null = null;

  constructor(readonly options: WebViewOptions) {}

  async evaluateJavascript(source: string): Promise<unknown> {
    if (this.scriptError) throw this.scriptError;
    this.scripts.push(source);
    return null;
  }

  async loadRequest(request: WebViewRequest): Promise<void> {
    // Throws before anything is recorded, so a refused address leaves `loads` and `history` as
    // they were.
    if (webPageAddress(request.url) === null) throw new Error('web view: not a web page address');
    this.loads.push(request);
    this.history.push(request.url);
    this.options.onLoadStart?.(request.url);
  }

  async getUrl(): Promise<string | null> {
    return this.history[this.history.length - 1] ?? null;
  }

  async canGoBack(): Promise<boolean> {
    // The first page alone gives a length of 1, so false; following one link makes it 2, so true.
    return this.history.length > 1;
  }

  /** The page follows a link: asks the decision and, when allowed, starts loading it. */
  async navigate(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const action: NavigationAction = { url, isMainFrame };
    // An owner without this callback allows every navigation.
    const decision = (await this.options.shouldOverrideUrlLoading?.(action)) ?? 'allow';
    // An allowed subframe navigation still returns 'allow' but leaves `history` alone, since
    // `getUrl` reports the main page.
    if (decision === 'allow' && isMainFrame && webPageAddress(url) !== null) {
      this.history.push(url);
      this.options.onLoadStart?.(url);
    }
    return decision;
  }

  /** The page has finished loading. */
  finishLoad(url = this.history[this.history.length - 1] ?? null): void {
    this.options.onLoadStop?.(url);
  }
}

export class MemoryWebViewHost implements WebViewHost {
  readonly views: MemoryWebView[] = [];

  mount(_container: HTMLElement, options: WebViewOptions): () => void {
    const view = new MemoryWebView(options);
    this.views.push(view);
    options.onCreated?.(view);
    if (webPageAddress(options.initialRequest.url) !== null) {
      view.history.push(options.initialRequest.url);
      options.onLoadStart?.(options.initialRequest.url);
    }
    return () => {
      // Only marks the view; it stays in `views`, so a test can still inspect it after unmounting.
      view.disposed = true;
    };
  }

  get last(): MemoryWebView | undefined {
    return this.views[this.views.length - 1];
  }
}
