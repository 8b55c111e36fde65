/*
 * Feeds `pictureSize` headers assembled byte by byte and expects either a size or null. Small
 * builders put together the start of a JPEG, BMP, icon or WebP file, so that a case can place an
 * odd byte exactly where it matters; nothing is decoded, so the rest of the picture can be
 * missing. The table goes format by format through ordinary, damaged and misleading headers and
 * ends with formats that are refused and input that is no picture.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize } from './image-header';
import { encodeGif, encodeJpeg, encodePng, photoLike, pngHeader, withExifOrientation6 } from './testing/pictures';

/**
 * Strings give one byte per character, which suits ASCII signatures; number arrays and typed
 * arrays are copied as they are, with numbers cut to their low 8 bits by the Uint8Array.
 */
const bytes = (...parts: (string | number[] | Uint8Array)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
const u16le = (v: number) => [v & 0xff, v >> 8];
/**
 * Negative numbers come out as two's complement, which the top-down bitmap relies on: -600 becomes
 * A8 FD FF FF, and the reader takes it as signed and drops the sign.
 */
const u32le = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24];

/** A JPEG start, the given bytes, then a baseline frame header of the size and a scan. */
const jpeg = (before: number[], width: number, height: number, ...more: number[][]) =>
  bytes([0xff, 0xd8], before, [0xff, 0xc0, 0, 11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0], ...more, [0xff, 0xda, 0, 2]);
/** A Windows bitmap header (40 bytes) of the size and compression, pixels at `offset`. */
const bmp = (width: number, height: number, compression = 0, offset = 54) =>
  bytes('BM', u32le(0), u32le(0), u32le(offset), u32le(40), u32le(width), u32le(height), u16le(1), u16le(24), u32le(compression), Array(20).fill(0));
/** An icon directory with one entry (directory size w x h, 0 meaning 256) holding the data. */
const ico = (w: number, h: number, data: Uint8Array, type = 1) =>
  bytes(u16le(0), u16le(type), u16le(1), [w, h, 0, 0], u16le(1), u16le(32), u32le(data.length), u32le(22), data);
/**
 * The ten zero bytes at the end are needed for length: the reader turns down anything below 30
 * bytes, and a lossless header with its 5 data bytes would stop at 25. The RIFF size stays 0
 * because the reader does not look at it.
 */
const webp = (chunk: string, data: number[]) => bytes('RIFF', u32le(0), 'WEBP', chunk, u32le(data.length), data, Array(10).fill(0));

