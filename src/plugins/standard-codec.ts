// The toolkit's standard message codec: self-describing values, each led by a type byte,
// little-endian, sizes in 1, 3 or 5 bytes, and numeric data aligned to its element size
// (measured from the start of the message).
//
// Messages come from the native side and are read as untrusted: every declared length is checked
// against the bytes left before anything is reserved for it, nesting is limited, and every
// malformed message fails with a `CodecError`.

/** Forces the 64-bit real encoding for a number that happens to be whole (2.0 stays a real). */
export class Float64 {
  constructor(readonly value: number) {}
}

export class CodecError extends Error {
  override name = 'CodecError';
}

const enum T {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  LargeInt = 5,
  Float64 = 6,
  String = 7,
  Uint8List = 8,
  Int32List = 9,
  Int64List = 10,
  Float64List = 11,
  List = 12,
  Map = 13,
  Float32List = 14,
}

/**
 * The deepest nesting of lists, maps and records a message may have. The deepest real reply, an
 * ad-init result with its error inside the reply list, nests 5.
 */
export const MAX_NESTING = 1000;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(n: number): number {
    const at = this.length;
    if (at + n > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, at + n));
      grown.set(this.bytes.subarray(0, at));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length += n;
    return at;
  }

  // Each writer reserves first: reserving may replace `bytes` and `view`.
  putUint8(v: number): void {
    const at = this.reserve(1);
    this.bytes[at] = v;
  }
  putUint16(v: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, v, true);
  }
  putUint32(v: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, v, true);
  }
  putInt32(v: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, v, true);
  }
  putInt64(v: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, v, true);
  }
  putFloat64(v: number): void {
    this.alignTo(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, v, true);
  }
  putBytes(data: Uint8Array): void {
    const at = this.reserve(data.length);
    this.bytes.set(data, at);
  }
  /** Copies a typed array's bytes as little-endian elements, after padding to its element size. */
  putTypedList(list: Int32Array | BigInt64Array | Float64Array | Float32Array): void {
    this.alignTo(list.BYTES_PER_ELEMENT);
    const at = this.reserve(list.byteLength);
    for (let i = 0; i < list.length; i++) {
      const offset = at + i * list.BYTES_PER_ELEMENT;
      if (list instanceof Int32Array) this.view.setInt32(offset, list[i], true);
      else if (list instanceof BigInt64Array) this.view.setBigInt64(offset, list[i], true);
      else if (list instanceof Float64Array) this.view.setFloat64(offset, list[i], true);
      else this.view.setFloat32(offset, list[i], true);
    }
  }
  private alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod !== 0) this.reserve(alignment - mod); // new space is zeroed
  }
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private position = 0;
  private depth = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }
  get remaining(): number {
    return this.bytes.length - this.position;
  }
  /** Fails unless `count` elements of at least `bytesEach` bytes can still follow (after `padding` bytes). */
  expectRoomFor(count: number, bytesEach: number, what: string, padding = 0): void {
    if (padding + count * bytesEach > this.remaining) throw new CodecError(`Message corrupted: ${what} of ${count} elements is longer than the message`);
  }
  /** One level deeper into a list, map or record; `leave` when its contents are read. */
  enter(): void {
    if (++this.depth > MAX_NESTING) throw new CodecError(`Message corrupted: nested deeper than ${MAX_NESTING}`);
  }
  leave(): void {
    this.depth--;
  }
  private take(n: number): number {
    if (this.position + n > this.bytes.length) throw new CodecError('Message corrupted: unexpected end of message');
    const at = this.position;
    this.position += n;
    return at;
  }
  getUint8(): number {
    return this.bytes[this.take(1)];
  }
  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }
  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }
  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }
  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }
  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }
  getBytes(n: number): Uint8Array {
    this.expectRoomFor(n, 1, 'a byte run');
    const at = this.take(n);
    return this.bytes.slice(at, at + n);
  }
  getTypedList<L extends Int32Array | BigInt64Array | Float64Array | Float32Array>(make: new (length: number) => L, length: number): L {
    const size = (make as unknown as { BYTES_PER_ELEMENT: number }).BYTES_PER_ELEMENT;
    this.expectRoomFor(length, size, 'a typed list', (size - (this.position % size)) % size);
    this.alignTo(size);
    const list = new make(length);
    const at = this.take(list.byteLength);
    for (let i = 0; i < length; i++) {
      const offset = at + i * list.BYTES_PER_ELEMENT;
      if (list instanceof Int32Array) list[i] = this.view.getInt32(offset, true);
      else if (list instanceof BigInt64Array) list[i] = this.view.getBigInt64(offset, true);
      else if (list instanceof Float64Array) list[i] = this.view.getFloat64(offset, true);
      else list[i] = this.view.getFloat32(offset, true);
    }
    return list;
  }
  private alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}

