/*
 * Tests the device transport against a fake `CapacitorHttp` that records each request and hands
 * out queued answers in order. A test fills the queue first, then sends, then looks at the outcome
 * or the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse, HttpOptions } from '@capacitor/core';
import { MAX_ANSWER_BYTES } from '../http';
import { deviceHttpTransport } from './http';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted along with
 * it.
 */
const native = vi.hoisted(() => ({ answers: [] as HttpResponse[], calls: [] as HttpOptions[] }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: async (options: HttpOptions) => {
      native.calls.push(options);
      return native.answers.shift();
    },
  },
}));

beforeEach(() => {
  native.answers = [];
  native.calls = [];
});

const send = () => deviceHttpTransport().send({ method: 'POST', url: 'https://tool.example/a', headers: {}, body: '{"token":"t"}' });
const answer = (status: number, headers: Record<string, string> = {}, data: unknown = '') => ({ status, headers, data, url: '' });

describe('device transport', () => {
  it('has the native layer stop at redirects, follows a same-origin one and refuses another origin', async () => {
    // The relative "/b" resolves to the same origin and causes a second request; the next answer
    // points elsewhere and ends the send without a third.
    native.answers = [answer(307, { Location: '/b' }), answer(307, { Location: 'https://evil.example/c' })];
    await expect(send()).rejects.toMatchObject({ kind: 'redirect', reason: '307 to another origin not followed' });
    expect(native.calls.map((c) => [c.url, c.method, c.data, c.disableRedirects])).toEqual([
      ['https://tool.example/a', 'POST', '{"token":"t"}', true],
      ['https://tool.example/b', 'POST', '{"token":"t"}', true],
    ]);
  });

  it('drops a body over the limit, measured in UTF-8 bytes', async () => {
    // This character takes 3 bytes in UTF-8, so the text is over the limit in bytes with only
    // about a third as many characters. Counting characters would let it pass.
    native.answers = [answer(200, {}, '豆'.repeat(MAX_ANSWER_BYTES / 3 + 1))];
    await expect(send()).rejects.toMatchObject({ kind: 'tooLarge' });
    // An answer that arrives already parsed has to come out as JSON text again.
    native.answers = [answer(200, {}, { code: 200 })];
    expect((await send()).body).toBe('{"code":200}');
  });
});
