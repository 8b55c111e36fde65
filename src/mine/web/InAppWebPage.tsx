import { SubPageScaffold } from '../../kit/page';
import { screenSize } from '../../kit/theme/screen';
import { webPageAddress } from '../../platform/address';
import { inAppNavigation, invalidLinkText } from './links';
import { WebView, WebViewNotice } from './WebView';

/**
 * The app's web page: one address under a title bar; other schemes go to the system. An address
 * that is not a web page (a script URL, an app scheme) is never loaded: the page says so instead.
 */
export function InAppWebPage({ title, url }: { title: string; url: string }) {
  const address = webPageAddress(url);
  return (
    <SubPageScaffold
      title={title}
      body={
        <div className="kit-column kit-grow-tall" style={{ background: '#FFFFFF', paddingBottom: screenSize().safeBottom }}>
          {address === null ? (
            <WebViewNotice className="web-view-refused" text={invalidLinkText(title)} />
          ) : (
            <WebView options={{ initialRequest: { url: address }, title, shouldOverrideUrlLoading: inAppNavigation }} />
          )}
        </div>
      }
    />
  );
}
