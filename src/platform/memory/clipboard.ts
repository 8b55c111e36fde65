import type { ClipboardService } from '../clipboard';
import type { Faults } from './faults';

/** A clipboard that keeps what was put on it; faults on service "clipboard" make it throw. */
export class MemoryClipboard implements ClipboardService {
  text: string | null = null;

  constructor(private readonly faults: Faults) {}

  async writeText(text: string): Promise<void> {
    await this.faults.apply('clipboard', 'write', 'text');
    this.text = text;
  }
}
