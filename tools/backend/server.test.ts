/*
 * Starts one server on a free port for the whole suite and sends it real HTTP requests, checking
 * whom it refuses, which origins get a CORS header and how a posted fault is used up. Refusals
 * arrive with HTTP status 200 and their code inside the JSON, so those cases compare the body. The
 * cases share the server's state, so a fault left in place would reach the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sealText } from './cipher';
import { startBackend, type Backend } from './server';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ packages: ['com.quellbarintok.zorbek', 'com.other.app'] });
});
afterAll(() => backend.close());

const post = async (path: string, body: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown>, headers: res.headers };
};
/**
 * The outer package name and the one inside the content are separate arguments, so a case can make
 * them disagree.
 */
const envelope = (packageName: string, content: object, key: string) => JSON.stringify({ packageName, content: sealText(JSON.stringify(content), key) });

describe('backend stand-in', () => {
  it.each([
    ['a package it does not know', envelope('com.evil', { packageName: 'com.evil' }, 'Gs4KeXc9TbUn2QaW'), 403],
    ['content for another package', envelope('com.other.app', { packageName: 'com.quellbarintok.zorbek' }, 'Gs4KeXc9TbUn2QaW'), 403],
    ['content under the wrong key', envelope('com.quellbarintok.zorbek', { packageName: 'com.quellbarintok.zorbek' }, 'Gs4KeXc9TbUn2QaW'), 401],
    ['a body that is not an envelope', '{"content":1}', 400],
  ])('refuses %s on the encrypting backend', async (_name, body, status) => {
    // An unknown package is refused before decryption, whatever its key; a name mismatch shows
    // after it.
    expect((await post('/tool/commonconfig/common/appStart', body)).json).toMatchObject({ status });
  });

  it('refuses a plain request without a known package', async () => {
    expect((await post('/api/baseInfo', '{"package_name":"com.evil"}')).json).toMatchObject({ code: 403 });
  });

  it('allows loopback origins only', async () => {
    const body = '{"package_name":"com.other.app"}';
    expect((await post('/api/suggestion', body, { origin: 'http://127.0.0.1:5173' })).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect((await post('/api/suggestion', body, { origin: 'https://example.com' })).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes its faults over HTTP, for the app in a browser', async () => {
    const rules = JSON.stringify({ rules: [{ kind: 'status', status: 503, path: 'baseInfo', times: 1 }] });
    expect((await fetch(`${backend.url}/__backend/faults`, { method: 'POST', body: rules })).status).toBe(204);
    const first = await fetch(`${backend.url}/api/baseInfo`, { method: 'POST', body: '{}' });
    // The rule is spent by now. The empty object names no package, so the body carries code 403,
    // yet the HTTP status is 200.
    const second = await fetch(`${backend.url}/api/baseInfo`, { method: 'POST', body: '{}' });
    expect([first.status, second.status]).toEqual([503, 200]);
  });
});
