// The square colour sample that every palette screen draws.
import { relativeLuminance, type Argb } from '../core/color';
import { alpha, colorLine, colorTextMuted } from '../kit/theme/colors';
import { w } from '../kit/theme/screen';

/** A CSS colour text of an ARGB colour. */
export function cssColor(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const rgb = `${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${(a / 255).toFixed(4)})`;
}

/** Light colours (white among them) get a darker outline, so they stand out from the card. */
export function swatchBorderColor(color: Argb): string {
  return relativeLuminance(color) > 0.72 ? alpha(colorTextMuted, 0.35) : colorLine;
}

/** Corner radius of a swatch of the given design size. */
export const swatchRadius = (size: number): number => (size > 24 ? 12 : 6);

/** A square of the colour, `size` design units wide. */
export function ColorSwatch({ color, size }: { color: Argb; size: number }) {
  return (
    <span
      className="color-swatch"
      style={{
        display: 'block',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: w(size),
        height: w(size),
        borderRadius: w(swatchRadius(size)),
        background: cssColor(color),
        border: `1px solid ${swatchBorderColor(color)}`,
      }}
    />
  );
}
