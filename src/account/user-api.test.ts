/*
 * Runs the account operations and the session, profile and code-exchange calls against a test
 * backend, and compares both the result and the requests that arrived. A test that talks to the
 * backend first calls `connectApp`, which resets the account state, selects the office and points
 * the hosts at that backend. The session then travels through the shared request context: login
 * only returns a user, and later calls are sent as that user once `setRequestUser` has stored it.
 * Faults queued on the backend provoke refusals, broken answers, retries and the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { HttpRequestError } from './http-client';
import { requestContext, setRequestUser } from './request-context';
import { connectApp, pointHostsAt, unreachableBase } from './testing';
import { backendPerFile } from '../../tools/backend/testing';
import {
  RwUserApi,
  VqUserApi,
  fetchAppStartUser,
  fetchBaseInfo,
  fetchQqUserInfo,
  fetchWechatUserInfo,
  selectApiService,
  exchangeAnswer,
  unwrapEnvelope,
} from './user-api';
import { isLoggedIn } from './user-info';

/**
 * These ids and secrets must equal the ones `testProfile` puts into the build profile, because the
 * code-exchange calls send the profile's values and a differing secret is refused.
 */
const backend = backendPerFile({ qqApp: { id: 'qq-app-id', secret: 'qq-app-secret' }, wechatApp: { id: 'wx-app-id', secret: 'wx-app-secret' } });

beforeEach(() => installPlatform(createMemoryPlatform()));
// Restoring the timers here rather than inside the timeout test means that a failed assertion
// there cannot leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers());

/**
 * The avatar and nickname make this a login with a profile, so the encrypting backend's client may
 * send it twice. The blanks around the code are there to be trimmed by that client.
 */
const wxLogin = { type: 'wx', account: 'wx_open_1', avatar: 'http://a/1.png', nickname: '豆豆', authorizationCode: ' code-1 ' };

/** Logs in on the office's backend and puts the session into the request context, as the login flow does. */
async function loggedIn(office: 'rw' | 'vq') {
  connectApp(backend(), office);
  const user = await selectApiService().login(wxLogin);
  // `login` does not touch the request context. Without this call the next request would go out
  // with the null user id and token that `connectApp` left there.
  setRequestUser(user);
  return user!;
}