describe('pictureSize', () => {
  it('reads PNG and JPEG files as encoded, EXIF segments and all', async () => {
    const photo = photoLike(37, 21, 1);
    expect(pictureSize(encodePng(photo))).toEqual({ width: 37, height: 21 });
    const encoded = await encodeJpeg(photo);
    expect(pictureSize(encoded)).toEqual({ width: 37, height: 21 });
    // The size is that of the stored pixels. Orientation 6 would show the photo as 21 x 37, but
    // the header reader does not apply it, and the pixel count is the same either way.
    expect(pictureSize(withExifOrientation6(encoded))).toEqual({ width: 37, height: 21 });
  });

  // Some expected sizes, worked out. The lossless WebP bytes 7F C2 77 00 read as 0x0077C27F: the
  // low 14 bits are 639 and the next 14 are 479, each stored less one, so 640 x 480. The extended
  // WebP holds 0x270F = 9999 and 0x4E1F = 19999, again less one. The GIF frame of zero width takes
  // the 100 x 50 screen size at left 40, so the width grows to 140. In the JPEG with two frames,
  // 9C 40 is 40000.
  it.each([
    ['PNG header', pngHeader(40000, 40000), { width: 40000, height: 40000 }],
    ['truncated PNG', bytes([137], 'PNG', [13, 10, 26, 10, 0, 0, 0, 13], 'IHDR', [0, 0]), null],
    ['PNG with a broken signature', bytes([137], 'PNG', [13, 10, 0, 10], pngHeader(9, 9).subarray(8)), null],

    ['JPEG with 0xFF fill bytes before its frame', jpeg([0xff, 0xff, 0xff], 16000, 16000), { width: 16000, height: 16000 }],
    ['JPEG with a stray byte before its frame', jpeg([0x00], 16000, 16000), { width: 16000, height: 16000 }],
    ['JPEG with a stuffed 0xFF 0x00 before its frame', jpeg([0xff, 0x00], 640, 480), { width: 640, height: 480 }],
    ['JPEG skipping an APP segment that holds 0xFF 0xC0', jpeg([0xff, 0xe1, 0, 6, 0xff, 0xc0, 0xff, 0xff], 640, 480), { width: 640, height: 480 }],
    [
      'JPEG with two frame headers: the larger counts',
      jpeg([], 64, 64, [0xff, 0xc2, 0, 11, 8, 0x9c, 0x40, 0x9c, 0x40, 1, 1, 0x11, 0]),
      { width: 40000, height: 40000 },
    ],
    ['JPEG with tables and restart markers between', jpeg([0xff, 0xc4, 0, 2, 0xff, 0xcc, 0, 2, 0xff, 0xd0], 320, 200), { width: 320, height: 200 }],
    ['JPEG with its height given later in the stream', jpeg([], 256, 0), null],
    ['JPEG with a scan before any frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2]), null],
    ['JPEG cut inside a segment', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2]), null],
    ['JPEG with a reserved marker', jpeg([0xff, 0x30, 0, 2], 8, 8), null],

    ['GIF screen alone', encodeGif(10000, 20000, []), { width: 10000, height: 20000 }],
    ['GIF frame inside its screen', encodeGif(30, 20, [{ left: 2, top: 3, width: 10, height: 10 }]), { width: 30, height: 20 }],
    ['GIF 16 x 16 screen, 16000 x 16000 first frame', encodeGif(16, 16, [{ width: 16000, height: 16000 }]), { width: 16000, height: 16000 }],
    ['GIF frame placed past its screen', encodeGif(16, 16, [{ left: 60000, top: 30000, width: 16, height: 16 }]), { width: 60016, height: 30016 }],
    [
      'GIF with a large later frame',
      encodeGif(16, 16, [
        { width: 16, height: 16 },
        { width: 16, height: 16 },
        { width: 12000, height: 9000 },
      ]),
      { width: 12000, height: 9000 },
    ],
    ['GIF frame of zero width, shown at the screen size', encodeGif(100, 50, [{ left: 40, top: 0, width: 0, height: 7 }]), { width: 140, height: 50 }],
    [
      'GIF with an unknown block before a large frame',
      bytes(encodeGif(16, 16, []).subarray(0, -1), [0x99], encodeGif(16, 16, [{ width: 9000, height: 9000 }]).subarray(19)),
      { width: 16, height: 16 },
    ],
    ['GIF of another version', bytes('GIF88a', u16le(16), u16le(16), [0, 0, 0, 0x3b]), null],

    ['WebP lossy', webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01]), { width: 640, height: 480 }],
    ['WebP lossy without its start code', webp('VP8 ', [0, 0, 0, 0, 0, 0, 0x80, 0x02, 0xe0, 0x01]), null],
    ['WebP lossless', webp('VP8L', [0x2f, 0x7f, 0xc2, 0x77, 0x00]), { width: 640, height: 480 }],
    ['WebP lossless without its signature', webp('VP8L', [0x00, 0x7f, 0xc2, 0x77, 0x00]), null],
    ['WebP extended (its canvas)', webp('VP8X', [0x10, 0, 0, 0, 0x0f, 0x27, 0, 0x1f, 0x4e, 0]), { width: 10000, height: 20000 }],
    ['WebP with an unknown first chunk', webp('ALPH', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]), null],

    ['BMP, bottom-up', bmp(800, 600), { width: 800, height: 600 }],
    ['BMP, top-down', bmp(800, -600), { width: 800, height: 600 }],
    ['BMP, OS/2 header', bytes('BM', Array(12).fill(0), u32le(12), u16le(300), u16le(200), Array(4).fill(0)), { width: 300, height: 200 }],
    ['BMP holding a larger PNG', bytes(bmp(16, 16, 5), pngHeader(20000, 20000)), { width: 20000, height: 20000 }],
    ['BMP holding an unreadable JPEG', bytes(bmp(16, 16, 4), [1, 2, 3]), null],
    ['BMP with an unknown header size', bytes('BM', Array(12).fill(0), u32le(14), Array(16).fill(0)), null],

    ['ICO with a PNG larger than its directory says', ico(16, 16, pngHeader(30000, 30000)), { width: 30000, height: 30000 }],
    ['ICO with a bitmap (its height counts the mask)', ico(0, 0, bytes(u32le(40), u32le(256), u32le(512), Array(28).fill(0))), { width: 256, height: 512 }],
    ['CUR with a PNG', ico(32, 32, pngHeader(32, 32), 2), { width: 32, height: 32 }],
    ['ICO with an entry that is neither', ico(16, 16, bytes([1, 2, 3])), null],

    ['AVIF (its size lies in the AV1 stream)', bytes(u32le(0x20000000), 'ftypavif', u32le(0), 'mif1miafMA1A', Array(16).fill(0)), null],
    ['HEIC', bytes(u32le(0x18000000), 'ftypheic', u32le(0), 'mif1heic', Array(16).fill(0)), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" width="40000" height="40000"/>'), null],
    ['text', bytes('hello, world, not a picture'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, input, size) => {
    // Null is an ordinary result here, and no input in the table may make the reader throw. A
    // format's reader that gives up passes the bytes on to the next one, so a damaged JPEG is null
    // only because the later readers do not find their signatures either; empty input fails the
    // length check of each.
    expect(pictureSize(input)).toEqual(size);
  });
});
