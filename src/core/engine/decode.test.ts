import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { decodeImageBytes, UNKNOWN_SIZE_MESSAGE } from './decode';
import { pictureSize } from './image-header';
import { encodeGif, encodeJpeg, encodePng, photoLike, pngHeader } from './testing/pictures';

const text = (s: string) => new TextEncoder().encode(s);

/** The offset of the JPEG's frame header, found by walking its segments. */
function frameOffset(jpeg: Uint8Array): number {
  let o = 2;
  while (jpeg[o + 1] !== 0xc0 && jpeg[o + 1] !== 0xc2) o += 2 + ((jpeg[o + 2] << 8) | jpeg[o + 3]);
  return o;
}

/** The JPEG with the bytes put right before its frame header. */
function beforeFrame(jpeg: Uint8Array, inserted: number[]): Uint8Array {
  const o = frameOffset(jpeg);
  return new Uint8Array([...jpeg.subarray(0, o), ...inserted, ...jpeg.subarray(o)]);
}

/** The JPEG with its frame header declaring another size (the scan is left as it is). */
function declaring(jpeg: Uint8Array, width: number, height: number): Uint8Array {
  const out = jpeg.slice();
  const o = frameOffset(out);
  out.set([height >> 8, height & 0xff, width >> 8, width & 0xff], o + 5);
  return out;
}

/** An icon whose one entry says 1 x 1 and holds the PNG. */
function iconHolding(png: Uint8Array): Uint8Array {
  const dir = new Uint8Array(22);
  const view = new DataView(dir.buffer);
  view.setUint16(2, 1, true);
  view.setUint16(4, 1, true);
  dir.set([1, 1], 6);
  view.setUint16(10, 1, true);
  view.setUint16(12, 32, true);
  view.setUint32(14, png.length, true);
  view.setUint32(18, 22, true);
  return new Uint8Array([...dir, ...png]);
}

describe('decodeImageBytes', () => {
  it.each([
    ['a GIF whose 16 x 16 screen holds a 16000 x 16000 frame', () => encodeGif(16, 16, [{ width: 16000, height: 16000 }]), '图片太大（16000×16000 像素）'],
    ['a GIF whose third frame lies far past its screen', () => encodeGif(64, 64, [{ width: 64, height: 64 }, { width: 64, height: 64 }, { left: 20000, top: 20000, width: 9, height: 9 }]), '图片太大（20009×20009 像素）'],
    ['a 40000 x 40000 JPEG behind one fill byte', async () => beforeFrame(declaring(await encodeJpeg(photoLike(8, 8)), 40000, 40000), [0xff]), '图片太大（40000×40000 像素）'],
    ['a 40000 x 40000 JPEG behind a stray byte', async () => beforeFrame(declaring(await encodeJpeg(photoLike(8, 8)), 40000, 40000), [0x00]), '图片太大（40000×40000 像素）'],
    ['a 40000 x 40000 PNG header', () => pngHeader(40000, 40000), '图片太大（40000×40000 像素）'],
    ['an icon holding a 40000 x 40000 PNG', () => iconHolding(pngHeader(40000, 40000)), '图片太大（40000×40000 像素）'],
    ['a 40000 x 40000 SVG', () => text('<svg xmlns="http://www.w3.org/2000/svg" width="40000" height="40000"><rect width="9" height="9"/></svg>'), UNKNOWN_SIZE_MESSAGE],
    ['a JPEG whose height comes later in the stream', async () => declaring(await encodeJpeg(photoLike(8, 8)), 8, 0), UNKNOWN_SIZE_MESSAGE],
    ['bytes that are no picture', () => text('not a picture'), UNKNOWN_SIZE_MESSAGE],
  ])('refuses %s before decoding it', async (_name, make, message) => {
    const decode = vi.spyOn(platform.images, 'decode');
    await expect(decodeImageBytes(await make())).rejects.toThrow(message);
    expect(decode).not.toHaveBeenCalled();
  });

  // The reader is only sound where it reads what the decoder will decode: these decode for real.
  it.each([
    ['a JPEG with fill bytes and a stray byte before its frame', async () => beforeFrame(await encodeJpeg(photoLike(12, 7)), [0x00, 0xff, 0xff]), 12, 7],
    ['a GIF whose first frame reaches past its screen', () => encodeGif(4, 3, [{ left: 2, top: 1, width: 6, height: 5 }]), 8, 6],
    ['an icon whose PNG is larger than its directory says', () => iconHolding(encodePng(photoLike(20, 10))), 20, 10],
    ['a WebP', async () => {
      const { createCanvas } = await import('@napi-rs/canvas');
      return new Uint8Array(await createCanvas(9, 5).encode('webp'));
    }, 9, 5],
  ])('decodes %s at the size read from it', async (_name, make, width, height) => {
    const bytes = await make();
    expect(pictureSize(bytes)).toEqual({ width, height });
    const image = await decodeImageBytes(bytes);
    expect([image.width, image.height]).toEqual([width, height]);
    image.release();
  });
});
