/*
 * Pins the standard codec's byte format and its failure behaviour. A table lists values with their
 * exact bytes and checks encoding and decoding separately against them; further cases cover null
 * messages, size forms, a mixed round trip, int64 decoding, malformed input and values that cannot
 * be encoded. The small helpers build the expected bytes without using the codec's own writers.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, Float64, standardCodec } from './standard-codec';

/**
 * `encodeMessage` gives null for a null value, which becomes an empty byte list here.
 */
const enc = (value: unknown) => [...(standardCodec.encodeMessage(value) ?? [])];
/**
 * Least significant byte first; negative numbers come out in two's complement, so -1 gives four
 * 0xff bytes.
 */
const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Typed arrays use the byte order of the machine, so this and `f64` match the wire format on
 * little-endian hosts.
 */
const i64 = (n: bigint) => [...new Uint8Array(new BigInt64Array([n]).buffer)];
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];

describe('standard message codec', () => {
  // Each value, the bytes it goes out as, and what those bytes read back as when that differs.
  it.each<[string, unknown, number[], unknown?]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['small integer as int32', 5, [3, ...u32(5)]],
    ['negative int32', -2, [3, 0xfe, 0xff, 0xff, 0xff]],
    ['int32 upper bound', 2 ** 31 - 1, [3, ...u32(2 ** 31 - 1)]],
    ['int32 lower bound', -(2 ** 31), [3, 0, 0, 0, 0x80]],
    ['past int32 as int64', 2 ** 31, [4, ...i64(2n ** 31n)]],
    ['below int32 as int64', -(2 ** 31) - 1, [4, 0xff, 0xff, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff]],
    ['int64, least significant byte first', 0x0102030405060708n, [4, 0x08, 0x07, 0x06, 0x05, 0x04, 0x03, 0x02, 0x01]],
    ['bigint that fits int32', 7n, [3, ...u32(7)], 7],
    ['int64 extreme', -(2n ** 63n), [4, ...i64(-(2n ** 63n))]],
    // A real is aligned to 8 bytes from the start of the message: 7 zero bytes after the type byte.
    ['real, aligned', 1.5, [6, 0, 0, 0, 0, 0, 0, 0, ...f64(1.5)]],
    ['whole real kept as real', new Float64(2), [6, 0, 0, 0, 0, 0, 0, 0, ...f64(2)], 2],
    ['text as UTF-8', 'a豆', [7, 4, 0x61, 0xe8, 0xb1, 0x86]],
    ['empty text', '', [7, 0]],
    ['bytes', new Uint8Array([9, 8]), [8, 2, 9, 8]],
    // After type byte and size (2 bytes), pad to 4.
    ['int32 list, aligned', new Int32Array([1, -1]), [9, 2, 0, 0, ...u32(1), ...u32(-1)]],
    ['int64 list, aligned', new BigInt64Array([3n, -2n]), [10, 2, 0, 0, 0, 0, 0, 0, ...i64(3n), ...i64(-2n)]],
    ['float64 list, aligned', new Float64Array([0.5, -3]), [11, 2, 0, 0, 0, 0, 0, 0, ...f64(0.5), ...f64(-3)]],
    ['float32 list, aligned', new Float32Array([1, 2]), [14, 2, 0, 0, 0, 0, 0x80, 0x3f, 0, 0, 0, 0x40]],
    // Data that already starts at a multiple of its element size gets no padding.
    ['int64 list already aligned', ['ab', new BigInt64Array([9n])], [12, 2, 7, 2, 0x61, 0x62, 10, 1, ...i64(9n)]],
    ['real already aligned', ['abc', 1.5], [12, 2, 7, 3, 0x61, 0x62, 0x63, 6, ...f64(1.5)]],
    ['list with null and nesting', [null, [true]], [12, 2, 0, 12, 1, 1]],
    ['real inside a list aligns to the message start', [1.5], [12, 1, 6, 0, 0, 0, 0, 0, ...f64(1.5)]],
    [
      'map',
      new Map<unknown, unknown>([
        ['k', 1],
        [2, null],
      ]),
      [13, 2, 7, 1, 0x6b, 3, ...u32(1), 3, ...u32(2), 0],
    ],
    ['plain object as map', { k: false }, [13, 1, 7, 1, 0x6b, 2], new Map([['k', false]])],
  ])('%s', (_name, value, bytes, back = value) => {
    // The fourth column is needed where decoding changes the type: 7n goes out as int32 and
    // returns as the number 7, and a plain object returns as a Map.
    expect(enc(value)).toEqual(bytes);
    // Decodes the table's bytes rather than the encoder's output, so the same mistake in both
    // directions cannot cancel out.
    expect(standardCodec.decodeMessage(new Uint8Array(bytes))).toEqual(back);
  });

  // Null is no message only at the top level; inside a list, null or undefined takes the type byte
  // 0.
  it('encodes null as no message, and decodes no message as null', () => {
    expect(standardCodec.encodeMessage(null)).toBeNull();
    expect(standardCodec.decodeMessage(null)).toBeNull();
    expect(enc([undefined])).toEqual([12, 1, 0]);
  });

  // The lengths sit on both sides of each switch: 253 fits in one byte, 254 and 65535 use the
  // marker 254 with two bytes, and 65536 uses the marker 255 with four.
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])('writes a text of %i bytes with the size in the matching form', (length, sizeBytes) => {
    const bytes = enc('x'.repeat(length));
    expect(bytes.slice(0, 1 + sizeBytes.length)).toEqual([7, ...sizeBytes]);
    // Each "x" is one UTF-8 byte, so a length of 254 gives 1 + 3 + 254 = 258 bytes.
    expect(bytes.length).toBe(1 + sizeBytes.length + length);
    expect(standardCodec.decodeMessage(new Uint8Array(bytes))).toBe('x'.repeat(length));
  });

  // Sharing one list puts the aligned values at arbitrary offsets, so reader and writer must agree
  // on the padding.
  it('reads back every value type', () => {
    const value = [
      null,
      true,
      -7,
      2 ** 40,
      2n ** 62n,
      0.25,
      '拼豆 text',
      new Uint8Array([1, 2]),
      new Int32Array([5]),
      new BigInt64Array([-1n]),
      new Float64Array([1.25]),
      new Float32Array([0.5]),
      new Map<unknown, unknown>([['a', [1, 'b']]]),
    ];
    expect(standardCodec.decodeMessage(standardCodec.encodeMessage(value))).toEqual(value);
  });

  // 2^60 + 1 has no exact number form and would round to 2^60, so it has to stay a bigint.
  it('decodes an int64 beyond exact numbers as a bigint, and within them as a number', () => {
    expect(standardCodec.decodeMessage(new Uint8Array([4, ...i64(2n ** 60n + 1n)]))).toBe(2n ** 60n + 1n);
    expect(standardCodec.decodeMessage(new Uint8Array([4, ...i64(5n)]))).toBe(5);
  });

  // In the last case the size claims two elements with one byte left, so the room check fails
  // before any element is read.
  it.each([
    ['a truncated integer', [3, 1, 0]],
    ['bytes after the value', [1, 1]],
    ['an unknown type byte', [200]],
    ['a text that is not UTF-8', [7, 1, 0xff]],
    ['a list shorter than its size', [12, 2, 1]],
  ])('rejects %s', (_name, bytes) => {
    // Checking the class matters: a RangeError escaping from `DataView` would fail the test.
    expect(() => standardCodec.decodeMessage(new Uint8Array(bytes))).toThrow(CodecError);
  });

  it('refuses values it cannot carry', () => {
    // A Date has its own prototype, so it is not taken for a plain object and written as a map.
    expect(() => standardCodec.encodeMessage(new Date())).toThrow(CodecError);
    // A bigint counts as an integer whatever its size and fails the 64-bit range check, whereas
    // the number 2 ** 64 would be written as a real.
    expect(() => standardCodec.encodeMessage(2n ** 64n)).toThrow(CodecError);
  });
});
