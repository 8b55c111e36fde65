// One-line text labels on a Canvas 2D context, laid out like the app's text widgets: a label's
// box starts at its top edge, is as high as the font's line, and may end in an ellipsis.
import type { Draw2D } from '../platform';

/** Fonts of text drawn on canvases, Noto Sans CJK first so that Node and the browser draw the same glyphs. */
export const CANVAS_FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "Noto Sans CJK JP", "PingFang SC", "Microsoft YaHei", sans-serif';

export interface LabelStyle {
  size: number;
  weight: number;
  color: string;
  /** Line height as a multiple of the font size; the font's own line when absent. */
  lineHeight?: number;
}

export interface Label {
  text: string;
  style: LabelStyle;
  width: number;
  height: number;
  /** Top of the box to the baseline. */
  ascent: number;
}

const ELLIPSIS = '…';

export function fontOf(style: LabelStyle): string {
  return `${style.weight} ${style.size}px ${CANVAS_FONT_FAMILY}`;
}

/**
 * Lays out `text` on one line. With `maxWidth`, text wider than that is cut to the longest start
 * that fits with an ellipsis after it. Leaves the context's font set to the style.
 */
export function layoutLabel(ctx: Draw2D, text: string, style: LabelStyle, maxWidth?: number): Label {
  ctx.font = fontOf(style);
  const metrics = ctx.measureText(text);
  let shown = text;
  let width = metrics.width;
  if (maxWidth !== undefined && width > maxWidth) {
    const chars = Array.from(text);
    // Longest prefix whose ellipsised form fits; at least the ellipsis itself.
    let lo = 0;
    let hi = chars.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (ctx.measureText(chars.slice(0, mid).join('') + ELLIPSIS).width <= maxWidth) lo = mid;
      else hi = mid - 1;
    }
    shown = chars.slice(0, lo).join('') + ELLIPSIS;
    width = ctx.measureText(shown).width;
  }
  const fontAscent = metrics.fontBoundingBoxAscent;
  const fontDescent = metrics.fontBoundingBoxDescent;
  let height = fontAscent + fontDescent;
  let ascent = fontAscent;
  if (style.lineHeight !== undefined) {
    // A fixed line height shares the line between ascent and descent in the font's proportion.
    height = style.size * style.lineHeight;
    ascent = (fontAscent / (fontAscent + fontDescent)) * height;
  }
  return { text: shown, style, width, height, ascent };
}

/** Paints a laid-out label with its box's top-left corner at (x, y). */
export function paintLabel(ctx: Draw2D, label: Label, x: number, y: number): void {
  ctx.font = fontOf(label.style);
  ctx.fillStyle = label.style.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(label.text, x, y + label.ascent);
}
