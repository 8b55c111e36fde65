/*
 * Checks what the two backends' interceptors send and accept. The incoming checks are called
 * directly on hand-made answers, while the outgoing side goes through the real clients to a test
 * backend, whose recorded raw text is compared character by character because field order matters.
 * The backend, the installed platform and the request context are shared state. An envelope test
 * therefore connects the app first, then sets the user and device it needs, and only then posts.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { cipherKey, encryptRequestPayload } from './cipher';
import { HttpRequestError, type HttpResponse } from './http-client';
import { appHttpClient, checkPlainResponse, decryptResponse, plainHttpClient } from './interceptors';
import { loadDeviceInfo, requestContext, resetRequestContext, setRequestUser } from './request-context';
import { connectApp } from './testing';
import { backendPerFile } from '../../tools/backend/testing';

const backend = backendPerFile();
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

/**
 * ECB takes no initialization vector, hence the null. Reading the key as latin1 gives one byte per
 * character, and AES-128 needs exactly 16.
 */
const open = (b64: string, key: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

/**
 * The default path is not the app-start one, so the exception for unencrypted answers does not
 * apply unless a test passes that path.
 */
const answer = (body: unknown, path = 'commonpay/personal/login'): HttpResponse => ({
  status: 200,
  headers: {},
  body,
  request: { path, url: `https://tool.test/${path}`, data: {} },
});

describe('decryptResponse', () => {
  // Encrypts an object with the single field v, so sealed(7) decrypts to {"v":7}.
  const sealed = (value: unknown) => encryptRequestPayload(new Map(Object.entries({ v: value })));
  /** A payload whose decrypted text is exactly `text`. */
  const sealedText = (text: string) => {
    // Encrypts the text directly, without encoding it as JSON first, which allows payloads that
    // are no JSON object at all.
    const c = createCipheriv('aes-128-ecb', Buffer.from(cipherKey(), 'latin1'), null);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  };

  // A payload that decodes to a text is parsed once more: the text {"v":1} becomes an object and
  // the text null becomes an empty object. A payload that is JSON null directly is no text, so it
  // stays null. The payloads are functions so that they are encrypted inside the test, after
  // beforeEach.
  it.each([
    ['an object', () => sealed(7), { v: 7 }],
    ['an object encoded twice', () => sealedText(JSON.stringify('{"v":1}')), { v: 1 }],
    ['the JSON string of a null', () => sealedText('"null"'), {}],
    ['JSON null', () => sealedText('null'), null],
  ])('accepts status 200 with %s', (_name, data, body) => {
    expect(decryptResponse(answer({ status: 200, data: data() })).body).toEqual(body);
  });

  it('passes an unencrypted app-start answer unchanged, and only that one', () => {
    const plain = { status: 200, data: { userId: 1 } };
    // toBe asks for the same object: the whole body with its status comes back, not just its data.
    // The same body on the login path is refused in the next line.
    expect(decryptResponse(answer(plain, 'commonconfig/common/appStart')).body).toBe(plain);
    expect(() => decryptResponse(answer(plain))).toThrow(HttpRequestError);
  });

  // The status must be the number 200, so the text 200 fails. The list case decrypts and parses
  // well but is refused because only an object or null is allowed inside a JSON string.
  it.each([
    ['status as text', () => ({ status: '200', data: sealed(1) })],
    ['another status', () => ({ status: 401, data: sealed(1) })],
    ['an empty payload', () => ({ status: 200, data: '' })],
    ['no payload', () => ({ status: 200 })],
    ['a body that is not an object', () => 'status 200'],
    ['a payload that is not JSON', () => ({ status: 200, data: sealedText('plain words') })],
    ['a payload that is a JSON string of a list', () => ({ status: 200, data: sealedText('"[1]"') })],
    ['a payload that is not Base64', () => ({ status: 200, data: '%%%' })],
  ])('rejects %s as a bad response that keeps the body out of its text', (_name, body) => {
    // Built once and kept, so that errorValue can be compared by identity with the very body that
    // was rejected.
    const value: unknown = body();
    // Stays undefined if nothing is thrown, and the check of kind then fails.
    let error: HttpRequestError | undefined;
    try {
      decryptResponse(answer(value));
    } catch (e) {
      error = e as HttpRequestError;
    }
    expect(error?.kind).toBe('badResponse');
    expect(error?.errorValue).toBe(value);
    expect(error?.message).toMatch(/^Bad response \(.*\): POST https:\/\/tool\.test\/commonpay\/personal\/login$/);
  });
});

describe('checkPlainResponse', () => {
  // The code is compared as text, so the number 200 and the text 200 are equal. The last case is a
  // whole body given as text, which must come back parsed.
  it.each([[{ code: 200 }], [{ code: '200' }], [{ code: 10000 }], [{ code: '10000', data: null }], ['{"code":"200","data":{"a":1}}']])('accepts %j', (body) => {
    const res = checkPlainResponse(answer(body));
    expect(res.body).toEqual(typeof body === 'string' ? JSON.parse(body) : body);
  });

  // Codes are not trimmed, so a trailing space is enough to fail. The text null parses to null and
  // the last case is an array; neither is an object, so neither has a code.
  it.each([[{ code: 0 }], [{ code: '10000 ' }], [{ msg: 'ok' }], ['null'], ['<html>'], [[{ code: 200 }]]])('rejects %j', (body) => {
    expect(() => checkPlainResponse(answer(body))).toThrow(HttpRequestError);
  });
});

describe('request envelope over HTTP', () => {
  it('posts {packageName, content} with the request fields first and the common parameters in order', async () => {
    connectApp(backend(), 'rw');
    setRequestUser({ userId: '1024', token: 'tok-1' });
    await loadDeviceInfo();
    // The answer does not matter here, so a rejection is swallowed; the checks read only what the
    // backend recorded.
    await appHttpClient()
      .post('commonconfig/common/addLeavingMessage', { message: '颜色 "H2" 不够', token: 'mine', 7: 'x' })
      .catch(() => {});
    const [req] = backend().requests;
    const envelope = JSON.parse(req.raw);
    expect(Object.keys(envelope)).toEqual(['packageName', 'content']);
    // Comparing the raw text also fixes the spacing and the order, which parsing would hide.
    expect(req.raw).toBe(`{"packageName":"com.quellbarintok.zorbek","content":"${envelope.content}"}`);
    // The key 7 comes first because plain objects list integer-like keys first. The common token
    // replaces the value mine but keeps its place, since setting an existing Map key does not move
    // it; that is why token stands before noAes. The decryption key is written out instead of
    // taken from cipherKey(), so a changed key fails here.
    expect(open(envelope.content, 'Tq3zWn7LsdRv2KyJ')).toBe(
      '{"7":"x","message":"颜色 \\"H2\\" 不够","token":"tok-1","noAes":1,"withoutToken":0,"deviceType":2,' +
        '"packageName":"com.quellbarintok.zorbek","channel":"huawei","version":"2.3.0","deviceId":"test-device-0001",' +
        '"userId":"1024","brand":"TestBrand","model":"TestPhone 1","os_version":"14","device_id":"test-device-0001","device_type":"1"}',
    );
    expect(memory.logLines).toEqual([`RwHttpInterceptor,url: ${backend().toolUrl}commonconfig/common/addLeavingMessage`]);
  });

  it('sends empty device fields before the device is read, and empty user fields when logged out', async () => {
    connectApp(backend(), 'rw');
    await appHttpClient().post('commonconfig/common/appStart', {});
    const params = backend().requests[0].params!;
    // This backend gets empty texts for missing values, not absent fields.
    expect(params).toMatchObject({ userId: '', token: '', deviceId: '', brand: '', model: '', os_version: '', device_id: '' });
  });

  it('puts the plain backend fields in order, the user only when there is one', async () => {
    connectApp(backend(), 'vq');
    await loadDeviceInfo();
    await plainHttpClient().post('/api/suggestion', { message: 'hi' });
    // Only a null userId counts as no user. An empty one still adds user_id and token, and the
    // null token is sent as null.
    setRequestUser({ userId: '', token: null });
    await plainHttpClient().post('/api/suggestion', { message: 'hi' });
    const [loggedOut, withUser] = backend().requests.map((r) => r.raw);
    const device = '"brand":"TestBrand","model":"TestPhone 1","os_version":"14","device_id":"test-device-0001","device_type":"1"';
    const common = '"noAes":"1","package_name":"com.quellbarintok.zorbek.lite","version":"2.3.0","channel":"huawei"';
    expect(loggedOut).toBe(`{"message":"hi",${common},${device}}`);
    expect(withUser).toBe(`{"message":"hi",${common},"user_id":"","token":null,${device}}`);
  });

  it('fails before sending anything when the start-up made no request context', async () => {
    connectApp(backend(), 'vq');
    resetRequestContext();
    // The context is looked up in onRequest, before the client reaches the transport, so the
    // promise rejects with a plain Error and the backend sees no request.
    await expect(plainHttpClient().post('/api/suggestion', {})).rejects.toThrow(/no request context/);
    await expect(appHttpClient().post('commonconfig/common/appStart', {})).rejects.toThrow(/no request context/);
    expect(backend().requests).toEqual([]);
    // The failed posts must not have created a context on the way.
    expect(requestContext()).toBeNull();
  });
});
