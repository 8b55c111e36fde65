export type Bounded<T> = { done: true; value: T } | { done: false };

/**
 * Waits for the work at most `limitMs`. The work is not cancelled when the limit passes first;
 * it goes on and its outcome is dropped. A failure within the limit is raised.
 */
export function bounded<T>(work: Promise<T>, limitMs: number): Promise<Bounded<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ done: false }), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs an action that may throw before it returns its promise. */
export function start<T>(action: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(action());
  } catch (e) {
    return Promise.reject(e);
  }
}
