import type { MessageHandler } from '../platform/messenger';
import type { AdvertData } from './advert-list';
import { standardMethodCodec } from './method-codec';

/** The native banner view's type; its per-view channel is this, "_" and the view id. */
export const BANNER_VIEW_TYPE = 'dev.morvel.pelvon/kq_morvel_banner_ad';

/** Logical pixels, not scaled by the screen adaptation. */
const DEFAULT_BANNER_WIDTH = 600;
const DEFAULT_BANNER_HEIGHT = 90;

export function bannerChannelName(viewId: number): string {
  return `${BANNER_VIEW_TYPE}_${viewId}`;
}

export interface BannerSlot {
  /** Holds the list version, so every new advert list brings a fresh native banner. */
  key: string;
  location: string;
  width: number;
  height: number;
}

/** What the slot of a location shows: nothing without an open advert, else a sized banner. */
export function bannerSlot(location: string, advert: AdvertData | undefined, listVersion: number): BannerSlot | null {
  if (!advert) return null;
  return {
    key: `banner-${location}-${listVersion}`,
    location,
    width: advert.width >= 1 ? advert.width : DEFAULT_BANNER_WIDTH,
    height: advert.height >= 1 ? advert.height : DEFAULT_BANNER_HEIGHT,
  };
}

export interface BannerBox {
  width: number;
  height: number;
  /** The sizes handed to the native view, rounded halves away from zero. */
  paramWidth: number;
  paramHeight: number;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Keeps the configured aspect ratio and never grows past the configured size. */
export function bannerBox(width: number, height: number, availableWidth: number): BannerBox {
  const cw = width > 0 ? width : DEFAULT_BANNER_WIDTH;
  const ch = height > 0 ? height : DEFAULT_BANNER_HEIGHT;
  const [w, h] = availableWidth < cw ? [availableWidth, availableWidth / (cw / ch)] : [cw, ch];
  return { width: w, height: h, paramWidth: roundHalfAway(w), paramHeight: roundHalfAway(h) };
}

/** Handles the calls of one banner's channel; `hide` collapses that banner. */
export function bannerChannelHandler(location: string, hide: () => void): MessageHandler {
  return (message) => {
    const call = standardMethodCodec.decodeMethodCall(message);
    switch (call.method) {
      case 'TTBannerAdClose':
        // The native side reports closes for every banner; only this location's is ours.
        if (call.args instanceof Map && call.args.get('location') === location) hide();
        return standardMethodCodec.encodeSuccessEnvelope(null);
      case 'TTBannerAdOnError':
        hide();
        return standardMethodCodec.encodeSuccessEnvelope(null);
      default:
        return null;
    }
  };
}
