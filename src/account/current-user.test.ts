import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import {
  CACHED_USER_KEY,
  clearUser,
  currentUser,
  currentUserProvider,
  disposeCurrentUserProvider,
  loadUserSession,
  readCachedUser,
  refreshUser,
  restoreCachedUser,
  saveUser,
  userChanges,
} from './current-user';
import { requestContext, setRequestUser } from './request-context';
import { connectApp, pointHostsAt, unreachableBase } from './testing';
import { backendPerFile } from '../../tools/backend/testing';
import { RwUserApi, VqUserApi } from './user-api';
import { UserInfo } from './user-info';

const backend = backendPerFile();
let memory: MemoryPlatform;

// A new platform for each test keeps stored entries, injected faults and log lines from reaching
// the next one.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

const alice = new UserInfo('11', 'tok-a', '爱丽丝', 'INV', null, '2');
const cached = () => memory.protectedData.get(CACHED_USER_KEY);
/**
 * A string is stored as it is, which lets tests plant text that is not a valid user.
 */
const cache = (user: UserInfo | string) => memory.protectedData.set(CACHED_USER_KEY, typeof user === 'string' ? user : JSON.stringify(user.toJson()));

describe('saving and clearing the user', () => {
  beforeEach(() => connectApp(backend(), 'vq'));

  it('keeps the user in the protected store only, and tells the listeners', async () => {
    const heard: (UserInfo | null)[] = [];
    userChanges.subscribe((u) => heard.push(u));
    await saveUser(alice);
    expect(UserInfo.fromJson(JSON.parse(cached()!))).toEqual(alice);
    // The cached JSON carries the session token, so nothing of it may reach the plain preferences.
    expect(memory.preferenceData.size).toBe(0);
    await clearUser();
    expect(cached()).toBeUndefined();
    expect([currentUser(), heard]).toEqual([null, [alice, null]]);
  });

  it('changes the current user before storage, and lets a storage failure reach the caller', async () => {
    memory.faults.add({ service: 'protected', op: 'write', delayMs: 5 });
    const saving = saveUser(alice);
    // saveUser runs synchronously up to its first await, so the new user is visible before the
    // write settles. The failed write does not roll it back, and the listeners are not told,
    // because notifying comes after the write.
    expect(currentUser()).toBe(alice);
    await expect(saving).rejects.toThrow(/Injected protected write failure/);
    expect(currentUser()).toBe(alice);
  });

  it('walks a copy of the listeners, so one that removes itself or fails does not stop the others', async () => {
    const calls: string[] = [];
    // stopOnce is declared further down; this works because the listener first runs when saveUser
    // emits, after that line.
    const once = () => {
      calls.push('once');
      stopOnce();
      userChanges.subscribe(() => calls.push('added'));
    };
    const stopOnce = userChanges.subscribe(once);
    userChanges.subscribe(() => {
      throw new Error('listener broke');
    });
    userChanges.subscribe(() => calls.push('last'));
    await expect(saveUser(alice)).resolves.toBeUndefined();
    // The listener added during this round is not called until the next one, where it comes after
    // "last" because it subscribed later.
    expect(calls).toEqual(['once', 'last']);
    expect(memory.logLines).toEqual(['UserSession,a user listener failed: Error: listener broke']);
    await saveUser(alice);
    expect(calls).toEqual(['once', 'last', 'last', 'added']);
  });

  it.each([
    ['as this app wrote it', (text: string) => memory.preferences.setString(CACHED_USER_KEY, text)],
    ['as plain text', (text: string) => void memory.preferenceData.set(CACHED_USER_KEY, text)],
  ])('moves a cached user left in the plain preferences %s into the protected store', async (_name, leave) => {
    await leave(JSON.stringify(alice.toJson()));
    expect(await readCachedUser()).toBe(JSON.stringify(alice.toJson()));
    expect(cached()).toBe(JSON.stringify(alice.toJson()));
    expect(await memory.preferences.containsKey(CACHED_USER_KEY)).toBe(false);
  });

  it('drops a plain leftover that is not text, and is logged out until the next login', async () => {
    // An object instead of text makes the stored value unreadable. The entry is removed rather
    // than moved, so later reads do not meet it again.
    (memory.preferenceData as Map<string, unknown>).set(CACHED_USER_KEY, { user_id: '11' });
    expect(await readCachedUser()).toBeNull();
    expect(await memory.preferences.containsKey(CACHED_USER_KEY)).toBe(false);
    expect(memory.logLines).toEqual([expect.stringMatching(/^UserSession,.*cached_user.*not text.*dropped/)]);
    await saveUser(alice);
    expect(await readCachedUser()).toBe(JSON.stringify(alice.toJson()));
  });

  // Reading falls back to the plain preferences when the protected store is empty, so clearing
  // only the protected entry would let the next read move the old user back in.
  it('removes a plain leftover too when clearing, so it cannot come back', async () => {
    cache(alice);
    await memory.preferences.setString(CACHED_USER_KEY, JSON.stringify(alice.toJson()));
    await clearUser();
    expect(await readCachedUser()).toBeNull();
  });
});

