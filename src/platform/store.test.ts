/*
 * Exercises `Store` and `Events` through real subscriptions, recording calls in arrays or mocks.
 * Together the cases pin down when a round of calls starts, which listeners it reaches, and what a
 * throwing listener may affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events, Store } from './store';

describe('store', () => {
  it('tells its listeners once per new value, and not for the same value', () => {
    const store = new Store(1);
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.getSnapshot()));
    store.update(2);
    store.update((n) => n + 1);
    // The updater above already made the value 3, so `Object.is` finds no change and no round
    // starts: seen stays [2, 3].
    store.update(3);
    stop();
    store.update(4);
    expect(seen).toEqual([2, 3]);
    expect(store.getSnapshot()).toBe(4);
  });

  it('calls the listeners as they were when the round began', () => {
    const store = new Store(0);
    const calls: string[] = [];
    // A placeholder, since the first listener needs `stopB` before the second is subscribed.
    let stopB = () => undefined as void;
    store.subscribe(() => {
      calls.push('a');
      stopB();
      store.subscribe(() => calls.push('c'));
    });
    stopB = store.subscribe(() => calls.push('b'));
    store.update(1);
    expect(calls).toEqual(['a', 'b']);
  });

  it('a listener that throws neither stops the others nor loses the value', () => {
    const reported = vi.fn();
    const store = new Store(0, reported);
    const after = vi.fn();
    store.subscribe(() => {
      throw new Error('boom');
    });
    store.subscribe(after);
    store.update(1);
    expect(after).toHaveBeenCalledOnce();
    expect(reported).toHaveBeenCalledWith(new Error('boom'));

    const unreported = new Store(0);
    const second = vi.fn();
    unreported.subscribe(() => {
      throw new Error('first');
    });
    unreported.subscribe(second);
    // The error comes out only after the whole round, so the second listener has run and the value
    // is already 1.
    expect(() => unreported.update(1)).toThrow('first');
    expect(second).toHaveBeenCalledOnce();
    expect(unreported.getSnapshot()).toBe(1);
  });

  it('events reach their listeners every time, equal ones too', () => {
    const events = new Events<string>();
    const seen: string[] = [];
    const stop = events.subscribe((e) => seen.push(e));
    const { emit } = events; // handed on unbound, as event sources do
    emit('paused');
    // Each `emit` wraps its event in a new object, so an equal string still counts as a new value.
    emit('paused');
    stop();
    events.emit('resumed');
    expect(seen).toEqual(['paused', 'paused']);
    expect(events.last).toBe('resumed');
  });
});
