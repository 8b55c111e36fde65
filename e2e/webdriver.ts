// WebKit for the browser tests: Debian's WebKitWebDriver drives WebKitGTK's MiniBrowser in a
// private X server, spoken to through the W3C WebDriver protocol over fetch.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

const DRIVER = 'WebKitWebDriver';
const MINI_BROWSERS = ['x86_64', 'aarch64'].map((arch) => `/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`);

class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

/** An element as the protocol names it. */
type ElementRef = Record<'element-6066-11e4-a52f-4a5d6f8e6f8e', string>;

/** One step of a pointer action sequence; positions in CSS pixels of the viewport, whole numbers. */
export type PointerStep =
  { type: 'pointerMove'; x: number; y: number } | { type: 'pointerDown' | 'pointerUp'; button: 0 } | { type: 'pause'; duration: number };

async function send<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new WebDriverError(value.error ?? String(response.status), value.message ?? '');
  return value;
}

/** One browser session: a MiniBrowser window. */
export class Session {
  constructor(private readonly url: string) {}

  private call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return send<T>(this.url + path, method, body);
  }

  navigate(url: string): Promise<void> {
    return this.call('POST', '/url', { url });
  }

  refresh(): Promise<void> {
    return this.call('POST', '/refresh', {});
  }

  /** The browser's back (a back swipe in Safari). */
  back(): Promise<void> {
    return this.call('POST', '/back', {});
  }

  /** Sizes the window (the viewport is smaller by the browser's toolbar). */
  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.call('POST', '/window/rect', { width, height });
  }

  /** Runs a function body in the page; a promise it returns is awaited, an element comes out as a reference. */
  execute<T>(body: string): Promise<T> {
    return this.call('POST', '/execute/sync', { script: body, args: [] });
  }

  /** Types into an element; for a file input, a file's path chooses that file. */
  sendKeys(element: ElementRef, text: string): Promise<void> {
    return this.call('POST', `/element/${Object.values(element)[0]}/value`, { text });
  }

  /**
   * A pointer sequence, then the pointer released. WebKitGTK's driver plays a touch pointer as the
   * mouse, so the page sees the mouse either way.
   */
  async pointer(steps: PointerStep[]): Promise<void> {
    await this.call('POST', '/actions', { actions: [{ type: 'pointer', id: 'pointer', parameters: { pointerType: 'mouse' }, actions: steps }] });
    await this.call('DELETE', '/actions');
  }

  /** A turn of the mouse wheel over a point of the viewport. */
  async wheel(x: number, y: number, deltaY: number): Promise<void> {
    await this.call('POST', '/actions', { actions: [{ type: 'wheel', id: 'wheel', actions: [{ type: 'scroll', x, y, deltaX: 0, deltaY }] }] });
    await this.call('DELETE', '/actions');
  }

  /** The viewport as a PNG, in device pixels. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64');
  }

  close(): Promise<void> {
    return this.call('DELETE', '');
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

const missing = (what: string) => new Error(`${what}: install it with bash scripts/setup.sh`);

/** A private X server; resolves with its display once it takes clients. */
function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    // -displayfd: the server takes a free display number and writes it to fd 3 once it is ready.
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x2048x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    let log = '';
    xvfb.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    xvfb.once('error', () => reject(missing('No Xvfb')));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${log.trim()}`)));
    xvfb.stdio[3]!.once('data', (chunk: Buffer) => resolve({ xvfb, display: `:${chunk.toString().trim()}` }));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(timer);
}

/** WebKitWebDriver in its own X server. */
export class WebKit {
  private constructor(
    private readonly base: string,
    private readonly browser: string,
    private readonly children: ChildProcess[],
  ) {}

  static async launch(): Promise<WebKit> {
    const browser = MINI_BROWSERS.find((path) => existsSync(path));
    if (!browser) throw missing('No WebKitGTK MiniBrowser (webkit2gtk-driver)');
    const { xvfb, display } = await startXvfb();
    const port = await freePort();
    // GDK_SCALE=2: two device pixels to the CSS pixel, as on the phone.
    const driver = spawn(DRIVER, [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: display, GDK_SCALE: '2' } });
    const webkit = new WebKit(`http://127.0.0.1:${port}`, browser, [driver, xvfb]);
    try {
      await new Promise<void>((resolve, reject) => {
        driver.once('error', () => reject(missing(`No ${DRIVER}`)));
        driver.once('exit', (code) => reject(new Error(`${DRIVER} exited (${code})`)));
        void webkit.ready().then(resolve, reject);
      });
    } catch (e) {
      await webkit.close();
      throw e;
    }
    return webkit;
  }

  private async ready(): Promise<void> {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await send<{ ready: boolean }>(`${this.base}/status`, 'GET')).ready) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${DRIVER} did not answer`);
  }

  /** A new MiniBrowser window, with a profile of its own that lives as long as the session. */
  async newSession(): Promise<Session> {
    const { sessionId } = await send<{ sessionId: string }>(`${this.base}/session`, 'POST', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: this.browser, args: ['--automation'] } } },
    });
    return new Session(`${this.base}/session/${sessionId}`);
  }

  async close(): Promise<void> {
    for (const child of this.children) await stop(child);
  }
}

/** WebKit for the tests of one file: launched before the first, closed after the last. */
export function webkitPerFile(): () => WebKit {
  let webkit: WebKit | undefined;
  beforeAll(async () => {
    webkit = await WebKit.launch();
  });
  afterAll(async () => {
    await webkit?.close();
  });
  return () => webkit!;
}

/** Writes a screenshot of the session to e2e/screenshots/<name>.png. */
async function webkitScreenshot(session: Session, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync(`e2e/screenshots/${name}.png`, await session.screenshot());
}

/**
 * In the page: the visible control, within `scope` (a CSS selector, or the document), whose
 * accessible name (aria-label, else its text) is `name` or begins with it (a card's title before its
 * subtitle); the last one when several match, as the newest page or sheet lies on top.
 */
const FIND_CONTROL = `function (name, scope) {
  const root = scope ? [...document.querySelectorAll(scope)].pop() : document;
  if (!root) return null;
  const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).visibility !== 'hidden';
  const text = (node) => node.nodeType === Node.TEXT_NODE ? node.data
    : node.nodeType === Node.ELEMENT_NODE && node.getAttribute('aria-hidden') !== 'true' ? [...node.childNodes].map(text).join(' ') : '';
  const label = (el) => (el.getAttribute('aria-label') ?? text(el)).replace(/\\s+/g, ' ').trim();
  return [...root.querySelectorAll('button, [role=button], [role=switch], [role=checkbox], [role=tab], a[href]')]
    .filter((el) => (label(el) === name || label(el).startsWith(name + ' ')) && shown(el)).pop() ?? null;
}`;

/** A page as a person uses it: controls found by their names, tapped where they show. */
export class WebKitPage {
  constructor(readonly session: Session) {}

  /** An expression's value in the page (awaited); the app's modules through e2e/in-app.ts. */
  evaluate<T>(expression: string): Promise<T> {
    return this.session.execute<T>(`return (async () => (${expression}))();`);
  }

  /** Polls an expression until its value is truthy, and returns that value. */
  async waitFor<T>(expression: string, what = expression, timeout = 20_000): Promise<NonNullable<T>> {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await this.evaluate<T>(expression);
      if (value) return value as NonNullable<T>;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits for a text to show in the page. */
  async waitForText(text: string, timeout?: number): Promise<void> {
    await this.waitFor(`document.body.innerText.includes(${JSON.stringify(text)})`, `"${text}"`, timeout);
  }

  /** Waits until the animations that end (a sheet sliding in, a page coming in) have ended. */
  async animationsEnded(): Promise<void> {
    await this.evaluate(`Promise.all(document.getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined)))`);
  }

  /**
   * Taps the control named `name` (see FIND_CONTROL) at its centre, once it has come to rest there
   * uncovered; one outside the window is scrolled into view first.
   */
  async tap(name: string, scope?: string): Promise<void> {
    await this.animationsEnded();
    const [x, y] = await this.waitFor<[number, number] | null>(
      `(async () => {
        const el = (${FIND_CONTROL})(...${JSON.stringify([name, scope ?? null])});
        if (!el || el.closest('[aria-disabled="true"]') || el.disabled) return null;
        let box = el.getBoundingClientRect();
        if (box.top < 0 || box.bottom > innerHeight) el.scrollIntoView({ block: 'center', inline: 'nearest' });
        if (box.left < 0 || box.right > innerWidth) el.scrollIntoView({ block: 'nearest', inline: 'center' });
        box = el.getBoundingClientRect();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        if (JSON.stringify(box) !== JSON.stringify(el.getBoundingClientRect())) return null;
        const x = Math.round(box.left + box.width / 2), y = Math.round(box.top + box.height / 2);
        const hit = document.elementFromPoint(x, y);
        return hit && el.contains(hit) ? [x, y] : null;
      })()`,
      `a control named "${name}"`,
    );
    await this.session.pointer([
      { type: 'pointerMove', x, y },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: 60 },
      { type: 'pointerUp', button: 0 },
    ]);
  }

  /** A one-pointer drag through the points, about a frame apart. */
  async drag(points: [number, number][]): Promise<void> {
    const [first, ...rest] = points.map(([x, y]) => ({ type: 'pointerMove' as const, x: Math.round(x), y: Math.round(y) }));
    await this.session.pointer([
      first,
      { type: 'pointerDown', button: 0 },
      ...rest.flatMap((move) => [{ type: 'pause' as const, duration: 16 }, move]),
      { type: 'pointerUp', button: 0 },
    ]);
  }

  async screenshot(name: string): Promise<void> {
    await this.animationsEnded();
    await webkitScreenshot(this.session, name);
  }
}
