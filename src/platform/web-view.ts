// An embedded web view: a page of the web shown inside one of the app's screens.

export interface WebViewRequest {
  url: string;
  /** Extra request headers ("Referer"); none when absent. */
  headers?: Record<string, string>;
}

export interface WebViewSettings {
  javaScriptEnabled: boolean;
  /** Scripts of the page may open windows (they open in the same view). */
  javaScriptCanOpenWindowsAutomatically: boolean;
}

export const defaultWebViewSettings: WebViewSettings = { javaScriptEnabled: true, javaScriptCanOpenWindowsAutomatically: false };

export type NavigationDecision = 'allow' | 'cancel';

/** A navigation that the page is about to make. */
export interface NavigationAction {
  url: string;
  /** False for a navigation inside a frame of the page. */
  isMainFrame: boolean;
}

export interface WebViewController {
  /** Runs a script in the shown page; resolves with its value. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Shows the request's page; rejects an address that is not a web page (`webPageAddress`). */
  loadRequest(request: WebViewRequest): Promise<void>;
  /** The address of the shown page, when known. */
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
}

export interface WebViewOptions {
  initialRequest: WebViewRequest;
  /** What a screen reader names the view: the title the app shows for the page. */
  title?: string;
  settings?: Partial<WebViewSettings>;
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string | null): void;
  onLoadStop?(url: string | null): void;
  /** Asked before the page follows a link; without it every navigation is allowed. */
  shouldOverrideUrlLoading?(action: NavigationAction): Promise<NavigationDecision>;
}

export interface WebViewHost {
  /**
   * Shows a web view that fills `container`; returns its removal. An initial address that is not
   * a web page (`webPageAddress`) leaves the view empty: nothing is loaded.
   */
  mount(container: HTMLElement, options: WebViewOptions): () => void;
}
