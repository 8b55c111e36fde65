// The byte channel between the app and its native plugins. Messages are opaque encoded bytes;
// the plugins module owns every codec. A channel with no handler on the other side answers null,
// which the callers turn into their "channel-error".

/** Handles one message and returns the encoded reply, or null for no reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** A native view embedded in the app's page, as its factory on the native side made it. */
interface PlatformView {
  readonly id: number;
  dispose(): void;
}

/** The app's end: sends to native plugins and receives their callbacks. */
export interface BinaryMessenger {
  /** Sends on a channel and resolves with the reply; null when nothing answers. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) the handler of messages the native side sends on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  /**
   * Creates a native view of a registered type inside `container`, with creation parameters
   * already encoded; null when no native side provides that view type.
   */
  createPlatformView(viewType: string, creationParams: Uint8Array | null, container: HTMLElement | null): PlatformView | null;
}

/** Builds one native view; it must not send on its channel before this returns. */
export type PlatformViewFactory = (id: number, creationParams: Uint8Array | null, container: HTMLElement | null) => { dispose(): void };

/** The native end of an in-process pair: what a simulated native host installs itself on. */
export interface NativeEndpoint {
  /** Sends to the app (callbacks) and resolves with the app's reply; null when it does not listen. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  registerViewFactory(viewType: string, factory: PlatformViewFactory | null): void;
}

export interface MessengerPair {
  app: BinaryMessenger;
  native: NativeEndpoint;
}

type Log = (line: string) => void;

async function deliver(handlers: Map<string, MessageHandler>, channel: string, message: Uint8Array | null, log: Log) {
  const handler = handlers.get(channel);
  if (!handler) return null;
  // Each side gets its own copy, as bytes crossing a real bridge would be.
  const copy = message && message.slice();
  // A message never runs inside the sender's call stack.
  await Promise.resolve();
  try {
    const reply = await handler(copy);
    return reply && reply.slice();
  } catch (error) {
    log(`BinaryMessenger: handler of ${channel} failed: ${String(error)}`);
    return null;
  }
}

/** Two connected ends in one process: the app's messenger and the native side's endpoint. */
export function createMessengerPair(log: Log = () => {}): MessengerPair {
  const appHandlers = new Map<string, MessageHandler>();
  const nativeHandlers = new Map<string, MessageHandler>();
  const viewFactories = new Map<string, PlatformViewFactory>();
  let nextViewId = 0;
  const setter = (handlers: Map<string, MessageHandler>) => (channel: string, handler: MessageHandler | null) => {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  };
  return {
    app: {
      send: (channel, message) => deliver(nativeHandlers, channel, message, log),
      setMessageHandler: setter(appHandlers),
      createPlatformView(viewType, creationParams, container) {
        const factory = viewFactories.get(viewType);
        if (!factory) return null;
        const id = nextViewId++;
        const view = factory(id, creationParams && creationParams.slice(), container);
        return { id, dispose: () => view.dispose() };
      },
    },
    native: {
      send: (channel, message) => deliver(appHandlers, channel, message, log),
      setMessageHandler: setter(nativeHandlers),
      registerViewFactory(viewType, factory) {
        if (factory) viewFactories.set(viewType, factory);
        else viewFactories.delete(viewType);
      },
    },
  };
}
