/*
 * Tests the size check that stands in front of the picture decoder, from both sides. The first
 * table feeds byte streams whose decoded size is too large or cannot be read, and expects a
 * rejection while a spy shows that the decoder was not called. The second decodes small but
 * awkward pictures for real and compares the result with the size read from the header. Table rows
 * hold functions, so a picture is built only when its case runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { decodeImageBytes, UNKNOWN_SIZE_MESSAGE } from './decode';
import { pictureSize } from './image-header';
import { encodeGif, encodeJpeg, encodePng, iconHolding, photoLike, pngHeader, withBytesBeforeFrame, withFrameSize } from './testing/pictures';

const text = (s: string) => new TextEncoder().encode(s);

/** A grey 24-bit bitmap stored top-down (a negative height). */
function topDownBmp(width: number, height: number): Uint8Array {
  // Bitmap rows are padded to a multiple of 4 bytes: 5 pixels take 15 bytes and so a stride of 16,
  // which makes a 5 x 3 file 54 + 48 = 102 bytes long.
  const stride = Math.ceil((width * 3) / 4) * 4;
  // Filling starts after the 54 header bytes, so header fields that are not written below stay 0,
  // among them the compression field, where 0 means plain pixels.
  const out = new Uint8Array(54 + stride * height).fill(0x80, 54);
  const view = new DataView(out.buffer);
  out.set([0x42, 0x4d]);
  view.setUint32(2, out.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, -height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  return out;
}

describe('decodeImageBytes', () => {
  // A GIF's extent is the frame's offset plus its size, hence 20000 + 9 = 20009 for the third
  // frame.
  it.each([
    ['a GIF whose 16 x 16 screen holds a 16000 x 16000 frame', () => encodeGif(16, 16, [{ width: 16000, height: 16000 }]), '图片太大（16000×16000 像素）'],
    [
      'a GIF whose third frame lies far past its screen',
      () =>
        encodeGif(64, 64, [
          { width: 64, height: 64 },
          { width: 64, height: 64 },
          { left: 20000, top: 20000, width: 9, height: 9 },
        ]),
      '图片太大（20009×20009 像素）',
    ],
    [
      'a 40000 x 40000 JPEG behind one fill byte',
      async () => withBytesBeforeFrame(withFrameSize(await encodeJpeg(photoLike(8, 8)), 40000, 40000), [0xff]),
      '图片太大（40000×40000 像素）',
    ],
    [
      'a 40000 x 40000 JPEG behind a stray byte',
      async () => withBytesBeforeFrame(withFrameSize(await encodeJpeg(photoLike(8, 8)), 40000, 40000), [0x00]),
      '图片太大（40000×40000 像素）',
    ],
    ['a 40000 x 40000 PNG header', () => pngHeader(40000, 40000), '图片太大（40000×40000 像素）'],
    ['an icon holding a 40000 x 40000 PNG', () => iconHolding(pngHeader(40000, 40000)), '图片太大（40000×40000 像素）'],
    [
      'a 40000 x 40000 SVG',
      () => text('<svg xmlns="http://www.w3.org/2000/svg" width="40000" height="40000"><rect width="9" height="9"/></svg>'),
      UNKNOWN_SIZE_MESSAGE,
    ],
    ['a JPEG whose height comes later in the stream', async () => withFrameSize(await encodeJpeg(photoLike(8, 8)), 8, 0), UNKNOWN_SIZE_MESSAGE],
    ['bytes that are no picture', () => text('not a picture'), UNKNOWN_SIZE_MESSAGE],
  ])('refuses %s before decoding it', async (_name, make, message) => {
    const decode = vi.spyOn(platform.images, 'decode');
    // A string given to toThrow only has to occur in the message, so the size cases state just its
    // beginning.
    await expect(decodeImageBytes(await make())).rejects.toThrow(message);
    expect(decode).not.toHaveBeenCalled();
  });

  // The reader is only sound where it reads what the decoder will decode: these decode for real.
  it.each([
    [
      'a JPEG with fill bytes and a stray byte before its frame',
      async () => withBytesBeforeFrame(await encodeJpeg(photoLike(12, 7)), [0x00, 0xff, 0xff]),
      12,
      7,
    ],
    ['a GIF whose first frame reaches past its screen', () => encodeGif(4, 3, [{ left: 2, top: 1, width: 6, height: 5 }]), 8, 6],
    ['an icon whose PNG is larger than its directory says', () => iconHolding(encodePng(photoLike(20, 10))), 20, 10],
    ['a top-down bitmap', () => topDownBmp(5, 3), 5, 3],
    [
      'a WebP',
      async () => {
        const { createCanvas } = await import('@napi-rs/canvas');
        return new Uint8Array(await createCanvas(9, 5).encode('webp'));
      },
      9,
      5,
    ],
  ])('decodes %s at the size read from it', async (_name, make, width, height) => {
    const bytes = await make();
    // Both numbers have to agree, because the pixel limit is applied to the header's size while
    // the memory is taken by the decoder's. For the GIF that is 2 + 6 = 8 by 1 + 5 = 6, not its 4
    // x 3 screen.
    expect(pictureSize(bytes)).toEqual({ width, height });
    const image = await decodeImageBytes(bytes);
    expect([image.width, image.height]).toEqual([width, height]);
    image.release();
  });
});
