// Bead inventory: how many beads of each colour code the user owns.

let inventoryCounts: Map<string, number> | null = null;

/** A copy of the counts (empty before the first load). */
export function inventorySnapshot(): Map<string, number> {
  return new Map(inventoryCounts ?? []);
}
