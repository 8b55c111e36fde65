// Built into the storage benchmark's copies of the app (never into the app itself): the store
// and the installed services, for the benchmark to drive from outside.
import * as store from '../../src/core/project-store';
import * as platformModule from '../../src/platform';

declare global {
  interface Window {
    benchStorage: { store: typeof store; platform: () => typeof platformModule.platform };
  }
}

window.benchStorage = { store, platform: () => platformModule.platform };
