/*
 * Follows bead counts from stored text through loading, clamping and changing to the text written
 * back. The store keeps its counts, pending load, queue and listeners at module level, so each
 * test starts with a new platform and a reset store. Tests put text under the inventory key, call
 * the public functions, and compare the snapshot with what is then stored. Failure cases also look
 * at the backup entry, the log and the toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  INVENTORY_KEY,
  adjustInventoryCount,
  inventoryCountOf,
  inventorySnapshot,
  loadInventory,
  inventoryChanges,
  resetInventoryStore,
  setInventoryCount,
  stockedColorCount,
  totalStockedBeads,
} from './inventory';
import { installTestPlatform, type TestPlatform } from './testing';

let platform: TestPlatform;
const storeRaw = (text: string) => platform.storeString(INVENTORY_KEY, text);
const storedText = () => platform.storedString(INVENTORY_KEY) as string;

// Without the reset, counts loaded by one test would make the next loadInventory return at once
// and skip that test's stored text.
beforeEach(() => {
  platform = installTestPlatform();
  resetInventoryStore();
});

describe('counts', () => {
  // H2 is clamped to 999999 and then set to 10 in its old place, while A1 goes from 3 to -2,
  // clamps to 0 and is removed.
  it('clamps counts, removes zeros and keeps insertion order (numeric-looking codes too)', async () => {
    await setInventoryCount('H2', 1_234_567);
    await setInventoryCount('7', 5);
    await setInventoryCount('A1', 3);
    await setInventoryCount('H2', 10);
    await setInventoryCount('A1', -2);
    expect([...inventorySnapshot()]).toEqual([
      ['H2', 10],
      ['7', 5],
    ]);
    // A plain object would list the integer-like key "7" before "H2", so the text has to be built
    // from the map's entries.
    expect(storedText()).toBe('{"H2":10,"7":5}');
    await setInventoryCount('H2', 2_000_000);
    expect(inventoryCountOf('H2')).toBe(999_999);
  });

  it('adjusts from the loaded count, also before any load', async () => {
    storeRaw('{"H2":3,"B3":7}');
    await adjustInventoryCount('B3', 2);
    expect(inventoryCountOf('B3')).toBe(9);
    expect(inventoryCountOf('H2')).toBe(3);
    // 3 - 5 gives -2, which clamps to 0 and removes the code.
    await adjustInventoryCount('H2', -5);
    expect(inventorySnapshot().has('H2')).toBe(false);
  });

  // Each adjustment reads the current count inside its queued step, not when it is called, so the
  // count goes 1, 3, 6. Reading it earlier would let the last write drop the others.
  it('applies every one of overlapping adjustments', async () => {
    await Promise.all([adjustInventoryCount('H2', 1), adjustInventoryCount('H2', 2), adjustInventoryCount('H2', 3)]);
    expect(inventoryCountOf('H2')).toBe(6);
    expect(storedText()).toBe('{"H2":6}');
  });

  // Loading keeps an entry whose count clamps to 0, unlike setInventoryCount, which deletes it.
  // Only A and D count as stocked, and the total is 12 + 999999 = 1000011.
  it('loads truncated, clamped counts; stored zeros stay but do not count as stocked', async () => {
    storeRaw('{"A":12.9,"B":-4,"C":0,"D":5000000}');
    expect(inventoryCountOf('A')).toBe(0);
    expect(stockedColorCount()).toBe(0);
    await loadInventory();
    expect([...inventorySnapshot()]).toEqual([
      ['A', 12],
      ['B', 0],
      ['C', 0],
      ['D', 999_999],
    ]);
    expect(stockedColorCount()).toBe(2);
    expect(totalStockedBeads()).toBe(1_000_011);
  });
});

describe('failures', () => {
  // The fourth column is what stays under the main key after loading. Readable members are written
  // back with their raw value, so B is stored as 4.5 although it loads as 4; the next change
  // writes the whole map and stores 4.
  it.each([
    ['not JSON', 'x', [], undefined, '库存记录无法读取，已另存备份'],
    ['a list', '[1]', [], undefined, '库存记录无法读取，已另存备份'],
    ['counts that are not numbers', '{"A":"3","B":4.5,"C":null}', [['B', 4]], '{"B":4.5}', '库存中有 2 条记录无法读取，已另存备份'],
  ])('keeps stored text that is %s aside, loads what reads and says so once', async (_name, text, counts, left, notice) => {
    storeRaw(text);
    await loadInventory();
    expect([...inventorySnapshot()]).toEqual(counts);
    expect(platform.storedString(`${INVENTORY_KEY}_unreadable_${platform.time}`)).toBe(text);
    expect(platform.storedString(INVENTORY_KEY)).toBe(left);
    expect(platform.logLines).toEqual([expect.stringMatching(/^Inventory,.*unreadable.* vorlindo_inventory_v1/)]);
    expect(platform.toast.texts()).toEqual([notice]);
    // Forgetting the counts forces a second real read, which finds only clean text or none and so
    // gives no second notice.
    resetInventoryStore();
    await loadInventory();
    expect(platform.toast.texts()).toEqual([notice]);
    await setInventoryCount('H2', 1);
    expect(storedText()).toBe(counts.length ? '{"B":4,"H2":1}' : '{"H2":1}');
  });

  // The new map replaces the old one only after the write has resolved, so a rejected write leaves
  // memory and storage in agreement.
  it('a failed write reaches the caller and leaves the counts as they were', async () => {
    await setInventoryCount('H2', 4);
    platform.faults.failWrite('preferences', INVENTORY_KEY, 1);
    await expect(adjustInventoryCount('H2', 1)).rejects.toThrow(/Injected/);
    expect(inventoryCountOf('H2')).toBe(4);
    expect(storedText()).toBe('{"H2":4}');
  });
});

describe('values another writer stored', () => {
  // Sets the preference entry directly instead of through storeString, which also allows a value
  // that is not a string.
  const raw = (value: unknown) => (platform.preferenceData as Map<string, unknown>).set(INVENTORY_KEY, value);

  it('reads plain JSON text as it is and keeps its counts on the next change', async () => {
    raw('{"H2":3}');
    await setInventoryCount('A1', 2);
    expect(storedText()).toBe('{"H2":3,"A1":2}');
  });

  it('keeps a value that is not text aside, starts empty, says so, and stores again', async () => {
    raw({ H2: 3 });
    await loadInventory();
    expect([...inventorySnapshot()]).toEqual([]);
    expect(platform.storedString(`${INVENTORY_KEY}_unreadable_${platform.time}`)).toBe('{"H2":3}');
    expect(platform.preferenceData.has(INVENTORY_KEY)).toBe(false);
    expect(platform.logLines).toEqual([expect.stringMatching(/^Inventory,unreadable vorlindo_inventory_v1 kept under .*not text/)]);
    expect(platform.toast.texts()).toEqual(['库存记录无法读取，已另存备份']);
    await setInventoryCount('H2', 1);
    expect(storedText()).toBe('{"H2":1}');
  });
});

describe('listeners', () => {
  it('hear the load and every stored change with the new count in place, not a failed write, and not once removed', async () => {
    const heard: number[] = [];
    const listener = () => heard.push(inventoryCountOf('H2'));
    // Subscribed first, so the test also shows that a listener that throws is logged and does not
    // keep the next one from being called.
    inventoryChanges.subscribe(() => {
      throw new Error('broken view');
    });
    const stop = inventoryChanges.subscribe(listener);
    await loadInventory();
    await setInventoryCount('H2', 4);
    platform.faults.failWrite('preferences', INVENTORY_KEY, 1);
    await expect(adjustInventoryCount('H2', 1)).rejects.toThrow(/Injected/);
    await adjustInventoryCount('H2', 2);
    stop();
    await setInventoryCount('H2', 9);
    // 0 comes from the load, 4 from the first change and 6 from 4 + 2 after the failed write; the
    // 9 is set after stop().
    expect(heard).toEqual([0, 4, 6]);
    expect(platform.logLines[0]).toMatch(/^Inventory,inventory listener failed: broken view/);
  });
});
