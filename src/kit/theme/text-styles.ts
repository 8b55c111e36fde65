/*
 * Builds React inline styles for the app's text. The exported functions hand a size, weight,
 * colour and line height to `style`, which leaves out what is undefined. Sizes mostly come through
 * `adaptive`, which reads the current screen width; the two chip labels pass a fixed 12 instead.
 */
import type { CSSProperties } from 'react';
import { colorInk, colorPrimary, colorTextMuted, colorTextSecondary, white } from './colors';
import { adaptiveFontSize } from './screen';

// Every style sets only what it names and inherits the rest from the text around it. Each
// call computes its size for the current screen, so a view picks up a new size when it renders.

type Weight = 400 | 500 | 600 | 700;

/**
 * An undefined colour or line height is left off the object, so the text inherits it. React writes
 * a numeric `fontSize` in pixels but leaves `lineHeight` a plain factor of the font size.
 */
function style(size: number, fontWeight: Weight, color: string | undefined, lineHeight?: number): CSSProperties {
  const s: CSSProperties = { fontSize: size, fontWeight };
  if (color) s.color = color;
  if (lineHeight !== undefined) s.lineHeight = lineHeight;
  return s;
}

/**
 * The order is base, largest, smallest. Swapped limits would pin the text to the smaller one at
 * any width. For (17, 20, 15), a 720-wide screen gives 17 × 1.14 = 19.38, while a 360-wide one
 * gives 8.5, raised to 15.
 */
const adaptive = (base: number, max: number, min: number) => adaptiveFontSize(base, max, min);

/** The chip theme's plain label (unselected chips). */
export const chipPlainLabelStyle = (): CSSProperties => style(12, 500, colorTextSecondary, 1.2);
export const chipLabelStyle = (): CSSProperties => style(12, 600, white, 1.2);
export const mutedTextStyle = (): CSSProperties => style(adaptive(17, 20, 15), 400, colorTextMuted, 1.4);
export const itemTitleStyle = (): CSSProperties => style(adaptive(18, 21, 16), 600, colorInk, 1.35);
/**
 * Carries no colour, so each button's own colour shows through or is spread on top.
 */
export const buttonTextStyle = (): CSSProperties => style(adaptive(18, 22, 16), 600, undefined, 1.2);
export const bodyTextStyle = (): CSSProperties => style(adaptive(19, 23, 17), 400, colorInk, 1.55);
export const secondaryTextStyle = (): CSSProperties => style(adaptive(18, 21, 16), 400, colorTextSecondary, 1.5);
export const titleTextStyle = (): CSSProperties => style(adaptive(20, 24, 18), 600, colorInk, 1.35);
export const emphasisTextStyle = (): CSSProperties => style(adaptive(19, 22, 17), 600, colorInk, 1.35);
export const linkTextStyle = (): CSSProperties => style(adaptive(19, 22, 17), 600, colorPrimary);
export const pageTitleTextStyle = (): CSSProperties => ({
  ...style(adaptive(34, 42, 30), 700, colorInk, 1.2),
  letterSpacing: -0.4,
});
export const propertyValueStyle = (highlighted = false): CSSProperties => ({
  ...style(adaptive(19, 22, 17), 600, highlighted ? colorPrimary : colorInk, 1.3),
  fontVariantNumeric: 'tabular-nums',
});
export const headerSubtitleStyle = (): CSSProperties => style(adaptive(20, 24, 18), 400, colorTextSecondary, 1.5);
/**
 * On a 720-wide screen the selected label computes to 19.38 and is capped at 19; an unselected one
 * gets 18.24.
 */
export const tabLabelStyle = (selected: boolean): CSSProperties =>
  selected ? style(adaptive(17, 19, 15), 700, white, 1.2) : style(adaptive(16, 19, 15), 500, colorTextSecondary, 1.2);
