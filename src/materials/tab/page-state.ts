// The base of the materials pages' states: fields changed in named updates, views told after each.

import type { ProjectWithGrid } from '../../core/project-record';
import { Store } from '../../platform/store';

/** What the secondary pages opened on one project take from their view. */
export interface ProjectPageOptions {
  /** The project the page was opened with. */
  initial: ProjectWithGrid;
  isShown: () => boolean;
  /** Lets the user choose another stored project (the project picker sheet); null when none was picked. */
  pickProject: () => Promise<ProjectWithGrid | null>;
  /** A 4-second snackbar on the page. */
  showMessage: (message: string) => void;
}

export class PageState {
  /** Counts every update; the views follow it (`useStore`). */
  readonly changes = new Store(0);

  /** `isShown` answers whether the page is still on the navigation stack. */
  constructor(protected readonly isShown: () => boolean) {}

  /** False once the page has gone; work after a wait checks it before it changes anything. */
  get mounted(): boolean {
    return this.isShown();
  }

  /** Applies a change of fields as one step and tells the views. */
  protected update(change: () => void): void {
    change();
    this.changes.update((n) => n + 1);
  }
}
