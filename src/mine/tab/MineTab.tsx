/*
 * Renders the Mine tab and runs the actions behind its header and menu rows. The user comes from
 * useCurrentUser, so the header and the account section follow session changes without the flows
 * having to notify them. Rows either push a route or open a confirmation through confirmDialog,
 * whose callback receives the dialog's context and has to close it. Refreshes and session flows
 * are given small page objects whose mounted state is read live, so work that ends after the tab
 * has gone can be dropped.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useMountedSignal } from '../../kit/mounted-signal';
import { bottomContentInset } from '../../plugins/bottom-inset';
import { SecondaryButton } from '../../kit/buttons';
import { CircularProgress } from '../../kit/controls';
import { showVorlindoDialog, VorlindoDialog, type VorlindoDialogAction } from '../../kit/dialog';
import { ListGroupCard, ListRow, PageBackground, PanelCard, ScrollColumn, SectionHeader, SectionLabel } from '../../kit/page';
import { showToast } from '../../kit/toast';
import { Icon, type IconGlyph } from '../../kit/icons';
import { appLog, errorText } from '../../core/log';
import type { NavContext, PlainRouteName } from '../../kit/navigation/navigator';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { clearPrivacyAgreement } from '../../core/privacy';
import { alpha, colorBadge, colorError, colorErrorBadge, colorPrimary } from '../../kit/theme/colors';
import { h, screenSize, sp, w } from '../../kit/theme/screen';
import { emphasisTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { revokePrivacy } from '../../plugins/native-calls';
import { currentUser, refreshUser, type RefreshingPage } from '../../account/current-user';
import { useCurrentUser } from '../../account/use-current-user';
import { isLoggedIn } from '../../account/user-info';
import { closeDialog } from '../close-dialog';
import { onCancelAccountConfirmed, onLogoutConfirmed, type ShownPage } from '../session/session-flows';
import { avatarImageUrl, headerTexts } from './mine-header';

const GREEN = colorPrimary;
const LIGHT_GREEN = colorBadge;
const RED = colorError;
const LIGHT_RED = colorErrorBadge;

/** One entry of the Mine tab's menu. */
export interface MineMenuItem {
  icon: IconGlyph;
  title: string;
  onTap: () => void;
  isDestructive: boolean;
}

/** A menu group as one card of rows, red for destructive entries, green for the others. */
function MineMenuGroup({ items }: { items: readonly MineMenuItem[] }): ReactNode {
  // Titles double as React keys, so they must be unique within a group. The last row gets no
  // divider: of four items, indexes 0 to 2 have one.
  return (
    <ListGroupCard>
      {items.map((item, i) => (
        <ListRow
          key={item.title}
          icon={item.icon}
          title={item.title}
          onTap={item.onTap}
          iconBackground={item.isDestructive ? LIGHT_RED : LIGHT_GREEN}
          iconColor={item.isDestructive ? RED : GREEN}
          showDivider={i < items.length - 1}
        />
      ))}
    </ListGroupCard>
  );
}

/** Withdraws the consent here and on the native side; the splash asks again at the next start. */
async function revokePrivacyConsent(dialog: NavContext): Promise<void> {
  // The app's own record is cleared before the native call. If the native call then throws, the
  // consent is already withdrawn here, and the pop and toast below are skipped.
  await clearPrivacyAgreement();
  await revokePrivacy();
  // The dialog may have been closed during the two awaits; popping then could hit another entry,
  // so the function ends without a toast.
  if (!dialog.mounted) return;
  dialog.pop();
  showToast('已撤回隐私协议同意');
}

interface ConfirmOptions {
  title: string;
  message: string;
  icon: IconGlyph;
  /**
   * Left out, it counts as false: green icon and a primary button instead of red and destructive.
   */
  destructive?: boolean;
  confirm: string;
  /**
   * Must close the dialog itself, because confirmDialog does not pop after a confirm. That lets
   * the consent flow keep it open until its work is done, while the session flows pop at once.
   */
  onConfirm: (dialog: NavContext) => void;
}

