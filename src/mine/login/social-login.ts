// Login through the WeChat or QQ app: the SDK hands back a code (WeChat) or an access token
// (QQ), the plain backend exchanges it for the social profile, and the office's backend logs
// the user in with it. The answers arrive through the SDK subscriptions, not through the page.
import { buildProfile } from '../../kit/build-profile';
import { rootNavigator } from '../../kit/navigation/root';
import { showToast } from '../../kit/toast';
import type { Store } from '../../kit/store';
import { appLog, devLog, errorText } from '../../core/log';
import { buildSetting } from '../../platform/config';
import { platform } from '../../platform';
import type { QqResponse, WechatResponse } from '../../platform/social';
import { skipNextResumeAd } from '../../plugins/ad-controller';
import type { ThirdPartyLoginRequest } from '../../account/api-models';
import { currentUser, putBackCurrentUser, saveUser } from '../../account/current-user';
import { isHttpRequestError } from '../../account/http-client';
import { requestContext, setRequestUser } from '../../account/request-context';
import { fetchQqUserInfo, fetchWechatUserInfo, selectApiService } from '../../account/user-api';
import { hasCredentials, LoginType, type UserInfo } from '../../account/user-info';

const TAG = 'SocialLogin';

export const LOGIN_TEXTS = {
  agreementNeeded: '请先阅读并同意用户协议与隐私政策',
  huaweiOnly: '当前仅支持鸿蒙设备登录',
  appleOnly: '当前仅支持 iOS 设备登录',
  wechatMissing: '你还没有安装微信',
  wechatNotOpened: '无法拉起微信，请稍后重试',
  wechatFailed: '微信登录失败，请重试',
  wechatNetwork: '微信登录失败，请检查网络后重试',
  wechatAuthFailed: '微信授权失败，请重试',
  qqMissing: '你还没有安装QQ',
  qqFailed: 'QQ 登录失败，请重试',
  qqNoInfo: 'QQ 授权信息获取失败',
} as const;

/** What the login flows read and write of the login page. */
export interface LoginPageState {
  /** The agreement box, ticked anew on every visit. */
  readonly agreed: Store<boolean>;
  pendingLoginType: LoginType;
}

/** The process's WeChat authorisation: whether any answer came, and the current attempt's state. */
export const wechatAuth = { answered: false, state: null as string | null };

const STATE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 24 random letters and digits: the attempt's state, which a forged answer cannot know. */
export function freshAuthState(): string {
  let state = '';
  while (state.length < 24) {
    // 62 does not divide 256: values from 248 up are skipped so that every character is equally likely.
    for (const b of crypto.getRandomValues(new Uint8Array(32))) if (b < 248 && state.length < 24) state += STATE_CHARS[b % 62];
  }
  return state;
}

const usable = (value: string | undefined) => {
  const text = value?.trim() ?? '';
  return text !== '' && text.toLowerCase() !== 'null';
};

/** Whether the build carries a usable QQ app id and secret. */
export function isQqConfigured(): boolean {
  const profile = buildProfile();
  return !!profile && usable(profile.qqAppId) && usable(profile.qqAppSecret);
}

export function isWechatCancel(code: number, text: string | null): boolean {
  const t = text ?? '';
  return code === -4 || t.toLowerCase().includes('cancel') || t.includes('取消');
}

export function isQqCancel(code: number, message: string | null): boolean {
  const m = message ?? '';
  return code === -2 || m.includes('取消') || m.toLowerCase().includes('cancel');
}

/** The action of the login buttons. */
export async function startLogin(page: LoginPageState, kind: LoginType): Promise<void> {
  if (!page.agreed.getSnapshot()) {
    showToast(LOGIN_TEXTS.agreementNeeded);
    return;
  }
  // Coming back from the social app is no new start: no hot-start advert then.
  skipNextResumeAd.value = true;
  switch (kind) {
    case LoginType.wechat:
      return startWechatAuth(page);
    case LoginType.qq:
      return startQqLogin(page);
    case LoginType.huawei:
      page.pendingLoginType = LoginType.huawei;
      showToast(LOGIN_TEXTS.huaweiOnly);
      return;
    case LoginType.apple:
      page.pendingLoginType = LoginType.apple;
      showToast(LOGIN_TEXTS.appleOnly);
      return;
    default:
      return;
  }
}

const WECHAT_SCOPE = 'snsapi_userinfo';

