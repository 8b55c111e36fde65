// Views whose code loads the first time they are shown, so that start-up loads only what the
// first page needs. Until its code has come, such a view shows nothing; code fetched ahead with
// `preload` shows at once.
import { lazy, Suspense, type ComponentType } from 'react';

export type LazyView<P> = ComponentType<P> & {
  /** Starts fetching the view's code without showing it. */
  preload(): void;
  /** Fetches the view's code as `preload` does; resolves once it has come (or failed to). */
  ready(): Promise<void>;
};

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = { default: view }),
      (error: unknown) => {
        // A failed fetch is tried again the next time the view is shown.
        loading = undefined;
        throw error;
      },
    ));
  // Code already here is handed over at once (a thenable that answers in the same call), so the
  // view does not wait a turn behind an empty frame.
  const Loaded = lazy(() =>
    loaded ? ({ then: (done: (m: { default: ComponentType<P> }) => void) => done(loaded!) } as unknown as Promise<{ default: ComponentType<P> }>) : start(),
  );
  const View = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  View.ready = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  View.preload = () => void View.ready();
  return View;
}
