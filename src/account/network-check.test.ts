/*
 * Checks how the reachability answer is formed from the connection type and a set of HEAD probes.
 * The backend stands in for the probed addresses, and its faults decide which of them hang or
 * fail. Timing tests replace only the timeout functions, so real sockets keep working while the
 * test moves the clock. Faults and settings must be in place before hasInternetAccess is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { hasInternetAccess, reachabilityProbes } from './network-check';
import { overrideAccountSettings } from './settings';
import { connectApp, unreachableBase } from './testing';
import { backendPerFile } from '../../tools/backend/testing';

const backend = backendPerFile();
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  connectApp(backend(), 'rw');
});
// Runs after a failed test too, so a fake clock cannot stall the next one.
afterEach(() => vi.useRealTimers());

const heads = () =>
  backend()
    .requests.filter((r) => r.method === 'HEAD')
    .map((r) => r.path);

describe('hasInternetAccess', () => {
  it('answers false offline without a request', async () => {
    memory.connection.type = 'none';
    expect(await hasInternetAccess()).toBe(false);
    expect(backend().requests).toEqual([]);
  });

  it('probes the two public sites and both backends at once, each for 3 s', async () => {
    expect(reachabilityProbes().map((p) => p.url)).toEqual([
      `${backend().url}/probe/portal`,
      `${backend().url}/probe/shop`,
      backend().toolUrl,
      backend().apiUrl,
    ]);
    backend().faults.add({ kind: 'hang', method: 'HEAD' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = hasInternetAccess();
    const settled = answer.then((v) => `answered ${v}`);
    // Seeing all four while every one hangs proves that they run side by side. With fake timers,
    // waitFor moves the clock by its interval at each check, so a short one keeps the drift small.
    await vi.waitFor(() => expect(heads()).toHaveLength(4), { interval: 5 });
    // Stops 50 ms early to leave room for that drift: after four checks of 5 ms the clock is at
    // 2970, still below 3000, and the next step takes it to 3020.
    await vi.advanceTimersByTimeAsync(2950);
    // The plain value wins the race only if the answer is still pending.
    expect(await Promise.race([settled, 'waiting'])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(50);
    expect(await settled).toBe('answered false');
  });

  it.each([
    [404, true],
    [401, true],
    [500, false],
    [503, false],
  ])('counts a backend answering %i as reachable: %s', async (status, reachable) => {
    const dead = await unreachableBase();
    // The other addresses lead to a dead server, so the result depends on the API backend alone. A
    // 4xx still comes from a working server, while a 5xx counts as a failure.
    overrideAccountSettings({ probeUrls: [`${dead}/a`], release: { toolServerUrl: `${dead}/tool/`, apiServerUrl: backend().apiUrl, browserServerUrl: '' } });
    backend().faults.add({ kind: 'status', status, method: 'HEAD' });
    expect(await hasInternetAccess()).toBe(reachable);
  });

  it('answers true on the first success without waiting for hanging probes', async () => {
    // The first three probes hang and the fourth is answered. The test never advances the clock,
    // so the result cannot come from a time limit running out.
    backend().faults.add({ kind: 'hang', method: 'HEAD', times: 3 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await hasInternetAccess()).toBe(true);
  });

  it('drops blank and repeated addresses', () => {
    // The API address is a single space, so an address of mere whitespace has to count as blank.
    const same = { toolServerUrl: backend().toolUrl, apiServerUrl: ' ', browserServerUrl: '' };
    overrideAccountSettings({ probeUrls: [backend().toolUrl, ''], release: same, test: same });
    expect(reachabilityProbes().map((p) => p.url)).toEqual([backend().toolUrl]);
  });

  it('logs a failure of the connectivity query and answers false', async () => {
    // Only the connectivity part is replaced; log lines still arrive in memory.
    installPlatform({ ...memory, connectivity: { connectionType: () => Promise.reject(new Error('no radio')) } });
    expect(await hasInternetAccess()).toBe(false);
    // The error text appears twice because the stack follows it and begins with the same words.
    expect(memory.logLines[0]).toMatch(/^NetworkCheckUtil\.hasInternetAccess failed: Error: no radio\nError: no radio\n\s+at /);
  });
});
