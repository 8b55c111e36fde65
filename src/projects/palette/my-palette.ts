// What the "我的色板" page shows besides its views: its tabs, the four stores it reads, and the
// counts of its summary card.
import { customColorsSnapshot, favoriteColorsSnapshot, loadColorLists, recentColorsSnapshot } from '../../core/color-lists';
import { loadInventory, stockedColorCount } from '../../core/inventory';
import { loadMakingSettings } from '../../core/making-settings';
import { beadPalette, loadBeadPalette, paletteEntryByCode, type PaletteEntry } from '../../core/palette';

export type PaletteTab = 'favorite' | 'recent' | 'custom' | 'inventory';

/** The tab chips, in the order they are shown. */
export const PALETTE_TAB_CHIPS: readonly { tab: PaletteTab; label: string }[] = [
  { tab: 'inventory', label: '色号库存' },
  { tab: 'favorite', label: '常用颜色' },
  { tab: 'recent', label: '最近试用' },
  { tab: 'custom', label: '自定义颜色' },
];

/** The page opens on the inventory. */
export const INITIAL_PALETTE_TAB: PaletteTab = 'inventory';

/** The page's stores, one after the other; the making settings give the low-stock threshold. */
export async function loadPaletteStores(): Promise<void> {
  await loadBeadPalette();
  await loadInventory();
  await loadMakingSettings();
  await loadColorLists();
}

export interface PaletteSummary {
  stocked: number;
  favorites: number;
  recent: number;
  custom: number;
}

/** The summary card's counts: the stored lists' lengths, codes missing from the palette included. */
export function paletteSummary(): PaletteSummary {
  return {
    stocked: stockedColorCount(),
    favorites: favoriteColorsSnapshot().length,
    recent: recentColorsSnapshot().length,
    custom: customColorsSnapshot().length,
  };
}

/** The palette entries of stored codes, in list order; a code the palette lacks gets no tile. */
export function entriesOfCodes(codes: readonly string[]): PaletteEntry[] {
  if (!beadPalette()) return [];
  return codes.map((c) => paletteEntryByCode(c)).filter((e): e is PaletteEntry => e !== undefined);
}
