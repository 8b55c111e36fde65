// What the colour lab and adaptation states share: a count of their changes that views follow
// with `useStore`.

import { Store } from '../../platform/store';

export class PageState {
  readonly changes = new Store(0);

  /** One state change: applies the edit, then the page redraws once. */
  setState(edit: () => void = () => undefined): void {
    edit();
    this.changes.update((n) => n + 1);
  }
}
