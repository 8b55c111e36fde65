/*
 * Plants recognizable marker texts as token, app secrets and user content, runs the account
 * operations with and without server faults, and then searches the places where text could leak.
 * These are the log lines, the error texts, the printed errors and the plain preferences. The
 * markers must also turn up in the requests, since a search for values that were never used would
 * prove nothing.
 */
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { FaultRule } from '../../tools/backend/faults';
import { userChanges, loadUserSession, saveUser } from './current-user';
import { hasInternetAccess } from './network-check';
import { setRequestUser } from './request-context';
import { connectApp } from './testing';
import { backendPerFile } from '../../tools/backend/testing';
import { UserInfo } from './user-info';
import { fetchAppStartUser, fetchBaseInfo, fetchQqUserInfo, fetchWechatUserInfo, selectApiService } from './user-api';

const backend = backendPerFile();
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

const TOKEN = 'TOKEN-MARKER-7f3a';
const SECRET = 'SECRET-MARKER-91c2';
const BODY = 'BODY-MARKER-5d0e';
const markers = [TOKEN, SECRET, BODY];

/** Every operation, each one also failing in every way the stand-in can fail. */
async function everything(office: 'rw' | 'vq'): Promise<unknown[]> {
  connectApp(backend(), office, { wechatAppSecret: SECRET, qqAppSecret: SECRET });
  // A listener that throws brings the error handling of user changes into the run, so whatever
  // that logs is searched too.
  userChanges.subscribe(() => {
    throw new Error('listener broke');
  });
  const api = selectApiService();
  // Held as functions so that each operation starts only after the user has been set up for it.
  const operations = [
    () => api.login({ type: 'wx', account: 'o', nickname: BODY, authorizationCode: TOKEN }),
    () => api.submitFeedback({ message: BODY }),
    () => fetchQqUserInfo(TOKEN),
    () => fetchWechatUserInfo(TOKEN),
    () => fetchBaseInfo(),
    () => fetchAppStartUser(),
    () => api.logout(),
    () => api.cancelAccount(),
    () => loadUserSession(),
    () => hasInternetAccess(),
  ];
  // The null entry is the round without a fault. Five rounds of ten operations make 50 runs per
  // office.
  const faults: (FaultRule | null)[] = [null, { kind: 'status', status: 500 }, { kind: 'malformed' }, { kind: 'wrongKey' }, { kind: 'noToken' }];
  const errors: unknown[] = [];
  for (const fault of faults) {
    backend().faults.set(fault ? [fault] : []);
    for (const run of operations) {
      // The user is set and saved again before each run because an earlier one may have logged
      // out, and later runs would then carry no token.
      const user = new UserInfo('1001', TOKEN, BODY, '', null, '2');
      setRequestUser(user);
      await saveUser(user);
      await run().catch((e: unknown) => errors.push(e));
    }
  }
  return errors;
}

describe.each(['rw', 'vq'] as const)('on the %s office', (office) => {
  it('no token, secret or body reaches a log line, an error text or the plain preferences', async () => {
    const errors = await everything(office);
    // Guards against an empty pass: if the faults stopped causing errors, there would be no error
    // texts to search.
    expect(errors.length).toBeGreaterThan(5);
    // inspect prints an error's own fields and stack, which String leaves out, so a response
    // stored as a field of HttpRequestError would show up here.
    const texts = [...memory.logLines, ...errors.map(String), ...errors.map((e) => inspect(e)), ...memory.preferenceData.values()];
    for (const marker of markers) expect(texts.filter((t) => t.includes(marker))).toEqual([]);
    // The secrets went where the code exchange needs them, and the token with every request.
    const sent = backend()
      .requests.map((r) => r.content ?? r.raw)
      .join('\n');
    expect(sent).toContain(SECRET);
    expect(sent).toContain(TOKEN);
  });
});
