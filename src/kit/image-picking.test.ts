/*
 * Checks pickImageBytes against an in-memory platform, whose picker plays back a script: each
 * pushed entry is the outcome of one pick, be it a picture, null or an error. The tests then
 * compare the bytes or message that come out with the picks and permission requests the platform
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { pickedImage } from '../platform/memory/image-picker';
import { resetPermissionRationalesForTests } from './permissions';
import { pickImageBytes } from './image-picking';

let mem: MemoryPlatform;
/**
 * Shared by all tests and changed by one, so the setup puts mounted back to true.
 */
const ctx = { mounted: true };
const LINES = ['用于从相册选择图片并转换为拼豆图案'];
/**
 * Reads mem when called, so each test picks through its own fresh platform.
 */
const pick = () => pickImageBytes(ctx, mem.imagePicker, LINES);
const PNG = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem);
  resetPermissionRationalesForTests();
  ctx.mounted = true;
});

describe('picking an album picture', () => {
  it('reads the picked picture with the album settings', async () => {
    mem.imagePicker.script.push(pickedImage('a.png', PNG));
    await expect(pick()).resolves.toEqual(PNG);
    expect(mem.imagePicker.calls).toEqual([{ source: 'gallery', quality: 95, preferredCamera: 'rear', requestFullMetadata: false }]);
  });

  // The script is empty, which counts as a cancel; with access granted, the null is final.
  it('answers a cancel with access as none, without asking', async () => {
    mem.permissions.statuses.set('photos', 'granted');
    await expect(pick()).resolves.toBeNull();
    expect(mem.permissions.requested).toEqual([]);
  });

  it('asks for access and picks again when nothing came without access', async () => {
    mem.permissions.answers.set('photos', 'granted');
    mem.imagePicker.script.push(null, pickedImage('a.png', PNG));
    await expect(pick()).resolves.toEqual(PNG);
    expect(mem.permissions.requested).toEqual(['photos']);
  });

  it('retries a failing picker once after asking, then reports it', async () => {
    mem.imagePicker.script.push(new Error('no album'), pickedImage('a.png', PNG));
    await expect(pick()).resolves.toEqual(PNG);

    // Both tries fail here, and the message carries the second error, not the first.
    mem.imagePicker.script.push(new Error('no album'), new Error('still none'));
    await expect(pick()).rejects.toThrow('无法打开相册：still none');
  });

  // The empty file is rejected inside the same try as the read, so both rows get the same prefix.
  it.each([
    [new Uint8Array(), '读取图片失败：图片文件为空'],
    [new Error('gone'), '读取图片失败：gone'],
  ])('reports an unreadable picture', async (bytes, message) => {
    mem.imagePicker.script.push(pickedImage('a.png', bytes));
    await expect(pick()).rejects.toThrow(message);
  });

  // The first pick runs even when unmounted; the check comes before asking, so the second scripted
  // picture is never taken.
  it('stops quietly when the page went away before the second try', async () => {
    mem.imagePicker.script.push(new Error('no album'), pickedImage('a.png', PNG));
    ctx.mounted = false;
    await expect(pick()).resolves.toBeNull();
    expect(mem.imagePicker.calls).toHaveLength(1);
  });
});
