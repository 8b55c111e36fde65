export interface DoubleBackExitDeps {
  now(): number;
  toast(message: string): void;
  /** Leaves the app the way the system navigation does. */
  closeApp(): void;
}

/**
 * Back on the home page: the handler (the web tab) may use the press; otherwise a second press
 * within the interval leaves the app, and a slower one shows the message again.
 */
export class DoubleBackExit {
  lastBackPress: number | null = null;

  constructor(
    private readonly onBack: () => Promise<boolean>,
    readonly message: string,
    readonly intervalMs: number,
    private readonly deps: DoubleBackExitDeps,
  ) {}

  async handle(): Promise<void> {
    let handled: boolean;
    try {
      handled = await this.onBack();
    } catch {
      handled = false;
    }
    if (handled) return;
    const now = this.deps.now();
    if (this.lastBackPress !== null && now - this.lastBackPress < this.intervalMs) {
      this.deps.closeApp();
      return;
    }
    this.lastBackPress = now;
    this.deps.toast(this.message);
  }
}
