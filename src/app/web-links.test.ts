/*
 * Checks two things about links to web pages: the test that decides whether an address may open
 * inside the app, and what the user gets for a good and a bad address. The second part runs on a
 * real navigator with two routes, so the pushed location and its extra data can be read back.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { AppNavigator } from '../kit/navigation/navigator';
import { isWebPageUrl, openInAppWebPage } from './neighbours';

describe('links to web pages', () => {
  // The scheme matches in upper case too, but a leading space already makes an otherwise good
  // address fail.
  it.each([
    ['https://example.com/policy.html', true],
    [' http://127.0.0.1:8787/pages/a.html ', false],
    ['HTTP://127.0.0.1:8787/pages/a.html', true],
    ['', false],
    ['not a url', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['data:text/html,hi', false],
  ])('%s opens in the app: %s', (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
  });

  it('pushes the web page for a web address and shows the invalid-link toast otherwise', async () => {
    const nav = new AppNavigator({
      routes: [
        { path: '/', build: () => null },
        { path: '/h5', build: () => null },
      ],
      unknownRoute: () => null,
      onExit: () => undefined,
    });
    nav.go('/');
    const ctx = nav.contextOf(nav.top!);
    void openInAppWebPage(ctx, 'javascript:alert(1)', '用户协议');
    // The calls are not awaited, so the toast and the pushed route must be there before the first
    // asynchronous gap.
    expect((platform as MemoryPlatform).toast.texts()).toEqual(['用户协议 链接无效']);
    void openInAppWebPage(ctx, 'https://example.com/p', '隐私政策');
    expect(nav.top?.location).toBe('/h5');
    expect(nav.top?.options.extra).toEqual({ title: '隐私政策', url: 'https://example.com/p' });
  });
});
