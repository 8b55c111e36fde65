// Bead inventory: how many beads of each colour code the user owns. Loaded on first use and
// written back whole after every change; screens reload what they show after changing it.

import { changeCount, countChange } from './changes';
import { platform } from '../platform';
import { orderedObjectJson, readStoredEntries, serialQueue, tellSetAside, type EntriesRead } from './stored-json';

export const INVENTORY_KEY = 'vorlindo_inventory_v1';
export const MAX_BEAD_COUNT = 999999;

let inventoryCounts: Map<string, number> | null = null;
let loading: Promise<void> | null = null;
let queue = serialQueue();

/** Forgets the loaded counts and the listeners (tests). */
export function resetInventoryStore(): void {
  inventoryCounts = null;
  loading = null;
  queue = serialQueue();
  inventoryChanges.clearListeners();
}

/** Counts one up after the counts were loaded or a change was stored, so that shown stock can follow. */
export const inventoryChanges = changeCount('Inventory', 'inventory listener');

const clampCount = (n: number): number => Math.min(Math.max(Math.trunc(n) || 0, 0), MAX_BEAD_COUNT);

/** The counts of the stored object; a member whose count is not a number does not read. */
function parseInventory(text: string): EntriesRead<Map<string, number>> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('The stored inventory is not an object');
  const counts = new Map<string, number>();
  const kept: [string, number][] = [];
  let unreadable = 0;
  for (const [code, value] of Object.entries(json)) {
    if (typeof value !== 'number') {
      unreadable++;
      continue;
    }
    // Stored zeros stay as entries: they show as 0 and are dropped on their next change.
    counts.set(code, clampCount(value));
    kept.push([code, value]);
  }
  return { value: counts, unreadable, cleanText: () => orderedObjectJson(kept) };
}

/** Loads the stored counts once; overlapping first calls share one read. */
export function loadInventory(): Promise<void> {
  if (inventoryCounts) return Promise.resolve();
  loading ??= readStoredEntries(INVENTORY_KEY, 'Inventory', parseInventory, () => new Map<string, number>())
    .then(({ value, setAside }) => {
      if (!inventoryCounts) {
        inventoryCounts = value;
        tellSetAside(setAside, '库存记录无法读取，已另存备份', (n) => `库存中有 ${n} 条记录无法读取，已另存备份`);
      }
      countChange(inventoryChanges);
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

async function commit(next: Map<string, number>): Promise<void> {
  await platform.preferences.setString(INVENTORY_KEY, orderedObjectJson(next));
  inventoryCounts = next;
  countChange(inventoryChanges);
}

function withCount(counts: ReadonlyMap<string, number>, code: string, count: number): Map<string, number> {
  const next = new Map(counts);
  const clamped = clampCount(count);
  if (clamped > 0) next.set(code, clamped);
  else next.delete(code);
  return next;
}

/** Sets a code's count, clamped to 0..999999; 0 removes the code. */
export async function setInventoryCount(code: string, count: number): Promise<void> {
  await loadInventory();
  await queue(() => commit(withCount(inventoryCounts ?? new Map(), code, count)));
}

/** Adds `delta` to the count the code has once the inventory is loaded. */
export async function adjustInventoryCount(code: string, delta: number): Promise<void> {
  await loadInventory();
  await queue(() => {
    const counts = inventoryCounts ?? new Map<string, number>();
    return commit(withCount(counts, code, (counts.get(code) ?? 0) + delta));
  });
}

/** The stored count, 0 when the code has none or nothing is loaded yet. */
export function inventoryCountOf(code: string): number {
  return inventoryCounts?.get(code) ?? 0;
}

/** A copy of the counts (empty before the first load). */
export function inventorySnapshot(): Map<string, number> {
  return new Map(inventoryCounts ?? []);
}

/** Codes with at least one bead. */
export function stockedColorCount(): number {
  let n = 0;
  for (const count of inventoryCounts?.values() ?? []) if (count >= 1) n++;
  return n;
}

export function totalStockedBeads(): number {
  let sum = 0;
  for (const count of inventoryCounts?.values() ?? []) sum += count;
  return sum;
}
