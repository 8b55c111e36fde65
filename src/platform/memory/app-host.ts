import type { AppHost, LifecycleEvent } from '../app-host';

/** An app host that tests drive: emit lifecycle events, press back, read how the app ended. */
export class MemoryAppHost implements AppHost {
  readonly exitCodes: number[] = [];
  closeCount = 0;
  startRoute: string | null = null;
  private lifecycle = new Set<(event: LifecycleEvent) => void>();
  private back = new Set<() => void>();

  onLifecycle(listener: (event: LifecycleEvent) => void): () => void {
    this.lifecycle.add(listener);
    return () => void this.lifecycle.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.back.add(listener);
    return () => void this.back.delete(listener);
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
    for (const e of events) for (const l of [...this.lifecycle]) l(e);
  }

  pressBack(): void {
    for (const l of [...this.back]) l();
  }

  get listenerCount(): number {
    return this.lifecycle.size;
  }
}
