import { officeSettings } from '../kit/build-profile';
import { appLog } from '../core/log';
import { storedText } from '../core/stored-json';
import { platform, UnreadableValueError } from '../platform';
import { Events, Store } from '../platform/store';
import { isJsonObject, tryParseJson } from './json';
import { setRequestUser } from './request-context';
import { fetchAppStartUser } from './user-api';
import { UserInfo, isLoggedIn } from './user-info';

export const CACHED_USER_KEY = 'cached_user';

let current: UserInfo | null = null;

/** The logged-in user of this process, or none. */
export function currentUser(): UserInfo | null {
  return current;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/**
 * Every change of the current user, the same user saved again too, in the order the listeners
 * subscribed. A listener may subscribe or stop during a round; one that fails is logged without
 * keeping the others from hearing of the change or turning the change itself into a failure.
 */
export const userChanges = new Events<UserInfo | null>((error) => appLog('UserSession', `a user listener failed: ${errorText(error)}`));

/** Tells every listener the current user. */
function notifyUserChanged(): void {
  userChanges.emit(current);
}

/**
 * The cached user's JSON text. It carries the session token, so it lives in the protected
 * store; an entry that an older version left in the plain preferences moves there first.
 */
export async function readCachedUser(): Promise<string | null> {
  const kept = await platform.protectedStore.get(CACHED_USER_KEY);
  if (kept !== null) return kept;
  const legacy = await storedText(CACHED_USER_KEY);
  if (legacy instanceof UnreadableValueError) {
    // Not text at all, so no user can be read from it: without it the session starts logged out.
    await platform.preferences.remove(CACHED_USER_KEY);
    appLog('UserSession', `plain ${CACHED_USER_KEY} left by an older version is not text: dropped`);
    return null;
  }
  if (legacy === null) return null;
  await platform.protectedStore.set(CACHED_USER_KEY, legacy);
  await platform.preferences.remove(CACHED_USER_KEY);
  return legacy;
}

async function removeCachedUser(): Promise<void> {
  await platform.protectedStore.remove(CACHED_USER_KEY);
  // A plain entry left by an older version would otherwise bring the user back.
  if (await platform.preferences.containsKey(CACHED_USER_KEY)) await platform.preferences.remove(CACHED_USER_KEY);
}

function parseCachedUser(text: string): UserInfo | null {
  const json = tryParseJson(text);
  return isJsonObject(json) ? UserInfo.fromJson(json) : null;
}

/**
 * Puts a user back as the current one, without storing it or telling anyone: undoes a switch
 * of user that failed half-way (the developer login), whose storage and listeners were not reached.
 */
export function putBackCurrentUser(user: UserInfo | null): void {
  current = user;
}

/** Makes the user the current and cached one, then tells the listeners. */
export async function saveUser(user: UserInfo): Promise<void> {
  current = user;
  await platform.protectedStore.set(CACHED_USER_KEY, JSON.stringify(user.toJson()));
  notifyUserChanged();
}

/** Forgets the current and cached user, then tells the listeners. */
export async function clearUser(): Promise<void> {
  current = null;
  await removeCachedUser();
  notifyUserChanged();
}

/** The quiet restore at ad start-up: the cached user, logged in or not, without telling anyone. */
export async function restoreCachedUser(): Promise<void> {
  try {
    const text = await readCachedUser();
    const user = text === null ? null : parseCachedUser(text);
    if (!user) return;
    current = user;
    setRequestUser(user);
  } catch {
    // Nothing is cached that can be used; the session step decides later.
  }
}

/**
 * Start-up step "user service": settles the session. The "rw" office takes it from the
 * app-start answer, the others from a logged-in cached user. The cached user is dropped
 * only when no session remains; a failed request (offline, time-out, server error) keeps
 * it for the next start.
 */
export async function loadUserSession(): Promise<void> {
  const text = await readCachedUser();
  const cached = text === null ? null : parseCachedUser(text);
  if (cached) setRequestUser(cached);
  try {
    if (officeSettings().officeCode === 'rw') {
      const user = await fetchAppStartUser();
      setRequestUser(user);
      if (!user && current) {
        // The server says the session is gone: forget it everywhere, the views included.
        await clearUser();
        return;
      }
      current = user;
    } else if (cached && isLoggedIn(cached)) {
      current = cached;
      setRequestUser(cached);
    }
    if (current) await saveUser(current);
    else await removeCachedUser();
  } catch (error) {
    appLog('UserSession', `loadUserSession failed: ${errorText(error)}`);
  }
}

let provider: { holder: Store<UserInfo | null>; stop: () => void } | null = null;

/** The user that views watch, created on first read with the current user; it follows every change. */
export function currentUserProvider(): Store<UserInfo | null> {
  if (!provider) {
    const holder = new Store(current);
    provider = { holder, stop: userChanges.subscribe((user) => holder.update(user)) };
  }
  return provider.holder;
}

/** Ends the holder's following of the user listeners. */
export function disposeCurrentUserProvider(): void {
  if (!provider) return;
  provider.stop();
  provider = null;
}

/** What `refreshUser` needs of the Mine tab's page. */
export interface RefreshingPage {
  setRefreshing(value: boolean): void;
  /** Whether the page is still shown. */
  mounted(): boolean;
}

/** Brings the user holder up to date with the current user, with the page's busy flag around it. */
export async function refreshUser(page: RefreshingPage): Promise<void> {
  page.setRefreshing(true);
  try {
    currentUserProvider().update(current);
  } catch {
    // A failing watcher must not leave the page busy.
  }
  if (page.mounted()) page.setRefreshing(false);
}

/** No user, no listeners, no holder (tests). */
export function resetCurrentUser(): void {
  current = null;
  userChanges.clearListeners();
  provider = null;
}
