// Test set-up of the materials pages: a fresh test platform, every store they read emptied,
// the shipped palette loaded.

import { resetInventoryStore } from '../../core/inventory';
import { resetMakingSettingsStore } from '../../core/making-settings';
import { resetProjectStore } from '../../core/project-store';
import { installTestPlatform, loadShippedPalette, type TestPlatform } from '../../core/testing';
import { resetBoardProgressForTests } from '../boards/board-progress';

export async function installMaterialsTestPlatform(): Promise<TestPlatform> {
  const host = installTestPlatform();
  resetProjectStore();
  resetInventoryStore();
  resetMakingSettingsStore();
  resetBoardProgressForTests();
  await loadShippedPalette();
  return host;
}