describe('restoreCachedUser', () => {
  it('restores the cached user, logged in or not, into the user and the request context, quietly', async () => {
    connectApp(backend(), 'rw');
    const listener = vi.fn();
    userChanges.subscribe(listener);
    const guest = new UserInfo('12', 'g', '', '', null, '-1');
    cache(guest);
    await restoreCachedUser();
    expect(currentUser()).toEqual(guest);
    expect(requestContext()).toMatchObject({ userId: '12', token: 'g' });
    expect(listener).not.toHaveBeenCalled();
  });

  // The first sample does not parse; the other two are valid JSON but not objects. The quiet
  // restore deletes nothing and leaves that decision to loadUserSession.
  it.each(['{not json', '[1]', '"text"'])('ignores the unusable cache %j and keeps it', async (text) => {
    connectApp(backend(), 'rw');
    cache(text);
    await restoreCachedUser();
    expect([currentUser(), cached()]).toEqual([null, text]);
  });
});

describe('loadUserSession', () => {
  /** A real session at the stand-in, cached as the last run left it. */
  async function cachedSession(office: 'rw' | 'vq') {
    connectApp(backend(), office);
    const user = await (office === 'rw' ? new RwUserApi() : new VqUserApi()).login({ type: 'qq', account: 'qq_open', authorizationCode: 'c' });
    // With the request context emptied, any ids sent later must have come from the cache.
    setRequestUser(null);
    cache(user!);
    // Forgets the login's own requests, so that requests[0] is the app-start call and an empty
    // list means the server was not asked.
    backend().requests.length = 0;
    return user!;
  }

  it('on "rw" takes the session from the app-start answer, sending the cached ids', async () => {
    const user = await cachedSession('rw');
    const listener = vi.fn();
    userChanges.subscribe(listener);
    await loadUserSession();
    // loadUserSession puts the cached user into the request context before it asks the server,
    // which is how these ids get into the call.
    expect(backend().requests[0].params).toMatchObject({ userId: user.userId, token: user.token });
    expect(currentUser()).toEqual(user);
    expect(listener).toHaveBeenCalledOnce();
    expect(JSON.parse(cached()!)).toEqual(user.toJson());
  });

  // Both faults make the fetch throw before anything is assigned, so the catch only logs, and the
  // user, cache and request context stay as the restore left them.
  it.each([
    ['the server fails', { kind: 'status' as const, status: 500 }],
    ['the answer cannot be read', { kind: 'wrongKey' as const }],
  ])('on "rw" keeps the cached and restored user when %s', async (_name, fault) => {
    const user = await cachedSession('rw');
    await restoreCachedUser();
    backend().faults.add(fault);
    await loadUserSession();
    expect([currentUser(), cached()]).toEqual([user, JSON.stringify(user.toJson())]);
    expect(requestContext()).toMatchObject({ userId: user.userId, token: user.token });
    expect(memory.logLines.at(-1)).toMatch(/^UserSession,loadUserSession failed: HttpRequestError: /);
  });

  it('on "rw" keeps the cached user when offline', async () => {
    const user = await cachedSession('rw');
    pointHostsAt(await unreachableBase());
    await loadUserSession();
    expect(cached()).toBe(JSON.stringify(user.toJson()));
  });

  it('on "rw" drops the session when the server answers that there is none', async () => {
    await cachedSession('rw');
    // The restore matters here: with a current user, a "no user" answer goes through clearUser,
    // which tells the listeners. Without one, the cache entry would be removed silently and
    // nothing would be heard.
    await restoreCachedUser();
    const heard: (UserInfo | null)[] = [];
    userChanges.subscribe((u) => heard.push(u));
    backend().faults.add({ kind: 'noUser', path: 'appStart' });
    await loadUserSession();
    expect([currentUser(), cached(), heard]).toEqual([null, undefined, [null]]);
    expect(requestContext()).toMatchObject({ userId: null, token: null });
  });

  it('on other offices restores a logged-in cached user without asking the server', async () => {
    const user = await cachedSession('vq');
    const listener = vi.fn();
    userChanges.subscribe(listener);
    await loadUserSession();
    expect(currentUser()).toEqual(user);
    expect(requestContext()).toMatchObject({ userId: user.userId, token: user.token });
    expect(listener).toHaveBeenCalledWith(user);
    expect(backend().requests).toEqual([]);
  });

  // Neither text yields a logged-in user, so no current user is set and the cache entry is removed
  // without notifying. Unlike the quiet restore, this step does delete unreadable text.
  it.each([
    ['a user who is not logged in', JSON.stringify(new UserInfo('3', 't', '', '', null, '-1').toJson())],
    ['unreadable text', '{oops'],
  ])('on other offices drops %s', async (_name, text) => {
    connectApp(backend(), 'vq');
    cache(text);
    const listener = vi.fn();
    userChanges.subscribe(listener);
    await loadUserSession();
    expect([currentUser(), cached()]).toEqual([null, undefined]);
    expect(listener).not.toHaveBeenCalled();
  });

  // The same kind of guest is dropped in the test above. Here the restore has already made it the
  // current user, and the session step saves whatever user is current without checking the login
  // again.
  it('on other offices writes back a user that the ad start-up already restored', async () => {
    connectApp(backend(), 'vq');
    const guest = new UserInfo('3', 't', '', '', null, '-1');
    cache(guest);
    await restoreCachedUser();
    await loadUserSession();
    expect([currentUser(), JSON.parse(cached()!)]).toEqual([guest, guest.toJson()]);
  });

  // The cache is read before the try block in loadUserSession, so a store failure rejects instead
  // of being logged like a failed request.
  it('lets a failure to read the store reach the caller', async () => {
    connectApp(backend(), 'vq');
    memory.faults.failRead('protected', CACHED_USER_KEY);
    await expect(loadUserSession()).rejects.toThrow(/Injected protected read failure/);
  });
});

