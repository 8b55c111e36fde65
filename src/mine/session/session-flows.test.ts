/*
 * Exercises logout, account cancellation and developer login against a test backend and the
 * in-memory platform. Cases connect or sign in first, run a flow, then compare the places that
 * hold a session: the current user, the request context and the cached JSON. Toasts and
 * user-change events show what the page and the subscribers were told. Failures come from faults
 * added to the backend or from a wrapped http.send, so the flows themselves run unaltered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { Store } from '../../kit/store';
import { userChanges, currentUser } from '../../account/current-user';
import { requestContext } from '../../account/request-context';
import { connectApp } from '../../account/testing';
import { backendPerFile } from '../../../tools/backend/testing';
import { isLoggedIn, type UserInfo } from '../../account/user-info';
import { signIn, testScreen, type TestScreen } from '../testing';
import { developerLogin, onCancelAccountConfirmed, onLogoutConfirmed, SESSION_TEXTS, submitDeveloperLogin, type DeveloperLoginForm } from './session-flows';

const backend = backendPerFile();
const memory = () => platform as MemoryPlatform;
const toasts = () => memory().toast.texts();
/**
 * The raw JSON string as stored; undefined once the user has been cleared.
 */
const cached = () => memory().protectedData.get('cached_user');

let screen: TestScreen;
// A new navigator for each test, so a dialog left open by one case is not on the stack of the
// next.
beforeEach(() => {
  screen = testScreen();
});

describe('logout', () => {
  it('on the encrypting backend takes the session user of the answer', async () => {
    const user = await signIn(backend(), 'rw');
    // Subscribed after signIn, so the change made by signing in is not recorded and the list holds
    // only what the flow causes.
    const heard: (UserInfo | null)[] = [];
    userChanges.subscribe((u) => heard.push(u));
    const dialog = screen.openDialog();
    await onLogoutConfirmed(screen.page, dialog);
    expect(dialog.mounted).toBe(false);
    // The answer to this logout is itself a user with its own id and token, so currentUser is not
    // null although isLoggedIn is false.
    const after = currentUser()!;
    expect(after.userId).not.toBe(user.userId);
    expect(isLoggedIn(after)).toBe(false);
    expect(JSON.parse(cached()!)).toMatchObject({ user_id: after.userId, token: after.token });
    expect(requestContext()).toMatchObject({ userId: after.userId, token: after.token });
    expect(heard).toEqual([after]);
    expect(toasts()).toEqual([SESSION_TEXTS.loggedOut]);
  });

  it('on the plain backend ends the session', async () => {
    await signIn(backend(), 'vq');
    const heard: (UserInfo | null)[] = [];
    userChanges.subscribe((u) => heard.push(u));
    await onLogoutConfirmed(screen.page, screen.openDialog());
    // With no user in the answer, logoutFlow takes its clearUser branch: the cache entry goes and
    // subscribers hear a single null.
    expect(currentUser()).toBeNull();
    expect(cached()).toBeUndefined();
    expect(requestContext()).toMatchObject({ userId: null, token: null });
    expect(heard).toEqual([null]);
  });

  it('keeps the session when the request fails, and tells only a page still shown', async () => {
    const user = await signIn(backend(), 'rw');
    backend().faults.add({ kind: 'status', path: 'personal/quit', status: 503 });
    await onLogoutConfirmed(screen.page, screen.openDialog());
    // The port differs between runs, hence the digits pattern; the rest pins the failure prefix
    // joined to the error text.
    expect(toasts()).toEqual([expect.stringMatching(/^退出登录失败：HTTP status 503: POST http:\/\/127\.0\.0\.1:\d+\/tool\/commonconfig\/personal\/quit$/)]);
    // The request throws before logoutFlow touches any state, so this is still the very same
    // object, not an equal copy.
    expect(currentUser()).toBe(user);
    expect(requestContext()?.token).toBe(user.token);

    // A page that has gone gets no toast whichever way the flow ends, so the count stays at the
    // one from the first attempt.
    const gone = { mounted: false };
    await onLogoutConfirmed(gone, screen.openDialog());
    expect(toasts()).toHaveLength(1);
  });
});

