/*
 * Drives `NoNetworkPageState` without rendering, using a scripted connectivity probe and a
 * hand-fired change event. The tests pin down that the restart happens once, only when a probe
 * says online and only while the page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { NoNetworkPageState } from './no-network-page';

/**
 * Each probe takes the next entry of `answers`; once they are used up, it reports offline. `gone`
 * collects the paths navigated to, and `change` calls the listener that `start` registered.
 */
function page(answers: (() => Promise<boolean>)[]) {
  let changed: () => void = () => undefined;
  let subscribed = false;
  const gone: string[] = [];
  let mounted = true;
  const state = new NoNetworkPageState(
    {
      hasInternetAccess: () => (answers.shift() ?? (async () => false))(),
      onConnectivityChanged: (l) => {
        changed = l;
        subscribed = true;
        return () => void (subscribed = false);
      },
    },
    () => mounted,
    (p) => void gone.push(p),
  );
  state.start();
  return { state, gone, change: () => changed(), unmount: () => (mounted = false), subscribed: () => subscribed };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a probe that is already answered
 * has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('no-network page', () => {
  it('restarts at once when online', async () => {
    const p = page([async () => true]);
    await flush();
    expect(p.gone).toEqual(['/splash']);
  });

  it('waits for the next change when the probe fails', async () => {
    const p = page([async () => false, async () => true]);
    await flush();
    expect(p.gone).toEqual([]);
    p.change();
    await flush();
    expect(p.gone).toEqual(['/splash']);
  });

  // The first change gets the slow probe, the second one gets `true` at once and restarts. When
  // the slow probe is released with `true` as well, `restarted` is already set, so `gone` keeps
  // one entry.
  it('moves once for quick successive changes', async () => {
    let release!: (v: boolean) => void;
    const slow = () => new Promise<boolean>((r) => (release = r));
    const p = page([async () => false, slow, async () => true]);
    await flush();
    p.change();
    p.change();
    await flush();
    release(true);
    await flush();
    expect(p.gone).toEqual(['/splash']);
  });

  // Disposing does not cancel the running probe; its late `true` is dropped because the page is no
  // longer mounted.
  it('drops an answer that comes after the page closed, and unsubscribes', async () => {
    let release!: (v: boolean) => void;
    const p = page([() => new Promise<boolean>((r) => (release = r))]);
    p.unmount();
    p.state.dispose();
    release(true);
    await flush();
    expect([p.gone, p.subscribed()]).toEqual([[], false]);
  });
});
