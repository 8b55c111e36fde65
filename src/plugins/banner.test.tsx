/*
 * Covers the banner from its size arithmetic to its markup. The sizing and keying functions are
 * called directly, while the channel handler is driven with encoded method calls whose replies are
 * decoded again. One test lets the simulated host create a view and report back by itself, and the
 * last group renders the widget to static markup, where effects do not run.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { advertFromMap, advertSummary, applyAdListJson } from './advert-list';
import { CommonBannerAdWidget } from './banner';
import { BANNER_VIEW_TYPE, bannerBox, bannerChannelHandler, bannerChannelName, bannerSlot } from './banner-layout';
import { standardMethodCodec } from './method-codec';
import { standardCodec } from './standard-codec';
import { freshPluginsWithHost } from '../../tools/native-host/testing';

beforeEach(() => {
  freshPluginsWithHost();
});

describe('banner size', () => {
  // With 360 available for 600 by 90, the height is 360 / (600 / 90) = 54. With 333 it is 49.95,
  // which the native view receives as 50.
  it.each([
    ['defaults on a 360 wide screen', 0, 0, 360, [360, 54, 360, 54]],
    ['a 300 by 250 advert fits a 360 screen', 300, 250, 360, [300, 250, 300, 250]],
    ['333 available for 600 by 90', 600, 90, 333, [333, 49.95, 333, 50]],
    ['never grows past its size', 320, 50, 1024, [320, 50, 320, 50]],
    ['negative sizes use the defaults', -5, -1, 800, [600, 90, 600, 90]],
  ])('%s', (_name, width, height, available, [w, h, pw, ph]) => {
    const box = bannerBox(width, height, available);
    expect(box.width).toBe(w);
    expect(box.height).toBeCloseTo(h, 10);
    expect([box.paramWidth, box.paramHeight]).toEqual([pw, ph]);
  });

  it('keys the slot by location and list version, with the default size below 1', () => {
    expect(bannerSlot('neirong5', undefined, 3)).toBeNull();
    // advertFromMap already cuts 0.5 to 0, so the height falls below 1 and the slot takes the
    // default 90.
    expect(bannerSlot('neirong5', advertFromMap({ width: 0, height: 0.5 }), 3)).toEqual({
      key: 'banner-neirong5-3',
      location: 'neirong5',
      width: 600,
      height: 90,
    });
  });
});

describe('banner channel', () => {
  const call = (method: string, args: unknown) => standardMethodCodec.encodeMethodCall({ method, args });

  // A close must carry a map naming this location, whereas an error hides the banner even with
  // null arguments.
  it.each<[string, string, unknown, boolean]>([
    ['close for its own location', 'TTBannerAdClose', new Map([['location', 'neirong5']]), true],
    ['close for another location', 'TTBannerAdClose', new Map([['location', 'other']]), false],
    ['close without a map', 'TTBannerAdClose', 'neirong5', false],
    ['an error, whatever it says', 'TTBannerAdOnError', null, true],
  ])('hides on %s? %s', async (_name, method, args, hides) => {
    const hide = vi.fn();
    const reply = await bannerChannelHandler('neirong5', hide)(call(method, args));
    expect(hide).toHaveBeenCalledTimes(hides ? 1 : 0);
    // A close meant for another banner is still answered with success, so the reply does not tell
    // whether this one was hidden.
    expect(standardMethodCodec.decodeEnvelope(reply!)).toBeNull();
  });

  it('answers an unknown method as not implemented', async () => {
    expect(await bannerChannelHandler('neirong5', () => {})(call('TTBannerAdShow', null))).toBeNull();
  });

  it('is told by the simulated host, when no ad SDK is present, that the banner failed', async () => {
    const params = standardCodec.encodeMessage(
      new Map<string, unknown>([
        ['location', 'neirong5'],
        ['width', 360],
        ['height', 54],
      ]),
    );
    const view = platform.messenger.createPlatformView(BANNER_VIEW_TYPE, params, null)!;
    const hide = vi.fn();
    // The channel name contains the view id, so the handler can be set only after the view exists.
    // The failure report is therefore awaited with waitFor.
    platform.messenger.setMessageHandler(bannerChannelName(view.id), bannerChannelHandler('neirong5', hide));
    await vi.waitFor(() => expect(hide).toHaveBeenCalledOnce());
  });
});

describe('banner slot view', () => {
  it('takes no space without an open advert, and shows the configured size with one', () => {
    expect(renderToStaticMarkup(<CommonBannerAdWidget location="neirong5" />)).toBe('');
    applyAdListJson(JSON.stringify([{ advert_location: 'neirong5', is_open: 1, width: 300, height: 250, secret: 's3cr3t' }]));
    // The list is read again at each render. No effect has measured the frame, so the box keeps
    // the full 300 by 250.
    const html = renderToStaticMarkup(<CommonBannerAdWidget location="neirong5" />);
    expect(html).toContain('width:300px;height:250px');
  });

  it('logs a short form of the advert that leaves out its secret', () => {
    const summary = advertSummary(advertFromMap({ aid: 'a7', secret: 's3cr3t' }));
    expect(summary).toContain('a7');
    expect(summary).not.toContain('s3cr3t');
  });
});
