/*
 * Follows WeChat and QQ logins from the tap to the stored session. startLogin sends a request to
 * the in-memory SDK, the test emits the SDK's answer, and the login code then calls a test
 * backend, stores the user and closes the page. For an answer to be heard, a test must connect an
 * app for one of the two offices and initialise the SDK before it emits. Outcomes are read from
 * the toasts, the router's location, the current user and the backend's recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appRouter, resetAppRouterForTests } from '../../app/routes';
import { Store } from '../../kit/store';
import { devLogRecords } from '../../core/log';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { skipNextResumeAd } from '../../plugins/ad-controller';
import { userChanges, currentUser } from '../../account/current-user';
import { requestContext } from '../../account/request-context';
import { connectApp } from '../../account/testing';
import { backendPerFile } from '../../../tools/backend/testing';
import { LoginType, type UserInfo } from '../../account/user-info';
import { signIn } from '../testing';
import {
  LOGIN_TEXTS,
  freshAuthState,
  initQqSdk,
  initWechatSdk,
  isQqConfigured,
  onLoginPageResumed,
  resetSocialLoginForTests,
  startLogin,
  wechatAuth,
  type LoginPageState,
} from './social-login';

const backend = backendPerFile();
const memory = () => platform as MemoryPlatform;
const toasts = () => memory().toast.texts();
/**
 * Lets promise callbacks that are already queued run. It suits answers that are settled without a
 * server; a full login is awaited with `outcome`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let page: LoginPageState;
let loginResult: Promise<unknown>;

// The router is reset before '/login' is pushed, so each test starts on a fresh login page. The
// promise of the push is kept because it resolves with the value the page is closed with.
beforeEach(async () => {
  resetSocialLoginForTests();
  skipNextResumeAd.value = false;
  // Consent is given by default; the test about the missing tick brings its own state.
  page = { agreed: new Store(true), pendingLoginType: LoginType.none };
  resetAppRouterForTests();
  loginResult = appRouter().push('/login');
});

/** Waits until the login page has been closed (or a toast says why not). */
async function outcome(): Promise<unknown> {
  // Looks every 5 ms, at most 200 times, so it gives up after about a second. It ends at once if a
  // toast is already there, so it cannot be used to wait for a second one.
  for (let i = 0; i < 200 && appRouter().location === '/login' && toasts().length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  // Still being on '/login' covers both a toast and a timeout, which is why callers that expect a
  // failure also check the toasts.
  return appRouter().location === '/login' ? 'still open' : loginResult;
}

describe('before any SDK is asked', () => {
  // Consent is checked before anything else: neither SDK is asked, and the flag for skipping the
  // resume ad stays false.
  it.each([LoginType.wechat, LoginType.qq])('%s without the agreement ticked only asks for it', async (kind) => {
    connectApp(backend(), 'rw');
    await startLogin({ agreed: new Store(false), pendingLoginType: LoginType.none }, kind);
    expect(toasts()).toEqual([LOGIN_TEXTS.agreementNeeded]);
    expect(skipNextResumeAd.value).toBe(false);
    expect(memory().social.wechat.authRequests).toEqual([]);
    expect(memory().social.qq.logins).toEqual([]);
  });

  // The pending type and the ad flag are set before it is known whether the app can be used, so
  // both remain set after the message.
  it.each([
    [LoginType.wechat, LOGIN_TEXTS.wechatMissing],
    [LoginType.qq, LOGIN_TEXTS.qqMissing],
    [LoginType.huawei, LOGIN_TEXTS.huaweiOnly],
    [LoginType.apple, LOGIN_TEXTS.appleOnly],
  ])('%s on a phone without the app says so', async (kind, text) => {
    connectApp(backend(), 'rw');
    memory().social.wechat.installed = false;
    memory().social.qq.installed = false;
    await startLogin(page, kind);
    expect(toasts()).toEqual([text]);
    expect(page.pendingLoginType).toBe(kind);
    expect(skipNextResumeAd.value).toBe(true);
  });

  // The id and the secret must both be usable. A blank id counts as missing, and so does a secret
  // that reads 'NULL'.
  it.each([
    [{ qqAppId: '1001', qqAppSecret: 's' }, true],
    [{ qqAppId: '1001', qqAppSecret: 'NULL' }, false],
    [{ qqAppId: ' ', qqAppSecret: 's' }, false],
  ])('QQ is offered with %o: %s', (profile, expected) => {
    connectApp(backend(), 'rw', profile);
    expect(isQqConfigured()).toBe(expected);
  });

  it('makes states of 24 letters and digits that differ', () => {
    const a = freshAuthState();
    expect(a).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(freshAuthState()).not.toBe(a);
  });
});

describe('WeChat', () => {
  // Initialising comes before the start, so that the listener is there when the answer is emitted.
  // The returned request carries the state that an answer has to repeat.
  async function askWechat(office: 'rw' | 'vq' = 'rw') {
    connectApp(backend(), office);
    await initWechatSdk();
    await startLogin(page, LoginType.wechat);
    const [request] = memory().social.wechat.authRequests;
    return request;
  }
  // `emit` returns before the login is finished, so callers go on with `outcome` or `settle`. The
  // state is passed in so that a test can also send a wrong one or none.
  const approve = (state: string | null, code: string | null = 'wx-code-1') =>
    memory().social.wechat.emit({ kind: 'auth', errCode: 0, errStr: null, code, state });

  // The second call must change nothing: with two listeners, each answer would be handled twice.
  // The app id is also part of the universal link's path.
  it('registers once with the universal link of its app id', async () => {
    connectApp(backend(), 'rw', { wechatAppId: 'wx123' });
    await initWechatSdk();
    await initWechatSdk();
    expect(memory().social.wechat.registrations).toEqual([{ appId: 'wx123', universalLink: 'https://service.vorlindo.example/wechat/wx123/' }]);
    expect(memory().social.wechat.listenerCount).toBe(1);
  });

  it.each(['rw', 'vq'] as const)('logs in on the %s office and closes the login page with true', async (office) => {
    const request = await askWechat(office);
    expect(request).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    approve(request.state);
    expect(await outcome()).toBe(true);
    // One session has to be in three places after a login: the current user, the context used for
    // requests, and protected storage.
    const user = currentUser()!;
    expect(user.nickname).toBe('微信拼豆玩家');
    expect(requestContext()).toMatchObject({ userId: user.userId, token: user.token });
    expect(memory().protectedData.get('cached_user')).toContain(user.userId!);
  });

  // Only the profile exchange fails here. The login is still sent with the authorization code and
  // an empty openid, and the page closes as after a full login.
  it('goes on with the code alone when the profile exchange fails', async () => {
    const request = await askWechat();
    backend().faults.add({ kind: 'status', path: 'appWxInfoByCode' });
    approve(request.state);
    expect(await outcome()).toBe(true);
    const login = backend().requests.find((r) => r.path.endsWith('personal/login'))!;
    expect(login.params).toMatchObject({ openid: '', authorizationCode: 'wx-code-1' });
    expect(login.params).not.toHaveProperty('nickname', '微信拼豆玩家');
  });

  // Code -4 is silent even without a text. Codes -2 and -1 are silent only when the text speaks of
  // cancelling, in English or Chinese; without a text they show the failure message.
  it.each([
    [-4, null, []],
    [-2, 'user cancelled', []],
    [-1, '用户取消了授权', []],
    [-2, null, [LOGIN_TEXTS.wechatAuthFailed]],
    [-1, null, [LOGIN_TEXTS.wechatAuthFailed]],
  ])('a refusal %i %s shows %o', async (errCode, errStr, shown) => {
    const request = await askWechat();
    memory().social.wechat.emit({ kind: 'auth', errCode, errStr, code: null, state: request.state });
    await settle();
    expect(toasts()).toEqual(shown);
    expect(appRouter().location).toBe('/login');
  });

  // A state with one extra letter and a missing state are both dropped before any call to the
  // server. They still mark the request as answered.
  it('drops answers to other requests and shows nothing', async () => {
    const request = await askWechat();
    approve(`${request.state}x`);
    approve(null);
    await settle();
    expect(toasts()).toEqual([]);
    expect(backend().requests).toEqual([]);
    expect(wechatAuth.answered).toBe(true);
  });

  // The null code stays null, because a default parameter replaces only undefined. The login fault
  // is set for both rows, but the text differs: a missing code counts as a failed authorization, a
  // failing server as a network problem. Only the server's failure is looked up in the log.
  it.each([
    ['an empty code', null, LOGIN_TEXTS.wechatAuthFailed],
    ['a failing server', 'wx-code-2', LOGIN_TEXTS.wechatNetwork],
  ])('with %s the page stays and says so', async (_case, code, text) => {
    const request = await askWechat();
    backend().faults.add({ kind: 'status', path: 'personal/login' });
    approve(request.state, code);
    expect(await outcome()).toBe('still open');
    expect(toasts()).toEqual([text]);
    if (code) expect(devLogRecords().at(-1)?.name).toBe('WxLogin');
    expect(currentUser()).toBeNull();
  });

  // First WeChat reports that it did not open, then the request itself throws. Each gives its own
  // toast, and startLogin does not reject in either case.
  it('says so when WeChat does not open or the request fails', async () => {
    connectApp(backend(), 'rw');
    memory().social.wechat.opens = false;
    await startLogin(page, LoginType.wechat);
    memory().social.wechat.authError = new Error('sdk gone');
    await startLogin(page, LoginType.wechat);
    expect(toasts()).toEqual([LOGIN_TEXTS.wechatNotOpened, LOGIN_TEXTS.wechatFailed]);
  });

  // The wait is passed in as a function, so the test records the 500 ms instead of spending them.
  // The second request repeats the first one's state, so an answer to either of them matches.
  it('asks again 500 ms after coming back without an answer, until the first answer of the process', async () => {
    const request = await askWechat();
    const waits: number[] = [];
    await onLoginPageResumed(page, async (ms) => void waits.push(ms));
    expect(waits).toEqual([500]);
    expect(memory().social.wechat.authRequests.map((r) => r.state)).toEqual([request.state, request.state]);

    // A refusal is an answer too: after it, coming back asks no more and the count stays at two.
    memory().social.wechat.emit({ kind: 'auth', errCode: -4, errStr: null, code: null, state: request.state });
    await onLoginPageResumed(page, async (ms) => void waits.push(ms));
    expect(memory().social.wechat.authRequests).toHaveLength(2);
  });
});

describe('QQ', () => {
  async function askQq(office: 'rw' | 'vq' = 'vq') {
    connectApp(backend(), office);
    await initQqSdk();
    await startLogin(page, LoginType.qq);
  }

  // The listener is checked before `settle`, the permission and the registration after it. The
  // subscription must be in place as soon as initQqSdk resolves, while the other two may come a
  // moment later.
  it('registers with its app id after granting the permission, and subscribes at once', async () => {
    connectApp(backend(), 'rw', { qqAppId: '1109' });
    await initQqSdk();
    expect(memory().social.qq.listenerCount).toBe(1);
    await settle();
    expect(memory().social.qq.permissionGranted).toBe(true);
    expect(memory().social.qq.registeredAppIds).toEqual(['1109']);
    expect(memory().logLines).toContain('SocialLogin,xxxx qq is installed true');
  });

  // The token arrives with blanks around it and no openid, and must still lead to a login with the
  // profile's nickname.
  it.each(['rw', 'vq'] as const)('logs in on the %s office with the profile of the token', async (office) => {
    await askQq(office);
    expect(memory().social.qq.logins).toEqual([{ scope: 'get_user_info', qrcode: false }]);
    memory().social.qq.emit({ kind: 'login', ret: 0, msg: null, openid: null, accessToken: ' qq-token ' });
    expect(await outcome()).toBe(true);
    expect(currentUser()?.nickname).toBe('QQ拼豆玩家');
  });

  // With the exchange failing, the openid from the SDK's own answer is sent as the account,
  // together with the token.
  it('falls back to its own open id when the exchange fails', async () => {
    await askQq();
    backend().faults.add({ kind: 'status', path: 'appQQInfoByCode' });
    memory().social.qq.emit({ kind: 'login', ret: 0, msg: null, openid: 'qq_open_9', accessToken: 'qq-token' });
    expect(await outcome()).toBe(true);
    const login = backend().requests.find((r) => r.path.endsWith('accountLogin'))!;
    expect(login.params).toMatchObject({ code: 'qq', account: 'qq_open_9', authorization_code: 'qq-token' });
  });

  // Code -2 stays silent even though it has a message, and so does -1 when the message speaks of
  // cancelling. Another message is shown without its outer blanks, and a missing one is replaced
  // by the general text. A blank token counts as no token, even with ret 0 and an openid.
  it.each([
    [{ ret: -2, msg: '网络异常', openid: null, accessToken: null }, []],
    [{ ret: -1, msg: 'user cancel', openid: null, accessToken: null }, []],
    [{ ret: -1, msg: ' 网络异常 ', openid: null, accessToken: null }, ['网络异常']],
    [{ ret: -1, msg: null, openid: null, accessToken: null }, [LOGIN_TEXTS.qqFailed]],
    [{ ret: 0, msg: null, openid: 'x', accessToken: ' ' }, [LOGIN_TEXTS.qqNoInfo]],
  ])('answer %o shows %o', async (answer, shown) => {
    await askQq();
    memory().social.qq.emit({ kind: 'login', ...answer });
    await settle();
    expect(toasts()).toEqual(shown);
  });

  it('says so when no open id is known or the login fails', async () => {
    await askQq();
    // The fault is used up by the first answer. The second one therefore gets past the profile
    // exchange and fails at the login, which shows the other text.
    backend().faults.add({ kind: 'status', path: 'appQQInfoByCode', times: 1 });
    memory().social.qq.emit({ kind: 'login', ret: 0, msg: null, openid: null, accessToken: 't' });
    expect(await outcome()).toBe('still open');
    expect(toasts()).toEqual([LOGIN_TEXTS.qqNoInfo]);

    backend().faults.add({ kind: 'status', path: 'accountLogin' });
    memory().social.qq.emit({ kind: 'login', ret: 0, msg: null, openid: null, accessToken: 't' });
    // `outcome` would return at once because of the first toast, so a fixed time is waited here.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toEqual([LOGIN_TEXTS.qqNoInfo, LOGIN_TEXTS.qqFailed]);
  });
});

describe('a login answer without credentials', () => {
  // The two offices log in through different endpoints, so the fault has to be placed at the one
  // in use.
  const LOGIN_PATH = { rw: 'personal/login', vq: 'accountLogin' } as const;

  /** Logs in once, then asks the channel again with the answers of `fault` at the office's login. */
  async function tryAgainWith(channel: 'WeChat' | 'QQ', office: 'rw' | 'vq', fault: 'noToken' | 'noUser') {
    // Signs in first so that there is a session which a failed attempt could damage. The order
    // matters: the fault is added afterwards, or this login would fail as well, and the
    // subscription also comes later, so `heard` holds only changes caused by the second attempt.
    const before = await signIn(backend(), office);
    const cached = memory().protectedData.get('cached_user');
    const heard: (UserInfo | null)[] = [];
    userChanges.subscribe((u) => heard.push(u));
    backend().faults.add({ kind: fault, path: LOGIN_PATH[office] });
    if (channel === 'WeChat') {
      await initWechatSdk();
      await startLogin(page, LoginType.wechat);
      const [request] = memory().social.wechat.authRequests;
      memory().social.wechat.emit({ kind: 'auth', errCode: 0, errStr: null, code: 'wx-code-9', state: request.state });
    } else {
      await initQqSdk();
      await startLogin(page, LoginType.qq);
      memory().social.qq.emit({ kind: 'login', ret: 0, msg: null, openid: null, accessToken: 'qq-token-9' });
    }
    return { before, cached, heard };
  }

  // The server answers, but without a token or without a user. The earlier session must survive
  // whole: the same user object, the same request context and the same stored text, with no change
  // announced to subscribers.
  it.each([
    ['WeChat', 'vq', 'noToken'],
    ['WeChat', 'vq', 'noUser'],
    ['WeChat', 'rw', 'noToken'],
    ['QQ', 'vq', 'noToken'],
    ['QQ', 'vq', 'noUser'],
    ['QQ', 'rw', 'noToken'],
  ] as const)('%s on the %s office with %s fails, keeps the page open and stores nothing', async (channel, office, fault) => {
    const { before, cached, heard } = await tryAgainWith(channel, office, fault);
    expect(await outcome()).toBe('still open');
    expect(toasts()).toEqual([channel === 'WeChat' ? LOGIN_TEXTS.wechatFailed : LOGIN_TEXTS.qqFailed]);
    expect(currentUser()).toBe(before);
    expect(requestContext()).toMatchObject({ userId: before.userId, token: before.token });
    expect(memory().protectedData.get('cached_user')).toBe(cached);
    expect(heard).toEqual([]);
  });

  // The server accepts this login, but writing to protected storage fails. The new user must then
  // not stay in memory alone, so the user and the request context are expected to be those of the
  // first sign-in.
  it('a session that cannot be stored is not kept either', async () => {
    const before = await signIn(backend(), 'vq');
    // Set after the first sign-in, so that only the second session meets the failing write.
    memory().faults.failWrite('protected');
    await initQqSdk();
    await startLogin(page, LoginType.qq);
    memory().social.qq.emit({ kind: 'login', ret: 0, msg: null, openid: null, accessToken: 'qq-token-9' });
    expect(await outcome()).toBe('still open');
    expect(toasts()).toEqual([LOGIN_TEXTS.qqFailed]);
    expect(currentUser()).toBe(before);
    expect(requestContext()).toMatchObject({ userId: before.userId, token: before.token });
  });
});
