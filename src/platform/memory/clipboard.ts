import type { ClipboardService } from '../clipboard';

/** A clipboard that keeps what was copied; `fail` makes the next writes reject. */
export class MemoryClipboard implements ClipboardService {
  readonly writes: string[] = [];
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('Injected clipboard failure');
    this.writes.push(text);
  }

  get text(): string | undefined {
    return this.writes[this.writes.length - 1];
  }
}
