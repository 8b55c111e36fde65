import { useStore } from '../kit/store';
import { currentUserProvider } from './current-user';
import type { UserInfo } from './user-info';

/** The current user for a view; the view redraws when it changes. */
export function useCurrentUser(): UserInfo | null {
  return useStore(currentUserProvider());
}
