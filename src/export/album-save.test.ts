/*
 * Checks which saver answers count as success and in what order `saveImageToAlbum` offers a
 * picture to the album. Each test gets a fresh memory platform, whose `album.answers` are used up
 * call by call while `album.requests` logs what was accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { isAlbumSaveSuccess, saveImageToAlbum } from './album-save';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem);
});

describe('isAlbumSaveSuccess', () => {
  // A false flag does not veto a path. Since `??` passes over only null and undefined, an empty
  // `filePath` is kept and hides a good `path`.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    ['', false],
    ['content://media/1', true],
    [{ isSuccess: false, filePath: '/album/a.png' }, true],
    [{ success: true }, true],
    [{ isSuccess: 'true' }, false],
    [{ filePath: null, path: '/album/a.png' }, true],
    [{ filePath: '', path: '/album/a.png' }, false],
    [{ path: '' }, false],
    [{}, false],
    [['/album/a.png'], false],
    [1, false],
  ])('%o is %s', (answer, ok) => {
    expect(isAlbumSaveSuccess(answer)).toBe(ok);
  });
});

describe('saveImageToAlbum', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('saves the file by its path and stops there when that works', async () => {
    expect(await saveImageToAlbum(bytes, '兔子', '/documents/exports/兔子_1.png')).toBe(true);
    expect(mem.album.requests).toEqual([{ kind: 'file', name: '兔子', path: '/documents/exports/兔子_1.png' }]);
  });

  it('falls back to the bytes at quality 100 when the file save is no success, or without a path', async () => {
    // The file save of 'a' takes false, its bytes take true; 'b' finds the queue empty, which
    // reads as success.
    mem.album.answers.push(false, true);
    expect(await saveImageToAlbum(bytes, 'a', '/documents/exports/a_1.png')).toBe(true);
    expect(await saveImageToAlbum(bytes, 'b', '')).toBe(true);
    expect(mem.album.requests.map((r) => [r.kind, r.name, r.quality])).toEqual([
      ['file', 'a', undefined],
      ['image', 'a', 100],
      ['image', 'b', 100],
    ]);
  });

  it('answers false at once on an error, without trying the bytes', async () => {
    // The fault strikes once, so a second try with the bytes would succeed and appear in the log.
    mem.faults.add({ service: 'album', op: 'write', times: 1 });
    expect(await saveImageToAlbum(bytes, 'a', '/documents/exports/a_1.png')).toBe(false);
    expect(mem.album.requests).toEqual([]);
    mem.album.answers.push(0);
    expect(await saveImageToAlbum(bytes, 'a')).toBe(false);
  });
});