describe('the user holder', () => {
  beforeEach(() => connectApp(backend(), 'vq'));

  it('starts with the current user and follows every change, but not the same user again', async () => {
    await saveUser(alice);
    const holder = currentUserProvider();
    const watcher = vi.fn();
    holder.subscribe(watcher);
    expect(holder.getSnapshot()).toBe(alice);
    // Saving the same object still emits to userChanges, but the holder does not pass an unchanged
    // value on to its watchers.
    await saveUser(alice);
    expect(watcher).not.toHaveBeenCalled();
    await clearUser();
    expect([holder.getSnapshot(), watcher.mock.calls.length]).toEqual([null, 1]);
    // Disposing ends the subscription, so this holder keeps its last value, null, even though a
    // user is saved afterwards.
    disposeCurrentUserProvider();
    await saveUser(alice);
    expect(holder.getSnapshot()).toBeNull();
  });

  it('refreshUser brings the holder up to date with the busy flag around it', async () => {
    // The holder must exist before the restore: created afterwards, it would start with alice and
    // leave refreshUser nothing to bring up to date.
    const holder = currentUserProvider();
    // A change made without telling the listeners, as the quiet restore does.
    cache(alice);
    await restoreCachedUser();
    const flags: boolean[] = [];
    await refreshUser({ setRefreshing: (v) => flags.push(v), mounted: () => true });
    expect([holder.getSnapshot(), flags]).toEqual([alice, [true, false]]);
    await refreshUser({ setRefreshing: (v) => flags.push(v), mounted: () => false });
    // The second call adds only true: once the page is no longer mounted, its busy flag is not
    // touched again.
    expect(flags).toEqual([true, false, true]);
  });
});
