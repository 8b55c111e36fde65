import { windowLocks, type CrossWindow } from '../cross-window';
import { Events } from '../store';

/**
 * A browser's shared locks and channels for memory platforms: give two platforms the same one
 * (with the same preference data) and they act as two windows of the app.
 */
export class MemoryWindows {
  private readonly locks = windowLocks();
  private readonly posts = new Events<{ from: object; channel: string; message: string }>();

  /** One window's view: its messages reach the other windows, a moment later. */
  window(): CrossWindow {
    const self = {};
    return {
      withLock: this.locks,
      post: (channel, message) => this.posts.emit({ from: self, channel, message }),
      listen: (channel, receive) =>
        this.posts.subscribe((post) => {
          if (post.from !== self && post.channel === channel) setTimeout(() => receive(post.message));
        }),
    };
  }
}
