import type { FileDownloader } from '../downloads';
import type { DocumentFiles } from '../types';

/** Downloads answered from a table of URLs; an unknown URL fails like a missing server. */
export class MemoryDownloader implements FileDownloader {
  readonly responses = new Map<string, Uint8Array | Error>();
  readonly requested: string[] = [];
  /** Keeps downloads waiting until it is resolved (tests of overlapping downloads). */
  gate: Promise<void> | null = null;

  constructor(private readonly files: DocumentFiles) {}

  async download(url: string, path: string): Promise<number> {
    this.requested.push(url);
    if (this.gate) await this.gate;
    const answer = this.responses.get(url);
    if (answer === undefined) throw new Error(`HTTP status 404: GET ${url}`);
    if (answer instanceof Error) throw answer;
    await this.files.write(path, answer);
    return answer.length;
  }
}
