import { SubPageScaffold } from '../../kit/page';
import { screenSize } from '../../kit/theme/screen';
import { inAppNavigation } from './links';
import { WebView } from './WebView';

/** The app's web page: one address under a title bar; other schemes go to the system. */
export function InAppWebPage({ title, url }: { title: string; url: string }) {
  return (
    <SubPageScaffold
      title={title}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', paddingBottom: screenSize().safeBottom }}>
          <WebView options={{ initialRequest: { url }, shouldOverrideUrlLoading: inAppNavigation }} />
        </div>
      }
    />
  );
}
