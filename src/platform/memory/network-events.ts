import type { ConnectionKinds, NetworkEvents } from '../network-events';
import { Events } from '../store';

export class MemoryNetworkEvents implements NetworkEvents {
  private readonly changes = new Events<ConnectionKinds>();
  private last: string | null = null;

  onChange(listener: (kinds: ConnectionKinds) => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** A change as the platform reports it; a list equal to the last one is not delivered again. */
  emit(kinds: ConnectionKinds): void {
    const key = kinds.join(',');
    if (key === this.last) return;
    this.last = key;
    this.changes.emit(kinds);
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}
