/*
 * Runs saving and reading of reference pictures against a memory platform with a fixed clock, so
 * the exact file name can be asserted. Each test installs its own platform, so files and injected
 * faults do not carry over to the next.
 */
import { beforeEach, expect, it } from 'vitest';
import { readFileIfExists, saveReferenceImage } from './reference-image';
import { installTestPlatform, type TestPlatform } from './testing';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform(1_700_000_000_000);
});

it('saves a reference picture as an export file and reads it back', async () => {
  const path = await saveReferenceImage(new Uint8Array([7, 8]), 'img_5');
  expect(path).toBe(`${platform.files.root}/exports/img_5_reference_1700000000000.png`);
  expect(await readFileIfExists(path)).toEqual(new Uint8Array([7, 8]));
});

it('answers null when writing fails, and for no path or no file', async () => {
  // The failed write must come back as null rather than as a rejected promise.
  platform.faults.failWrite('files');
  expect(await saveReferenceImage(new Uint8Array([1]), 'img_5')).toBeNull();
  expect(await readFileIfExists(null)).toBeNull();
  expect(await readFileIfExists('')).toBeNull();
  expect(await readFileIfExists(`${platform.files.root}/exports/none.png`)).toBeNull();
});

it.each([
  ['another directory', 'secrets/key.bin'],
  ['the documents directory itself', 'key.bin'],
  ['a climb out of exports', 'exports/../secrets/key.bin'],
])('refuses a path into %s', async (_name, rel) => {
  // Bytes exist under both the raw and the resolved name, so null cannot be put down to a missing
  // file.
  platform.fileData.set(rel, new Uint8Array([1]));
  platform.fileData.set('secrets/key.bin', new Uint8Array([1]));
  expect(await readFileIfExists(`${platform.files.root}/${rel}`)).toBeNull();
  expect(await readFileIfExists(`/elsewhere/${rel}`)).toBeNull();
});