async function sendWechatAuth(state: string): Promise<boolean> {
  return platform.social.wechat.authorize({ scope: WECHAT_SCOPE, state, nonAutomatic: false });
}

async function startWechatAuth(page: LoginPageState): Promise<void> {
  page.pendingLoginType = LoginType.wechat;
  try {
    if (!(await platform.social.wechat.isInstalled())) {
      showToast(LOGIN_TEXTS.wechatMissing);
      return;
    }
    wechatAuth.state = freshAuthState();
    const opened = await sendWechatAuth(wechatAuth.state);
    appLog(TAG, `WeChat auth request sent, WeChat opened: ${opened}`);
    if (!opened) showToast(LOGIN_TEXTS.wechatNotOpened);
  } catch (error) {
    appLog(TAG, `WeChat auth request failed: ${errorText(error)}`);
    showToast(LOGIN_TEXTS.wechatFailed);
  }
}

export const RESEND_DELAY_MS = 500;

/**
 * Back in the foreground during a WeChat attempt that has had no answer yet (the first
 * request can get lost while WeChat starts): asks once more with the same state.
 */
export async function onLoginPageResumed(page: LoginPageState, wait = (ms: number) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
  if (page.pendingLoginType !== LoginType.wechat || wechatAuth.answered || wechatAuth.state === null) return;
  const state = wechatAuth.state;
  await wait(RESEND_DELAY_MS);
  try {
    await sendWechatAuth(state);
  } catch (error) {
    appLog(TAG, `WeChat auth request failed: ${errorText(error)}`);
  }
}

async function startQqLogin(page: LoginPageState): Promise<void> {
  page.pendingLoginType = LoginType.qq;
  try {
    if (!(await platform.social.qq.isInstalled())) {
      showToast(LOGIN_TEXTS.qqMissing);
      return;
    }
    await platform.social.qq.loginServerSide({ scope: 'get_user_info', qrcode: false });
  } catch (error) {
    appLog(TAG, `QQ loginServerSide failed: ${errorText(error)}`);
    showToast(LOGIN_TEXTS.qqFailed);
  }
}

/**
 * Logs in at the office's backend and makes the answer the session. An answer without a user id
 * and a token is no login: none, and the session stays as it was. So does it when the new
 * session cannot be stored; that error reaches the caller.
 */
export async function loginWithThirdParty(request: ThirdPartyLoginRequest): Promise<UserInfo | null> {
  const user = await selectApiService().login(request);
  if (!hasCredentials(user)) return null;
  const keptUser = currentUser();
  const context = requestContext();
  const kept = { userId: context?.userId ?? null, token: context?.token ?? null };
  setRequestUser(user);
  try {
    await saveUser(user);
  } catch (error) {
    putBackCurrentUser(keptUser);
    setRequestUser(kept);
    throw error;
  }
  return user;
}

/** Closes the login page (the top page) with the result its pusher waits for. */
function closeLoginPage(): void {
  rootNavigator()?.pop(true);
}

export async function onWechatAuthResponse(answer: WechatResponse): Promise<void> {
  wechatAuth.answered = true;
  appLog(TAG, `WeChat answer, success: ${answer.errCode === 0}`);
  if (answer.kind !== 'auth') return;
  // Only the answer to this app's own current request counts.
  if (wechatAuth.state === null || answer.state !== wechatAuth.state) {
    appLog(TAG, 'WeChat auth answer of another request dropped');
    return;
  }
  if (answer.errCode !== 0) {
    appLog(TAG, `WeChat auth failed: ${answer.errCode} ${answer.errStr ?? ''}`);
    if (!isWechatCancel(answer.errCode, answer.errStr)) showToast(LOGIN_TEXTS.wechatAuthFailed);
    return;
  }
  const code = answer.code?.trim() ?? '';
  if (code === '') {
    appLog(TAG, 'WeChat auth failed: empty code');
    showToast(LOGIN_TEXTS.wechatAuthFailed);
    return;
  }
  let profile = null;
  try {
    profile = await fetchWechatUserInfo(code);
  } catch (error) {
    appLog(TAG, `WeChat getWxInfo failed: ${errorText(error)}`);
  }
  const openid = profile?.openid.trim() ?? '';
  if (openid === '') appLog(TAG, 'WeChat auth: empty openid, login with authorizationCode');
  try {
    const user = await loginWithThirdParty({
      type: 'wx',
      account: openid,
      avatar: profile ? profile.headimgurl : null,
      nickname: profile ? profile.nickname : null,
      authorizationCode: code,
    });
    if (hasCredentials(user)) {
      closeLoginPage();
      return;
    }
    showToast(LOGIN_TEXTS.wechatFailed);
  } catch (error) {
    devLog('WxLogin', `RW login failed: ${errorText(error)}`);
    showToast(isHttpRequestError(error) ? LOGIN_TEXTS.wechatNetwork : LOGIN_TEXTS.wechatFailed);
  }
}

