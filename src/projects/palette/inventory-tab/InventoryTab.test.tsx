/*
 * Runs stepInventoryCount against the inventory store on a test platform, with a page context from
 * a one-route navigator. After a good step and a failed one it compares the stored count, the
 * number of rebuilds and the snack bar.
 */
import { beforeEach, expect, it } from 'vitest';
import { currentSnackBar, resetSnackBarForTests } from '../../../kit/snackbar';
import { AppNavigator } from '../../../kit/navigation/navigator';
import { INVENTORY_KEY, inventoryCountOf, resetInventoryStore, setInventoryCount } from '../../../core/inventory';
import { installTestPlatform, type TestPlatform } from '../../../core/testing';
import { stepInventoryCount } from './InventoryTab';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  resetInventoryStore();
  resetSnackBarForTests();
});

function pageContext() {
  const nav = new AppNavigator({ routes: [{ path: '/', build: () => 'page' }], unknownRoute: () => null, onExit: () => undefined });
  // A page has to be open first, because the next line takes the top one for granted.
  nav.go('/');
  return nav.contextOf(nav.top!);
}

it('steps by the given amount and rebuilds; a failed write says so and keeps the stored count', async () => {
  const ctx = pageContext();
  let builds = 0;
  await setInventoryCount('A7', 5);
  await stepInventoryCount(ctx, 'A7', 10, () => builds++);
  expect([inventoryCountOf('A7'), builds, currentSnackBar()]).toEqual([15, 1, null]);

  // With this write failing, the step of -10 leaves 15 instead of 5, and the rebuild still runs,
  // taking builds to 2.
  platform.faults.failWrite('preferences', INVENTORY_KEY, 1);
  await stepInventoryCount(ctx, 'A7', -10, () => builds++);
  expect([inventoryCountOf('A7'), builds]).toEqual([15, 2]);
  expect(currentSnackBar()?.message).toBe(`保存失败：Injected preferences write failure: ${INVENTORY_KEY}`);
});
