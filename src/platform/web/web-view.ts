import { webPageAddress } from '../address';
import { defaultWebViewSettings, type WebViewController, type WebViewHost, type WebViewOptions, type WebViewRequest } from '../web-view';
import { policyFramesOrigin } from './frame-policy';

// The web view of this build, played by a sandboxed iframe. Whatever a page does, it stays in
// its frame: the sandbox has neither "allow-top-navigation" (in no form) nor "allow-popups", so a
// page never navigates the app's window and never opens a window of its own.
// - Pages of another origin are loaded by address and keep their own origin, so their storage and
//   cookies work ("allow-same-origin"), while the app's page policy keeps every frame from ever
//   holding a document of the app's origin (frame-policy.ts; where the policy cannot, they run in
//   an opaque origin instead). Their links and scripts are out of the app's reach: the navigation
//   filter sees only what the app loads, and scripts cannot be run in them.
// - Pages of the app's own origin are fetched by the app and shown from their text in an opaque
//   origin (no storage, no way to the app's), with a small bridge put in front of the page's own
//   scripts. Over it link taps and window.open calls pass the navigation filter and scripts run
//   in the page. The bridge opens a message channel of its own and hands one end to the app with
//   a one-time key, before any script of the page has run; the key is then spent and everything
//   else goes over that channel, which only this one document holds. A page that hands the key
//   on, or a document that takes the frame's place, has nothing to talk to the app with. The page
//   sees "about:srcdoc" as its address and its base is the fetched address, so relative links
//   resolve as on the real page.
// - A page that moves on by itself (a script or a form) lands in the same sandbox, without the
//   bridge: the app no longer knows its address and cannot script it.
// - Request headers cannot be set: the browser sends its own Referer.
// Each load the app makes puts a fresh iframe in place, so that it adds no entry to the
// window's history, where the browser's back button has to reach the app.

const BRIDGE_KEY = '__vorlindoWebView';
/** How long a script run in a page may take to answer before the call fails. */
const EVALUATE_TIMEOUT_MS = 5000;

