// A PNG encoder fed row by row: rows are filtered and handed to a zlib stream as they come, so
// an image far larger than any canvas can be written while only a band of it is in memory.
// The deflate itself is the platform's (CompressionStream in the browser, node:zlib in Node).

/** A zlib (RFC 1950) compressor; compressed pieces go to the `onData` it was made with. */
export interface DeflateStream {
  /** Takes bytes to compress (calls queue in order); resolves once they have been compressed. */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the input; resolves after the last piece has been handed over. */
  end(): Promise<void>;
}

export type DeflateFactory = (onData: (piece: Uint8Array) => void) => DeflateStream;

export interface PngRowWriter {
  readonly width: number;
  readonly height: number;
  /** Appends `count` rows of straight RGBA pixels, `width` x 4 bytes a row, from the start of `rgba`. */
  writeRows(rgba: Uint8Array | Uint8ClampedArray, count: number): Promise<void>;
  /** The PNG file, once every row has been written. */
  finish(): Promise<Uint8Array>;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const COLOR_RGBA = 6;
const FILTER_UP = 2;
/** Filtered bytes gathered before one hand-over to the compressor. */
const CHUNK_BYTES = 1 << 20;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (ISO 3309, as PNG and zlib use it) of `bytes`, continuing from `crc`. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** One chunk: length, type, data and the CRC of type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function header(width: number, height: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = 8; // bits per channel
  data[9] = COLOR_RGBA;
  // compression 0, filter method 0, no interlace
  return pngChunk('IHDR', data);
}

/**
 * A writer of one width x height RGBA PNG. Every row gets the Up filter: a sheet repeats each
 * row of cells many times, so most filtered rows are runs of zeros, which deflate squeezes to
 * almost nothing, and rows wider than deflate's 32 KiB window still gain from the row above.
 * The rows of one call may still be compressing while the caller draws the next ones.
 */
export function createPngWriter(width: number, height: number, deflate: DeflateFactory): PngRowWriter {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0 || width > 0x7fffffff || height > 0x7fffffff) {
    throw new RangeError(`png size ${width}x${height} is out of range`);
  }
  const stride = width * 4;
  const parts: Uint8Array[] = [Uint8Array.from(SIGNATURE), header(width, height)];
  const stream = deflate((piece) => parts.push(pngChunk('IDAT', piece)));
  // The row above, and the filtered row, as 32-bit words: four bytes are filtered at once.
  const previous = new Int32Array(width);
  const filtered = new Int32Array(width);
  const filteredBytes = new Uint8Array(filtered.buffer);
  const chunkRows = Math.max(1, Math.floor(CHUNK_BYTES / (stride + 1)));
  let inFlight: Promise<void> = Promise.resolve();
  let written = 0;
  let finished = false;

  return {
    width,
    height,
    async writeRows(rgba, count) {
      if (finished) throw new Error('png already finished');
      if (!Number.isInteger(count) || count < 0 || written + count > height) throw new RangeError(`${written + count} rows for a png of ${height}`);
      if (rgba.length < count * stride) throw new RangeError(`${rgba.length} bytes for ${count} rows of ${width} pixels`);
      // The rows before are compressed first, so no more than one call's rows wait at a time.
      await inFlight;
      written += count;
      const words =
        rgba.byteOffset % 4 === 0 ? new Int32Array(rgba.buffer, rgba.byteOffset, count * width) : new Int32Array(rgba.slice(0, count * stride).buffer);
      const writes: Promise<void>[] = [];
      for (let done = 0; done < count;) {
        const rows = Math.min(chunkRows, count - done);
        const out = new Uint8Array(rows * (stride + 1));
        for (let r = 0; r < rows; r++) {
          const at = (done + r) * width;
          for (let x = 0; x < width; x++) {
            const p = words[at + x];
            const q = previous[x];
            // Byte-wise p - q (mod 256) in each of the four lanes.
            filtered[x] = ((p | 0x80808080) - (q & 0x7f7f7f7f)) ^ ((p ^ ~q) & 0x80808080);
            previous[x] = p;
          }
          const o = r * (stride + 1);
          out[o] = FILTER_UP;
          out.set(filteredBytes, o + 1);
        }
        writes.push(stream.write(out));
        done += rows;
      }
      // The compressor works on while the caller draws the next rows (off the main thread in Node).
      inFlight = Promise.all(writes).then(() => undefined);
      inFlight.catch(() => undefined);
    },
    async finish() {
      if (finished) throw new Error('png already finished');
      if (written !== height) throw new Error(`png has ${written} of ${height} rows`);
      finished = true;
      await inFlight;
      await stream.end();
      parts.push(pngChunk('IEND', new Uint8Array(0)));
      let size = 0;
      for (const p of parts) size += p.length;
      const file = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        file.set(p, at);
        at += p.length;
      }
      return file;
    },
  };
}
