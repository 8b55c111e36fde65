/**
 * Resolves once the current frame has been drawn (at once where nothing draws frames): work that
 * holds the page for a while starts after the page shows what the user just did.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the page has drawn and has nothing more urgent to do (after one more second at
 * the most): a long store that need not hold the page waits for it, so taps in the meantime answer
 * at once.
 */
export function whenIdle(): Promise<void> {
  return afterPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
        else resolve();
      }),
  );
}

/**
 * Resolves in the page's next idle time (after one second at the most): work done in pieces for a
 * page nobody is looking at yet goes on only while the page has nothing else to do, so it never
 * slows what the user sees, start-up included.
 */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}
