/**
 * What the windows of the app that are open at once (two tabs of one browser) share: locks, each
 * held by one window at a time, and messages to the other windows.
 */
export interface CrossWindow {
  /** Runs `work` holding the lock `name`: no window of the app (this one included) holds it meanwhile. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Sends `message` to the other windows that listen on `channel`. */
  post(channel: string, message: string): void;
  /** Calls `receive` with every message another window posts on `channel`; answers the undo. */
  listen(channel: string, receive: (message: string) => void): () => void;
}

/** Locks of one window alone: each name's holders one after another. */
export function windowLocks(): CrossWindow['withLock'] {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const run = (tails.get(name) ?? Promise.resolve()).then(work);
    const settled = run.catch(() => undefined);
    tails.set(name, settled);
    void settled.then(() => {
      if (tails.get(name) === settled) tails.delete(name);
    });
    return run;
  };
}
