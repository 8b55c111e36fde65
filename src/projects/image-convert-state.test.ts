/*
 * Drives ImageConvertState against the test platform, with no view rendered. Pictures enter
 * through a scripted picker or straight through loadSelectedImage, and results are read from the
 * page's fields, the snack bar text, the stored records and the navigator stack. Each test gets a
 * new screen and page, and the conversion tests also start with a picture already loaded. Several
 * tests pop the page in the middle of an operation to pin down which steps still happen once its
 * context is no longer mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedImage } from '../platform/memory/image-picker';
import type { DecodedImage } from '../platform';
import { encodePng, pngHeader } from '../core/engine/testing/pictures';
import { setInventoryCount } from '../core/inventory';
import { allProjectRecords, findProjectById } from '../core/project-store';
import { colorOf } from '../core/testing';
import { CAMERA_UNAVAILABLE, ImageConvertState, NO_STOCK_NOTICE } from './image-convert-state';
import { editorOnTop, screenTest, settle, snackBarText, until, type ScreenTest } from './testing';

let t: ScreenTest;
let page: ImageConvertState;

beforeEach(async () => {
  // The start time is fixed because the conversion test expects it inside the new project's id,
  // `img_1700000000000`.
  t = await screenTest(1_700_000_000_000);
  // The convert page is a creator: it sits on the stack above the hub and hands over its place.
  void t.nav.push('/image-convert');
  // Bound to the entry just pushed, so a later `t.nav.pop()` takes this page away and its
  // `mounted` checks start to fail.
  page = new ImageConvertState(t.nav.contextOf(t.nav.top!));
  t.platform.permissions.statuses.set('photos', 'granted');
});

/** A picture of the size in one colour. */
function picture(width: number, height: number, rgb = [200, 40, 40]): Uint8Array {
  // Four bytes per pixel, so a 40 x 20 picture fills 3200 bytes and the loop writes the colour
  // plus alpha 255 at every fourth index.
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([...rgb, 255], i);
  return encodePng({ width, height, rgba });
}

/** A decoder that reports a size without decoding anything. */
function decoderOfSize(width: number, height: number) {
  // Lets the size tests use 4000 x 3000 pictures without building their pixels. `release` has to
  // exist because loadSelectedImage calls it as soon as it has the size.
  return {
    async decode(): Promise<DecodedImage> {
      return { width, height, readPixels: async () => null, release: () => undefined };
    },
  };
}

describe('output size', () => {
  // The shorter side gets 52 cells and the other follows the ratio: 52 * 4000 / 3000 = 69.3, so
  // 69. Both sides must stay within 8 to 2048, which moves the width limits: a 4:3 picture needs
  // 11 columns to have 8 rows, and a 3:4 picture reaches 2048 rows at 1536 columns.
  it.each([
    [4000, 3000, 69, 52, 11, 2048],
    [3000, 4000, 52, 69, 8, 1536],
    [1000, 1000, 52, 52, 8, 2048],
  ])('a %d x %d picture loads as %d x %d, the width from %d to %d', async (width, height, columns, rows, min, max) => {
    t.platform.images = decoderOfSize(width, height);
    // The bytes still need a real header of the same size, since bytes without a readable size are
    // refused before the decoder is asked.
    await page.loadSelectedImage(pngHeader(width, height));
    expect(page.picture).toMatchObject({ width, height, columns, rows });
    expect([page.minOutputColumns, page.maxOutputColumns]).toEqual([min, max]);
  });

  it('lets the height follow the width by the aspect ratio, within the bounds', async () => {
    t.platform.images = decoderOfSize(4000, 3000);
    await page.loadSelectedImage(pngHeader(4000, 3000));
    // 70 * 3000 / 4000 = 52.5, which rounds up to 53 rows.
    page.setOutputColumns(70);
    expect(page.picture).toMatchObject({ columns: 70, rows: 53 });
    // Five columns would leave fewer than 8 rows, so the request is raised to the smallest grid of
    // this ratio, 11 x 8.
    page.setOutputColumns(5);
    expect(page.picture).toMatchObject({ columns: 11, rows: 8 });
  });

  it('refuses a picture with a zero-pixel side and keeps the previous one', async () => {
    const first = pngHeader(1000, 1000);
    t.platform.images = decoderOfSize(1000, 1000);
    await page.loadSelectedImage(first);
    t.platform.images = decoderOfSize(0, 10);
    await page.loadSelectedImage(pngHeader(0, 10));
    // The message has two parts: the size check throws the second, and the catch in
    // loadSelectedImage puts its own prefix in front.
    expect(snackBarText()).toBe('图片加载失败：Bad state: 无法识别图片尺寸');
    // The old bytes matter as much as the old width, because conversion works from
    // `picture.bytes`.
    expect(page.picture).toMatchObject({ width: 1000, bytes: first });
  });

  it('refuses bytes whose picture size cannot be read, before decoding them', async () => {
    const decode = vi.spyOn(t.platform.images, 'decode');
    await page.loadSelectedImage(new Uint8Array([1, 2, 3]));
    expect(snackBarText()).toBe('图片加载失败：无法读取图片尺寸，请换一张图片');
    expect(decode).not.toHaveBeenCalled();
    expect(page.picture).toBeNull();
  });
});

