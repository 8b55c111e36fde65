// Hostile servers on loopback: answers that never end, bombs that expand, redirects elsewhere.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { MAX_ANSWER_BYTES, MAX_REDIRECTS } from '../platform/http';
import { createMemoryPlatform } from '../platform/memory';
import { createHttpClient, type HttpRequestError } from './http-client';
import { hasInternetAccess } from './network-check';
import { connectApp } from './testing';

/**
 * The request body has been read to its end before a handler runs. The result is awaited and
 * thrown away, so a handler may be synchronous or return a promise.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => unknown;

/**
 * The server looks up handler at each request, so a test changes the answer by assigning a new
 * one. A request enters seen before its handler runs, so it is recorded even when the answer is
 * never finished.
 */
interface Hostile {
  url: string;
  handler: Handler;
  seen: { method: string; path: string; body: string }[];
  server: Server;
}

/**
 * The object exists before its server because the request callback closes over it; url and server
 * are filled in afterwards, hence the cast.
 */
async function hostileServer(): Promise<Hostile> {
  const hostile = { seen: [], handler: (_q: IncomingMessage, res: ServerResponse) => res.end() } as unknown as Hostile;
  hostile.server = createServer(async (req, res) => {
    let body = '';
    for await (const chunk of req) body += chunk;
    hostile.seen.push({ method: req.method ?? '', path: req.url ?? '', body });
    // Port 0 lets the system pick a free port, and that port can be read from address() only after
    // the listening event.
    await hostile.handler(req, res, body);
  }).listen(0, '127.0.0.1');
  await once(hostile.server, 'listening');
  hostile.url = `http://127.0.0.1:${(hostile.server.address() as AddressInfo).port}`;
  return hostile;
}

/** Writes `total` bytes in chunks, as the peer takes them; resolves with how many were written. */
async function stream(res: ServerResponse, total: number, chunk: Buffer): Promise<number> {
  let sent = 0;
  while (sent < total && !res.destroyed) {
    // A false result from write means the buffer is full. A peer that hangs up never drains it, so
    // waiting for drain alone would block forever; close ends the wait and the loop then sees
    // destroyed.
    if (!res.write(chunk)) await Promise.race([once(res, 'drain'), once(res, 'close')]);
    sent += chunk.length;
  }
  if (!res.destroyed) res.end();
  return sent;
}

/** 300 MB of JSON-ish blanks, gzipped as it is produced, so the test never holds the 300 MB. */
async function gzipBomb(expanded: number): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const out: Buffer[] = [];
  // This listener also sets the stream flowing. Without a reader the output buffer would fill up
  // and neither drain nor end would come.
  gzip.on('data', (c: Buffer) => out.push(c));
  const block = Buffer.alloc(1 << 20, 0x20);
  // Each block is 1 MiB of spaces, so 300 MiB takes 300 passes over the same buffer.
  for (let written = 0; written < expanded; written += block.length) {
    if (!gzip.write(block)) await once(gzip, 'drain');
  }
  gzip.end();
  await once(gzip, 'end');
  return Buffer.concat(out);
}

let a: Hostile;
let b: Hostile;
beforeAll(async () => {
  [a, b] = await Promise.all([hostileServer(), hostileServer()]);
});
afterAll(() => {
  // Connections are cut before close(), which by itself stops new ones but lets an unfinished
  // answer run on.
  a.server.closeAllConnections();
  b.server.closeAllConnections();
  a.server.close();
  b.server.close();
});
// The arrays are emptied in place and b gets its default answer back. The handler of a is left as
// it was, so each test sets its own before it sends.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  a.seen.length = 0;
  b.seen.length = 0;
  // If a redirect to b were followed, the request would succeed with this body, failure() would
  // give null, and b.seen would hold an entry.
  b.handler = (_q, res) => res.end('{"stolen":true}');
});

/**
 * No interceptor is passed, so the data goes out as plain JSON and a.seen can be compared with it
 * directly. The base URL has no trailing slash, so the path must start with one.
 */
