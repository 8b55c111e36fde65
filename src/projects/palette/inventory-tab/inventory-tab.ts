// The rules of the inventory tab: which colours its filters and search keep, which badge a
// count earns, and how the count dialog reads what was typed.
import { MAX_BEAD_COUNT } from '../../../core/inventory';
import type { PaletteEntry } from '../../../core/palette';
import { matchesCodeOrHex } from '../../../pickers/palette-search';

export type InventoryFilter = 'all' | 'stocked' | 'empty';

export const INVENTORY_FILTER_CHIPS: readonly { filter: InventoryFilter; label: string }[] = [
  { filter: 'all', label: '全部' },
  { filter: 'stocked', label: '有库存' },
  { filter: 'empty', label: '未录入' },
];

/** Whether a colour with this count is listed under the filter and the (trimmed) search text. */
export function inventoryTabFilter(entry: PaletteEntry, count: number, filter: InventoryFilter, searchText: string): boolean {
  if (filter === 'stocked' && count < 1) return false;
  if (filter === 'empty' && count !== 0) return false;
  return matchesCodeOrHex(entry, searchText);
}

/** The text shown when no colour passes. */
export const inventoryEmptyText = (filter: InventoryFilter): string => (filter === 'stocked' ? '还没有录入库存' : '没有匹配的色号');

export type StockBadge = 'none' | 'empty' | 'low';

export const STOCK_BADGE_TEXT: Readonly<Record<Exclude<StockBadge, 'none'>, string>> = {
  empty: '未录入库存',
  low: '库存偏低',
};

export function stockBadge(count: number, lowStockThreshold: number): StockBadge {
  if (count === 0) return 'empty';
  return count >= 1 && count < lowStockThreshold ? 'low' : 'none';
}

/** A step of the plus and minus buttons. */
export const INVENTORY_STEP = 10;

/** The count dialog's starting text: empty for no beads. */
export const countFieldText = (count: number): string => (count === 0 ? '' : String(count));

/**
 * What the count dialog's field says: empty is 0, a whole decimal number (sign allowed) is
 * clamped to 0..999999, anything else is no count.
 */
export function parseCountField(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Math.min(Math.max(Number(t), 0), MAX_BEAD_COUNT);
}
