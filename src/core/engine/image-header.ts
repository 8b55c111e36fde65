// The pixel size that an encoded picture will take once decoded, read without decoding it.
//
// Each format is read the way the decoders of the browser (Chromium) and of Node (Skia) read it,
// and where a format can make the decoder allocate more than its first header says (a GIF frame
// larger than its screen, a JPEG frame header behind fill bytes, an icon's embedded picture), the
// largest extent wins. Formats whose decoded size cannot be read this way, such as AVIF (the AV1
// stream may differ from its container), HEIC and SVG, give null, and are not decoded at all.

export interface PictureSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1];
const u16le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const u24le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);
const u32be = (b: Uint8Array, o: number) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
const u32le = (b: Uint8Array, o: number) => (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
const i32le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24);
const ascii = (b: Uint8Array, o: number, text: string) => [...text].every((ch, i) => b[o + i] === ch.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** PNG: the IHDR chunk. Animated frames must lie inside it, and only the first is decoded. */
function pngSize(b: Uint8Array): PictureSize | null {
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v) || !ascii(b, 12, 'IHDR')) return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

/** Start-of-frame markers: C0..CF but DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * JPEG, read as libjpeg reads its markers: bytes other than 0xFF between segments are passed
 * over, any number of 0xFF fill bytes may precede a marker, a stuffed 0xFF 0x00 is no marker,
 * and segments are skipped by their length up to the first scan. The largest frame header found
 * is the size; a picture whose scan comes before any frame, or whose frame gives its height
 * later in the stream (which the decoders do not support), has no size.
 */
function jpegSize(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let size: PictureSize | null = null;
  let o = 2;
  for (;;) {
    while (o < b.length && b[o] !== 0xff) o++;
    while (o < b.length && b[o] === 0xff) o++;
    if (o >= b.length) return null;
    const marker = b[o++];
    if (marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // no segment
    if (marker === 0xda) return size; // the first scan: the header is over
    if (marker === 0xd8 || marker === 0xd9 || marker < 0xc0) return null; // a second start, the end, or reserved
    if (o + 2 > b.length) return null;
    const length = u16be(b, o);
    if (length < 2 || o + length > b.length) return null;
    if (isFrameMarker(marker)) {
      if (length < 8) return null;
      const height = u16be(b, o + 3);
      const width = u16be(b, o + 5);
      if (height === 0 || width === 0) return null;
      size = size ? { width: Math.max(size.width, width), height: Math.max(size.height, height) } : { width, height };
    }
    o += length;
  }
}

/** Skips GIF data sub-blocks starting at o; the offset after the terminator, or null when cut short. */
function skipSubBlocks(b: Uint8Array, o: number): number | null {
  while (o < b.length) {
    const n = b[o];
    o += 1 + n;
    if (n === 0) return o;
  }
  return null;
}

/**
 * GIF: the logical screen, grown by every frame that reaches past it (the decoders enlarge the
 * screen to fit the first frame; any frame counts here). A frame of zero width or height is
 * shown at the screen's size, as the decoders do. Reading ends at the trailer, at an unknown
 * block (the decoders treat it as the end) or where the data ends.
 */
function gifSize(b: Uint8Array): PictureSize | null {
  if (b.length < 13 || !(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return null;
  let width = u16le(b, 6);
  let height = u16le(b, 8);
  let o = 13;
  if (b[10] & 0x80) o += 3 << ((b[10] & 7) + 1);
  while (o < b.length) {
    const block = b[o];
    if (block === 0x21) {
      const next = skipSubBlocks(b, o + 2);
      if (next === null) break;
      o = next;
    } else if (block === 0x2c) {
      if (o + 10 > b.length) break;
      const left = u16le(b, o + 1);
      const top = u16le(b, o + 3);
      let w = u16le(b, o + 5);
      let h = u16le(b, o + 7);
      if (w === 0 || h === 0) [w, h] = [width, height];
      width = Math.max(width, left + w);
      height = Math.max(height, top + h);
      const flags = b[o + 9];
      o += 10;
      if (flags & 0x80) o += 3 << ((flags & 7) + 1);
      const next = skipSubBlocks(b, o + 1); // after the LZW code size
      if (next === null) break;
      o = next;
    } else {
      break; // the trailer, or a block the decoders stop at
    }
  }
  return { width, height };
}

/** WebP: the canvas of an extended file (its frames must lie inside it), else the one bitstream's frame. */
function webpSize(b: Uint8Array): PictureSize | null {
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return null;
  if (ascii(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (ascii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return null;
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8 ')) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return null;
}

/**
 * A device-independent bitmap header at o: OS/2 1.x headers (12 bytes) hold 16-bit sizes, all
 * later ones 32-bit signed sizes, negative heights meaning top-down rows.
 */
function dibSize(b: Uint8Array, o: number): PictureSize | null {
  if (o + 8 > b.length) return null;
  const headerSize = u32le(b, o);
  if (headerSize === 12) return { width: u16le(b, o + 4), height: u16le(b, o + 6) };
  if (headerSize < 16 || o + 12 > b.length) return null;
  return { width: Math.abs(i32le(b, o + 4)), height: Math.abs(i32le(b, o + 8)) };
}

const BI_JPEG = 4;
const BI_PNG = 5;

/** BMP: the bitmap header; one that holds a JPEG or PNG (which Chromium decodes) also counts that picture. */
function bmpSize(b: Uint8Array): PictureSize | null {
  if (b.length < 26 || !ascii(b, 0, 'BM')) return null;
  const size = dibSize(b, 14);
  if (!size || u32le(b, 14) < 20) return size;
  const compression = u32le(b, 30);
  if (compression !== BI_JPEG && compression !== BI_PNG) return size;
  const inner = embeddedSize(b.subarray(u32le(b, 10)));
  return inner && largest(size, inner);
}

function embeddedSize(b: Uint8Array): PictureSize | null {
  return pngSize(b) ?? jpegSize(b);
}

const largest = (a: PictureSize, b: PictureSize): PictureSize => ({ width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) });

/**
 * ICO and CUR: every entry of the directory, by the size its own PNG or bitmap header gives
 * (a bitmap's height counts its mask too) and the size the directory gives; an entry that is
 * neither leaves the icon without a size.
 */
function icoSize(b: Uint8Array): PictureSize | null {
  if (b.length < 6 || b[0] !== 0 || b[1] !== 0 || (b[2] !== 1 && b[2] !== 2) || b[3] !== 0) return null;
  const count = u16le(b, 4);
  if (count === 0 || 6 + count * 16 > b.length) return null;
  let size: PictureSize = { width: 0, height: 0 };
  for (let i = 0; i < count; i++) {
    const entry = 6 + i * 16;
    const data = b.subarray(u32le(b, entry + 12));
    const inner = pngSize(data) ?? dibSize(data, 0);
    if (!inner) return null;
    size = largest(size, largest(inner, { width: b[entry] || 256, height: b[entry + 1] || 256 }));
  }
  return size;
}

/**
 * The size a PNG, JPEG, GIF, WebP, BMP, ICO or CUR picture will have once decoded; null for
 * other formats and for headers that cannot be read.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  return pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes) ?? bmpSize(bytes) ?? icoSize(bytes);
}
