import type { ConnectionKinds, NetworkEvents } from '../network-events';

export class MemoryNetworkEvents implements NetworkEvents {
  private listeners = new Set<(kinds: ConnectionKinds) => void>();
  private last: string | null = null;

  onChange(listener: (kinds: ConnectionKinds) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A change as the platform reports it; a list equal to the last one is not delivered again. */
  emit(kinds: ConnectionKinds): void {
    const key = kinds.join(',');
    if (key === this.last) return;
    this.last = key;
    for (const l of [...this.listeners]) l(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
