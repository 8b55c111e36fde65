import { useEffect, useRef, type CSSProperties } from 'react';
import { platform } from '../../platform';
import type { WebViewOptions } from '../../platform/web-view';

/**
 * The platform's web view, filling this box. It is created once, with the options of the
 * first render (its request and settings); the callbacks of the latest render are called.
 */
export function WebView({ options, style }: { options: WebViewOptions; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const first = latest.current;
    return platform.webViews.mount(box.current!, {
      initialRequest: first.initialRequest,
      settings: first.settings,
      onCreated: (c) => latest.current.onCreated?.(c),
      onLoadStart: (url) => latest.current.onLoadStart?.(url),
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      shouldOverrideUrlLoading: async (action) => (await latest.current.shouldOverrideUrlLoading?.(action)) ?? 'allow',
    });
  }, []);
  return <div ref={box} className="web-view" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF', ...style }} />;
}
