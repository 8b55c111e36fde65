/*
 * Checks how export records are turned into JSON, validated, stored and read back. Everything runs
 * against a memory platform whose clock follows `now`; raw reads and writes of the stored text go
 * around the record functions, so damaged values can be planted and inspected. The stored-record
 * tests also cover overlapping and failing saves, which depend on the save queue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import {
  EXPORT_RECORDS_KEY,
  addExportRecord,
  exportRecordFromJson,
  exportRecordToJson,
  fileSizeText,
  loadExportRecords,
  saveExportRecords,
} from './export-records';

let mem: MemoryPlatform;
/**
 * The clock reads this variable at every call, so assigning it moves time. It is not reset between
 * tests.
 */
let now = 1_700_000_000_000;
beforeEach(() => {
  mem = createMemoryPlatform({ services: { clock: { now: () => now } } });
  installPlatform(mem);
});

const storeRaw = (text: string) => mem.preferences.setString(EXPORT_RECORDS_KEY, text);
const readRaw = () => mem.preferences.getString(EXPORT_RECORDS_KEY);

describe('fileSizeText', () => {
  // 1048575 is not above the megabyte threshold, so it shows as 1024.0 KB. 1.25 is an exact tie,
  // which `toFixed` rounds up to 1.3.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5242880, '5.0 MB'],
    [1024 * 1.25 * 1024, '1.3 MB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('record JSON', () => {
  it('writes keys in order, leaves out an empty path and reads the time back exactly', () => {
    const json = exportRecordToJson({ projectName: '兔子', format: 'PNG 图纸', exportedAt: new Date(1700000000000), fileSize: '1.5 KB', filePath: '' });
    expect(JSON.stringify(json)).toBe('{"projectName":"兔子","format":"PNG 图纸","exportedAt":1700000000000,"fileSize":"1.5 KB"}');
    const back = exportRecordFromJson(json);
    expect(back.filePath).toBeUndefined();
    expect(back.exportedAt.getTime()).toBe(1700000000000);
    expect(exportRecordToJson(back)).toEqual(json);
    expect(exportRecordFromJson({ ...json, filePath: null }).filePath).toBeUndefined();
    expect(exportRecordFromJson({ ...json, filePath: '/documents/exports/a_1.png' }).filePath).toBe('/documents/exports/a_1.png');
  });

  const good = { projectName: 'a', format: 'PNG 图纸', exportedAt: 1, fileSize: '1 B' };
  // Each object case spoils one field of `good`. 8640000000000001 is still a safe integer, so only
  // the check against the date range refuses it.
  it.each([
    ['not an object', 'x'],
    ['a list', [good]],
    ['no format', { ...good, format: undefined }],
    ['a numeric name', { ...good, projectName: 7 }],
    ['a fractional time', { ...good, exportedAt: 1.5 }],
    ['a time past the date range', { ...good, exportedAt: 8640000000000001 }],
    ['a time as text', { ...good, exportedAt: '1' }],
    ['a numeric path', { ...good, filePath: 3 }],
  ])('refuses %s', (_name, json) => {
    expect(() => exportRecordFromJson(json)).toThrow(TypeError);
  });
});

describe('stored records', () => {
  it('reads a missing or empty value as no records', async () => {
    expect(await loadExportRecords()).toEqual([]);
    await storeRaw('');
    expect(await loadExportRecords()).toEqual([]);
  });

  it('keeps the newest 25, newest first', async () => {
    // The 26th save pushes out p1, leaving p26 down to p2.
    for (let i = 1; i <= 26; i++) {
      now = 1_700_000_000_000 + i;
      await addExportRecord(`/documents/exports/p${i}.png`, 'PNG 图纸', `p${i}`, i * 1024);
    }
    const records = await loadExportRecords();
    expect(records).toHaveLength(25);
    expect(records[0]).toEqual({
      projectName: 'p26',
      format: 'PNG 图纸',
      exportedAt: new Date(1_700_000_000_026),
      fileSize: '26.0 KB',
      filePath: '/documents/exports/p26.png',
    });
    expect(records.at(-1)!.projectName).toBe('p2');
  });

  it('keeps both records of two saves that overlap', async () => {
    // With no error set, the fault only slows the first read. Unqueued, the second save would
    // overtake it, and the order would change or a record be lost.
    mem.faults.add({ service: 'preferences', op: 'read', key: EXPORT_RECORDS_KEY, error: null, delayMs: 5, times: 1 });
    await Promise.all([addExportRecord('/d/a', 'PNG 图纸', 'a', 1), addExportRecord('/d/b', '项目 JSON', 'b', 2)]);
    expect((await loadExportRecords()).map((r) => r.projectName)).toEqual(['b', 'a']);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"projectName":"a"}'],
    ['an element without format', '[{"projectName":"a","exportedAt":1,"fileSize":"1 B"}]'],
  ])('fails to load %s and leaves it untouched on save', async (_name, text) => {
    await storeRaw(text);
    await expect(loadExportRecords()).rejects.toThrow();
    // A save loads the old list before it writes, so the failed load ends it before `setString`
    // can replace the text.
    await expect(addExportRecord('/d/a', 'PNG 图纸', 'a', 1)).rejects.toThrow();
    expect(await readRaw()).toBe(text);
  });

  it('keeps a value that is not text aside and starts empty, so saves work again', async () => {
    // Writes into the store's map directly, since the stored value here must be a list rather than
    // text.
    const raw = mem.preferenceData as Map<string, unknown>;
    raw.set(EXPORT_RECORDS_KEY, [{ projectName: 'old' }]);
    expect(await loadExportRecords()).toEqual([]);
    await addExportRecord('/d/a', 'PNG 图纸', 'a', 1);
    expect((await loadExportRecords()).map((r) => r.projectName)).toEqual(['a']);
    const backup = [...raw.keys()].find((k) => k.startsWith(`${EXPORT_RECORDS_KEY}_unreadable_`));
    // The old value survives as JSON text under the backup key; if no such key were found,
    // `backup` would be undefined and the comparison would fail.
    expect(backup && (await mem.preferences.getString(backup))).toBe('[{"projectName":"old"}]');
  });

  it('passes a write failure to the caller, and the next save still runs', async () => {
    // Only the first write fails. The queue continues from a caught copy of the promise, so the
    // caller sees the error while the next save still starts, and one record remains.
    mem.faults.failWrite('preferences', EXPORT_RECORDS_KEY, 1);
    const record = { projectName: 'a', format: 'PNG 图纸', exportedAt: new Date(now), fileSize: '1 B' };
    await expect(saveExportRecords(record)).rejects.toThrow(/Injected/);
    await saveExportRecords(record);
    expect(await loadExportRecords()).toHaveLength(1);
  });
});
