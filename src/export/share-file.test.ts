/*
 * Checks the share helpers against the in-memory platform, whose share service lists the requests
 * it was given, so a refused share can be told from one that went out.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { SHARE_FALLBACK_TEXT, shareFile, shareText } from './share-file';

describe('shareFile', () => {
  it('hands one file with its subject and text to the share sheet', async () => {
    await shareFile('/documents/exports/兔子_1.png', '兔子', '兔子');
    expect((platform as MemoryPlatform).share.requests).toEqual([{ path: '/documents/exports/兔子_1.png', subject: '兔子', text: '兔子' }]);
  });

  it('refuses an empty text, so callers pass a name or the fallback', async () => {
    await expect(shareFile('/documents/exports/_1.png', '', '')).rejects.toThrow('empty');
    // The empty text is caught before the platform is called, so no request is left behind.
    expect((platform as MemoryPlatform).share.requests).toEqual([]);
    expect([shareText(''), shareText('  '), shareText('兔子')]).toEqual([SHARE_FALLBACK_TEXT, SHARE_FALLBACK_TEXT, '兔子']);
  });
});
