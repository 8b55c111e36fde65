// What the colour lab and adaptation states share: one version number that views follow with
// `useSyncExternalStore`.

export class PageState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** One state change: applies the edit, then the page redraws once. */
  setState(edit: () => void = () => undefined): void {
    edit();
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
