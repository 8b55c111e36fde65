import { customColorsSnapshot, favoriteColorsSnapshot, recentColorsSnapshot } from '../core/color-lists';
import { inventorySnapshot } from '../core/inventory';
import { paletteEntryByCode, type ColorUsage } from '../core/palette';

/** Offered after the user's own lists when a grid has no colours yet. */
const DEFAULT_QUICK_CODES = ['H2', 'H7', 'C7', 'B8', 'A6', 'F5', 'G6', 'E4', 'D13', 'M3', 'B12', 'A14'] as const;

/** Favourite, custom, recent and default codes, each once, as unused rows with their stock. */
export function quickColorList(): ColorUsage[] {
  const codes = new Set<string>([
    ...favoriteColorsSnapshot(),
    ...customColorsSnapshot().map((c) => c.mappedCode),
    ...recentColorsSnapshot(),
    ...DEFAULT_QUICK_CODES,
  ]);
  const stock = inventorySnapshot();
  const rows: ColorUsage[] = [];
  for (const code of codes) {
    const entry = paletteEntryByCode(code);
    if (!entry) continue;
    rows.push({ code, color: entry.color, stock: stock.get(code) ?? 0, count: 0, rgbDifference: 0, suggestedCode: code });
  }
  return rows;
}
