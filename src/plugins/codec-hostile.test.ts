/*
 * Feeds malformed, oversized, deeply nested and randomly altered messages to the four message
 * codecs and to the method codec, and expects a value or a `CodecError` each time. `reservations`
 * watches which containers a decode constructs, so the length tests can show that a false count is
 * refused before memory is taken for it. `outcome` sorts the result of one decode for the random
 * test, which collects everything unexpected and reports it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeHostConfig } from '../../tools/native-host';
import { StandardMethodCodec } from './method-codec';
import { PlatformCallError } from './errors';
import { AdPluginCodec, BuildProfilePluginCodec, OaidPluginCodec } from './plugin-codecs';
import { AdError, AdInitResult, AdType, BuildProfileRecord, OaidInfo, RewardAdResult } from './records';
import { CodecError, MAX_NESTING, standardCodec, type StandardMessageCodec } from './standard-codec';
import { random } from '../core/engine/testing/pictures';

const codecs: [string, StandardMessageCodec][] = [
  ['standard', standardCodec],
  ['ad plugin', AdPluginCodec],
  ['oaid', OaidPluginCodec],
  ['build profile', BuildProfilePluginCodec],
];
const methods = new StandardMethodCodec();

/** Decodes, and says what came out: a value, the codec's own error, or anything else (a fault). */
function outcome(decode: () => unknown): 'value' | 'codec error' | string {
  try {
    decode();
    return 'value';
  } catch (error) {
    if (error instanceof CodecError) return 'codec error';
    if (error instanceof PlatformCallError) return 'value'; // an error envelope, read correctly
    // Anything else, such as a `RangeError` from an invalid length, comes back as its name and
    // message, which the random test then lists as a fault.
    return `${(error as Error)?.name}: ${(error as Error)?.message}`;
  }
}

/**
 * After the size byte 255 these four bytes are read as a 32-bit count, giving 4,294,967,295
 * elements.
 */
const FF = [0xff, 0xff, 0xff, 0xff];
/**
 * Wraps `leaf` in `depth` containers: `nested(2, [12, 1], [0])` is 12, 1, 12, 1, 0, a one-item
 * list in a one-item list around null.
 */
const nested = (depth: number, open: number[], leaf: number[]) => new Uint8Array([...Array(depth).fill(open).flat(), ...leaf]);

/** The lists, maps and typed lists that `run` makes (the codec reaches them through the globals). */
function reservations(run: () => void): string[] {
  const made: string[] = [];
  for (const name of ['Array', 'Map', 'Uint8Array', 'Int32Array', 'BigInt64Array', 'Float64Array', 'Float32Array'] as const) {
    const original = globalThis[name] as unknown as new (...args: unknown[]) => object;
    // The proxy records `new` on the global and then builds the real object. An array literal does
    // not pass through it and is not counted.
    vi.stubGlobal(name, new Proxy(original, { construct: (target, args) => (made.push(name), Reflect.construct(target, args)) }));
  }
  try {
    // The globals are restored even if `run` throws; otherwise later tests would run on the
    // proxies.
    run();
  } finally {
    vi.unstubAllGlobals();
  }
  return made;
}

