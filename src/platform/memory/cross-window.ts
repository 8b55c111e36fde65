import { windowLocks, type CrossWindow } from '../cross-window';

/**
 * A browser's shared locks and channels for memory platforms: give two platforms the same one
 * (with the same preference data) and they act as two windows of the app.
 */
export class MemoryWindows {
  private readonly locks = windowLocks();
  private readonly listeners = new Set<{ window: object; channel: string; receive: (message: string) => void }>();

  /** One window's view: its messages reach the other windows, a moment later. */
  window(): CrossWindow {
    const self = {};
    return {
      withLock: this.locks,
      post: (channel, message) => {
        for (const l of this.listeners) if (l.window !== self && l.channel === channel) setTimeout(() => l.receive(message));
      },
      listen: (channel, receive) => {
        const listener = { window: self, channel, receive };
        this.listeners.add(listener);
        return () => void this.listeners.delete(listener);
      },
    };
  }
}