describe('picking', () => {
  it('loads the album picture and asks the album for full quality from the rear camera', async () => {
    t.platform.imagePicker.script.push(pickedImage('a.png', picture(40, 20)));
    await page.pickAlbumImage();
    // A 2:1 picture gives 52 rows and 104 columns; the grid may have more cells than the picture
    // has pixels.
    expect(page.picture).toMatchObject({ width: 40, height: 20, columns: 104, rows: 52 });
    expect(page.picking).toBe(false);
    expect(t.platform.imagePicker.calls[0]).toEqual({ source: 'gallery', quality: 95, preferredCamera: 'rear', requestFullMetadata: false });
  });

  it('shows an album error by its own text, and nothing for a cancelled pick', async () => {
    // Empty bytes fail inside the picking step, so pickAlbumImage shows the error text as it is,
    // without the prefix that loadSelectedImage adds to its own failures.
    t.platform.imagePicker.script.push(pickedImage('a.png', new Uint8Array()));
    await page.pickAlbumImage();
    expect(snackBarText()).toBe('读取图片失败：图片文件为空');
    t.platform.imagePicker.script.push(null);
    await page.pickAlbumImage();
    expect(page.picture).toBeNull();
    expect(page.picking).toBe(false);
  });

  it('takes a photo once the camera is allowed; refused access shows nothing', async () => {
    t.platform.permissions.answers.set('camera', 'denied');
    // The refused attempt returns before the picker is called, so this one scripted picture is
    // still waiting for the second attempt, and `calls[0]` below belongs to that one.
    t.platform.imagePicker.script.push(pickedImage('a.png', picture(10, 10)));
    await page.capturePhoto();
    expect(t.platform.imagePicker.calls).toEqual([]);
    expect(snackBarText()).toBeUndefined();
    t.platform.permissions.statuses.set('camera', 'granted');
    await page.capturePhoto();
    expect(t.platform.imagePicker.calls[0]).toMatchObject({ source: 'camera', quality: 95, preferredCamera: 'rear' });
    expect(page.picture).toMatchObject({ width: 10, columns: 52 });
  });

  it('says where no photo can be taken, without asking for the camera', async () => {
    t.platform.imagePicker.camera = false;
    const asked = vi.spyOn(t.platform.permissions, 'request');
    await page.capturePhoto();
    expect(snackBarText()).toBe(CAMERA_UNAVAILABLE);
    expect(asked).not.toHaveBeenCalled();
    expect(t.platform.imagePicker.calls).toEqual([]);
    // The check for a camera comes before `setPicking(true)`, so the flag was never raised here.
    expect(page.picking).toBe(false);
  });

  it('reports a photo that cannot be read after 拍照失败', async () => {
    t.platform.permissions.statuses.set('camera', 'granted');
    // The photo's bytes are awaited inside capturePhoto's own try block, so the failure gets the
    // photo prefix and not the one for loading.
    t.platform.imagePicker.script.push(pickedImage('a.png', new Error('gone')));
    await page.capturePhoto();
    expect(snackBarText()).toBe('拍照失败：gone');
  });
});

