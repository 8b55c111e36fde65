/*
 * Pins the numbers of the screen scaling and of the text styles built on it. The tests set a
 * global screen size and then call the helpers, which read that size at the time of the call, so
 * the size has to be set before a style is made. Expected values are written out as literals, and
 * a deliberate change to a style needs its row here changed too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adaptiveFontSize, h, r, scaleFactors, setScreenSize, sp, w } from './screen';
import * as styles from './text-styles';

// The size is module state; without this, a width set by one test would carry over into the next.
afterEach(() => setScreenSize({ width: 720, height: 1280 }));

describe('scale factors', () => {
  it.each([
    // width, height, 40w, 32h, 28r, 18sp
    [720, 1280, 40, 32, 28, 18],
    [360, 640, 20, 17.5, 14, 9], // lower than 700: heights scale as if 700 high
    [360, 1400, 20, 35, 14, 9],
    [1440, 1280, 80, 32, 28, 36], // radius follows the smaller factor
  ])('%i x %i', (width, height, w40, h32, r28, sp18) => {
    // Widths scale by width / 720 and heights by height / 1280. At 360 x 640 the height counts as
    // 700, so 32 x 700 / 1280 = 17.5, while the radius takes the smaller factor 0.5: 28 becomes
    // 14.
    setScreenSize({ width, height });
    // Rounded to six decimals so that floating-point noise can't fail the exact comparison.
    expect([w(40), h(32), r(28), sp(18)].map((n) => +n.toFixed(6))).toEqual([w40, h32, r28, sp18]);
  });

  it('recomputes when the screen changes', () => {
    expect(scaleFactors({ width: 600, height: 600 }).height).toBe(700 / 1280);
    setScreenSize({ width: 360 });
    // Already a plain number: it stays 50 after the resize, and only a new call gives 100 x 540 /
    // 720 = 75.
    const before = w(100);
    setScreenSize({ width: 540 });
    expect(w(100)).toBe(75);
    expect(before).toBe(50);
  });
});

describe('adaptive font size', () => {
  it('is 19 x 650 / 720 x 1.14 for the body style at 650', () => {
    // The result, about 19.55, lies between the limits 17 and 23, so the formula shows unclamped.
    expect(adaptiveFontSize(19, 23, 17, 650)).toBeCloseTo((19 * 650 * 1.14) / 720, 10);
  });

  it('grows only from the enlargement threshold', () => {
    // 17 x 557 / 720 is about 13.15 and is raised to the minimum 15. At 745, 17.59 x 1.14 is about
    // 20.05 and is cut to 20.
    expect(adaptiveFontSize(17, 20, 15, 557)).toBe(15);
    expect(adaptiveFontSize(17, 20, 15, 745)).toBe(20);
  });
});

describe('text styles', () => {
  const table = [
    // style, smallest (narrow phones), largest (wide screens), weight, colour, line height
    ['mutedTextStyle', 15, 20, 400, '#869790', 1.4],
    ['itemTitleStyle', 16, 21, 600, '#243832', 1.35],
    ['buttonTextStyle', 16, 22, 600, undefined, 1.2],
    ['bodyTextStyle', 17, 23, 400, '#243832', 1.55],
    ['secondaryTextStyle', 16, 21, 400, '#5A716A', 1.5],
    ['titleTextStyle', 18, 24, 600, '#243832', 1.35],
    ['emphasisTextStyle', 17, 22, 600, '#243832', 1.35],
    ['linkTextStyle', 17, 22, 600, '#28AD8A', undefined],
    ['pageTitleTextStyle', 30, 42, 700, '#243832', 1.2],
    ['propertyValueStyle', 17, 22, 600, '#243832', 1.3],
    ['headerSubtitleStyle', 18, 24, 400, '#5A716A', 1.5],
  ] as const;

  it.each(table)('%s', (name, min, max, weight, color, lineHeight) => {
    const make = styles[name] as () => Record<string, unknown>;
    for (const width of [360, 411]) {
      setScreenSize({ width });
      expect(make().fontSize).toBe(min);
    }
    setScreenSize({ width: 800 });
    const wide = make();
    expect(wide).toMatchObject({ fontSize: max, fontWeight: weight });
    // Compared with toBe, so a row with undefined passes whether the style omits the key or sets
    // it to undefined.
    expect(wide.color).toBe(color);
    expect(wide.lineHeight).toBe(lineHeight);
  });

  it('fixes the chip and tab labels', () => {
    setScreenSize({ width: 800 });
    expect(styles.chipLabelStyle()).toEqual({ fontSize: 12, fontWeight: 600, color: '#FFFFFF', lineHeight: 1.2 });
    // Selection changes the weight and colour but not the size, which still follows the screen: 19
    // at 800 wide, 15 at 360.
    expect(styles.tabLabelStyle(true)).toMatchObject({ fontSize: 19, fontWeight: 700, color: '#FFFFFF' });
    expect(styles.tabLabelStyle(false)).toMatchObject({ fontSize: 19, fontWeight: 500, color: '#5A716A' });
    setScreenSize({ width: 360 });
    expect([styles.tabLabelStyle(true).fontSize, styles.tabLabelStyle(false).fontSize]).toEqual([15, 15]);
  });

  it('highlights property values only when asked', () => {
    expect(styles.propertyValueStyle().color).toBe('#243832');
    expect(styles.propertyValueStyle(true).color).toBe('#28AD8A');
    expect(styles.pageTitleTextStyle().letterSpacing).toBe(-0.4);
  });
});