export async function onQqLoginResponse(answer: QqResponse): Promise<void> {
  if (answer.kind !== 'login') return;
  if (answer.ret !== 0) {
    appLog(TAG, `QQ login failed: ${answer.ret} ${answer.msg ?? ''}`);
    const message = answer.msg?.trim() ?? '';
    if (answer.ret !== -2 && !isQqCancel(answer.ret, answer.msg)) showToast(message || LOGIN_TEXTS.qqFailed);
    return;
  }
  const token = answer.accessToken?.trim() ?? '';
  if (token === '') {
    appLog(TAG, 'QQ login failed: empty accessToken');
    showToast(LOGIN_TEXTS.qqNoInfo);
    return;
  }
  let profile = null;
  try {
    profile = await fetchQqUserInfo(token);
  } catch (error) {
    appLog(TAG, `QQ getQQInfo failed: ${errorText(error)}`);
  }
  const openid = profile?.openid.trim() || answer.openid?.trim() || '';
  if (openid === '') {
    appLog(TAG, 'QQ login failed: empty openid');
    showToast(LOGIN_TEXTS.qqNoInfo);
    return;
  }
  try {
    const user = await loginWithThirdParty({
      type: 'qq',
      account: openid,
      avatar: profile ? profile.qqAvatarUrl : null,
      nickname: profile ? profile.nickname : null,
      authorizationCode: token,
    });
    if (user) {
      closeLoginPage();
      return;
    }
    showToast(LOGIN_TEXTS.qqFailed);
  } catch (error) {
    appLog(TAG, `QQ RW login failed: ${errorText(error)}`);
    showToast(LOGIN_TEXTS.qqFailed);
  }
}

/** The https base of the service server, which WeChat's universal links point at. */
export const serviceServerUrl = () => buildSetting('SERVICE_SERVER_URL', 'https://service.vorlindo.example');

const sdkSetUp = { wechat: false, qq: false };

/**
 * Registers the app with the WeChat SDK and subscribes to its answers, once per process.
 * Without a build profile nothing is registered and no answer is handled. Never fails:
 * the home page starts it without waiting.
 */
export async function initWechatSdk(): Promise<void> {
  if (sdkSetUp.wechat) return;
  sdkSetUp.wechat = true;
  try {
    const profile = buildProfile();
    if (!profile) throw new Error('Bad state: Build profile not loaded');
    const appId = profile.wechatAppId;
    await platform.social.wechat.register({ appId, universalLink: `${serviceServerUrl()}/wechat/${appId}/` });
    platform.social.wechat.onResponse((answer) => void onWechatAuthResponse(answer));
  } catch (error) {
    appLog(TAG, `WeChat SDK set-up failed: ${errorText(error)}`);
  }
}

/** Registers the app with the QQ SDK (without waiting) and subscribes to its answers at once. */
export async function initQqSdk(): Promise<void> {
  if (sdkSetUp.qq) return;
  sdkSetUp.qq = true;
  const qq = platform.social.qq;
  const register = async () => {
    await qq.setPermissionGranted(true);
    const profile = buildProfile();
    if (!profile) throw new Error('Bad state: Build profile not loaded');
    await qq.registerApp(profile.qqAppId);
    appLog(TAG, `xxxx qq is installed ${await qq.isInstalled()}`);
  };
  void register().catch((error: unknown) => appLog(TAG, `QQ SDK set-up failed: ${errorText(error)}`));
  qq.onResponse((answer) => void onQqLoginResponse(answer));
}

/** No attempt, no answer, no SDK set up (tests). */
export function resetSocialLoginForTests(): void {
  wechatAuth.answered = false;
  wechatAuth.state = null;
  sdkSetUp.wechat = false;
  sdkSetUp.qq = false;
}