describe('conversion', () => {
  // Runs after the outer hook, so `page` is already the new one. The picture is a real PNG because
  // conversion needs its pixels; at 30 x 20 it starts as 78 columns by 52 rows.
  beforeEach(async () => {
    t.platform.imagePicker.script.push(pickedImage('a.png', picture(30, 20)));
    await page.pickAlbumImage();
  });

  it('stores an "img_" project of the result and puts the editor in the page\'s place', async () => {
    // The height follows as 12 * 20 / 30 = 8, which gives the 96 beads expected below.
    page.setOutputColumns(12);
    page.setMode('minBead');
    // Not awaited, because the method itself waits on `navigator.replace`; the test polls for the
    // editor instead.
    void page.convertImageToProject();
    await until(() => editorOnTop(t.nav) !== undefined);
    const [record] = allProjectRecords();
    expect(record).toMatchObject({
      id: 'img_1700000000000',
      name: '来自图片',
      canvasWidth: 12,
      canvasHeight: 8,
      beadCount: 96,
      versionLabel: '方案 E · 拼豆最少',
      status: 'inProgress',
      progress: 0,
      folderName: null,
      referenceImagePath: null,
    });
    const editor = editorOnTop(t.nav);
    expect(editor?.project.id).toBe(record.id);
    expect(editor?.grid).toEqual((await findProjectById(record.id))!.grid);
    expect(editor?.statusConfirmed).toBe(false);
    // The hub and the editor. A push instead of a replace would leave three entries.
    expect(t.nav.snapshot()).toHaveLength(2);
  });

  it('tells that the inventory is empty and converts against the whole palette', async () => {
    page.setMode('inventory');
    void page.convertImageToProject();
    await until(() => editorOnTop(t.nav) !== undefined);
    expect(snackBarText()).toBe(NO_STOCK_NOTICE);
    // The label still names the chosen mode, although the whole palette was used.
    expect(allProjectRecords()[0].versionLabel).toBe('方案 C · 现有库存');
  });

  it('says nothing about stock when there is some', async () => {
    await setInventoryCount('H2', 10);
    page.setMode('inventory');
    void page.convertImageToProject();
    await until(() => editorOnTop(t.nav) !== undefined);
    expect(snackBarText()).toBeUndefined();
    // The grid has 78 * 52 = 4056 cells against a stock of 10, so stock limits which colours are
    // used and not how many beads.
    expect((await findProjectById(allProjectRecords()[0].id))!.grid.flat().every((c) => c === colorOf('H2'))).toBe(true);
  });

  it('stores nothing and says nothing when the page goes during the conversion', async () => {
    const done = page.convertImageToProject();
    // The call has run as far as its first await, the pattern generation. The `mounted` check
    // right after that returns before anything is stored.
    t.nav.pop();
    await done;
    await settle();
    expect(allProjectRecords()).toEqual([]);
    expect(snackBarText()).toBeUndefined();
  });

  it('keeps the stored project but opens no editor when the page goes while it is stored', async () => {
    const prefs = t.platform.preferences;
    // Keeps the real method, bound to its object; the replacement below would otherwise call
    // itself.
    const setStrings = prefs.setStrings.bind(prefs);
    prefs.setStrings = async (changes) => {
      // The page goes before the write finishes, so the project is stored and only the `mounted`
      // check after upsertProject stops the editor from opening.
      t.nav.pop();
      await setStrings(changes);
    };
    await page.convertImageToProject();
    expect(allProjectRecords()).toHaveLength(1);
    expect(editorOnTop(t.nav)).toBeUndefined();
    expect(snackBarText()).toBeUndefined();
  });

  it('reports a failed store and keeps the picture', async () => {
    t.platform.faults.failWrite('preferences');
    await page.convertImageToProject();
    expect(snackBarText()).toMatch(/^转换失败：/);
    // Cleared by the finally block while the page is still mounted, so the user can try again with
    // the same picture.
    expect(page.converting).toBe(false);
    expect(page.picture).not.toBeNull();
  });

  it('refuses a second conversion while one runs', async () => {
    const first = page.convertImageToProject();
    // In restore mode nothing is awaited before the flag is raised, so it is already true when the
    // call returns its promise.
    expect(page.converting).toBe(true);
    page.setMode('cost');
    await page.convertImageToProject();
    void first;
    await until(() => editorOnTop(t.nav) !== undefined);
    expect(allProjectRecords()).toHaveLength(1);
    // The change to `cost` above was ignored, since setMode does nothing while a conversion runs.
    expect(page.mode).toBe('restore');
  });
});
