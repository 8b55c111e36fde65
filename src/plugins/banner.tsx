import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '../kit/store';
import { platform } from '../platform';
import { advertListVersion, advertSummary, findOpenAdvert } from './advert-list';
import { BANNER_VIEW_TYPE, bannerBox, bannerChannelHandler, bannerChannelName, bannerSlot } from './banner-layout';
import { standardCodec } from './standard-codec';

// Effects only run in a browser; on the server (and in Node tests) the first layout uses the
// configured size.
const useBrowserLayoutEffect = typeof window === 'undefined' ? useEffect : useLayoutEffect;

/** The banner slot of an advert location: a native banner sized from its open advert, or nothing. */
export function CommonBannerAdWidget({ location }: { location: string }) {
  const version = useStore(advertListVersion);
  const advert = findOpenAdvert(location);
  useEffect(() => {
    platform.log.write(`CommonBannerAdWidget ${advert ? advertSummary(advert) : 'null'}`);
  });
  const slot = bannerSlot(location, advert, version);
  if (!slot) return null;
  return <BannerAdView key={slot.key} location={slot.location} width={slot.width} height={slot.height} />;
}

interface BannerAdViewProps {
  location: string;
  width: number;
  height: number;
}

/** Hosts one native banner; once closed or failed it stays away until a new view replaces it. */
function BannerAdView({ location, width, height }: BannerAdViewProps) {
  const [hidden, setHidden] = useState(false);
  const [available, setAvailable] = useState<number | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const box = bannerBox(width, height, available ?? (typeof window === 'undefined' ? Infinity : window.innerWidth));

  useBrowserLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setAvailable(Math.min(window.innerWidth, element.clientWidth || Infinity));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hidden]);

  // The native view is made once, at the first layout, with the size that layout gave; later
  // layouts only resize its box.
  const created = available !== null && !hidden;
  const creationSize = useEffectEvent(() => ({ width: box.paramWidth, height: box.paramHeight }));
  useEffect(() => {
    if (!created) return;
    let shown = true;
    const { width, height } = creationSize();
    const creationParams = standardCodec.encodeMessage(
      new Map<string, unknown>([
        ['location', location],
        ['width', width],
        ['height', height],
      ]),
    );
    const view = platform.messenger.createPlatformView(BANNER_VIEW_TYPE, creationParams, host.current);
    if (!view) return;
    const channel = bannerChannelName(view.id);
    platform.messenger.setMessageHandler(
      channel,
      bannerChannelHandler(location, () => shown && setHidden(true)),
    );
    return () => {
      shown = false;
      platform.messenger.setMessageHandler(channel, null);
      view.dispose();
    };
  }, [created, location]);

  if (hidden) return null;
  return (
    <div ref={frame} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div ref={host} style={{ width: box.width, height: box.height, overflow: 'hidden', position: 'relative', touchAction: 'none' }} />
    </div>
  );
}
