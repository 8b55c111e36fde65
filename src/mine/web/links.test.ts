/*
 * Feeds addresses to the app's web page and to the open-in-browser helper, then checks both the
 * answer and what reached the in-memory platform's launcher. The launcher records each opened
 * address, and the failure tests swap its `open` for one that throws. Comparing the whole `opened`
 * list means each such test must start with nothing recorded.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { inAppNavigation, openUrlInBrowser } from './links';

const launcher = () => (platform as MemoryPlatform).urlLauncher;

describe("the app's web page", () => {
  // An empty address is allowed before any parsing. `http:example.com` and the backslash form both
  // parse to a host, so they count as web pages, while a leading space or trailing newline is
  // refused before the parser could strip it. `TEL:10086` is handed on as `tel:10086` because the
  // parsed address is opened, not the typed one.
  it.each<[string, boolean, string, string[]]>([
    ['https://example.com/a', true, 'allow', []],
    ['http://example.com/frame', false, 'allow', []],
    ['', true, 'allow', []],
    ['mailto:help@example.com', true, 'cancel', ['mailto:help@example.com']],
    ['tel:10086', false, 'cancel', ['tel:10086']],
    ['weixin://dl/business', true, 'cancel', []],
    ['TEL:10086', true, 'cancel', ['tel:10086']],
    ['HTTP://example.com/a', true, 'allow', []],
    ['http:example.com', true, 'allow', []],
    ['http:\\\\example.com', true, 'allow', []],
    [' http://example.com/a', true, 'cancel', []],
    ['mailto:help@example.com\n', true, 'cancel', []],
    ...[
      'javascript:alert(1)',
      'ws://example.com/',
      'wss://example.com/',
      'ftp://example.com/',
      'intent://x#Intent;end',
      'view-source:https://example.com/',
      'filesystem:https://example.com/temporary/a',
      'sms:123',
    ].map((url): [string, boolean, string, string[]] => [url, true, 'cancel', []]),
  ])('%s (main frame %s) is %s and hands %o to the system', async (url, isMainFrame, decision, opened) => {
    // `weixin:` is an accepted app scheme, so its empty list comes from the launcher declining it,
    // not from the scheme being refused.
    launcher().unhandled.add('weixin:');
    expect(await inAppNavigation({ url, isMainFrame })).toBe(decision);
    expect(launcher().opened.map((o) => o.url)).toEqual(opened);
  });

  it('drops a link when the launcher fails', async () => {
    launcher().open = async () => {
      throw new Error('no activity');
    };
    expect(await inAppNavigation({ url: 'tel:123', isMainFrame: true })).toBe('cancel');
  });
});

describe('opening in the browser', () => {
  it('opens web addresses outside the app and refuses what is not one', async () => {
    expect(await openUrlInBrowser('https://beian.example.cn/')).toBe(true);
    expect(await openUrlInBrowser('备案')).toBe(false);
    expect(await openUrlInBrowser('ws://beian.example.cn/')).toBe(false);
    expect(await openUrlInBrowser(' https://beian.example.cn/')).toBe(false);
    expect(launcher().opened).toEqual([{ url: 'https://beian.example.cn/', mode: 'externalApplication' }]);
  });

  it('logs a launcher failure with the address and answers false', async () => {
    launcher().open = async () => {
      throw new Error('no browser');
    };
    expect(await openUrlInBrowser('https://beian.example.cn/')).toBe(false);
    // The pattern stops at the line break because the stack trace follows it and varies between
    // runs.
    expect((platform as MemoryPlatform).logLines[0]).toMatch(/^AppUtil\.openUrlInBrowser failed: https:\/\/beian\.example\.cn\/, error: Error: no browser\n/);
  });
});
