/*
 * Defines the value classes exchanged with the native plugins and, for each class, a `RecordType`
 * that turns it into a wire value and back. Most go through `fieldRecord`, which sends a
 * positional list and decodes it with a `FieldReader`; `AdType` travels as a bare index instead.
 * The codec picks a record by `is` when writing and by `typeByte` when reading. Field order is
 * therefore the format: `toFields` and `fromFields` must agree on each position.
 */
import { BUILD_PROFILE_FIELDS, type BuildProfile } from '../kit/build-profile';
import { maskSecret } from './mask';
import { CodecError, describe, isWireInteger } from './standard-codec';

// The records that travel on the plugin channels. Each is written as its type byte followed by
// the list of its fields in wire order; decoding checks every required field's presence and type.

/** Reads the fields of one record by position, failing on a missing or mistyped required field. */
class FieldReader {
  constructor(
    private readonly record: string,
    private readonly fields: readonly unknown[],
  ) {}

  /**
   * Returning `never` lets the readers use this as the failing branch of an expression. A text in
   * the code field gives "AdError.code: expected an integer, got string".
   */
  private fail(name: string, expected: string, value: unknown): never {
    throw new CodecError(`${this.record}.${name}: expected ${expected}, got ${describe(value)}`);
  }
  private at(index: number): unknown {
    // A list that is too short reads as null past its end, so absent optional fields become null
    // and absent required ones fail. `[true]` decodes to an `AdInitResult` with null error and
    // message; surplus fields are ignored.
    return index < this.fields.length ? this.fields[index] : null;
  }
  text(index: number, name: string): string {
    const v = this.at(index);
    return typeof v === 'string' ? v : this.fail(name, 'a text', v);
  }
  optionalText(index: number, name: string): string | null {
    const v = this.at(index);
    // Null and absence are accepted, but a value of another type still fails in `text`.
    return v === null || v === undefined ? null : this.text(index, name);
  }
  int(index: number, name: string): number {
    const v = this.at(index);
    // The codec yields a bigint for integers outside the safe range, hence the conversion to the
    // declared number type.
    return isWireInteger(v) ? Number(v) : this.fail(name, 'an integer', v);
  }
  bool(index: number, name: string): boolean {
    const v = this.at(index);
    return typeof v === 'boolean' ? v : this.fail(name, 'a boolean', v);
  }
  /**
   * The nested record has already been decoded by the codec when this runs, so an instance check
   * is enough. The `never[]` parameters let a class with any constructor be passed.
   */
  optionalOf<R>(index: number, name: string, type: abstract new (...args: never[]) => R): R | null {
    const v = this.at(index);
    if (v === null || v === undefined) return null;
    return v instanceof type ? v : this.fail(name, type.name, v);
  }
}

/** How one codec writes and reads one record class. */
export interface RecordType<R> {
  readonly typeByte: number;
  readonly name: string;
  is(value: unknown): value is R;
  /** The wire value after the type byte (a field list; an index for the enumeration). */
  toWire(value: R): unknown;
  fromWire(wire: unknown): R | null;
}

function fieldRecord<R>(
  typeByte: number,
  type: abstract new (...args: never[]) => R,
  toFields: (value: R) => unknown[],
  fromFields: (fields: FieldReader) => R,
): RecordType<R> {
  return {
    typeByte,
    name: type.name,
    // Matching is by class: a plain object with the same fields would not match and would be
    // written as a map.
    is: (value): value is R => value instanceof type,
    toWire: toFields,
    fromWire(wire) {
      if (!Array.isArray(wire)) throw new CodecError(`${type.name}: expected a field list, got ${describe(wire)}`);
      return fromFields(new FieldReader(type.name, wire));
    },
  };
}

export class AdType {
  static readonly splash = new AdType('splash', 0);
  static readonly interstitial = new AdType('interstitial', 1);
  static readonly reward = new AdType('reward', 2);
  static readonly banner = new AdType('banner', 3);
  static readonly feed = new AdType('feed', 4);
  /**
   * Decoding uses the position in this list while encoding sends `index`, so the two must stay
   * equal for each member.
   */
  static readonly values: readonly AdType[] = [AdType.splash, AdType.interstitial, AdType.reward, AdType.banner, AdType.feed];

