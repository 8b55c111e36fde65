import { useEffect, useReducer, useRef, useState } from 'react';
import type { WebTabKey } from '../../app/home/home-state';
import { bottomContentInset } from '../../plugins/bottom-inset';
import { PageBackground } from '../../kit/page';
import { screenSize } from '../../kit/theme/screen';
import { secondaryTextStyle } from '../../kit/theme/text-styles';
import { colorTextMuted } from '../../kit/theme/colors';
import { WebView } from '../web/WebView';
import { H5TabPageState } from './h5-tab';

export interface H5TabPageProps {
  webTabKey: WebTabKey;
  url: string;
  jsFunctionName: string;
  refererOrigin: string;
}

/** The web tab's page: "请先登录" until a user is logged in, then the web view. */
export function H5TabPage({ webTabKey, url, jsFunctionName, refererOrigin }: H5TabPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [state] = useState(
    () =>
      new H5TabPageState(
        { url, jsFunctionName, refererOrigin },
        {
          mounted: () => mounted.current,
          rebuild: redraw,
          afterNextFrame: (callback) => requestAnimationFrame(() => callback()),
        },
      ),
  );
  useEffect(() => {
    mounted.current = true;
    webTabKey.current = state;
    state.start();
    return () => {
      mounted.current = false;
      state.dispose();
      if (webTabKey.current === state) webTabKey.current = null;
    };
  }, [state, webTabKey]);

  const size = screenSize();
  return (
    <PageBackground>
      {state.isLoaded ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${size.safeTop}px ${size.safeRight}px ${bottomContentInset()}px ${size.safeLeft}px` }}>
          <WebView options={state.webViewOptions()} />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...secondaryTextStyle(), color: colorTextMuted }}>请先登录</div>
      )}
    </PageBackground>
  );
}
