/*
 * Checks the messenger pair that links an app end and a native end within one process. The cases
 * cover replies and failures in both directions, the order in which a handler runs relative to its
 * sender, and the creation and disposal of native views.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMessengerPair } from './messenger';

describe('in-process messenger pair', () => {
  it('carries messages both ways, answering null where nothing listens or a handler fails', async () => {
    const lines: string[] = [];
    const { app, native } = createMessengerPair((line) => lines.push(line));
    native.setMessageHandler('up', (m) => new Uint8Array([...(m ?? []), 1]));
    app.setMessageHandler('down', () => {
      throw new Error('bad message');
    });
    // The handler appends 1 to what it receives, so [7] comes back as [7, 1].
    expect(await app.send('up', new Uint8Array([7]))).toEqual(new Uint8Array([7, 1]));
    expect(await app.send('elsewhere', null)).toBeNull();
    expect(await native.send('down', null)).toBeNull();
    // Exactly one line: the throwing handler is logged, the channel without a handler is not.
    expect(lines).toEqual(['BinaryMessenger: handler of down failed: Error: bad message']);
    native.setMessageHandler('up', null);
    expect(await app.send('up', null)).toBeNull();
  });

  it('never runs a handler inside the sender’s call', async () => {
    const { app, native } = createMessengerPair();
    const order: string[] = [];
    native.setMessageHandler('c', () => {
      order.push('handler');
      return null;
    });
    // Left unawaited so that 'after send' is pushed first; a handler run synchronously would
    // reverse the order.
    const reply = app.send('c', null);
    order.push('after send');
    await reply;
    expect(order).toEqual(['after send', 'handler']);
  });

  it('creates native views only of registered types, each with its own id', () => {
    const { app, native } = createMessengerPair();
    // Null because no factory is registered yet; the same call succeeds further down.
    expect(app.createPlatformView('banner', null, null)).toBeNull();
    const dispose = vi.fn();
    native.registerViewFactory('banner', () => ({ dispose }));
    const [a, b] = [app.createPlatformView('banner', null, null)!, app.createPlatformView('banner', null, null)!];
    expect(a.id).not.toBe(b.id);
    a.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
