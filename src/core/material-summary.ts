// The numbers behind the materials tab and the quote: beads, colours, pegboards, shortages and
// cost under the user's making settings, and the texts these numbers are shown in.

import { boardTiling } from './board-geometry';
import { makingSettings } from './making-settings';
import { inventorySnapshot } from './inventory';
import { colorUsageList, colorUsageRows, type ColorUsage, type Grid } from './palette';

export interface MaterialSummary {
  /** First row's length times the number of rows. */
  readonly cells: number;
  /** Distinct codes used, the blank H2 included. */
  readonly colorCount: number;
  readonly boards: number;
  /** Codes whose stock is below their use. */
  readonly shortageCount: number;
  /** Most used first. */
  readonly usages: readonly ColorUsage[];
}

export interface CostBreakdown {
  readonly materialCost: number;
  readonly beadCost: number;
  readonly otherMaterialCost: number;
  readonly laborCost: number;
  readonly quotePrice: number;
  readonly profit: number;
}

/** Bead unit price when a pack size of 0 or less makes the pack price meaningless. */
export const FALLBACK_BEAD_UNIT_PRICE = 0.012;

/** The boards of a grid, measured by its first row. */
export const gridBoardCount = (grid: Grid, boardSize: number): number => (grid.length > 0 ? boardTiling(grid[0].length, grid.length, boardSize).boards : 0);

/** Ragged grids are measured by their first row; blank cells count like any other. */
export function materialSummary(grid: Grid, boardSize: number): MaterialSummary {
  return materialSummaryOf(grid, colorUsageList(grid), boardSize);
}

/**
 * The summary of a grid from its colour usage rows (`colorUsageList` of that grid), under the
 * stock of now.
 */
export function materialSummaryOf(grid: Grid, usages: readonly ColorUsage[], boardSize: number): MaterialSummary {
  const stock = inventorySnapshot();
  return {
    cells: grid.length > 0 ? grid[0].length * grid.length : 0,
    colorCount: usages.length,
    boards: gridBoardCount(grid, boardSize),
    shortageCount: usages.filter((u) => (stock.get(u.code) ?? 0) < u.count).length,
    usages,
  };
}

/** The same usage rows with the stock of now. */
export const restockedUsages = (usages: readonly ColorUsage[]): ColorUsage[] => colorUsageRows(usages.map((u) => [u.code, u.count] as const));

export function beadUnitPrice(): number {
  const { beadPackPrice, beadsPerPack } = makingSettings().cost;
  return beadsPerPack > 0 ? beadPackPrice / beadsPerPack : FALLBACK_BEAD_UNIT_PRICE;
}

/** Costs and quote of one work; nothing is rounded or clamped. */
export function computeCostBreakdown(cells: number, boards: number, usages: readonly ColorUsage[]): CostBreakdown {
  const u = beadUnitPrice();
  const { cost, quoteProfitMultiplier } = makingSettings();
  let beadCost = 0.0;
  if (usages.length === 0) beadCost = cells * u;
  else for (const usage of usages) beadCost += usage.count * u;
  const a = cost.accessoryPrice + cost.packagePrice;
  const b = boards * cost.boardPrice;
  const materialCost = beadCost + a + b;
  const laborCost = cost.laborHours * cost.hourlyRate;
  const quotePrice = (materialCost + laborCost) * quoteProfitMultiplier;
  return {
    materialCost,
    beadCost,
    otherMaterialCost: a + b,
    laborCost,
    quotePrice,
    profit: quotePrice - materialCost - laborCost,
  };
}

// toFixed rounds the exact double to the nearest text, ties away from zero.

/** "¥26.09". */
export const moneyText = (amount: number): string => `¥${amount.toFixed(2)}`;

/** The bead unit price in the materials tab's cost note: "0.012". */
export const unitPriceNoteText = (price: number): string => price.toFixed(3);

/** The board price in the same note: "8". */
export const boardPriceNoteText = (price: number): string => price.toFixed(0);

/** The bead unit price on the making-parameters page: "¥0.0120/颗". */
export const unitPricePerBeadText = (price: number): string => `¥${price.toFixed(4)}/颗`;
