import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { platform } from '../../platform';
import type { WebViewOptions } from '../../platform/web-view';
import { secondaryTextStyle } from '../../kit/theme/text-styles';
import { colorTextMuted } from '../../kit/theme/colors';

/**
 * The platform's web view, filling this box. It is created once, with the options of the
 * first render (its request and settings); the callbacks of the latest render are called.
 */
export function WebView({ options, style }: { options: WebViewOptions; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useEffectEvent(() => options);
  useEffect(() => {
    const first = latest();
    return platform.webViews.mount(box.current!, {
      initialRequest: first.initialRequest,
      title: first.title,
      settings: first.settings,
      onCreated: (c) => latest().onCreated?.(c),
      onLoadStart: (url) => latest().onLoadStart?.(url),
      onLoadStop: (url) => latest().onLoadStop?.(url),
      shouldOverrideUrlLoading: async (action) => (await latest().shouldOverrideUrlLoading?.(action)) ?? 'allow',
    });
  }, []);
  return <div ref={box} className="web-view" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF', ...style }} />;
}

/** The grey centred line a web view's place shows when there is no page to show. */
export function WebViewNotice({ text, className }: { text: string; className?: string }) {
  return (
    <div
      className={className}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...secondaryTextStyle(), color: colorTextMuted }}
    >
      {text}
    </div>
  );
}
