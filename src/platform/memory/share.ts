import type { ShareSheet } from '../share';
import type { Faults } from './faults';

export interface ShareRequest {
  path: string;
  subject: string;
  text: string;
}

/** A share sheet that notes every request; faults on service "share" make it throw. */
export class MemoryShare implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  constructor(private readonly faults: Faults) {}

  async shareFile(path: string, subject: string, text: string): Promise<void> {
    await this.faults.apply('share', 'write', path);
    this.requests.push({ path, subject, text });
  }
}
