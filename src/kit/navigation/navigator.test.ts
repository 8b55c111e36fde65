import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavEntry } from './navigator';

function setup() {
  const onExit = vi.fn();
  const nav = new AppNavigator({
    routes: ['/a', '/b', '/c'].map((path) => ({ path, build: (s) => `${s.path}:${String(s.extra ?? '')}` })),
    unknownRoute: (path) => `missing ${path}`,
    onExit,
  });
  const render = (e: NavEntry) => e.options.render(nav.contextOf(e));
  return { nav, onExit, render, stack: () => nav.snapshot().map((e) => e.location ?? e.kind) };
}

const modal = (nav: AppNavigator, kind: 'dialog' | 'sheet' = 'dialog') => nav.pushModal(kind, () => kind, (c) => c);

describe('stack', () => {
  it('push resolves with the pop result; go replaces everything and settles what it drops', async () => {
    const { nav, stack, render } = setup();
    nav.go('/a');
    const b = nav.push<string>('/b', 42);
    expect(render(nav.top!)).toBe('/b:42');
    nav.pop('done');
    await expect(b).resolves.toBe('done');

    const c = nav.push('/c');
    const first = nav.snapshot()[0];
    nav.go('/b');
    await expect(c).resolves.toBeUndefined();
    expect(first.alive).toBe(false);
    expect(stack()).toEqual(['/b']);
    expect(nav.location).toBe('/b');
  });

  it('keeps the last page and builds an unknown location with the fallback', () => {
    const { nav, stack, render } = setup();
    nav.go('/nowhere');
    nav.pop();
    nav.remove(nav.top!);
    expect(stack()).toEqual(['/nowhere']);
    expect(render(nav.top!)).toBe('missing /nowhere');
  });

  it('replaces an entry in place and settles it', async () => {
    const { nav, stack } = setup();
    nav.go('/a');
    const creator = nav.push('/b');
    const entry = nav.top!;
    void nav.replace(entry, () => 'editor');
    await expect(creator).resolves.toBeUndefined();
    expect(entry.alive).toBe(false);
    expect(stack()).toEqual(['/a', 'page']);
  });

  it('closes a dialog from its own context even when it is not on top', async () => {
    const { nav, stack } = setup();
    nav.go('/a');
    const dialog = modal(nav);
    const ctx = nav.contextOf(nav.top!);
    void modal(nav, 'sheet');
    ctx.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(stack()).toEqual(['/a', 'sheet']);
    expect(ctx.mounted).toBe(false);
  });
});

describe('back', () => {
  it('closes modal entries first, then asks the page handlers latest first, then pops, then exits', async () => {
    const { nav, stack, onExit } = setup();
    nav.go('/a');
    void nav.push('/b');
    const calls: string[] = [];
    nav.addBackHandler(nav.top!, () => (calls.push('first'), false));
    const removeSecond = nav.addBackHandler(nav.top!, async () => (calls.push('second'), true));
    const sheet = modal(nav, 'sheet');

    await nav.back();
    await expect(sheet).resolves.toBeUndefined();
    await nav.back();
    expect(calls).toEqual(['second']);
    expect(stack()).toEqual(['/a', '/b']);

    removeSecond();
    await nav.back();
    expect(calls).toEqual(['second', 'first']);
    expect(stack()).toEqual(['/a']);

    await nav.back();
    expect(onExit).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/a']);
  });
});