/** Whether the app page's policy lets a frame hold a document of the app's own origin. */
function appOriginFramable(): boolean {
  const policies = [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')].map((m) => m.getAttribute('content'));
  return policies.every((policy) => policyFramesOrigin(policy, location.origin));
}

function sandboxFor(scripts: boolean, ownOrigin: boolean): string {
  return [scripts ? 'allow-scripts' : '', 'allow-forms', ownOrigin ? 'allow-same-origin' : ''].filter((flag) => flag !== '').join(' ');
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page side of the bridge, plain script text (so that no build step touches it). It runs
 * before the page's own scripts, takes its own references to everything that touches its end of
 * the channel (the page may replace what it finds on the prototypes later), and removes itself.
 */
const BRIDGE_SOURCE = `(function (KEY, NONCE, BASE) {
  var apply = Reflect.apply, evaluate = window.eval, clone = window.structuredClone, post = MessagePort.prototype.postMessage;
  var dataOf = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data').get;
  var channel = new MessageChannel(), port = channel.port1, page = BASE.split('#')[0];
  function send(message) { apply(post, port, [message]); }
  port.onmessage = function (event) {
    var data = apply(dataOf, event, []), id = data && data.id, value, copy;
    try { value = evaluate(String(data && data.source)); } catch (error) { send({ type: 'result', id: id, ok: false, error: String(error) }); return; }
    try { copy = clone(value); } catch (error) { copy = undefined; }
    send({ type: 'result', id: id, ok: true, value: copy });
  };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || typeof link.href !== 'string' || /^javascript:/i.test(link.href)) return;
    event.preventDefault();
    var hashAt = link.href.indexOf('#');
    if (hashAt >= 0 && link.href.slice(0, hashAt) === page) location.hash = link.href.slice(hashAt);
    else send({ type: 'navigate', url: link.href });
  }, true);
  window.open = function (target) {
    try { if (target !== undefined && String(target) !== '') send({ type: 'open', url: new URL(String(target), BASE).href }); } catch (error) {}
    return null;
  };
  window.parent.postMessage({ type: 'ready', [KEY]: NONCE }, '*', [channel.port2]);
  if (document.currentScript) document.currentScript.remove();
})`;

function bridgeScript(nonce: string, base: string): string {
  return `${BRIDGE_SOURCE}(${JSON.stringify(BRIDGE_KEY)},${JSON.stringify(nonce)},${JSON.stringify(base)});`.replace(/<\//g, '<\\/');
}

/** The page's text with its base and the bridge put before anything of its own. */
function withBridge(html: string, url: string, nonce: string): string {
  const head = `<base href="${attribute(url)}"><script>${bridgeScript(nonce, url)}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + head + html.slice(doctype[0].length) : head + html;
}

function decode(bytes: ArrayBuffer, contentType: string): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/** A page of the app's own origin, fetched to be shown with the bridge; null for anything else. */
async function fetchOwnPage(url: string): Promise<{ url: string; html: string } | null> {
  if (new URL(url).origin !== location.origin) return null;
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    const type = response.headers.get('content-type') ?? '';
    const shown = response.url || url;
    if (!/^\s*text\/html\b/i.test(type) || new URL(shown).origin !== location.origin) return null;
    return { url: shown, html: decode(await response.arrayBuffer(), type) };
  } catch {
    // Not fetched: the frame loads the address itself and shows what the browser makes of it.
    return null;
  }
}

interface PendingScript {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

class IframeWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  /** Load events of the current frame: the first is the page the app loaded. */
  private frameLoads = 0;
  /** The one-time key of the bridge of the page the app loaded last; empty once spent or when no bridge is expected. */
  private nonce = '';
  private port: MessagePort | null = null;
  /** The bridge of the page being shown, once it has said it is ready (its load may end first). */
  private bridge: Promise<MessagePort | null> = Promise.resolve(null);
  private bridgeReady: (port: MessagePort | null) => void = () => undefined;
  private readonly pending = new Map<number, PendingScript>();
  private nextScriptId = 1;
  private opening = 0;
  /** The addresses shown, "" for a page that moved on to an address the app cannot read. */
  private readonly history: string[] = [];
  private disposed = false;
  private readonly settings;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.settings = { ...defaultWebViewSettings, ...options.settings };
  }

  start(): void {
    window.addEventListener('message', this.onMessage);
    this.options.onCreated?.(this);
    const address = webPageAddress(this.options.initialRequest.url);
    if (address !== null) void this.open(address);
  }

  dispose = (): void => {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.dropBridge();
    this.frame?.remove();
    this.frame = null;
  };

  async evaluateJavascript(source: string): Promise<unknown> {
    const port = this.port ?? (await Promise.race([this.bridge, new Promise<null>((resolve) => setTimeout(() => resolve(null), EVALUATE_TIMEOUT_MS))]));
    if (!port || port !== this.port) throw new Error('web view: scripts cannot run in this page');
    const id = this.nextScriptId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('web view: the page did not answer the script'));
      }, EVALUATE_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      port.postMessage({ id, source });
    });
  }

  async loadRequest(request: WebViewRequest): Promise<void> {
    const address = webPageAddress(request.url);
    if (address === null) throw new Error('web view: not a web page address');
    void this.open(address);
  }

  async getUrl(): Promise<string | null> {
    return this.history[this.history.length - 1] || null;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  /** Only ever called with an address that `webPageAddress` let through. */
  private async open(url: string): Promise<void> {
    if (this.disposed) return;
    const attempt = ++this.opening;
    this.history.push(url);
    this.options.onLoadStart?.(url);
    const own = await fetchOwnPage(url);
    if (this.disposed || attempt !== this.opening) return;
    this.dropBridge();
    const frame = document.createElement('iframe');
    // A page of the app's origin never keeps it; one of another origin keeps its own where no frame can turn into the app's.
    const keepsOrigin = new URL(url).origin !== location.origin && !appOriginFramable();
    frame.setAttribute('sandbox', sandboxFor(this.settings.javaScriptEnabled, keepsOrigin));
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block', background: '#ffffff' });
    if (this.options.title) frame.title = this.options.title;
    const shown = own?.url ?? url;
    this.history[this.history.length - 1] = shown;
    frame.addEventListener('load', () => this.loaded(frame, shown));
    if (own) {
      this.nonce = crypto.randomUUID();
      this.bridge = new Promise((resolve) => (this.bridgeReady = resolve));
      frame.srcdoc = withBridge(own.html, own.url, this.nonce);
    } else {
      frame.src = url;
    }
    this.frame?.remove();
    this.frame = frame;
    this.frameLoads = 0;
    this.container.appendChild(frame);
  }

  private loaded(frame: HTMLIFrameElement, url: string): void {
    if (this.disposed || frame !== this.frame) return;
    this.frameLoads += 1;
    if (this.frameLoads === 1) {
      this.options.onLoadStop?.(url);
      return;
    }
    // The page moved on by itself (a script or a form): a page of its own, without the bridge.
    this.dropBridge();
    this.history.push('');
    this.options.onLoadStart?.(null);
    this.options.onLoadStop?.(null);
  }

  private dropBridge(): void {
    this.nonce = '';
    this.port?.close();
    this.port = null;
    this.bridgeReady(null);
    this.bridge = Promise.resolve(null);
    for (const [id, script] of this.pending) {
      clearTimeout(script.timer);
      script.reject(new Error('web view: the page went away'));
      this.pending.delete(id);
    }
  }

  /**
   * The bridge's one message over the window: the page the app loaded last hands over its end of
   * the channel with the key, which is spent with it. Anything else is ignored.
   */
  private readonly onMessage = (event: MessageEvent): void => {
    const page = this.frame?.contentWindow;
    const data = event.data as Record<string, unknown> | null;
    const channel = event.ports[0];
    if (!page || event.source !== page || this.nonce === '' || this.port || typeof data !== 'object' || data === null || data[BRIDGE_KEY] !== this.nonce)
      return;
    if (data.type !== 'ready' || !channel) return;
    this.nonce = '';
    this.port = channel;
    this.port.onmessage = (message) => this.fromBridge(message.data);
    this.bridgeReady(this.port);
  };

  private fromBridge(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === 'result') this.answered(data);
    else if (type === 'navigate' && typeof url === 'string') void this.decide(url);
    // A window the page opens is shown in this view, as the phone's web view does.
    else if (type === 'open' && typeof url === 'string' && this.settings.javaScriptCanOpenWindowsAutomatically) void this.decide(url);
  }

  private answered(reply: unknown): void {
    const { id, ok, value, error } = (reply ?? {}) as { id?: number; ok?: boolean; value?: unknown; error?: string };
    const script = id === undefined ? undefined : this.pending.get(id);
    if (!script) return;
    this.pending.delete(id!);
    clearTimeout(script.timer);
    if (ok) script.resolve(value);
    else script.reject(new Error(`web view: the script failed: ${String(error)}`));
  }

  private async decide(url: string): Promise<void> {
    const decision = (await this.options.shouldOverrideUrlLoading?.({ url, isMainFrame: true })) ?? 'allow';
    const address = webPageAddress(url);
    if (decision !== 'allow' || this.disposed || address === null) return;
    void this.open(address);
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
