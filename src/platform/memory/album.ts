import type { PhotoAlbum } from '../album';
import type { Faults } from './faults';

export interface AlbumItem {
  kind: 'file' | 'image';
  name: string;
  path?: string;
  bytes?: Uint8Array;
  quality?: number;
}

/**
 * An album that keeps what it is given. Each save answers the next value of `answers`, or
 * {filePath} of the saved item when none is queued; faults on service "album" make it throw.
 */
export class MemoryAlbum implements PhotoAlbum {
  /** Every save asked for, answered or not (a fault stops it before it counts). */
  readonly requests: AlbumItem[] = [];
  readonly answers: unknown[] = [];

  constructor(private readonly faults: Faults) {}

  async saveFile(path: string, name: string): Promise<unknown> {
    await this.faults.apply('album', 'write', name);
    return this.answer({ kind: 'file', name, path });
  }

  async saveImage(bytes: Uint8Array, name: string, quality: number): Promise<unknown> {
    await this.faults.apply('album', 'write', name);
    return this.answer({ kind: 'image', name, bytes: bytes.slice(), quality });
  }

  private answer(item: AlbumItem): unknown {
    const answer = this.answers.length > 0 ? this.answers.shift() : { filePath: `/album/${item.name}.png` };
    this.requests.push(item);
    return answer;
  }
}
