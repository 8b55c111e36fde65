import { useSyncExternalStore } from 'react';
import type { Store } from '../platform/store';

// The store itself is React-free and lives in the platform, the lowest layer that holds
// listeners (its event sources), so that core and the services use the same one; views take it
// and its hook from here.
export { Store, patchStore } from '../platform/store';

/** The store's value for a view; the view draws again whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