describe('account cancellation', () => {
  it('sends the numeric user id before the session is cleared', async () => {
    const user = await signIn(backend(), 'rw');
    await onCancelAccountConfirmed(screen.page, screen.openDialog());
    const cancel = backend().requests.find((r) => r.path.endsWith('personal/cancel'))!;
    // The id goes out in two forms: for user "12" the request holds ids [12] and userId "12". The
    // token being present shows that the context had not yet been reset.
    expect(cancel.params).toMatchObject({ ids: [Number(user.userId)], userId: user.userId, token: user.token });
    expect(currentUser()).toBeNull();
    expect(cached()).toBeUndefined();
    expect(requestContext()).toMatchObject({ userId: null, token: null });
    expect(backend().accounts.users.has(Number(user.userId))).toBe(false);
    expect(toasts()).toEqual([SESSION_TEXTS.cancelled]);
  });

  it('keeps the session when the server refuses', async () => {
    const user = await signIn(backend(), 'vq');
    // No status is given here; the message expected below shows that this fault answers 500.
    backend().faults.add({ kind: 'status', path: '/api/cancel' });
    await onCancelAccountConfirmed(screen.page, screen.openDialog());
    expect(toasts()[0]).toMatch(/^注销账号失败：HTTP status 500/);
    expect(currentUser()).toBe(user);
  });
});