const post = (path: string, data: unknown = { token: 'secret-token' }) => createHttpClient(a.url).post(path, data);
/**
 * A request that unexpectedly succeeds becomes null, which then fails the toMatchObject check
 * instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: HttpRequestError) => error,
  );

describe('answers larger than any real one', () => {
  it('a 200 MB body is given up once it passes the limit, without reading the rest', async () => {
    let sent: Promise<number> = Promise.resolve(0);
    a.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The promise is kept rather than awaited, so the test can ask afterwards how far the server
      // got.
      sent = stream(res, 200 * 1024 * 1024, Buffer.alloc(64 * 1024, 0x20));
    };
    const error = await failure(post('/huge'));
    // The transport reports tooLarge with a reason; the client turns that into badResponse and
    // puts the reason in the brackets of the message.
    expect(error).toMatchObject({ name: 'HttpRequestError', kind: 'badResponse', message: `Bad response (answer over 8 MB): POST ${a.url}/huge` });
    // The connection is dropped: the server gets to write little more than the limit and the socket buffers.
    expect(await sent).toBeLessThan(MAX_ANSWER_BYTES * 4);
  });

  it('a 300 KB gzip body that expands to 300 MB is counted as it expands', async () => {
    const bomb = await gzipBomb(300 * 1024 * 1024);
    // The content-length header sent below is this small compressed size, so a limit that looked
    // only at the header would let the answer through.
    expect(bomb.length).toBeLessThan(400 * 1024);
    a.handler = (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip', 'content-length': bomb.length });
      res.end(bomb);
    };
    const error = await failure(post('/bomb'));
    expect(error).toMatchObject({ kind: 'badResponse', message: `Bad response (answer over 8 MB): POST ${a.url}/bomb` });
  }, 20_000);

  it('a gzip answer of ordinary size still reads as its JSON', async () => {
    const gzip = createGzip();
    const packed = new Promise<Buffer>((resolve) => {
      const out: Buffer[] = [];
      gzip.on('data', (c: Buffer) => out.push(c)).on('end', () => resolve(Buffer.concat(out)));
    });
    // The character takes three bytes in UTF-8, so the text is about 150,000 bytes and a chunk may
    // end inside a character. The comparison fails if chunks are decoded one by one without
    // carrying the rest over.
    gzip.end(JSON.stringify({ code: 200, data: '豆'.repeat(50_000) }));
    const body = await packed;
    a.handler = (_q, res) => res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(body);
    expect((await post('/ok')).body).toEqual({ code: 200, data: '豆'.repeat(50_000) });
  });
});

describe('redirects', () => {
  it('a 307 to another origin is not followed: the body with the token never leaves', async () => {
    // A 307 asks for the same method and body again, so following it would post the token to b.
    // Both servers share a host, but a different port makes a different origin.
    a.handler = (_q, res) => res.writeHead(307, { location: `${b.url}/steal` }).end();
    const error = await failure(post('/login'));
    expect(error).toMatchObject({ kind: 'badResponse', message: `Bad response (307 to another origin not followed): POST ${a.url}/login` });
    expect(b.seen).toEqual([]);
    expect(String(error)).not.toContain('secret-token');
  });

  // A 307 or 308 repeats the POST with its body, while 302 and 303 turn into a GET without one.
  // The second and third columns are what the server must see on the second hop.
  it.each([
    [307, 'POST', '{"token":"secret-token"}'],
    [308, 'POST', '{"token":"secret-token"}'],
    [303, 'GET', ''],
    [302, 'GET', ''],
  ])('a same-origin %i is followed as a %s', async (status, method, body) => {
    a.handler = (req, res) => {
      if (req.url === '/old') res.writeHead(status, { location: '/new' }).end();
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}');
    };
    expect((await post('/old')).body).toEqual({ code: 200 });
    expect(a.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/old', '{"token":"secret-token"}'],
      [method, '/new', body],
    ]);
  });

  it(`a same-origin loop ends after ${MAX_REDIRECTS} redirects`, async () => {
    a.handler = (_q, res) => res.writeHead(307, { location: '/loop' }).end();
    const error = await failure(post('/loop'));
    expect(error).toMatchObject({ kind: 'badResponse', message: `Bad response (more than ${MAX_REDIRECTS} redirects): POST ${a.url}/loop` });
    // The first request is not a redirect, so the server sees one more request than the limit.
    expect(a.seen).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('a probe answered with a redirect elsewhere counts as reachable, and is not followed', async () => {
    connectApp(a, 'rw');
    // The redirect itself proves that a server answered, so its target need not be asked; the
    // empty b.seen shows that it was not.
    a.handler = (_q, res) => res.writeHead(302, { location: `${b.url}/` }).end();
    expect(await hasInternetAccess()).toBe(true);
    expect(b.seen).toEqual([]);
  });
});
