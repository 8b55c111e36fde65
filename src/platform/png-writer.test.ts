/*
 * Checks the CRC function and the PNG row writer. Pixels go in through batches of rows, and the
 * finished file is either decoded and compared with the input or walked chunk by chunk to check
 * its layout. The remaining cases cover refused calls and a compressor whose failure must reach
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { random } from '../core/engine/testing/pictures';
import { decodePng } from '../test/pixels';
import { nodeDeflate } from './memory/canvas';
import { createPngWriter, crc32, type DeflateFactory } from './png-writer';

/** The chunks of a PNG file: type, data and the stored CRC. */
function randomBytes(length: number, seed: number): Uint8Array {
  const rnd = random(seed);
  return Uint8Array.from({ length }, () => Math.floor(rnd() * 256));
}

function chunksOf(file: Uint8Array): { type: string; data: Uint8Array; crc: number }[] {
  const view = new DataView(file.buffer, file.byteOffset, file.length);
  const chunks = [];
  // Starts after the 8-byte signature; a chunk takes 12 bytes besides its data (length, type and
  // CRC, four each). IHDR at 8 with 13 data bytes puts the next chunk at 33.
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length), crc: view.getUint32(at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

async function writePng(width: number, height: number, rgba: Uint8Array, batches: number[], deflate: DeflateFactory = nodeDeflate) {
  const writer = createPngWriter(width, height, deflate);
  let row = 0;
  for (const count of batches) {
    await writer.writeRows(rgba.subarray(row * width * 4), count);
    row += count;
  }
  return writer.finish();
}

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %j is %d', (text, crc) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(crc);
  });

  it('continues from an earlier CRC', () => {
    const bytes = new TextEncoder().encode('123456789');
    // The final inversion of the first call is undone when the second call inverts its start
    // value, so 4 and then 5 bytes give the CRC of all 9.
    expect(crc32(bytes.subarray(4), crc32(bytes.subarray(0, 4)))).toBe(0xcbf43926);
  });
});

describe('createPngWriter', () => {
  // Odd sizes, rows handed over in uneven batches (an empty one among them), 1 MiB chunks
  // crossed: every pixel comes back as it went in.
  it.each([
    [37, 23, [5, 0, 11, 7]],
    [1, 1, [1]],
    [700, 400, [400]],
  ])('round-trips %i x %i opaque pixels written in batches of %j', async (width, height, batches) => {
    // A 700-pixel row takes 2801 filtered bytes, so 374 rows fit in one hand-over of 1 MiB and the
    // 400-row batch goes out as 374 and 26.
    const rgba = randomBytes(width * height * 4, 21);
    for (let i = 3; i < rgba.length; i += 4) rgba[i] = 0xff;
    const png = await writePng(width, height, rgba, batches);
    const decoded = await decodePng(png);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(rgba))).toBe(true);
  });

  it('keeps the alpha channel', async () => {
    const rgba = new Uint8Array(256 * 4);
    for (let i = 0; i < 256; i++) rgba.set([200, 100, 50, i], i * 4);
    const { data } = await decodePng(await writePng(256, 1, rgba, [1]));
    expect([...data].filter((_, i) => i % 4 === 3)).toEqual([...Array(256).keys()]);
  });

  it('writes the signature, an RGBA header, data chunks and the end, each with its CRC', async () => {
    const png = await writePng(300, 200, randomBytes(300 * 200 * 4, 5), [120, 80]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = chunksOf(png);
    expect(chunks[0].type).toBe('IHDR');
    // Width 300 is 1 x 256 + 44 and height 200 fits the last byte; then come 8 bits a channel and
    // colour type 6, RGBA.
    expect([...chunks[0].data]).toEqual([0, 0, 1, 44, 0, 0, 0, 200, 8, 6, 0, 0, 0]);
    expect(chunks.at(-1)).toMatchObject({ type: 'IEND', crc: 0xae426082 });
    expect(new Set(chunks.slice(1, -1).map((c) => c.type))).toEqual(new Set(['IDAT']));
    for (const { type, data, crc } of chunks) {
      const typed = new Uint8Array(4 + data.length);
      typed.set(new TextEncoder().encode(type));
      typed.set(data, 4);
      expect(crc32(typed), type).toBe(crc);
    }
  });

  it('refuses rows beyond the height and a file before its last row', async () => {
    const writer = createPngWriter(2, 2, nodeDeflate);
    // 24 bytes are enough for three rows of 8, so the height is what refuses this call. A refused
    // call leaves the row count alone, which is why finish later reports 1.
    await expect(writer.writeRows(new Uint8Array(24), 3)).rejects.toThrow(RangeError);
    await expect(writer.writeRows(new Uint8Array(4), 1)).rejects.toThrow(RangeError); // 4 bytes for 2 pixels
    await writer.writeRows(new Uint8Array(8), 1);
    await expect(writer.finish()).rejects.toThrow('1 of 2 rows');
  });

  it('passes a compressor failure on', async () => {
    const failing: DeflateFactory = () => ({ write: () => Promise.reject(new Error('disk full')), end: async () => undefined });
    const writer = createPngWriter(4, 4, failing);
    // This call resolves although its compression fails: the writer keeps the failure and throws
    // it when the next call waits for the earlier rows.
    await writer.writeRows(new Uint8Array(64), 2);
    await expect(writer.writeRows(new Uint8Array(64), 2)).rejects.toThrow('disk full');
  });
});
