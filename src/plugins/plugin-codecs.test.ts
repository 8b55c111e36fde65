/*
 * Pins the wire format of the three plugin codecs byte by byte and checks that malformed records
 * are refused with a `CodecError`. The helpers build expected bytes independently of the codecs,
 * so a matching mistake in writing and reading would still show. Records follow one pattern
 * throughout: a type byte, then a list holding the fields in order.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_PROFILE_FIELDS } from '../kit/build-profile';
import { nativeHostConfig } from '../../tools/native-host';
import { AdPluginCodec, BuildProfilePluginCodec, OaidPluginCodec } from './plugin-codecs';
import { AdError, AdInitConfig, AdInitResult, AdType, BuildProfileRecord, OaidInfo, RewardAdResult } from './records';
import { CodecError, standardCodec } from './standard-codec';

/**
 * A null result from `encodeMessage` is shown as no bytes at all.
 */
const bytes = (codec: typeof standardCodec, value: unknown) => [...(codec.encodeMessage(value) ?? [])];
/**
 * Eight bytes in the machine's own byte order; 5 gives 5 followed by seven zeros on a
 * little-endian machine.
 */
const i64 = (n: number) => [...new Uint8Array(new BigInt64Array([BigInt(n)]).buffer)];
const i32 = (n: number) => [...new Uint8Array(new Int32Array([n]).buffer)];
/**
 * Holds for short ASCII texts only: the length is written as a single byte and counts characters,
 * not encoded bytes.
 */
const text = (s: string) => [7, s.length, ...new TextEncoder().encode(s)];

describe('ad plugin codec', () => {
  it('writes every integer as 64 bits, where the standard codec picks 32', () => {
    expect(bytes(AdPluginCodec, 5)).toEqual([4, ...i64(5)]);
    expect(bytes(AdPluginCodec, [5])).toEqual([12, 1, 4, ...i64(5)]);
    expect(bytes(standardCodec, 5)).toEqual([3, ...i32(5)]);
  });

  // In the `AdError` row, 130 is the record, 12 and 3 open a list of three fields, 4 starts the
  // 64-bit code, and the final 0 is the null details. `AdType` differs: 129 is followed directly
  // by its index, without a list. In the last row 1 stands for true and 2 for false.
  it.each<[string, unknown, number[]]>([
    ['AdType reward', AdType.reward, [129, 4, ...i64(2)]],
    ['AdError', new AdError(3009, 'no', null), [130, 12, 3, 4, ...i64(3009), ...text('no'), 0]],
    ['AdInitConfig', new AdInitConfig('http://h:1/'), [131, 12, 1, ...text('http://h:1/')]],
    [
      'AdInitResult with a nested error',
      new AdInitResult(false, new AdError(1, 'e', 'd'), null),
      [132, 12, 3, 2, 130, 12, 3, 4, ...i64(1), ...text('e'), ...text('d'), 0],
    ],
    ['RewardAdResult', new RewardAdResult(true, false, true), [133, 12, 3, 1, 2, 1]],
  ])('encodes %s byte for byte and reads it back', (_name, value, expected) => {
    expect(bytes(AdPluginCodec, value)).toEqual(expected);
    expect(AdPluginCodec.decodeMessage(new Uint8Array(expected))).toEqual(value);
  });

  it('decodes an AdType with a null index as no value, and rejects an index out of range', () => {
    // The outer list keeps its single slot, so the null index shows up as a null item and not as a
    // shorter list.
    expect(AdPluginCodec.decodeMessage(new Uint8Array([12, 1, 129, 0]))).toEqual([null]);
    expect(() => AdPluginCodec.decodeMessage(new Uint8Array([129, 4, ...i64(5)]))).toThrow(/AdType/);
  });

  // The first row has a code but no message. In the mistyped row the code arrives as the text `1`,
  // and in the row that is not a list the record's content is just true.
  it.each<[string, number[]]>([
    ['a missing required field', [130, 12, 1, 4, ...i64(1)]],
    ['a null required field', [133, 12, 3, 0, 1, 1]],
    ['a mistyped field', [130, 12, 2, ...text('1'), ...text('m')]],
    ['a nested value of the wrong record', [132, 12, 2, 1, 131, 12, 1, 0]],
    ['a record that is not a list', [133, 1]],
    ['a type byte no record owns', [140, 0]],
  ])('rejects %s', (_name, wire) => {
    expect(() => AdPluginCodec.decodeMessage(new Uint8Array(wire))).toThrow(CodecError);
  });

  it('leaves optional fields null when absent', () => {
    // The list has one field, true; the two fields missing from its end read as null.
    expect(AdPluginCodec.decodeMessage(new Uint8Array([132, 12, 1, 1]))).toEqual(new AdInitResult(true, null, null));
  });

  it('prints AdType as its enumeration name', () => {
    expect(String(AdType.interstitial)).toBe('AdType.interstitial');
  });
});

describe('identifier and build profile codecs', () => {
  it('encodes OaidInfo under type byte 128 and masks it in its text form', () => {
    expect(bytes(OaidPluginCodec, new OaidInfo('abcd1234'))).toEqual([128, 12, 1, ...text('abcd1234')]);
    // The text searched for is the whole middle of the identifier, without its first and last two
    // characters.
    expect(String(new OaidInfo('abcdef123456'))).not.toContain('cdef1234');
  });

  it('writes the 19 profile fields in wire order, the version code as the standard 32-bit integer', () => {
    const profile = { ...nativeHostConfig().buildProfile, versionCode: 7 };
    // Each text field gets a value of its own, `v0`, `v1` and so on by position, so two swapped
    // fields would change the bytes.
    BUILD_PROFILE_FIELDS.forEach((name, i) => name !== 'versionCode' && Object.assign(profile, { [name]: `v${i}` }));
    const wire = bytes(BuildProfilePluginCodec, new BuildProfileRecord(profile));
    expect(wire.slice(0, 3)).toEqual([128, 12, 19]);
    const fields = BUILD_PROFILE_FIELDS.flatMap((name, i) => (name === 'versionCode' ? [3, ...i32(7)] : text(`v${i}`)));
    expect(wire.slice(3)).toEqual(fields);
    expect((BuildProfilePluginCodec.decodeMessage(new Uint8Array(wire)) as BuildProfileRecord).profile).toEqual(profile);
  });

  // In the first three rows the remaining fields are valid, so the named defect alone must cause
  // the refusal.
  it.each<[string, unknown[]]>([
    ['a null versionCode', BUILD_PROFILE_FIELDS.map((name) => (name === 'versionCode' ? null : ''))],
    ['a text versionCode', BUILD_PROFILE_FIELDS.map((name) => (name === 'versionCode' ? '1' : ''))],
    ['only 18 fields', BUILD_PROFILE_FIELDS.slice(0, 18).map((name) => (name === 'versionCode' ? 1 : ''))],
    ['a number where a text belongs', BUILD_PROFILE_FIELDS.map(() => 1)],
  ])('rejects a profile with %s', (_name, fields) => {
    // The standard codec writes the field list, and putting 128 in front makes it the content of a
    // profile record. This way field lists can be sent that a `BuildProfileRecord` would not
    // normally hold.
    const wire = [128, ...bytes(standardCodec, fields)];
    expect(() => BuildProfilePluginCodec.decodeMessage(new Uint8Array(wire))).toThrow(CodecError);
  });
});
