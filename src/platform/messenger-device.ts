import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BinaryMessenger, MessageHandler } from './messenger';

// On a device the maker's plugins live in the native shell. Our own small Capacitor plugin carries
// the encoded bytes (Base64 across the bridge) both ways; the native shell routes them by channel
// name, and places native views over the boxes the app reserves for them.
export interface NativeChannelsPlugin {
  send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }>;
  respond(options: { callId: string; reply: string | null }): Promise<void>;
  listen(options: { channel: string; enabled: boolean }): Promise<void>;
  createView(options: {
    viewType: string;
    id: number;
    creationParams: string | null;
    rect: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  disposeView(options: { id: number }): Promise<void>;
  addListener(event: 'message', listener: (event: { callId: string; channel: string; message: string | null }) => void): Promise<PluginListenerHandle>;
}

const NativeChannels = registerPlugin<NativeChannelsPlugin>('NativeChannels');

function toBase64(bytes: Uint8Array | null): string | null {
  if (!bytes) return null;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string | null | undefined): Uint8Array | null {
  if (text === null || text === undefined) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The messenger of the Capacitor shell. */
export function deviceMessenger(log: (line: string) => void, channels: NativeChannelsPlugin = NativeChannels): BinaryMessenger {
  const handlers = new Map<string, MessageHandler>();
  let nextViewId = 0;
  // Calls nothing waits for: a shell without the plugin (or a failing one) is logged, not thrown.
  const unawaited = (what: string, call: Promise<unknown>) => void call.catch((error: unknown) => log(`BinaryMessenger: ${what} failed: ${String(error)}`));
  const answer = async ({ callId, channel, message }: { callId: string; channel: string; message: string | null }) => {
    let reply: Uint8Array | null = null;
    try {
      const handler = handlers.get(channel);
      if (handler) reply = await handler(fromBase64(message));
    } catch (error) {
      log(`BinaryMessenger: handler of ${channel} failed: ${String(error)}`);
    }
    await channels.respond({ callId, reply: toBase64(reply) });
  };
  unawaited(
    'listening for messages',
    channels.addListener('message', (event) => unawaited(`the answer on ${event.channel}`, answer(event))),
  );
  return {
    async send(channel, message) {
      try {
        const { reply } = await channels.send({ channel, message: toBase64(message) });
        return fromBase64(reply);
      } catch {
        // The shell has no plugin on this channel.
        return null;
      }
    },
    setMessageHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
      unawaited(`listening on ${channel}`, channels.listen({ channel, enabled: handler !== null }));
    },
    createPlatformView(viewType, creationParams, container) {
      const id = nextViewId++;
      const box = container?.getBoundingClientRect();
      const rect = { x: box?.left ?? 0, y: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
      unawaited(`the ${viewType} view`, channels.createView({ viewType, id, creationParams: toBase64(creationParams), rect }));
      return { id, dispose: () => unawaited(`disposing the ${viewType} view`, channels.disposeView({ id })) };
    },
  };
}