describe('hostile messages', () => {
  const BIG = 0xffffffff;
  // Rows marked as aligned include the padding before the elements, so the length check is reached
  // with the read position already on its boundary. In the row just past the end, two int32 values
  // need 8 bytes and 7 are left after padding. In the last row two map entries need at least 4
  // bytes, one per key and value, and 2 are left.
  it.each<[string, number[], string, number]>([
    ['bytes', [8, 255, ...FF], 'a byte run', BIG],
    ['text', [7, 255, ...FF], 'a byte run', BIG],
    ['int32 list', [9, 255, ...FF], 'a typed list', BIG],
    ['int32 list, aligned', [9, 255, ...FF, 0, 0], 'a typed list', BIG],
    ['int64 list, aligned', [10, 255, ...FF, 0, 0], 'a typed list', BIG],
    ['float64 list', [11, 255, ...FF, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 'a typed list', BIG],
    ['float32 list', [14, 255, ...FF, 0, 0], 'a typed list', BIG],
    ['list', [12, 255, ...FF], 'a list', BIG],
    ['map', [13, 255, ...FF], 'a map', BIG],
    ['int32 list just past the end', [9, 2, 0, 0, 1, 0, 0, 0, 2, 0, 0], 'a typed list', 2],
    ['map with one byte per entry', [13, 2, 0, 0], 'a map', 2],
  ])('a %s declaring more elements than the message holds fails on its length before anything is reserved or read', (_name, bytes, what, count) => {
    const message = new Uint8Array(bytes);
    for (const [, codec] of codecs) {
      let thrown: unknown;
      // The error is caught inside the callback so that the list of constructed containers is
      // still returned.
      const made = reservations(() => {
        try {
          codec.decodeMessage(message);
        } catch (error) {
          thrown = error;
        }
      });
      expect(thrown).toEqual(new CodecError(`Message corrupted: ${what} of ${count} elements is longer than the message`));
      expect(made).toEqual([]);
    }
  });

  // The map opener 13, 1, 0 is one entry with a null key, whose value is the next level.
  it.each<[string, number[]]>([
    ['lists', [12, 1]],
    ['maps', [13, 1, 0]],
  ])('%s nested 100,000 deep fail with the codec error, and the limit itself still decodes', (_name, open) => {
    for (const [, codec] of codecs) {
      expect(() => codec.decodeMessage(nested(100_000, open, [0]))).toThrow(new CodecError(`Message corrupted: nested deeper than ${MAX_NESTING}`));
      // One level above the limit fails and the limit itself passes, which fixes the boundary from
      // both sides.
      expect(() => codec.decodeMessage(nested(MAX_NESTING + 1, open, [0]))).toThrow(CodecError);
      expect(codec.decodeMessage(nested(MAX_NESTING, open, [0]))).toBeTruthy();
    }
  });

  it('records nested in records directly count towards the limit', () => {
    // Each 129 opens a record whose content is the next 129, with no list between them, so a limit
    // counted only in lists and maps would miss this.
    expect(() => AdPluginCodec.decodeMessage(new Uint8Array(100_000).fill(129))).toThrow(/nested deeper/);
  });

  it('a large integer whose text is not UTF-8 fails with the codec error', () => {
    expect(() => standardCodec.decodeMessage(new Uint8Array([5, 1, 0xff]))).toThrow(CodecError);
  });

  const profile = nativeHostConfig().buildProfile;
  const samples: [StandardMessageCodec, unknown][] = [
    [
      standardCodec,
      [null, true, -7, 2 ** 40, 0.25, '拼豆', new Uint8Array([1, 2]), new Int32Array([5, 6]), new Float64Array([1.5]), new Map([['k', [1, 'v']]])],
    ],
    [AdPluginCodec, [AdType.interstitial, new AdError(3, 'no ad', 'detail')]],
    [AdPluginCodec, [new AdInitResult(false, new AdError(1, 'e', null), 'm'), new RewardAdResult(true, false, true)]],
    [OaidPluginCodec, [new OaidInfo('oaid-1')]],
    [BuildProfilePluginCodec, [new BuildProfileRecord(profile)]],
  ];

  it('random and mutated messages give a value or the codec error, nothing else', () => {
    const next = random(20_261_226);
    const int = (n: number) => Math.floor(next() * n);
    const faults = new Set<string>();
    const check = (bytes: Uint8Array) => {
      for (const [name, codec] of codecs) {
        const result = outcome(() => codec.decodeMessage(bytes));
        // The bytes go into the fault text, so a failing message can be decoded again on its own.
        if (result !== 'value' && result !== 'codec error') faults.add(`${name} [${[...bytes]}]: ${result}`);
      }
      // The same bytes also go through the method codec, whose decoders read several values in a
      // row and check for leftovers.
      for (const [name, decode] of [
        ['envelope', () => methods.decodeEnvelope(bytes)],
        ['method call', () => methods.decodeMethodCall(bytes)],
      ] as const) {
        const result = outcome(decode);
        if (result !== 'value' && result !== 'codec error') faults.add(`${name} [${[...bytes]}]: ${result}`);
      }
    };

    for (let round = 0; round < 3000; round++) {
      // Type bytes are drawn often, so that random messages reach past the first byte.
      check(Uint8Array.from({ length: 1 + int(40) }, () => (next() < 0.4 ? [0, 3, 4, 5, 7, 8, 9, 12, 13, 129, 130, 132][int(12)] : int(256))));
    }
    for (const [codec, value] of samples) {
      const good = codec.encodeMessage(value)!;
      for (let round = 0; round < 1500; round++) {
        // `slice` copies, so each round starts from the intact sample. It loses 0 to 2 bytes at
        // the end and then has 1 to 3 positions overwritten, half of them with bytes that act as
        // sizes or container types.
        const bytes = good.slice(0, good.length - int(3));
        for (let flips = 1 + int(3); flips > 0; flips--) bytes[int(bytes.length)] = next() < 0.5 ? int(256) : [0, 0xff, 0xfe, 12, 13][int(5)];
        check(bytes);
      }
    }
    // Only the first five faults are compared, to keep the failure output readable.
    expect([...faults].slice(0, 5)).toEqual([]);
  });
});
