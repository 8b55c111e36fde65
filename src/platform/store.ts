// The one way the app holds a value that others follow: a page's state, a process-wide store,
// a device event source. It lives in the lowest layer because the platform's event sources use
// it too; React views follow a store through `useStore` in the kit, which re-exports this.

export type Listener = () => void;

/**
 * A value and the listeners that follow it, shaped for React's `useSyncExternalStore`
 * (`subscribe`, `getSnapshot`). `update` replaces the value (never change it in place) and, when it
 * is a new value, calls every listener once over the listeners as they are when the round begins:
 * one removed meanwhile is still called this time, one added is called from the next round.
 * A state whose fields change in place holds a change count instead (`update((n) => n + 1)`).
 */
export class Store<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  /**
   * `onListenerError` takes what a listener throws, so that neither the other listeners nor the
   * change fail; without it the first error is thrown again once every listener has been called.
   */
  constructor(
    initial: T,
    private readonly onListenerError?: (error: unknown) => void,
  ) {
    this.current = initial;
  }

  readonly getSnapshot = (): T => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Sets the value, or the value made from the current one (so `T` is never a function). */
  update(next: T | ((current: T) => T)): void {
    const value = typeof next === 'function' ? (next as (current: T) => T)(this.current) : next;
    if (Object.is(value, this.current)) return;
    this.current = value;
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        if (this.onListenerError) this.onListenerError(error);
        else failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Forgets every listener (a test's reset of a process-wide store). */
  clearListeners(): void {
    this.listeners.clear();
  }

  /** How many follow the store (tests check that a page let go). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Sets some fields of a store's object value (a new object: the store's value never changes in place). */
export function patchStore<S extends object>(store: Store<S>, change: NoInfer<Partial<S>>): void {
  store.update((current) => ({ ...current, ...change }));
}

/** A source of events: each `emit` reaches the listeners that follow it then, in the `Store`'s order. */
export class Events<E> {
  private readonly store: Store<{ event: E } | null>;

  constructor(onListenerError?: (error: unknown) => void) {
    this.store = new Store<{ event: E } | null>(null, onListenerError);
  }

  readonly emit = (event: E): void => this.store.update({ event });

  /** The latest event, or undefined before the first. */
  get last(): E | undefined {
    return this.store.getSnapshot()?.event;
  }

  readonly subscribe = (listener: (event: E) => void): (() => void) => this.store.subscribe(() => listener((this.store.getSnapshot() as { event: E }).event));

  clearListeners(): void {
    this.store.clearListeners();
  }

  get listenerCount(): number {
    return this.store.listenerCount;
  }
}
