/*
 * Runs the downloader against a real HTTP server on the loopback interface, with a map in memory
 * as the documents directory. The path of the request picks the answer: a small body, a huge
 * stated length, or a body that never ends. The server has to be listening before `base` exists,
 * so the tests build their addresses only when they run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentFiles } from '../types';
import { fetchDownloader } from './downloads';

function memoryFiles(): DocumentFiles & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    root: '/documents',
    mkdirs: async () => {},
    write: async (path, bytes) => void written.set(path, bytes),
    read: async (path) => written.get(path)!,
    size: async (path) => written.get(path)?.length ?? null,
    remove: async (path) => void written.delete(path),
    list: async () => [...written.keys()],
  };
}

describe('file downloads', () => {
  let server: Server;
  let base = '';
  let sent = 0;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunk = Buffer.alloc(64 * 1024, 7);
      if (req.url === '/small.pdf') return res.end(Buffer.alloc(1000, 1));
      if (req.url === '/stated.zip') {
        // States 10 GiB but sends no body, so a refusal as too large can come only from the header
        // and not from counted bytes.
        res.writeHead(200, { 'content-length': String(10 * 1024 * 1024 * 1024) });
        return res.end();
      }
      // an endless body without a stated length
      res.writeHead(200);
      const pump = () => {
        // `write` returns false once the buffer is full, and the loop then waits for "drain".
        // Looping on regardless would never give the event loop back, and the client's abort would
        // go unseen.
        while (!res.destroyed && res.write(chunk)) sent += chunk.length;
        if (!res.destroyed) res.once('drain', pump);
      };
      res.on('close', () => res.destroy());
      pump();
    });
    // Port 0 lets the system pick a free port, which is known only after `listen` calls back.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('writes a body within the limit whole', async () => {
    const files = memoryFiles();
    expect(await fetchDownloader(files, 4096).download(`${base}/small.pdf`, 'small.pdf')).toBe(1000);
    expect(files.written.get('small.pdf')?.length).toBe(1000);
  });

  it.each([
    ['an endless body', '/endless.apk'],
    ['a body stated larger than the limit', '/stated.zip'],
  ])('gives up on %s before it is read whole, and writes nothing', async (_, path) => {
    const files = memoryFiles();
    sent = 0;
    await expect(fetchDownloader(files, 1024 * 1024).download(`${base}${path}`, 'x')).rejects.toThrow(/larger than 1 MB/);
    expect(files.written.size).toBe(0);
    expect(sent).toBeLessThan(64 * 1024 * 1024);
  });
});
