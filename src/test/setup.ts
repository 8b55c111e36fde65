import { beforeEach } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

// Every test starts on fresh in-memory services; a test that needs its own installs them.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
