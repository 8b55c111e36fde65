/*
 * Checks that the bottom inset follows the screen and the advert list, both module state, at each
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '../kit/theme/screen';
import { applyAdListJson } from './advert-list';
import { bottomContentInset } from './bottom-inset';

afterEach(() => setScreenSize({ width: 720, height: 1280, safeBottom: 0 }));

describe('bottom content inset', () => {
  it('keeps tab content clear of the bar, the safe area and an open banner', () => {
    setScreenSize({ width: 360, height: 640, safeBottom: 20 });
    // Safe area 20, tab bar band 88 and a scaled 16, which is 8.75 here, make 116.75; the open
    // banner adds its 100.
    const base = 20 + 88 + (16 * 700) / 1280;
    expect(bottomContentInset()).toBeCloseTo(base, 9);
    applyAdListJson(JSON.stringify([{ aid: '1', advert_location: 'neirong5', is_open: 1, height: 100 }]));
    expect(bottomContentInset()).toBeCloseTo(base + 100, 9);
    applyAdListJson(JSON.stringify([{ aid: '1', advert_location: 'neirong5', is_open: 0, height: 100 }]));
    expect(bottomContentInset()).toBeCloseTo(base, 9);
  });
});