  /**
   * Private, so decoding hands back these shared instances and comparing with `===` still works
   * after a round trip.
   */
  private constructor(
    readonly name: 'splash' | 'interstitial' | 'reward' | 'banner' | 'feed',
    readonly index: number,
  ) {}

  toString(): string {
    return `AdType.${this.name}`;
  }
}

export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly detail: string | null = null,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message}, detail: ${this.detail})`;
  }
}

export class AdInitConfig {
  constructor(readonly configUrl: string | null) {}
}

export class AdInitResult {
  constructor(
    readonly success: boolean,
    readonly error: AdError | null = null,
    readonly message: string | null = null,
  ) {}
}

export class RewardAdResult {
  constructor(
    readonly shown: boolean,
    readonly rewarded: boolean,
    readonly pending: boolean,
  ) {}
}

export class OaidInfo {
  constructor(readonly oaid: string) {}

  /** Masked, so that printing the record never puts the identifier in a log. */
  toString(): string {
    return `OaidInfo(oaid: ${maskSecret(this.oaid)})`;
  }
}

/** The build profile as it travels: the plain record lives in the app's build-profile module. */
export class BuildProfileRecord {
  /**
   * Wrapping gives the codec a class to recognise.
   */
  constructor(readonly profile: BuildProfile) {}
}

export const adTypeRecord: RecordType<AdType> = {
  typeByte: 129,
  name: 'AdType',
  is: (value): value is AdType => value instanceof AdType,
  toWire: (value) => value.index,
  fromWire(wire) {
    if (wire === null || wire === undefined) return null;
    // Index 2 gives `AdType.reward`; -1, 5 or a non-integer gives undefined and fails below.
    const type = isWireInteger(wire) ? AdType.values[Number(wire)] : undefined;
    if (!type) throw new CodecError(`AdType: no member with index ${String(wire)}`);
    return type;
  },
};

export const adErrorRecord = fieldRecord(
  130,
  AdError,
  (e) => [e.code, e.message, e.detail],
  (f) => new AdError(f.int(0, 'code'), f.text(1, 'message'), f.optionalText(2, 'detail')),
);

export const adInitConfigRecord = fieldRecord(
  131,
  AdInitConfig,
  (c) => [c.configUrl],
  (f) => new AdInitConfig(f.optionalText(0, 'configUrl')),
);

/**
 * The error is passed on as an object and gets its own type byte from the codec, so
 * `adErrorRecord` has to be registered in the same codec. A failed result with an error starts
 * 132, 12, 3, 2, 130, 12, 3.
 */
export const adInitResultRecord = fieldRecord(
  132,
  AdInitResult,
  (r) => [r.success, r.error, r.message],
  (f) => new AdInitResult(f.bool(0, 'success'), f.optionalOf(1, 'error', AdError), f.optionalText(2, 'message')),
);

export const rewardAdResultRecord = fieldRecord(
  133,
  RewardAdResult,
  (r) => [r.shown, r.rewarded, r.pending],
  (f) => new RewardAdResult(f.bool(0, 'shown'), f.bool(1, 'rewarded'), f.bool(2, 'pending')),
);

export const oaidInfoRecord = fieldRecord(
  128,
  OaidInfo,
  (o) => [o.oaid],
  (f) => new OaidInfo(f.text(0, 'oaid')),
);

/**
 * `BUILD_PROFILE_FIELDS` sets the wire positions in both directions, so reordering it changes the
 * format.
 */
export const buildProfileRecord = fieldRecord(
  128,
  BuildProfileRecord,
  (r) => BUILD_PROFILE_FIELDS.map((name) => r.profile[name]),
  (f) => {
    const profile = {} as Record<string, string | number>;
    BUILD_PROFILE_FIELDS.forEach((name, i) => {
      // `versionCode` is the one field read as an integer; the others must be texts.
      profile[name] = name === 'versionCode' ? f.int(i, name) : f.text(i, name);
    });
    return new BuildProfileRecord(profile as unknown as BuildProfile);
  },
);
