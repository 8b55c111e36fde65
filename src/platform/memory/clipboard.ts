import type { ClipboardService } from '../clipboard';

/** Keeps what was copied; `fail` makes the next writes reject, as a refused clipboard would. */
export class MemoryClipboard implements ClipboardService {
  readonly texts: string[] = [];
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('Injected clipboard failure');
    this.texts.push(text);
  }

  /** The text on the clipboard now (the last one copied). */
  get current(): string | undefined {
    return this.texts.at(-1);
  }
}
