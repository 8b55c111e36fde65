/*
 * Shows a card whose tap either opens the support chat or offers a way to log in. The tap hands
 * the page's navigation context to an exported function, which reads the current user and picks
 * one of the two paths. That function needs no mounted page, so it can run with just a context.
 */
import { Icon } from '../../kit/icons';
import { showVorlindoDialog, VorlindoDialog } from '../../kit/dialog';
import { PanelCard, ScrollColumn, SubPageScaffold } from '../../kit/page';
import type { NavContext } from '../../kit/navigation/navigator';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { colorBadge, colorPrimary } from '../../kit/theme/colors';
import { h, r, sp, w } from '../../kit/theme/screen';
import { secondaryTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { currentUser } from '../../account/current-user';
import { isLoggedIn } from '../../account/user-info';
import { closeDialog } from '../close-dialog';
import { openCustomerServiceChat } from './customer-service';

const SERVICE_ICON = 0xf01f5;

/** The chat for a logged-in user; anybody else is asked to log in first. */
export function openCustomerService(ctx: NavContext): void {
  const user = currentUser();
  if (user && isLoggedIn(user)) {
    // Returns at once: failures in building the address or opening the web view are caught and
    // logged inside, so the tap handler needs no catch.
    openCustomerServiceChat();
    return;
  }
  void showVorlindoDialog(ctx, (dialog) => (
    <VorlindoDialog
      title="提示"
      message="请先登录后再联系客服"
      icon={SERVICE_ICON}
      iconColor={colorPrimary}
      iconBackground={colorBadge}
      actions={[
        { label: '取消', role: 'cancel', onPressed: closeDialog(dialog) },
        {
          label: '去登录',
          role: 'primary',
          // The dialog goes before the login page comes, so the stack ends as home, then login,
          // with no dialog left in between.
          onPressed: () => {
            dialog.pop();
            void ctx.navigator.push('/login');
          },
        },
      ]}
    />
  ));
}

/** "/mine/customer-service": one card that opens the online chat. */
export function CustomerServicePage() {
  // The login check runs on each tap, not at render, so someone who has just logged in gets the
  // chat on the next tap.
  const ctx = useNavContext();
  return (
    <SubPageScaffold
      title="联系客服"
      body={
        <ScrollColumn style={{ padding: `${h(24)}px ${w(40)}px` }}>
          <PanelCard onTap={() => openCustomerService(ctx)} inset={`${h(48)}px ${w(32)}px`}>
            <div className="customer-service-card kit-column" style={{ alignItems: 'center', gap: h(16) }}>
              <div className="kit-centered" style={{ width: w(144), height: w(144), borderRadius: r(22), background: colorBadge }}>
                <Icon glyph={SERVICE_ICON} size={sp(56)} color={colorPrimary} />
              </div>
              <div style={titleTextStyle()}>在线客服</div>
              <div style={secondaryTextStyle()}>工作时间：9:00 - 18:00</div>
            </div>
          </PanelCard>
        </ScrollColumn>
      }
    />
  );
}
