// The one way the browser tests reach the running app's modules: a callback that gets the app's test
// module (src/test/app.ts), type-checked against it, so a renamed or removed function fails the type
// check rather than a test run.
import type { Page } from 'playwright-core';

export type App = typeof import('../src/test/app');

/** A page that evaluates an expression: Playwright's, or WebKit's (e2e/webdriver.ts). */
interface Evaluating {
  evaluate<T>(expression: string): Promise<T>;
}

/**
 * Runs `fn(app, arg)` in the page and answers its (awaited) value. `fn` is sent as source text, so
 * it may use only its parameters and the page's globals; `arg` travels as JSON. Vite serves the
 * test module to the page, so the test runner never bundles it into the test.
 */
export function inApp<R, A = undefined>(page: Page | Evaluating, fn: (app: App, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const expression = `(async () => (${fn.toString()})(await import('/src/test/app.ts'), ${JSON.stringify(arg) ?? 'undefined'}))()`;
  return (page as Evaluating).evaluate<R>(expression);
}

/** The string the app keeps in its preferences under `key`, or null. */
export const storedPreference = (page: Page, key: string): Promise<string | null> =>
  inApp(page, ({ platform }, key) => platform.preferences.getString(key), key);

/** What the app's `keepResult` kept: undefined while the promise is pending. */
export const keptResult = (page: Page): Promise<{ value: unknown } | undefined> =>
  page.evaluate(() => (window as unknown as { appResult?: { value: unknown } }).appResult);
