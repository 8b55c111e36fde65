// Test support: a backend stand-in per test file.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend, type BackendOptions } from './server';

/** Starts a stand-in for the test file; each test starts with no faults and no recorded requests. */
export function backendPerFile(options: BackendOptions = {}): () => Backend {
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await startBackend(options);
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    backend!.faults.clear();
    backend!.requests.length = 0;
    backend!.plainSuccessCode = 10000;
  });
  return () => backend!;
}
