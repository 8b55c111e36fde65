/*
 * Checks that appLog puts one bare comma between tag and message, even when the tag itself
 * contains a space.
 */
import { expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { appLog } from './log';

it('writes the tag, a comma and the message', () => {
  const mem = createMemoryPlatform();
  installPlatform(mem);
  appLog('A', 'b');
  appLog('SplashPage kq_hm_csj', 'done');
  expect(mem.logLines).toEqual(['A,b', 'SplashPage kq_hm_csj,done']);
});
