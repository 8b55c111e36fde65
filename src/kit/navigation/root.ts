import type { AppNavigator } from './navigator';

let root: AppNavigator | null = null;

/** The shell names its one navigator here when it creates it. */
export function setRootNavigator(navigator: AppNavigator | null): void {
  root = navigator;
}

/** The app's root navigator, for flows that answer outside any page (a social login's reply). */
export function rootNavigator(): AppNavigator | null {
  return root;
}
