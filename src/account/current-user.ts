import { officeSettings } from '../kit/build-profile';
import { appLog } from '../core/log';
import { storedText } from '../core/stored-json';
import { platform, UnreadableValueError } from '../platform';
import { isJsonObject, tryParseJson } from './json';
import { setRequestUser } from './request-context';
import { fetchAppStartUser } from './user-api';
import { UserInfo, isLoggedIn } from './user-info';

export const CACHED_USER_KEY = 'cached_user';

export type UserListener = (user: UserInfo | null) => void;

let current: UserInfo | null = null;
const listeners: UserListener[] = [];

/** The logged-in user of this process, or none. */
export function currentUser(): UserInfo | null {
  return current;
}

/** The callbacks that hear of every change of the current user, in order. */
export function userListeners(): readonly UserListener[] {
  return listeners;
}

export function addUserListener(listener: UserListener): void {
  listeners.push(listener);
}

export function removeUserListener(listener: UserListener): void {
  const at = listeners.indexOf(listener);
  if (at >= 0) listeners.splice(at, 1);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/**
 * Calls every listener with the current user. The walk goes over a copy, so a listener may
 * add or remove listeners, and one that fails is logged without keeping the others from
 * hearing of the change or turning the change itself into a failure.
 */
export function notifyUserChanged(): void {
  for (const listener of [...listeners]) {
    try {
      listener(current);
    } catch (error) {
      appLog('UserSession', `a user listener failed: ${errorText(error)}`);
    }
  }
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

/** The observable holder of the current user that views watch. */
export class UserNotifier {
  private readonly watchers = new Set<() => void>();

  constructor(private value: UserInfo | null) {}

  readonly set = (value: UserInfo | null): void => {
    if (value === this.value) return;
    this.value = value;
    for (const watcher of [...this.watchers]) watcher();
  };

  readonly getSnapshot = (): UserInfo | null => this.value;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };
}

let provider: UserNotifier | null = null;

/** The process's user holder, created on first read with the current user; it follows every change. */
export function currentUserProvider(): UserNotifier {
  if (!provider) {
    provider = new UserNotifier(current);
    addUserListener(provider.set);
  }
  return provider;
}

/** Ends the holder's following of the user listeners. */
export function disposeCurrentUserProvider(): void {
  if (!provider) return;
  removeUserListener(provider.set);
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
    currentUserProvider().set(current);
  } catch {
    // A failing watcher must not leave the page busy.
  }
  if (page.mounted()) page.setRefreshing(false);
}

/** No user, no listeners, no holder (tests). */
export function resetCurrentUser(): void {
  current = null;
  listeners.length = 0;
  provider = null;
}
