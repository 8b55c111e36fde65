import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { inAppNavigation, openUrlInBrowser } from './links';

const launcher = () => (platform as MemoryPlatform).urlLauncher;

describe("the app's web page", () => {
  it.each([
    ['https://example.com/a', true, 'allow', []],
    ['http://example.com/frame', false, 'allow', []],
    ['', true, 'allow', []],
    ['mailto:help@example.com', true, 'cancel', ['mailto:help@example.com']],
    ['tel:10086', false, 'cancel', ['tel:10086']],
    ['weixin://dl/business', true, 'cancel', []],
    ['javascript:alert(1)', true, 'cancel', []],
  ])('%s (main frame %s) is %s and hands %o to the system', async (url, isMainFrame, decision, opened) => {
    launcher().unhandled.add('weixin:');
    expect(await inAppNavigation({ url, isMainFrame })).toBe(decision);
    expect(launcher().opened.map((o) => o.url)).toEqual(opened);
  });

  it('drops a link when the launcher fails', async () => {
    launcher().open = async () => {
      throw new Error('no activity');
    };
    expect(await inAppNavigation({ url: 'sms:123', isMainFrame: true })).toBe('cancel');
  });
});

describe('opening in the browser', () => {
  it('opens web addresses outside the app and refuses what is not one', async () => {
    expect(await openUrlInBrowser('https://beian.example.cn/')).toBe(true);
    expect(await openUrlInBrowser('备案')).toBe(false);
    expect(launcher().opened).toEqual([{ url: 'https://beian.example.cn/', mode: 'externalApplication' }]);
  });

  it('logs a launcher failure with the address and answers false', async () => {
    launcher().open = async () => {
      throw new Error('no browser');
    };
    expect(await openUrlInBrowser('https://beian.example.cn/')).toBe(false);
    expect((platform as MemoryPlatform).logLines[0]).toMatch(/^AppUtil\.openUrlInBrowser failed: https:\/\/beian\.example\.cn\/, error: Error: no browser\n/);
  });
});
