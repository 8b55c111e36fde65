import { findOpenAdvert } from './advert-list';
import { h, screenSize } from '../kit/theme/screen';

/** The floating tab bar: 72 high with 4 above and 12 below it. */
const TAB_BAR_BAND = 88;

/** The advert location of the banner above the tab bar. */
export const BANNER_LOCATION = 'neirong5';

/**
 * The band at the bottom of a tab page that the tab bar and an open banner cover; tab pages end
 * their scrolling content with this much space. Computed at every call, so a page that renders
 * again follows the advert list.
 */
export function bottomContentInset(): number {
  const banner = findOpenAdvert(BANNER_LOCATION)?.height ?? 0;
  return screenSize().safeBottom + TAB_BAR_BAND + Math.max(0, banner) + h(16);
}
