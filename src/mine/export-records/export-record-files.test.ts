/*
 * Checks the helpers for record files: relative export times, the kind told by a path's ending,
 * the existence check and strict UTF-8 decoding. The time cases pass their own `now`, so they do
 * not depend on the clock. The existence cases write to the in-memory platform under keys relative
 * to /documents.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { decodeUtf8, fileExists, isImageFile, isTextFile, relativeExportTime } from './export-record-files';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relative export time', () => {
  // Months count from 0, so this is noon on 20 March. A negative `ago` puts the export in the
  // future: for -30 minutes, -0.5 hours is cut towards zero and prints as 0, where rounding down
  // would give -1.
  const now = new Date(2024, 2, 20, 12, 0).getTime();
  it.each([
    [90 * MIN, '1 小时前'],
    [23 * HOUR + 59 * MIN, '23 小时前'],
    [30 * MIN, '0 小时前'],
    [24 * HOUR, '1 天前'],
    [6 * DAY + 23 * HOUR, '6 天前'],
    [-2 * HOUR, '-2 小时前'],
    [-30 * MIN, '0 小时前'],
  ])('%i ms ago is %s', (ago, text) => {
    expect(relativeExportTime(new Date(now - ago), now)).toBe(text);
  });

  it('gives the local month and day from a week on', () => {
    expect(relativeExportTime(new Date(2024, 2, 5, 9, 0), new Date(2024, 2, 12, 9, 0).getTime())).toBe('3/5');
  });
});

describe('record files', () => {
  it.each([
    ['/documents/exports/a_1.PNG', true, false],
    ['/documents/exports/a_1.jpeg', true, false],
    ['/documents/exports/p_1.json', false, true],
    ['/documents/exports/notes.TXT', false, true],
    ['/documents/exports/a.pdf', false, false],
  ])('%s: image %s, text %s', (path, image, text) => {
    expect([isImageFile(path), isTextFile(path)]).toEqual([image, text]);
  });

  // Paths outside the documents directory, an empty path and an absent one must give false, not an
  // error.
  it('exists only inside the documents directory and only when written', async () => {
    (platform as MemoryPlatform).fileData.set('exports/a_1.png', new Uint8Array([1]));
    expect(await fileExists('/documents/exports/a_1.png')).toBe(true);
    expect(await fileExists('/documents/exports/gone.png')).toBe(false);
    expect(await fileExists('/documents/../etc/passwd')).toBe(false);
    expect(await fileExists('/elsewhere/exports/a_1.png')).toBe(false);
    expect(await fileExists('')).toBe(false);
    expect(await fileExists(undefined)).toBe(false);
  });

  it('refuses text that is not UTF-8', () => {
    expect(decodeUtf8(new TextEncoder().encode('{"name":"小兔"}'))).toBe('{"name":"小兔"}');
    // The byte 0xff cannot occur in UTF-8, so the strict decoder throws.
    expect(() => decodeUtf8(new Uint8Array([0xff, 0xfe, 0x41]))).toThrow();
  });
});
