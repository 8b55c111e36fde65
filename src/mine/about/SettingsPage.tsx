/*
 * Turns the build profile into a list of rows: the document rows open their address in an in-app
 * page, and the version row has no tap handler. The profile may be absent, so each value read from
 * it has a fallback.
 */
import { buildProfile } from '../../kit/build-profile';
import type { IconGlyph } from '../../kit/icons';
import { ListGroupCard, ListRow, ScrollColumn, SubPageScaffold } from '../../kit/page';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { h, w } from '../../kit/theme/screen';
import { openInAppWebPage } from '../web/links';

interface SettingsRow {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  onTap?: () => void;
}

/** "设置": the build's policy documents and the current version. */
export function SettingsPage() {
  const ctx = useNavContext();
  const p = buildProfile();
  const open = (url: string | undefined, title: string) => () => void openInAppWebPage(ctx, url ?? '', title);
  // A blank or missing address leaves this row out, whereas the other document rows stay and pass
  // on an empty string.
  const children = p?.childrenPrivacyUrl.trim() ?? '';
  // Trimming only decides whether there is a version; the text shown is the untrimmed one.
  const version = p?.versionName.trim() ? p.versionName : '未知';
  // Titles also serve as React keys below, so they must stay distinct.
  const rows: SettingsRow[] = [
    { icon: 0xf2d0, title: '隐私政策', onTap: open(p?.privacyPolicyUrl, '隐私政策') },
    { icon: 0xefae, title: '用户协议', onTap: open(p?.userAgreementUrl, '用户协议') },
    ...(children !== '' ? [{ icon: 0xef4f, title: '儿童隐私协议', onTap: open(children, '儿童隐私协议') }] : []),
    { icon: 0xf092, title: '个人信息收集', onTap: open(p?.personalInfoListUrl, '个人信息收集') },
    { icon: 0xf378, title: '第三方共享', onTap: open(p?.thirdPartySharingUrl, '第三方共享') },
    { icon: 0xe33d, title: '当前版本', subtitle: version },
  ];
  return (
    <SubPageScaffold
      title="设置"
      body={
        <ScrollColumn style={{ padding: `${h(16)}px ${w(40)}px` }}>
          <ListGroupCard>
            {rows.map((row, i) => (
              <ListRow key={row.title} icon={row.icon} title={row.title} subtitle={row.subtitle} onTap={row.onTap} showDivider={i < rows.length - 1} />
            ))}
          </ListGroupCard>
        </ScrollColumn>
      }
    />
  );
}
