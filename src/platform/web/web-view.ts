import { defaultWebViewSettings, type WebViewController, type WebViewHost, type WebViewOptions } from '../web-view';

// The web view of this build, played by an iframe. What an iframe allows decides what it can do:
// - Pages of another origin are shown, but their own links and scripts are out of reach: the
//   navigation filter sees only what the app loads, and scripts cannot be run in them.
// - Pages of the app's own origin are followed: link taps and window.open calls pass the
//   navigation filter, scripts run in them, and their address can be read.
// - Request headers cannot be set: the browser sends its own Referer.
// Each load the app makes puts a fresh iframe in place, so that it adds no entry to the
// window's history, where the browser's back button has to reach the app.

const sameOriginWindow = (frame: HTMLIFrameElement): Window | null => {
  try {
    const win = frame.contentWindow;
    // Reading the address of a page of another origin throws.
    return win && win.location.href ? win : null;
  } catch {
    return null;
  }
};

function linkOf(event: MouseEvent): HTMLAnchorElement | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const target = event.target as Element | null;
  const anchor = target?.closest?.('a[href]');
  return anchor && 'href' in anchor && typeof anchor.href === 'string' ? (anchor as HTMLAnchorElement) : null;
}

/** Links that a real web view runs or scrolls to inside the page, without a navigation. */
function staysInPage(href: string, page: Window): boolean {
  if (/^javascript:/i.test(href)) return true;
  try {
    const to = new URL(href);
    const from = new URL(page.location.href);
    return to.hash !== '' && to.href.slice(0, -to.hash.length) === from.href.slice(0, from.href.length - from.hash.length);
  } catch {
    return false;
  }
}

class IframeWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly history: string[] = [];
  private readonly followed = new WeakSet<Document>();
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {}

  start(): void {
    this.options.onCreated?.(this);
    this.open(this.options.initialRequest.url);
  }

  dispose = (): void => {
    this.disposed = true;
    this.frame?.remove();
    this.frame = null;
  };

  async evaluateJavascript(source: string): Promise<unknown> {
    const win = this.frame ? sameOriginWindow(this.frame) : null;
    if (!win) throw new Error('web view: scripts cannot run in a page of another origin');
    return (win as Window & { eval(source: string): unknown }).eval(source);
  }

  async loadRequest(request: { url: string }): Promise<void> {
    this.open(request.url);
  }

  async getUrl(): Promise<string | null> {
    const win = this.frame ? sameOriginWindow(this.frame) : null;
    return win?.location.href ?? this.history[this.history.length - 1] ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  private open(url: string): void {
    if (this.disposed) return;
    const settings = { ...defaultWebViewSettings, ...this.options.settings };
    const frame = document.createElement('iframe');
    if (!settings.javaScriptEnabled) frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block', background: '#ffffff' });
    frame.addEventListener('load', () => this.loaded(frame, url));
    frame.src = url;
    this.frame?.remove();
    this.frame = frame;
    this.history.push(url);
    this.options.onLoadStart?.(url);
    this.container.appendChild(frame);
  }

  private loaded(frame: HTMLIFrameElement, requested: string): void {
    if (this.disposed || frame !== this.frame) return;
    const win = sameOriginWindow(frame);
    const url = win?.location.href ?? requested;
    if (url !== this.history[this.history.length - 1]) {
      // The page moved on by itself (a script or a form): that is a page of its own.
      this.history.push(url);
      this.options.onLoadStart?.(url);
    }
    if (win) this.follow(win, true);
    this.options.onLoadStop?.(url);
  }

  /** Passes the page's link taps and window.open calls (and those of its frames) through the filter. */
  private follow(win: Window, isMainFrame: boolean): void {
    if (this.followed.has(win.document)) return;
    this.followed.add(win.document);
    win.document.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event);
        if (!link || staysInPage(link.href, win)) return;
        event.preventDefault();
        const toTop = isMainFrame || link.target === '_top' || link.target === '_blank';
        void this.decide(link.href, toTop, win);
      },
      true,
    );
    const settings = { ...defaultWebViewSettings, ...this.options.settings };
    (win as { open: unknown }).open = (target?: string | URL) => {
      if (settings.javaScriptCanOpenWindowsAutomatically && target !== undefined && String(target) !== '') {
        void this.decide(new URL(String(target), win.location.href).href, true, win);
      }
      return null;
    };
    for (const child of win.document.querySelectorAll('iframe')) {
      const hook = () => {
        const inner = sameOriginWindow(child);
        if (inner) this.follow(inner, false);
      };
      child.addEventListener('load', hook);
      hook();
    }
  }

  private async decide(url: string, isMainFrame: boolean, from: Window): Promise<void> {
    const decision = (await this.options.shouldOverrideUrlLoading?.({ url, isMainFrame })) ?? 'allow';
    if (decision !== 'allow' || this.disposed) return;
    if (isMainFrame) this.open(url);
    else from.location.assign(url);
  }
}

export function iframeWebViews(): WebViewHost {
  return {
    mount(container, options) {
      const view = new IframeWebView(container, options);
      view.start();
      return view.dispose;
    },
  };
}
