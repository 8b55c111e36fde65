import { windowLocks, type CrossWindow } from '../cross-window';

/**
 * The browser's own tools: Web Locks, which every tab of the origin shares (and which a closed or
 * crashed tab gives up), and a BroadcastChannel per channel name, which does not deliver a
 * window's messages to itself. Where a browser lacks them (Web Locks needs a secure origin) the
 * window coordinates with itself alone.
 */
export function browserCrossWindow(): CrossWindow {
  const locks = typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
  const withinWindow = windowLocks();
  const channels = new Map<string, BroadcastChannel>();
  const channel = (name: string): BroadcastChannel | null => {
    if (typeof BroadcastChannel === 'undefined') return null;
    let c = channels.get(name);
    if (!c) channels.set(name, (c = new BroadcastChannel(name)));
    return c;
  };
  return {
    withLock: <T>(name: string, work: () => Promise<T>): Promise<T> => (locks ? (locks.request(name, work) as Promise<T>) : withinWindow(name, work)),
    post: (name, message) => channel(name)?.postMessage(message),
    listen(name, receive) {
      const c = channel(name);
      const onMessage = (e: MessageEvent) => {
        if (typeof e.data === 'string') receive(e.data);
      };
      c?.addEventListener('message', onMessage);
      return () => c?.removeEventListener('message', onMessage);
    },
  };
}
