/*
 * Exercises AppNavigator without mounting any React tree: routes and modals render to plain
 * strings, and `stack` lists each entry by its location, or by its kind when it has none. The
 * first group follows entries as they leave the stack and checks what the promise held by their
 * pusher settles with. The second presses back repeatedly on one stack and checks who gets each
 * press.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavEntry } from './navigator';

/**
 * The route builder joins the path and the arguments into one string, so a single render shows
 * both which route was found and what it was handed; missing arguments read as null.
 */
function setup() {
  const onExit = vi.fn();
  const nav = new AppNavigator({
    routes: ['/main', '/h5', '/mine/about'].map((path) => ({ path, build: (s) => `${s.path}:${JSON.stringify(s.extra ?? null)}` })),
    unknownRoute: (path) => `missing ${path}`,
    onExit,
  });
  const render = (e: NavEntry) => e.options.render(nav.contextOf(e));
  return { nav, onExit, render, stack: () => nav.snapshot().map((e) => e.location ?? e.kind) };
}

const modal = (nav: AppNavigator, kind: 'dialog' | 'sheet' = 'dialog') =>
  nav.pushModal(
    kind,
    () => kind,
    (c) => c,
  );

describe('stack', () => {
  it('push resolves with the pop result; go replaces everything and settles what it drops', async () => {
    const { nav, stack, render } = setup();
    nav.go('/main');
    const web = nav.push('/h5', { title: 't', url: 'u' });
    expect([render(nav.top!), nav.top!.args]).toEqual(['/h5:{"title":"t","url":"u"}', { title: 't', url: 'u' }]);
    nav.pop('done');
    await expect(web).resolves.toBe('done');

    const about = nav.push('/mine/about');
    // Kept before `go`, because the dropped entry can no longer be reached through the stack
    // afterwards.
    const first = nav.snapshot()[0];
    nav.go('/h5');
    await expect(about).resolves.toBeUndefined();
    expect(first.alive).toBe(false);
    expect(stack()).toEqual(['/h5']);
    expect(nav.location).toBe('/h5');
    expect(render(nav.top!)).toBe('/h5:null');
  });

  it('keeps the last page and builds an unknown location with the fallback', () => {
    const { nav, stack, render } = setup();
    nav.go('/nowhere');
    // `pop` is stopped by `canPop`, while `remove` has its own check on the number of pages.
    nav.pop();
    nav.remove(nav.top!);
    expect(stack()).toEqual(['/nowhere']);
    expect(render(nav.top!)).toBe('missing /nowhere');
  });

  it('replaces an entry in place and settles it', async () => {
    const { nav, stack, render } = setup();
    nav.go('/main');
    const creator = nav.push('/mine/about');
    const entry = nav.top!;
    const replaced = nav.replace(entry, '/h5', { title: 't', url: 'u' });
    await expect(creator).resolves.toBeUndefined();
    expect(entry.alive).toBe(false);
    expect(stack()).toEqual(['/main', '/h5']);
    expect(render(nav.top!)).toBe('/h5:{"title":"t","url":"u"}');
    nav.pop(7);
    await expect(replaced).resolves.toBe(7);
  });

  it('closes a dialog from its own context even when it is not on top', async () => {
    const { nav, stack } = setup();
    nav.go('/main');
    const dialog = modal(nav);
    // Bound to the dialog while it is still on top, so the later `ctx.pop` closes the dialog and
    // not the sheet above it.
    const ctx = nav.contextOf(nav.top!);
    void modal(nav, 'sheet');
    ctx.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(stack()).toEqual(['/main', 'sheet']);
    expect(ctx.mounted).toBe(false);
  });
});

describe('back', () => {
  it('closes modal entries first, then asks the page handlers latest first, then pops, then exits', async () => {
    const { nav, stack, onExit } = setup();
    nav.go('/main');
    void nav.push('/mine/about');
    const calls: string[] = [];
    nav.addBackHandler(nav.top!, () => (calls.push('first'), false));
    const removeSecond = nav.addBackHandler(nav.top!, async () => (calls.push('second'), true));
    const sheet = modal(nav, 'sheet');

    // The sheet takes this press and the page handlers are not asked, which is why `calls` holds a
    // single name after the next press.
    await nav.back();
    await expect(sheet).resolves.toBeUndefined();
    await nav.back();
    expect(calls).toEqual(['second']);
    expect(stack()).toEqual(['/main', '/mine/about']);

    removeSecond();
    await nav.back();
    expect(calls).toEqual(['second', 'first']);
    expect(stack()).toEqual(['/main']);

    await nav.back();
    expect(onExit).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/main']);
  });
});
