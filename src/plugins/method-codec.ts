import { PlatformCallError } from './errors';
import { CodecError, ReadBuffer, StandardMessageCodec, WriteBuffer, standardCodec } from './standard-codec';

export interface MethodCall {
  method: string;
  args: unknown;
}

/**
 * The toolkit's standard method codec: a call is the method name followed by its argument, both
 * standard-encoded; a reply is 0 and the result, or 1 and code, message and details. A method the
 * receiver does not implement is answered with no reply at all.
 */
export class StandardMethodCodec {
  constructor(private readonly messages: StandardMessageCodec = standardCodec) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messages.writeValue(buffer, call.method);
    this.messages.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (!message) throw new CodecError('Invalid method call: empty message');
    const buffer = new ReadBuffer(message);
    const method = this.messages.readValue(buffer);
    const args = this.messages.readValue(buffer);
    if (typeof method !== 'string' || buffer.hasRemaining) throw new CodecError('Invalid method call');
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messages.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messages.writeValue(buffer, code);
    this.messages.writeValue(buffer, message);
    this.messages.writeValue(buffer, details);
    return buffer.done();
  }

  /** The result of a reply; raises the error a failure envelope carries. */
  decodeEnvelope(envelope: Uint8Array): unknown {
    const buffer = new ReadBuffer(envelope);
    const status = buffer.getUint8();
    if (status === 0) {
      const result = this.messages.readValue(buffer);
      if (!buffer.hasRemaining) return result;
    } else if (status === 1) {
      const code = this.messages.readValue(buffer);
      const message = this.messages.readValue(buffer);
      const details = this.messages.readValue(buffer);
      // Some native sides append a stack trace text.
      if (buffer.hasRemaining) this.messages.readValue(buffer);
      if (!buffer.hasRemaining && typeof code === 'string' && (message === null || typeof message === 'string')) {
        throw new PlatformCallError(code, message, details);
      }
    }
    throw new CodecError('Invalid envelope');
  }
}

export const standardMethodCodec = new StandardMethodCodec();
