/*
 * Seeds the four stored lists, loads them through loadPaletteStores and checks how codes unknown
 * to the palette are treated: the summary counts them, the tiles leave them out.
 */
import { beforeEach, expect, it } from 'vitest';
import { CUSTOM_COLORS_KEY, FAVORITE_COLORS_KEY, RECENT_COLORS_KEY, favoriteColorsSnapshot, resetColorListsStore } from '../../core/color-lists';
import { INVENTORY_KEY, resetInventoryStore } from '../../core/inventory';
import { resetMakingSettingsStore } from '../../core/making-settings';
import { setBeadPalette } from '../../core/palette';
import { installTestPlatform } from '../../core/testing';
import { entriesOfCodes, loadPaletteStores, paletteSummary } from './my-palette';

beforeEach(() => {
  resetColorListsStore();
  resetInventoryStore();
  resetMakingSettingsStore();
  // With the palette cleared, the tiles below depend on loadPaletteStores loading it.
  setBeadPalette(null);
});

it('counts the stored lists in full, but gives tiles only to codes the palette has', async () => {
  const platform = installTestPlatform();
  // The lists must be in storage before the load, which is when the stores read them.
  platform.storeString(FAVORITE_COLORS_KEY, JSON.stringify(['A6', 'ZZ9', 'B3']));
  platform.storeString(RECENT_COLORS_KEY, JSON.stringify(['QQ1']));
  platform.storeString(CUSTOM_COLORS_KEY, JSON.stringify([{ id: 'custom_1', name: 'x', hex: 'FF0000', mappedCode: 'F5' }]));
  platform.storeString(INVENTORY_KEY, JSON.stringify({ A6: 120, B3: 0, ZZ9: 4 }));
  await loadPaletteStores();
  // Stocked is 2 because A6 has 120 and ZZ9 has 4, while B3 with 0 does not count.
  expect(paletteSummary()).toEqual({ stocked: 2, favorites: 3, recent: 1, custom: 1 });
  expect(entriesOfCodes(favoriteColorsSnapshot()).map((e) => e.code)).toEqual(['A6', 'B3']);
});