function confirmDialog(ctx: NavContext, options: ConfirmOptions): void {
  // The dialog's result is not used; the outcome reaches the caller through onConfirm only.
  void showVorlindoDialog(ctx, (dialog) => {
    const actions: VorlindoDialogAction[] = [
      { label: '取消', role: 'cancel', onPressed: closeDialog(dialog) },
      { label: options.confirm, role: options.destructive ? 'destructive' : 'primary', onPressed: () => options.onConfirm(dialog) },
    ];
    return (
      <VorlindoDialog
        title={options.title}
        message={options.message}
        icon={options.icon}
        iconColor={options.destructive ? RED : GREEN}
        iconBackground={options.destructive ? LIGHT_RED : LIGHT_GREEN}
        actions={actions}
      />
    );
  });
}

function UserHeaderCard({ refreshing, onTap }: { refreshing: boolean; onTap: () => void }) {
  const user = useCurrentUser();
  const texts = headerTexts(user);
  const avatar = avatarImageUrl(user);
  // Holds the address that failed rather than a flag, so a user with a different avatar address
  // gets a new attempt, while the same broken one keeps showing the icon.
  const [broken, setBroken] = useState<string | null>(null);
  const size = w(64);
  return (
    <PanelCard elevated onTap={onTap} style={{ border: `1px solid ${alpha(GREEN, 0.25)}`, borderRadius: w(24) }} inset={`${h(28)}px ${w(28)}px`}>
      <div className="mine-user-header kit-row" style={{ gap: w(24) }}>
        <div
          className="kit-centered"
          style={{ width: size, height: size, borderRadius: '50%', background: alpha(GREEN, 0.15), flexShrink: 0, overflow: 'hidden' }}
        >
          {avatar && broken !== avatar ? (
            <img src={avatar} alt="" onError={() => setBroken(avatar)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          ) : (
            <Icon glyph={0xe497} size={size * 0.6} color={GREEN} />
          )}
        </div>
        <div className="kit-row kit-grow" style={{ gap: w(16) }}>
          <div className="kit-column" style={{ minWidth: 0 }}>
            <span className="mine-user-title kit-one-line" style={{ ...emphasisTextStyle(), minHeight: '1.35em' }}>
              {texts.title}
            </span>
            {texts.line !== undefined && <span style={secondaryTextStyle()}>{texts.line}</span>}
          </div>
          {refreshing && <CircularProgress size={w(32)} strokeWidth={2} />}
        </div>
        <Icon glyph={0xe15f} size={sp(24)} color={alpha(GREEN, 0.7)} />
      </div>
    </PanelCard>
  );
}

/** The "我的" tab: the user header, the user's content, the app's services and the account. */
export function MineTab() {
  const ctx = useNavContext();
  const user = useCurrentUser();
  const [refreshing, setRefreshing] = useState(false);
  const alive = useMountedSignal();
  // Shown while the tab's view is mounted and its home page is on the stack.
  const { page, refreshPage } = useMemo(() => {
    // Both conditions are evaluated at the time of the call: the view can unmount while the home
    // page stays on the stack, and the other way round.
    const shown = () => alive() && ctx.mounted;
    const page: ShownPage = {
      // A getter, because the flows read mounted after an await. A plain property would keep the
      // value from when the object was built.
      get mounted() {
        return shown();
      },
    };
    // The same test in the form refreshUser takes, a function instead of a property, together with
    // the setter behind the header's spinner.
    const refreshPage: RefreshingPage = { setRefreshing, mounted: shown };
    return { page, refreshPage };
  }, [ctx, alive]);

  // Refreshes a logged-in user when the tab mounts. It depends on refreshPage alone, which the
  // memo keeps stable; an object built on each render would start a refresh after every one,
  // including those caused by setRefreshing.
  useEffect(() => {
    // Read directly instead of through the hook's user, so a later session change does not run the
    // effect again.
    const u = currentUser();
    const frame = requestAnimationFrame(() => {
      if (u && isLoggedIn(u)) void refreshUser(refreshPage);
    });
    // Covers an unmount before the frame fires; a refresh already under way relies on
    // refreshPage.mounted instead.
    return () => cancelAnimationFrame(frame);
  }, [refreshPage]);

  // A user object alone is not enough: after a logout on the encrypting backend one exists that is
  // not logged in.
  const loggedIn = !!user && isLoggedIn(user);
  // Returns a handler, so the push happens on tap and not while the menu is being built.
  const route = (name: PlainRouteName) => () => void ctx.navigator.push(name);

  const onHeaderTap = async () => {
    // For a logged-in user the header is display only; the tap has no effect.
    if (loggedIn) return;
    const result = await ctx.navigator.push('/login');
    // Going back without logging in yields something other than true, and then nothing is fetched.
    if (result === true && page.mounted) await refreshUser(refreshPage);
  };
  const revoke = () =>
    confirmDialog(ctx, {
      title: '撤回隐私协议',
      message: '确定要撤回隐私协议同意吗？撤回后下次启动将再次显示隐私协议弹窗。',
      icon: 0xf2d0,
      confirm: '确定',
      // A failed native call leaves the dialog open and shows nothing.
      onConfirm: (d) => void revokePrivacyConsent(d).catch((e: unknown) => appLog('MineTab', `revokePrivacy failed: ${errorText(e)}`)),
    });
  // Not marked destructive, so it is drawn in green, unlike the cancellation below. The flow gets
  // the tab's page for its toast and d for closing the dialog.
  const logout = () =>
    confirmDialog(ctx, { title: '退出登录', message: '确定要退出登录吗？', icon: 0xf88b, confirm: '确定', onConfirm: (d) => void onLogoutConfirmed(page, d) });
  const cancelAccount = () =>
    confirmDialog(ctx, {
      title: '确认注销',
      message: '本操作不可恢复，确认注销吗？',
      icon: 0xf02a0,
      destructive: true,
      confirm: '确认注销',
      // The dialog closes before the request is sent, so the outcome shows up only as a toast on
      // the tab.
      onConfirm: (d) => void onCancelAccountConfirmed(page, d),
    });

  // Entries are non-destructive by default. The account entry further down is written out as an
  // object with the flag set.
  const item = (icon: IconGlyph, title: string, onTap: () => void, isDestructive = false): MineMenuItem => ({ icon, title, onTap, isDestructive });
  // This group and the next are shown without a login too; only the account section depends on
  // loggedIn.
  const personal = [
    item(0xe25c, '我的收藏', route('/favourites')),
    item(0xf24f, '我的色板', route('/my-palette')),
    item(0xf05b, '导出记录', route('/export-records')),
    item(0xf466, '制作参数', route('/making-settings')),
  ];
  const services = [
    item(0xf04f, '用户反馈', route('/mine/feedback')),
    item(0xf403, '联系客服', route('/mine/customer-service')),
    item(0xf46f, '撤回隐私协议', revoke),
    item(0xe33d, '关于我们', route('/mine/about')),
    item(0xf36e, '设置', route('/mine/settings')),
  ];
  // One element placed several times, which is fine because React elements are immutable
  // descriptions.
  const gap = <div style={{ height: h(36) }} />;
  const label = (title: string) => (
    <div style={{ marginBottom: h(16) }}>
      <SectionLabel title={title} />
    </div>
  );
  // The bottom safe area is left at 0 in the outer padding; bottomContentInset supplies the space
  // at the end of the content instead.
  const size = screenSize();
  return (
    <PageBackground>
      <ScrollColumn style={{ padding: `${size.safeTop}px ${size.safeRight}px 0 ${size.safeLeft}px` }}>
        <div className="mine-tab" style={{ padding: `0 ${w(20)}px ${bottomContentInset()}px` }}>
          <SectionHeader title="我的" />
          <div style={{ padding: `0 ${w(20)}px` }}>
            <UserHeaderCard refreshing={refreshing} onTap={() => void onHeaderTap()} />
            {gap}
            {label('个人内容')}
            <MineMenuGroup items={personal} />
            {gap}
            {label('我们的服务')}
            <MineMenuGroup items={services} />
            {loggedIn && (
              <>
                {gap}
                {label('账号')}
                <MineMenuGroup items={[{ icon: 0xf279, title: '注销账号', onTap: cancelAccount, isDestructive: true }]} />
                <div style={{ height: h(28) }} />
                <SecondaryButton label="退出登录" icon={0xf88b} onTap={logout} />
              </>
            )}
          </div>
        </div>
      </ScrollColumn>
    </PageBackground>
  );
}
