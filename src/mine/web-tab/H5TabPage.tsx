/*
 * Ties one H5TabPageState to the React tree and draws a refusal notice, the web view or a login
 * prompt from its flags. The refusal is tested first, so a bad address shows it to guests too.
 * While mounted, the state is published through webTabKey, which is how a back handler reaches it.
 */
import { useEffect, useState } from 'react';
import { useStore } from '../../kit/store';
import { useMountedSignal } from '../../kit/mounted-signal';
import { bottomContentInset } from '../../plugins/bottom-inset';
import { PageBackground } from '../../kit/page';
import { screenSize } from '../../kit/theme/screen';
import { WebView, WebViewNotice } from '../web/WebView';
import { invalidLinkText } from '../web/links';
import { H5TabPageState, type WebTabKey } from './h5-tab';

export interface H5TabPageProps {
  webTabKey: WebTabKey;
  /** The tab's label, named when its address is refused. */
  title: string;
  url: string;
  jsFunctionName: string;
  refererOrigin: string;
}

/** The web tab's page: "请先登录" until a user is logged in, then the web view; never an address that is not a web page. */
export function H5TabPage({ webTabKey, title, url, jsFunctionName, refererOrigin }: H5TabPageProps) {
  const mounted = useMountedSignal();
  // Built on the first render only: a later change of url, jsFunctionName or refererOrigin does
  // not reach the state.
  const [state] = useState(
    () =>
      new H5TabPageState(
        { url, jsFunctionName, refererOrigin },
        {
          mounted,
          afterNextFrame: (callback) => requestAnimationFrame(() => callback()),
        },
      ),
  );
  // isLoaded is a plain field, so this subscription is what redraws the page after a login.
  useStore(state.changes);
  useEffect(() => {
    webTabKey.current = state;
    state.start();
    return () => {
      state.dispose();
      // Clears the key only if it still holds this state, so a page that has since taken the key
      // keeps it.
      if (webTabKey.current === state) webTabKey.current = null;
    };
  }, [state, webTabKey]);

  const size = screenSize();
  return (
    <PageBackground>
      {state.refused ? (
        <WebViewNotice className="web-view-refused" text={invalidLinkText(title)} />
      ) : state.isLoaded ? (
        <div className="kit-column kit-grow-tall" style={{ padding: `${size.safeTop}px ${size.safeRight}px ${bottomContentInset()}px ${size.safeLeft}px` }}>
          <WebView options={{ ...state.webViewOptions(), title }} />
        </div>
      ) : (
        <WebViewNotice text="请先登录" />
      )}
    </PageBackground>
  );
}
