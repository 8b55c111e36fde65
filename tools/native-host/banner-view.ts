/*
 * Builds a web element in place of a native banner and talks to the app over a per-view method
 * channel. Creation parameters arrive encoded, and events go back as encoded method calls whose
 * replies are ignored. The ad switch is read at each view creation, so a change affects the next
 * banner and not one already on screen.
 */
import type { NativeEndpoint, PlatformViewFactory } from '../../src/platform/messenger';
import { bannerChannelName } from '../../src/plugins/banner-layout';
import { standardMethodCodec } from '../../src/plugins/method-codec';
import { standardCodec } from '../../src/plugins/standard-codec';

/**
 * The banner's "native" view on the web build: a placeholder element of our own with a close
 * button when simulated ads are on; without them it reports at once that no banner can load.
 */
export function bannerViewFactory(endpoint: NativeEndpoint, demoAds: () => boolean): PlatformViewFactory {
  return (id, creationParams, container) => {
    const params = standardCodec.decodeMessage(creationParams);
    // Parameters that are no map, or have no location, give an empty string.
    const location = params instanceof Map ? String(params.get('location') ?? '') : '';
    const call = (method: string, args: unknown) => void endpoint.send(bannerChannelName(id), standardMethodCodec.encodeMethodCall({ method, args }));

    if (!demoAds()) {
      // The zero delay lets the factory return its view before the error goes out; disposing first
      // cancels the message.
      const timer = setTimeout(() => call('TTBannerAdOnError', '未集成广告SDK'), 0);
      return { dispose: () => clearTimeout(timer) };
    }
    if (!container || typeof document === 'undefined') return { dispose() {} };

    const banner = document.createElement('div');
    banner.dataset.testid = 'demo-banner';
    Object.assign(banner.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'linear-gradient(90deg, #fde7ef, #e7f0fd)',
      color: '#5b6270',
      font: '14px system-ui, "Noto Sans CJK SC", sans-serif',
    });
    banner.textContent = '演示广告';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭广告');
    Object.assign(close.style, {
      position: 'absolute',
      top: '2px',
      right: '4px',
      border: 'none',
      background: 'transparent',
      color: '#5b6270',
      fontSize: '18px',
      lineHeight: '18px',
      cursor: 'pointer',
    });
    // A click only reports the location; the element stays until the view is disposed.
    close.addEventListener('click', () => call('TTBannerAdClose', new Map([['location', location]])));
    banner.appendChild(close);
    container.appendChild(banner);
    return { dispose: () => banner.remove() };
  };
}
