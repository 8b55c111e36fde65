import { useSyncExternalStore } from 'react';
import { currentUserProvider } from './current-user';
import type { UserInfo } from './user-info';

/** The current user for a view; the view redraws when it changes. */
export function useCurrentUser(): UserInfo | null {
  const holder = currentUserProvider();
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot);
}
