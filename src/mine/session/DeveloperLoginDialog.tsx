/*
 * Builds the two-field dialog through which a session is taken over by user id and token, and the
 * guarded function that opens it. The form object is handed whole to submitDeveloperLogin, which
 * reads the fields, drives the busy store and pops the dialog with true on success. That result
 * comes back through showVorlindoDialog to openDeveloperLogin, which then reports the success on
 * the page.
 */
import { useState, type ReactNode } from 'react';
import { Store, useStore } from '../../kit/store';
import { officeSettings } from '../../kit/build-profile';
import { showVorlindoDialog, VorlindoDialog } from '../../kit/dialog';
import { AppTextField, TextEditingController } from '../../kit/text-field';
import { showToast } from '../../kit/toast';
import type { NavContext } from '../../kit/navigation/navigator';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { colorBadge, colorPrimary } from '../../kit/theme/colors';
import { h } from '../../kit/theme/screen';
import { mutedTextStyle } from '../../kit/theme/text-styles';
import { currentUser } from '../../account/current-user';
import { SESSION_TEXTS, submitDeveloperLogin, type DeveloperLoginForm } from './session-flows';

function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kit-column" style={{ gap: h(8) }}>
      <span style={mutedTextStyle()}>{label}</span>
      {children}
    </div>
  );
}

/** The developer login: a user id (the current user's to start with) and a token. */
function DeveloperLoginDialog() {
  const dialog = useNavContext();
  // The initializer keeps the same controllers and store across renders. Creating them in the
  // render body would replace them, and the typed text with them, when busy flips.
  const [form] = useState<DeveloperLoginForm & { userIdField: TextEditingController; tokenField: TextEditingController }>(() => ({
    userIdField: new TextEditingController(currentUser()?.userId ?? ''),
    tokenField: new TextEditingController(),
    busy: new Store(false),
  }));
  // While this is true both buttons lose their handler, so a running login can be neither
  // submitted twice nor cancelled by its button.
  const busy = useStore(form.busy);
  return (
    <VorlindoDialog
      title="开发者登录"
      icon={0xe497}
      iconColor={colorPrimary}
      iconBackground={colorBadge}
      content={
        <div className="kit-column" style={{ gap: h(16) }}>
          <LabelledField label="用户ID">
            <AppTextField controller={form.userIdField} label="用户ID" hint="用户ID" keyboardType="number" autofocus />
          </LabelledField>
          <LabelledField label="Token">
            <AppTextField controller={form.tokenField} label="Token" hint="Token" obscureText />
          </LabelledField>
        </div>
      }
      actions={[
        { label: '取消', role: 'cancel', onPressed: busy ? undefined : () => dialog.pop(false) },
        { label: busy ? '登录中...' : '登录', role: 'primary', onPressed: busy ? undefined : () => void submitDeveloperLogin(form, dialog) },
      ]}
    />
  );
}

/** The about page logo's long press: in developer mode, the developer login dialog. */
export async function openDeveloperLogin(isDeveloperMode: boolean, ctx: NavContext): Promise<void> {
  if (!isDeveloperMode) return;
  // A substring match on the office code. developerLogin makes the same test, so this one only
  // spares the user a form that would be refused.
  if (officeSettings().officeCode.includes('rw')) {
    showToast(SESSION_TEXTS.developerOnlyOther);
    return;
  }
  const result = await showVorlindoDialog<boolean>(ctx, () => <DeveloperLoginDialog />, false);
  // Cancel pops false, and the strict comparison keeps other ways of closing silent too.
  if (result === true && ctx.mounted) showToast(SESSION_TEXTS.developerDone);
}
