import { errorText } from './errors';
import { appLog } from './log';

/**
 * The change listeners of one process-wide store. Each round calls every listener once over the
 * set as it is when the round begins (one removed meanwhile is still called this time); a
 * listener that throws is logged, and neither stops the others nor fails the stored change.
 */
export class StoreListeners {
  private readonly listeners = new Set<() => void>();

  /** `tag` and `name` make the log line: "<tag>,<name> failed: <error>". */
  constructor(
    private readonly tag: string,
    private readonly name: string,
  ) {}

  add(listener: () => void): void {
    this.listeners.add(listener);
  }

  remove(listener: () => void): void {
    this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }

  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        appLog(this.tag, `${this.name} failed: ${errorText(error)}`);
      }
    }
  }
}