describe.each(['rw', 'vq'] as const)('account operations on the %s office', (office) => {
  it('picks its backend', () => {
    connectApp(backend(), office);
    expect(selectApiService()).toBeInstanceOf(office === 'rw' ? RwUserApi : VqUserApi);
  });

  it('logs in, sends feedback as the user, and logs out', async () => {
    const user = await loggedIn(office);
    expect(isLoggedIn(user)).toBe(true);
    expect(user).toMatchObject({ nickname: '豆豆', avatar: 'http://a/1.png', loginType: '2' });
    expect(backend().accounts.session(user.userId, user.token)?.openid).toBe('wx_open_1');

    await selectApiService().submitFeedback({ message: '希望增加更多色号' });
    // The call passes the message alone, so the user id recorded by the backend can only have come
    // from the request context.
    expect(backend().feedback.at(-1)).toEqual({ userId: Number(user.userId), message: '希望增加更多色号' });

    const after = await selectApiService().logout();
    expect(backend().accounts.session(user.userId, user.token)).toBeNull();
    if (office === 'rw') {
      // The encrypting backend answers with the session that follows: a guest.
      expect(after?.userId).not.toBe(user.userId);
      expect(after && isLoggedIn(after)).toBe(false);
    } else expect(after).toBeNull();
  });

  it('cancels the account of the session', async () => {
    const user = await loggedIn(office);
    await selectApiService().cancelAccount();
    expect(backend().accounts.users.has(Number(user.userId))).toBe(false);
    // The context keeps the id as text, while this backend receives a list of numbers: "12" would
    // arrive as [12].
    if (office === 'rw') expect(backend().requests.at(-1)!.params!.ids).toEqual([Number(user.userId)]);
  });

  it('refuses to cancel without a user, without asking the server', async () => {
    connectApp(backend(), office);
    // The token is set so that the missing id alone causes the refusal. The id is checked before
    // the post is made, hence the empty request list.
    setRequestUser({ userId: null, token: 't' });
    await expect(selectApiService().cancelAccount()).rejects.toThrow('当前未登录，无法注销账号');
    expect(backend().requests).toEqual([]);
  });

  it('fails with the server refusal when the session is not known', async () => {
    connectApp(backend(), office);
    // "1" is a well-formed id and logout checks nothing locally, so the refusal has to come from
    // the server.
    setRequestUser({ userId: '1', token: 'stale' });
    await expect(selectApiService().logout()).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

describe.each(['noToken', 'noUser'] as const)('a login answer with %s', (fault) => {
  it.each([
    ['rw', 'personal/login'],
    ['vq', 'accountLogin'],
  ] as const)('on the %s office gives no user', async (office, path) => {
    connectApp(backend(), office);
    // The fault has no `times`, unlike the retry cases further down. On the rw office the login
    // carries a profile, so the bare second attempt must lack credentials too for the result to be
    // null.
    backend().faults.add({ kind: fault, path });
    expect(await selectApiService().login(wxLogin)).toBeNull();
  });
});

describe('account cancellation by user id', () => {
  // The two ids fail different checks: "abc" is not all digits, while "0" is but is not above
  // zero. Neither is blank, so both get the invalid-id message instead of the not-logged-in one.
  it.each(['abc', '0'])('refuses user id %j on the encrypting backend, whose request names the id as a number', async (userId) => {
    connectApp(backend(), 'rw');
    setRequestUser({ userId, token: 't' });
    await expect(selectApiService().cancelAccount()).rejects.toThrow('用户ID无效，无法注销账号');
    expect(backend().requests).toEqual([]);
  });

  it('sends any user id to the plain backend, in the common parameters', async () => {
    connectApp(backend(), 'vq');
    setRequestUser({ userId: 'u-abc', token: 't' });
    // The stand-in knows no such session and refuses; what counts is what was sent.
    await expect(selectApiService().cancelAccount()).rejects.toMatchObject({ kind: 'badResponse' });
    expect(backend().requests).toEqual([expect.objectContaining({ path: '/api/cancel', params: expect.objectContaining({ user_id: 'u-abc', token: 't' }) })]);
  });
});

describe('login on the encrypting backend', () => {
  it('sends the kind number and the trimmed codes, and reads the answer through its envelope', async () => {
    connectApp(backend(), 'rw');
    // Kind 4 sends the account as `mobile` and leaves `openid` empty. The empty id token and the
    // blank state are left out of the body, and with no avatar, nickname or state there is no
    // second attempt.
    const user = await new RwUserApi().login({ type: 'apple', account: ' +86 138 ', authorizationCode: ' c ', idToken: '', state: '  ' });
    // Cutting at `noAes` drops the common fields that follow the login's own, so the comparison
    // covers just the fields built by `login`, including their order.
    expect(backend().requests.map((r) => r.content!.slice(0, r.content!.indexOf(',"noAes"')))).toEqual([
      '{"userType":4,"openid":"","mobile":"+86 138","avatar":"","nickname":"","authorizationCode":"c"',
    ]);
    expect(user?.loginType).toBe('4');
  });

  // Both faults hit once and lead to the same retry by different routes: the 502 is caught and
  // leaves no answer, while the other answer arrives but lacks credentials.
  it.each([
    ['an answer without token', { kind: 'noToken' as const, path: 'login', times: 1 }],
    ['a network failure', { kind: 'status' as const, status: 502, path: 'login', times: 1 }],
  ])('tries once more without the profile after %s', async (_name, fault) => {
    connectApp(backend(), 'rw');
    backend().faults.add(fault);
    const user = await new RwUserApi().login({ ...wxLogin, state: 's1' });
    // Seven keys are exactly the first body's own fields. The bare body has four, so its slice
    // runs on into three common fields, which shows that avatar, nickname and state are gone.
    const bodies = backend().requests.map((r) => Object.keys(r.params ?? JSON.parse(r.content ?? '{}')).slice(0, 7));
    expect(bodies).toEqual([
      ['userType', 'openid', 'mobile', 'avatar', 'nickname', 'authorizationCode', 'state'],
      ['userType', 'openid', 'mobile', 'authorizationCode', 'noAes', 'withoutToken', 'deviceType'],
    ]);
    expect(user && isLoggedIn(user)).toBe(true);
  });

  it('does not retry without a profile, and gives none for an answer without credentials', async () => {
    connectApp(backend(), 'rw');
    backend().faults.add({ kind: 'noToken', path: 'login' });
    expect(await new RwUserApi().login({ type: 'wx', account: 'o', authorizationCode: 'c' })).toBeNull();
    expect(backend().requests).toHaveLength(1);
    backend().faults.set([{ kind: 'status', status: 500, path: 'login' }]);
    // With no profile to drop, the first error is rethrown at once. The count below is cumulative:
    // one request from the login above and one from this.
    await expect(new RwUserApi().login({ type: 'wx', account: 'o' })).rejects.toMatchObject({ kind: 'status' });
    expect(backend().requests).toHaveLength(2);
  });

  it('lets the second attempt error reach the caller', async () => {
    connectApp(backend(), 'rw');
    // The fault persists, so the first 503 is swallowed because a profile was sent, and the
    // second, posted outside the try block, reaches the caller.
    backend().faults.add({ kind: 'status', status: 503, path: 'login' });
    await expect(new RwUserApi().login(wxLogin)).rejects.toThrow('HTTP status 503');
    expect(backend().requests).toHaveLength(2);
  });

  it('unwraps only envelopes', () => {
    expect(unwrapEnvelope({ msg: 'ok', data: 1 })).toBe(1);
    // A lone `data` key is not enough: without `code`, `status` or `msg` beside it the value is
    // taken as the answer itself.
    expect(unwrapEnvelope({ data: 1 })).toEqual({ data: 1 });
  });
});

describe('code-exchange answers', () => {
  // A `data` object wins; otherwise the body counts only if its open id is not blank after
  // trimming. The last row is JSON text, not an object, and is not parsed.
  it.each([
    [{ code: 200, data: { openid: 'a' } }, { openid: 'a' }],
    [
      { openid: 'x', nickname: 'n' },
      { openid: 'x', nickname: 'n' },
    ],
    [{ openid: ' ' }, null],
    [{ code: 200, data: null }, null],
    ['{"openid":"x"}', null],
  ])('reads %j as %j', (body, json) => {
    expect(exchangeAnswer(body)).toEqual(json);
  });
});

describe('session and profile endpoints', () => {
  it('app start gives the session user, encrypted or plain', async () => {
    const user = await loggedIn('rw');
    expect(await fetchAppStartUser()).toEqual(user);
    backend().faults.add({ kind: 'plain', path: 'appStart' });
    expect(await fetchAppStartUser()).toEqual(user);
  });

  it('app start without a session gives a guest who is not logged in', async () => {
    connectApp(backend(), 'rw');
    const guest = await fetchAppStartUser();
    expect(guest?.userId).toMatch(/^\d+$/);
    // The guest does have a numeric user id, so an id alone must not be taken as a login.
    expect(guest && isLoggedIn(guest)).toBe(false);
  });

  it('base info checks the session of the request context on the plain backend', async () => {
    const user = await loggedIn('vq');
    expect(await fetchBaseInfo()).toEqual(user);
    // `fetchBaseInfo` sends an empty body of its own, so changing the token in the context is
    // enough to make the same call fail.
    setRequestUser({ userId: user.userId, token: 'wrong' });
    await expect(fetchBaseInfo()).rejects.toBeInstanceOf(HttpRequestError);
  });

  // The success code may be a number or text, so a strict comparison with the number 200 would
  // reject the last case.
  it.each([10000, 200, '200'])('the plain backend passes with code %j', async (code) => {
    connectApp(backend(), 'vq');
    backend().plainSuccessCode = code;
    expect(await new VqUserApi().login(wxLogin)).not.toBeNull();
  });

  it('exchanges the QQ token and the WeChat code on the plain backend, whatever the office', async () => {
    connectApp(backend(), 'rw');
    const qq = await fetchQqUserInfo('qq-token');
    const wx = await fetchWechatUserInfo('wx-code');
    expect(qq).toMatchObject({ ret: 0, nickname: 'QQ拼豆玩家', qqAvatarUrl: 'http://127.0.0.1/qq/q100.png' });
    expect(wx).toMatchObject({ nickname: '微信拼豆玩家', sex: 1 });
    expect(qq!.openid).not.toBe(wx!.openid);
    expect(backend().requests.map((r) => [r.path, r.params!.code, r.params!.app_id, r.params!.app_secret])).toEqual([
      ['/api/appQQInfoByCode', 'qq-token', 'qq-app-id', 'qq-app-secret'],
      ['/api/appWxInfoByCode', 'wx-code', 'wx-app-id', 'wx-app-secret'],
    ]);
  });

  it('a code exchange with the wrong app secret is refused', async () => {
    // Only the profile's secret is changed; the backend still expects `qq-app-secret`, so the two
    // no longer match.
    connectApp(backend(), 'vq', { qqAppSecret: 'other' });
    await expect(fetchQqUserInfo('t')).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

describe('failures of the server', () => {
  const appStart = () => fetchAppStartUser();
  const baseInfo = () => fetchBaseInfo();

  // The rw rows call app start and the vq rows call base info, so that each failure passes through
  // that office's own HTTP client.
  it.each([
    ['HTTP 500', 'rw', { kind: 'status' as const, status: 500 }, appStart, 'status'],
    ['HTTP 500', 'vq', { kind: 'status' as const, status: 500 }, baseInfo, 'status'],
    ['a wrong key', 'rw', { kind: 'wrongKey' as const }, appStart, 'badResponse'],
    ['malformed data', 'rw', { kind: 'malformed' as const }, appStart, 'badResponse'],
    ['malformed data', 'vq', { kind: 'malformed' as const }, baseInfo, 'badResponse'],
  ])('%s on %s fails the request as %s', async (_name, office, fault, call, kind) => {
    connectApp(backend(), office as 'rw' | 'vq');
    backend().faults.add(fault);
    await expect(call()).rejects.toMatchObject({ kind });
  });

  it('a connection that cannot be made is a connection error', async () => {
    connectApp(backend(), 'vq');
    const base = await unreachableBase();
    // This must follow `connectApp`, which points the hosts at the running backend and would
    // overwrite the unreachable address.
    pointHostsAt(base);
    await expect(fetchBaseInfo()).rejects.toMatchObject({ kind: 'connection', message: `Connection failed (ECONNREFUSED): POST ${base}/api/baseInfo` });
  });

  it('an answer slower than 60 s times out', async () => {
    connectApp(backend(), 'rw');
    backend().faults.add({ kind: 'hang' });
    // Only these two functions are faked; the rest of the event loop stays real, so the request
    // can still reach the backend. They are replaced before the call so that its timeout runs on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = fetchAppStartUser();
    // Both handlers are attached before the clock moves, so the later rejection is already handled
    // and becomes a plain value to compare.
    const outcome = pending.then(
      () => 'answered',
      (e: HttpRequestError) => e.kind,
    );
    await vi.advanceTimersByTimeAsync(59_900);
    // The race looks without waiting: a settled `outcome` is listed first and would win, otherwise
    // "waiting" does. The clock stands at 59.9 s here and at 60.1 s after the next step, on either
    // side of the limit.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('timeout');
  });
});

describe('the request context', () => {
  it('is read when each request goes out', async () => {
    const user = await loggedIn('vq');
    // This changes the live context object and rebuilds no HTTP client. The failure, and the
    // success once the user is put back, show that a client must not keep a copy of the session.
    requestContext()!.token = null;
    await expect(fetchBaseInfo()).rejects.toThrow();
    setRequestUser(user);
    expect(await fetchBaseInfo()).toEqual(user);
  });
});
