/*
 * Holds one page's state and re-renders the React components that read it: an update swaps in a
 * new object, then calls the subscribers.
 */
import { useSyncExternalStore } from 'react';

/** A page's state object: replaced whole on each change; views follow it with `usePageState`. */
export class PageStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  update(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    // Looping over a copy keeps this round fixed when a listener subscribes or unsubscribes during
    // it.
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): S => this.current;
}

export function usePageState<S extends object>(store: PageStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
