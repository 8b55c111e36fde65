/*
 * Checks the names built for exports and the files and results that writeExportFile leaves behind.
 * The clock is set before each test, so the time stamp in a file name is known in advance. Name
 * tests call the two name functions directly; the others write through the test platform and then
 * look at its stored bytes and log lines. Failures come from platform.faults or from replacing
 * platform.files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from './testing';
import { albumFileName, exportFileName, writeExportFile } from './export-files';

let platform: TestPlatform;
const bytes = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  platform = installTestPlatform(1_700_000_000_000);
});

// The blank check comes after control characters and outer spaces are removed but before reserved
// characters are replaced. So '<>' is not blank and gives '__', while a tab with U+007F is
// stripped to nothing and takes the fallback.
describe('names', () => {
  it.each([
    [' 兔子/猫:1 ', '兔子_猫_1', '兔子_猫_1'],
    ['   ', 'export', '拼豆图纸'],
    ['<>', '__', '__'],
    ['a\\b*c?d"e|f', 'a_b_c_d_e_f', 'a_b_c_d_e_f'],
    ['../兔\n子\u0000', '.._兔子', '.._兔子'],
    ['\t\u007f', 'export', '拼豆图纸'],
  ])('%j gives %j and %j', (name, file, album) => {
    expect(exportFileName(name)).toBe(file);
    expect(albumFileName(name)).toBe(album);
  });
});

describe('long names', () => {
  const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
  const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

  // '_1700000000000.png' takes 18 bytes and leaves 237 for the base: 237 letters, or 'a' and 59
  // emoji of four bytes each.
  it.each([
    ['ASCII', 'a'.repeat(1000), 'png'],
    ['three-byte characters', '兔'.repeat(100), 'json'],
    ['surrogate pairs', `a${'😀'.repeat(100)}`, 'png'],
    ['a 50 MB name', '兔'.repeat(50 * 1024 * 1024), 'png'],
  ])('a name of %s makes a file name of at most 255 bytes with its time stamp and extension', async (_name, name, extension) => {
    const first = fileName((await writeExportFile(bytes, extension, name)).path!);
    // A second write in the same millisecond whose time stamp gains a digit.
    platform.time = 9_999_999_999_999;
    await writeExportFile(bytes, extension, name);
    // The path for 9999999999999 is taken, so the stamp moves on to 10000000000000 and the base
    // must be cut again for a suffix one byte longer.
    const later = fileName((await writeExportFile(bytes, extension, name)).path!);
    const full = exportFileName(name);
    for (const [file, ms] of [
      [first, '1700000000000'],
      [later, '10000000000000'],
    ]) {
      const suffix = `_${ms}.${extension}`;
      expect(file.endsWith(suffix)).toBe(true);
      expect(utf8Bytes(file)).toBeLessThanOrEqual(255);
      // Cut at a character: as many whole characters of the name as fit, none split.
      const base = file.slice(0, -suffix.length);
      expect(full.startsWith(base)).toBe(true);
      // One more whole character of the name must pass 255 bytes, or the cut came too early.
      expect(utf8Bytes(base + String.fromCodePoint(full.codePointAt(base.length)!) + suffix)).toBeGreaterThan(255);
    }
  });

  it('an album name leaves room for its extension', () => {
    expect(utf8Bytes(albumFileName('兔'.repeat(100)))).toBeLessThanOrEqual(251);
    // Of the 251 bytes left beside '.png', 62 emoji take 248; a 63rd would make 252.
    expect(albumFileName('😀'.repeat(100))).toBe('😀'.repeat(62));
    expect(albumFileName('兔子')).toBe('兔子');
  });
});

describe('writeExportFile', () => {
  it('writes into the exports directory and answers the full path and size', async () => {
    const result = await writeExportFile(bytes, 'png', ' 兔子/猫:1 ');
    expect(result).toEqual({
      ok: true,
      message: '已保存到应用目录',
      path: `${platform.files.root}/exports/兔子_猫_1_1700000000000.png`,
      size: 3,
    });
    expect(platform.fileData.get('exports/兔子_猫_1_1700000000000.png')).toEqual(bytes);
  });

  it('keeps two writes of one name in the same millisecond apart', async () => {
    const first = await writeExportFile(bytes, 'json', 'a');
    const second = await writeExportFile(new Uint8Array([9]), 'json', 'a');
    expect(first.path).toMatch(/a_1700000000000\.json$/);
    expect(second.path).toMatch(/a_1700000000001\.json$/);
    expect(platform.fileData.get('exports/a_1700000000000.json')).toEqual(bytes);
  });

  it('answers a failure with the error text when the directory or the write fails', async () => {
    // The key is the directory path handed to mkdirs, so this failure comes before a file name is
    // built.
    platform.faults.add({ service: 'files', op: 'write', key: 'exports', error: new Error('no documents directory') });
    expect(await writeExportFile(bytes, 'png', 'a')).toEqual({ ok: false, message: '保存失败：no documents directory', size: 0 });
    platform.faults.clear();
    platform.faults.failWrite('files', /\.png$/);
    expect((await writeExportFile(bytes, 'png', 'a')).message).toMatch(/^保存失败：Injected files write failure/);
    expect(platform.logLines).toHaveLength(2);
  });

  it('answers "文件写入失败" when the file is missing after writing', async () => {
    // The write resolves but stores nothing, so the size check afterwards finds null and answers
    // without an exception or the failure prefix.
    platform.files = { ...platform.files, write: async () => undefined };
    expect(await writeExportFile(bytes, 'png', 'a')).toEqual({ ok: false, message: '文件写入失败', size: 0 });
  });
});
