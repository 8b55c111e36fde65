// Ending or switching the session besides a social login: logout, account cancellation and the
// developer login (a developer takes over a user's session with its id and token).
import { officeSettings } from '../../kit/build-profile';
import { showToast } from '../../kit/toast';
import type { NavContext } from '../../kit/navigation/navigator';
import type { Store } from '../../kit/store';
import { errorText } from '../../core/errors';
import { clearUser, currentUser, putBackCurrentUser, saveUser } from '../../account/current-user';
import { requestContext, setRequestUser } from '../../account/request-context';
import { fetchBaseInfo, selectApiService } from '../../account/user-api';
import { UserInfo } from '../../account/user-info';

export const SESSION_TEXTS = {
  loggedOut: '已退出登录',
  logoutFailed: '退出登录失败：',
  cancelled: '已注销账号',
  cancelFailed: '注销账号失败：',
  developerOnlyOther: '当前仅支持西峪端开发者登录',
  developerDone: '开发者登录成功',
  needUserId: '请输入用户ID',
  needToken: '请输入Token',
  loginFailed: '登录失败：',
  checkFailed: '用户信息校验失败',
} as const;

/** What the flows need of the page that started them. */
export interface ShownPage {
  readonly mounted: boolean;
}

/** Logs out; the encrypting backend answers with the session that follows, the plain one with nothing. */
async function logoutFlow(): Promise<void> {
  const user = await selectApiService().logout();
  setRequestUser(user);
  if (user) await saveUser(user);
  else await clearUser();
}

/** Cancels the account; the request still carries the user, so the session ends only after it. */
async function cancelAccountFlow(): Promise<void> {
  await selectApiService().cancelAccount();
  setRequestUser(null);
  await clearUser();
}

async function confirmed(page: ShownPage, dialog: NavContext, flow: () => Promise<void>, done: string, failed: string): Promise<void> {
  dialog.pop();
  try {
    await flow();
    if (page.mounted) showToast(done);
  } catch (error) {
    if (page.mounted) showToast(failed + errorText(error));
  }
}

/** The confirm action of the Mine tab's logout dialog. */
export function onLogoutConfirmed(page: ShownPage, dialog: NavContext): Promise<void> {
  return confirmed(page, dialog, logoutFlow, SESSION_TEXTS.loggedOut, SESSION_TEXTS.logoutFailed);
}

/** The confirm action of the Mine tab's account-cancellation dialog. */
export function onCancelAccountConfirmed(page: ShownPage, dialog: NavContext): Promise<void> {
  return confirmed(page, dialog, cancelAccountFlow, SESSION_TEXTS.cancelled, SESSION_TEXTS.cancelFailed);
}

const onRwOffice = () => officeSettings().officeCode.includes('rw');

/**
 * Takes over the session of the user with this id and token, once the plain backend has
 * confirmed that they belong together. A failure puts the previous session back.
 */
export async function developerLogin(token: string, userId: string): Promise<UserInfo> {
  if (onRwOffice()) throw new Error(SESSION_TEXTS.developerOnlyOther);
  const keptUser = currentUser();
  const context = requestContext();
  const kept = { userId: context?.userId ?? null, token: context?.token ?? null };
  try {
    // The check is made with the typed session.
    setRequestUser({ userId, token });
    const info = await fetchBaseInfo();
    // Only a check without an answer fails: the session is the typed token, and the typed id
    // stands where the answer gives none.
    if (!info) throw new Error(SESSION_TEXTS.checkFailed);
    const checkedId = info.userId?.trim() ? info.userId : userId;
    const user = new UserInfo(checkedId, token, info.nickname, info.invite, info.avatar, info.loginType);
    setRequestUser(user);
    await saveUser(user);
    return user;
  } catch (error) {
    putBackCurrentUser(keptUser);
    setRequestUser(kept);
    throw error;
  }
}

/** The state of the developer login dialog: its two fields and whether a login runs. */
export interface DeveloperLoginForm {
  readonly userIdField: { readonly text: string };
  readonly tokenField: { readonly text: string };
  readonly busy: Store<boolean>;
}

/** The dialog's "登录": checks the fields, then logs in; the dialog closes with true on success. */
export async function submitDeveloperLogin(form: DeveloperLoginForm, dialog: NavContext): Promise<void> {
  const id = form.userIdField.text.trim();
  const token = form.tokenField.text.trim();
  if (id === '') return showToast(SESSION_TEXTS.needUserId);
  if (token === '') return showToast(SESSION_TEXTS.needToken);
  form.busy.update(true);
  try {
    await developerLogin(token, id);
    if (dialog.mounted) dialog.pop(true);
  } catch (error) {
    if (!dialog.mounted) return;
    form.busy.update(false);
    showToast(SESSION_TEXTS.loginFailed + errorText(error));
  }
}
