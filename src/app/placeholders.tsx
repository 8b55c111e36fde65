import { EmptyState, ScrollColumn, SectionHeader, SubPageScaffold } from './kit';
import { PageBackground } from './kit/page';
import { bottomContentInset } from './kit/bottom-inset';
import { colorTextMuted } from './theme/colors';
import { mutedTextStyle } from './theme/text-styles';

// Stand-ins for the pages that other parts of the app provide, until they land. Each keeps the
// real page's name and arguments so that replacing it is a change of import in pages.tsx.

const COMING = '该功能正在开发中，敬请期待';

/** A secondary page that is not there yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <SubPageScaffold
      title={title}
      body={
        <ScrollColumn>
          <EmptyState icon="construction" title={title} message={COMING} />
        </ScrollColumn>
      }
    />
  );
}

/** A tab page that is not there yet. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <PageBackground>
      <ScrollColumn style={{ paddingBottom: bottomContentInset() }}>
        <SectionHeader title={title} />
        <EmptyState icon="construction" title={`${title}页面`} message={COMING} />
      </ScrollColumn>
    </PageBackground>
  );
}

/** A web page that is not there yet: says which address it would show. */
export function PlaceholderWebPage({ title, url }: { title: string; url: string }) {
  return (
    <SubPageScaffold
      title={title}
      body={
        <ScrollColumn>
          <EmptyState icon="public" title={title} message={COMING} />
          <div style={{ ...mutedTextStyle(), color: colorTextMuted, textAlign: 'center', padding: '0 24px', overflowWrap: 'anywhere' }}>{url}</div>
        </ScrollColumn>
      }
    />
  );
}
