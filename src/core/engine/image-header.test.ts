import { describe, expect, it } from 'vitest';
import { pictureSize } from './image-header';
import { encodeJpeg, encodePng, photoLike, withExifOrientation6 } from './testing/pictures';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('pictureSize', () => {
  it('reads PNG and JPEG headers, EXIF segments and all', async () => {
    const photo = photoLike(37, 21, 1);
    expect(pictureSize(encodePng(photo))).toEqual({ width: 37, height: 21 });
    const jpeg = await encodeJpeg(photo);
    expect(pictureSize(jpeg)).toEqual({ width: 37, height: 21 });
    expect(pictureSize(withExifOrientation6(jpeg))).toEqual({ width: 37, height: 21 });
  });

  it.each([
    ['GIF', bytes('GIF89a', [0x10, 0x27, 0x20, 0x4e]), { width: 10000, height: 20000 }],
    ['WebP lossy', bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8 ', [0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01]), { width: 640, height: 480 }],
    ['WebP lossless', bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8L', [0, 0, 0, 0, 0x2f, 0x7f, 0xc2, 0x77, 0x00, 0, 0, 0, 0, 0]), { width: 640, height: 480 }],
    ['WebP extended', bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0, 0, 0, 0, 0, 0x0f, 0x27, 0, 0x1f, 0x4e, 0, 0, 0]), { width: 10000, height: 20000 }],
    ['BMP, bottom-up', bytes('BM', Array(12).fill(0), [40, 0, 0, 0, 0x20, 0x03, 0, 0, 0x58, 0x02, 0, 0]), { width: 800, height: 600 }],
    ['BMP, top-down', bytes('BM', Array(12).fill(0), [40, 0, 0, 0, 0x20, 0x03, 0, 0, 0xa8, 0xfd, 0xff, 0xff]), { width: 800, height: 600 }],
    ['JPEG with its size given later', bytes([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 0, 0x01, 0x00, 1, 1, 0x11, 0]), null],
    ['JPEG without a frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2]), null],
    ['truncated PNG', bytes([137], 'PNG', [13, 10, 26, 10, 0, 0, 0, 13], 'IHDR', [0, 0]), null],
    ['text', bytes('hello, world, not a picture'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, input, size) => {
    expect(pictureSize(input)).toEqual(size);
  });
});