/** A whole number (JS integer or bigint), as the wire's integer types carry it. */
export function isWireInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/**
 * Values map as: null/undefined, booleans, integers (int32 when they fit, else int64; a bigint is
 * an integer), other numbers and `Float64` as reals, strings, Uint8Array, Int32Array,
 * BigInt64Array, Float64Array, Float32Array, arrays as lists, Map and plain objects as maps.
 * Decoded integers are numbers, or bigints beyond the exactly representable range; maps decode to Map.
 */
export class StandardMessageCodec {
  /** Null encodes as no message at all, as the toolkit's messengers expect. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: bytes after the value');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.putUint8(T.Null);
    else if (value === true) buffer.putUint8(T.True);
    else if (value === false) buffer.putUint8(T.False);
    else if (isWireInteger(value) && (typeof value === 'bigint' || fitsInt64(value))) {
      this.writeInteger(buffer, value);
    } else if (typeof value === 'number') {
      buffer.putUint8(T.Float64);
      buffer.putFloat64(value);
    } else if (value instanceof Float64) {
      buffer.putUint8(T.Float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(T.String);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(T.Uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array || value instanceof BigInt64Array || value instanceof Float64Array || value instanceof Float32Array) {
      buffer.putUint8(
        value instanceof Int32Array
          ? T.Int32List
          : value instanceof BigInt64Array
            ? T.Int64List
            : value instanceof Float64Array
              ? T.Float64List
              : T.Float32List,
      );
      this.writeSize(buffer, value.length);
      buffer.putTypedList(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(T.List);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(T.Map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value);
      buffer.putUint8(T.Map);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new CodecError(`Unsupported value for the standard codec: ${describe(value)}`);
    }
  }

  /** Int32 when the value fits, else int64; codecs that always send 64 bits override this. */
  protected writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    const big = BigInt(value);
    if (big < INT64_MIN || big > INT64_MAX) throw new CodecError(`Integer out of 64-bit range: ${value}`);
    if (big >= -(2n ** 31n) && big < 2n ** 31n) {
      buffer.putUint8(T.Int32);
      buffer.putInt32(Number(big));
    } else {
      buffer.putUint8(T.Int64);
      buffer.putInt64(big);
    }
  }

  protected writeInt64(buffer: WriteBuffer, value: number | bigint): void {
    const big = BigInt(value);
    if (big < INT64_MIN || big > INT64_MAX) throw new CodecError(`Integer out of 64-bit range: ${value}`);
    buffer.putUint8(T.Int64);
    buffer.putInt64(big);
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case T.Null:
        return null;
      case T.True:
        return true;
      case T.False:
        return false;
      case T.Int32:
        return buffer.getInt32();
      case T.Int64: {
        const big = buffer.getInt64();
        return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
      }
      case T.LargeInt: {
        // Only old native sides send this: the integer as hexadecimal text.
        const text = decodeUtf8(buffer.getBytes(this.readSize(buffer)));
        const negative = text.startsWith('-');
        const digits = negative ? text.slice(1) : text;
        if (!/^[0-9a-fA-F]+$/.test(digits)) throw new CodecError('Message corrupted: bad large integer');
        const big = BigInt(`0x${digits}`);
        return negative ? -big : big;
      }
      case T.Float64:
        return buffer.getFloat64();
      case T.String:
        return decodeUtf8(buffer.getBytes(this.readSize(buffer)));
      case T.Uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case T.Int32List:
        return buffer.getTypedList(Int32Array, this.readSize(buffer));
      case T.Int64List:
        return buffer.getTypedList(BigInt64Array, this.readSize(buffer));
      case T.Float64List:
        return buffer.getTypedList(Float64Array, this.readSize(buffer));
      case T.Float32List:
        return buffer.getTypedList(Float32Array, this.readSize(buffer));
      case T.List: {
        const length = this.readSize(buffer);
        buffer.expectRoomFor(length, 1, 'a list');
        buffer.enter();
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
        buffer.leave();
        return list;
      }
      case T.Map: {
        const size = this.readSize(buffer);
        buffer.expectRoomFor(size, 2, 'a map');
        buffer.enter();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        buffer.leave();
        return map;
      }
      default:
        throw new CodecError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new CodecError('Message corrupted: string is not UTF-8');
  }
}

function fitsInt64(value: number): boolean {
  return value >= -(2 ** 63) && value < 2 ** 63;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

export const standardCodec = new StandardMessageCodec();
