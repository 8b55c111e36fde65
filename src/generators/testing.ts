// Helpers for the generator pages' tests: a navigator with one page to hang a controller on, a
// test platform with a settable clock and the shipped palette, and fresh stores.

import { currentSnackBar, resetSnackBarForTests } from '../kit/snackbar';
import { AppNavigator, type NavContext } from '../kit/navigation/navigator';
import { resetInventoryStore } from '../core/inventory';
import { resetProjectStore } from '../core/project-store';
import { installTestPlatform, loadShippedPalette, type TestPlatform } from '../core/testing';

export interface PageHarness {
  platform: TestPlatform;
  nav: AppNavigator;
  /** The context of the page under test (the second page of the stack). */
  ctx: NavContext;
}

export async function pageHarness(time = 1_767_225_600_000): Promise<PageHarness> {
  const platform = installTestPlatform(time);
  resetProjectStore();
  resetInventoryStore();
  resetSnackBarForTests();
  await loadShippedPalette();
  const nav = new AppNavigator({ routes: [{ path: '/home', build: () => 'home' }], unknownRoute: () => null, onExit: () => undefined });
  nav.go('/home');
  void nav.push('/repeat');
  return { platform, nav, ctx: nav.contextOf(nav.top!) };
}

export const snack = (): string | undefined => currentSnackBar()?.message;

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise and its resolve function, for holding a step open. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
