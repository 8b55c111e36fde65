/*
 * Builds the message codecs of the ad, OAID and build-profile plugins by adding record types to
 * the standard codec. A record goes out as its type byte followed by one standard value, and both
 * directions recurse through the same codec, so records may sit inside lists, maps and other
 * records.
 */
import {
  adErrorRecord,
  adInitConfigRecord,
  adInitResultRecord,
  adTypeRecord,
  buildProfileRecord,
  oaidInfoRecord,
  rewardAdResultRecord,
  type RecordType,
} from './records';
import { ReadBuffer, StandardMessageCodec, WriteBuffer } from './standard-codec';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of differently typed records
type AnyRecordType = RecordType<any>;

/** The standard codec extended with record types of type byte 128 and above. */
class RecordCodec extends StandardMessageCodec {
  private readonly byTypeByte = new Map<number, AnyRecordType>();

  constructor(private readonly records: readonly AnyRecordType[]) {
    super();
    for (const record of records) this.byTypeByte.set(record.typeByte, record);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const record = this.records.find((r) => r.is(value));
    if (!record) return super.writeValue(buffer, value);
    buffer.putUint8(record.typeByte);
    // Recursing gives nested records and integers this codec's own encoding: `AdType.reward` in
    // the ad codec becomes 129, then 4 (int64), then 2 in eight bytes.
    this.writeValue(buffer, record.toWire(value));
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = type >= 128 ? this.byTypeByte.get(type) : undefined;
    if (!record) return super.readValueOfType(type, buffer);
    // A record counts as one nesting level on top of the field list inside it.
    buffer.enter();
    const value = record.fromWire(this.readValue(buffer));
    buffer.leave();
    return value;
  }
}

/** The ad plugin's codec; the native side reads every integer of it as 64 bits. */
class AdPluginCodecImpl extends RecordCodec {
  protected override writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    this.writeInt64(buffer, value);
  }
}

export const AdPluginCodec: StandardMessageCodec = new AdPluginCodecImpl([
  adTypeRecord,
  adErrorRecord,
  adInitConfigRecord,
  adInitResultRecord,
  rewardAdResultRecord,
]);
/**
 * This codec and the next both use type byte 128, which works because each has its own lookup
 * table.
 */
export const OaidPluginCodec: StandardMessageCodec = new RecordCodec([oaidInfoRecord]);
export const BuildProfilePluginCodec: StandardMessageCodec = new RecordCodec([buildProfileRecord]);
