/*
 * Runs the fetch transport against hand-made fetch functions, so no network is involved. One
 * answers with the opaque redirect a browser gives, the other with a streamed body, and each case
 * checks the resulting failure or text.
 */
import { describe, expect, it } from 'vitest';
import { fetchHttpTransport } from './fetch-http';
import type { HttpTransportRequest } from './http';

const request: HttpTransportRequest = { method: 'POST', url: 'https://tool.example/login', headers: {}, body: '{"token":"t"}' };

describe('fetch transport', () => {
  it('in a browser, where a manual redirect hides its target, follows no redirect at all', async () => {
    const calls: string[] = [];
    const browserFetch = (async (url: string) => {
      calls.push(url);
      // Status 0 is no redirect status to `nextHop`, which would take this answer for the final
      // one; the transport must look at `type` first.
      return { type: 'opaqueredirect', status: 0, headers: new Headers(), body: null } as unknown as Response;
    }) as unknown as typeof fetch;
    await expect(fetchHttpTransport(browserFetch).send(request)).rejects.toMatchObject({
      kind: 'redirect',
      message: 'redirect (not followed): https://tool.example/login',
    });
    expect(calls).toEqual(['https://tool.example/login']);
  });

  it.each([
    [1000, 'passes'],
    [1001, 'fails'],
  ])('a body of %i bytes against a limit of 1000 %s, counted in bytes, not characters', async (bytes, outcome) => {
    // Two-byte characters in chunks of a few bytes, as a network hands them over.
    const text = 'é'.repeat(Math.floor(bytes / 2)) + (bytes % 2 ? 'a' : '');
    const encoded = new TextEncoder().encode(text);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Seven is odd, so chunks cut characters in half; the text only survives if the chunks are
        // joined before decoding.
        for (let at = 0; at < encoded.length; at += 7) controller.enqueue(encoded.slice(at, at + 7));
        controller.close();
      },
    });
    const send = fetchHttpTransport(async () => new Response(body)).send({ ...request, maxBodyBytes: 1000 });
    if (outcome === 'passes') expect((await send).body).toBe(text);
    else await expect(send).rejects.toMatchObject({ kind: 'tooLarge', message: 'tooLarge (answer over 1000 bytes): https://tool.example/login' });
  });
});
