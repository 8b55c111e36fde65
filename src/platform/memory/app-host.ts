/*
 * Stands in for the app process in tests: lifecycle events and back presses go out to subscribers
 * when a test triggers them, while exits and closes are only recorded, so the code under test
 * carries on after them.
 */
import type { AppHost, LifecycleEvent } from '../app-host';
import { Events } from '../store';

/** An app host that tests drive: emit lifecycle events, press back, read how the app ended. */
export class MemoryAppHost implements AppHost {
  readonly exitCodes: number[] = [];
  closeCount = 0;
  startRoute: string | null = null;
  private readonly lifecycle = new Events<LifecycleEvent>();
  private readonly back = new Events<void>();

  onLifecycle(listener: (event: LifecycleEvent) => void): () => void {
    return this.lifecycle.subscribe(listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.back.subscribe(listener);
  }

  exit(code: number): void {
    this.exitCodes.push(code);
  }

  closeApp(): void {
    this.closeCount++;
  }

  initialRoute(): string | null {
    return this.startRoute;
  }

  localImageUrl(path: string): string | null {
    return `file://${path}`;
  }

  emit(...events: LifecycleEvent[]): void {
    for (const e of events) this.lifecycle.emit(e);
  }

  pressBack(): void {
    this.back.emit();
  }

  /**
   * Counts lifecycle listeners only; back button subscriptions are not included.
   */
  get listenerCount(): number {
    return this.lifecycle.listenerCount;
  }
}