describe('developer login', () => {
  /** A user of the stand-in and a session of theirs, made outside the app. */
  function serverSession() {
    // The random suffix gives every call its own account, so the session differs from the one
    // signIn made.
    const { user, token } = backend().accounts.login(2, `wx_dev_${Math.random()}`, { nickname: '开发同学' });
    return { id: String(user.id), token };
  }

  it('takes over a checked session on the plain office', async () => {
    const before = await signIn(backend(), 'vq');
    const other = serverSession();
    const user = await developerLogin(other.token, other.id);
    expect(user).toMatchObject({ userId: other.id, token: other.token, nickname: '开发同学', loginType: '2' });
    // The returned object is the one that was saved, so callers and currentUser share one
    // instance.
    expect(currentUser()).toBe(user);
    expect(requestContext()).toMatchObject({ userId: other.id, token: other.token });
    expect(JSON.parse(cached()!).user_id).toBe(other.id);
    // Guards the case itself: with equal ids the checks above could pass without any takeover.
    expect(before.userId).not.toBe(other.id);
  });

  it('keeps the typed id when the check answers the session without one', async () => {
    connectApp(backend(), 'vq');
    const other = serverSession();
    const http = memory().http;
    // Bound before the property is replaced, so the wrapper below calls the real send with its
    // receiver instead of calling itself.
    const send = http.send.bind(http);
    let stripped = 0;
    http.send = async (request) => {
      const response = await send(request);
      // Only the session check is altered; other requests pass through as they are.
      if (!request.url.endsWith('/api/baseInfo')) return response;
      const body = JSON.parse(response.body);
      delete body.data.user_id;
      stripped++;
      return { ...response, body: JSON.stringify(body) };
    };
    expect(await developerLogin(other.token, other.id)).toMatchObject({ userId: other.id, token: other.token, nickname: '开发同学' });
    // The answered id equals the typed one, so the result alone cannot show that the fallback ran.
    // The count proves that the id really was removed, once.
    expect(stripped).toBe(1);
  });

  // The nickname tells the two answers apart: it survives when only the token is missing and is
  // null when the user is empty. The session is the typed one in both.
  it.each([
    ['without the token', 'noToken', '开发同学'],
    ['with an empty user', 'noUser', null],
  ] as const)('takes the typed id and token when the check answers %s', async (_case, fault, nickname) => {
    await signIn(backend(), 'vq');
    const other = serverSession();
    backend().faults.add({ kind: fault, path: 'baseInfo' });
    const user = await developerLogin(other.token, other.id);
    expect(user).toMatchObject({ userId: other.id, token: other.token, nickname });
    expect(currentUser()).toBe(user);
    expect(requestContext()).toMatchObject({ userId: other.id, token: other.token });
  });

  // The first row fails on the token, the second on an answer stripped of its data, and the third
  // on the office test, which throws before any request is made.
  it.each([
    ['a token of nobody', 'vq', null, /^Bad response/],
    ['a check that answers no data', 'vq', 'noData', /^用户信息校验失败$/],
    ['the encrypting office', 'rw', null, /^当前仅支持西峪端开发者登录$/],
  ] as const)('with %s fails and puts the previous session back', async (_case, office, fault, message) => {
    const before = await signIn(backend(), office);
    const other = serverSession();
    if (fault) {
      const http = memory().http;
      const send = http.send.bind(http);
      http.send = async (request) => {
        const response = await send(request);
        if (!request.url.endsWith('/api/baseInfo')) return response;
        const { data: _data, ...rest } = JSON.parse(response.body) as Record<string, unknown>;
        return { ...response, body: JSON.stringify(rest) };
      };
    }
    const heard: (UserInfo | null)[] = [];
    userChanges.subscribe((u) => heard.push(u));
    // Rows without a fault use a made-up id and token; the noData row needs a valid session, so
    // that the missing data is the sole reason for the failure.
    await expect(developerLogin(fault ? other.token : 'not-a-token', fault ? other.id : '42')).rejects.toThrow(message);
    // Putting the user back restores the same instance, and the empty list below shows that
    // subscribers are not told of it.
    expect(currentUser()).toBe(before);
    expect(requestContext()).toMatchObject({ userId: before.userId, token: before.token });
    expect(JSON.parse(cached()!).token).toBe(before.token);
    expect(heard).toEqual([]);
  });

  it('says which field is missing, then logs in and closes the dialog with true', async () => {
    connectApp(backend(), 'vq');
    const other = serverSession();
    const dialog = screen.openDialog();
    // Taken while the dialog is still the top entry; after the pop, top would no longer be it.
    const result = screen.nav.top!.result;
    // A single space trims to an empty string, so it counts as missing. The id is tested first, so
    // with both fields empty only the id is asked for.
    const form: DeveloperLoginForm = { userIdField: { text: ' ' }, tokenField: { text: '' }, busy: new Store(false) };
    await submitDeveloperLogin(form, dialog);
    await submitDeveloperLogin({ ...form, userIdField: { text: other.id } }, dialog);
    expect(toasts()).toEqual([SESSION_TEXTS.needUserId, SESSION_TEXTS.needToken]);

    const busy: boolean[] = [];
    // The padding must not reach the backend: the login succeeds because both values are trimmed
    // first. The spread copies the reference, so busy is still the store of the first form.
    const filled = { ...form, userIdField: { text: ` ${other.id} ` }, tokenField: { text: ` ${other.token} ` } };
    filled.busy.subscribe(() => busy.push(filled.busy.getSnapshot()));
    await submitDeveloperLogin(filled, dialog);
    // Success does not set busy back to false, since the dialog closes. The two rejected submits
    // above returned before touching it.
    expect(busy).toEqual([true]);
    expect(await result).toBe(true);
    expect(currentUser()?.token).toBe(other.token);
  });

  it('shows the failure and enables the dialog again', async () => {
    connectApp(backend(), 'vq');
    const dialog = screen.openDialog();
    const form: DeveloperLoginForm = { userIdField: { text: '7' }, tokenField: { text: 'wrong' }, busy: new Store(false) };
    const busy: boolean[] = [];
    form.busy.subscribe(() => busy.push(form.busy.getSnapshot()));
    await submitDeveloperLogin(form, dialog);
    // On failure the dialog stays open, so busy has to return to false or its buttons would remain
    // without handlers.
    expect(busy).toEqual([true, false]);
    expect(dialog.mounted).toBe(true);
    expect(toasts()[0]).toMatch(/^登录失败：Bad response/);
  });
});
