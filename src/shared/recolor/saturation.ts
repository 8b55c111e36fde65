import { alphaOf, argb, blueOf, greenOf, redOf, type Argb } from '../../core/color';

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** A channel value as a byte: rounded (the values are never negative beyond rounding noise) and kept to 0..255. */
const toByte = (v: number) => Math.min(255, Math.max(0, Math.round(v * 255)));

/**
 * The colour with its HSL saturation multiplied by `factor` (clamped to 0..1), by the standard
 * HSL conversion there and back; alpha is kept. Greys have saturation 0 and stay as they are.
 */
export function scaleColorSaturation(color: Argb, factor: number): Argb {
  const red = redOf(color) / 255;
  const green = greenOf(color) / 255;
  const blue = blueOf(color) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  // delta 0 is a grey (black included, where the formula would divide 0 by 0).
  const saturation = lightness === 1 || delta === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
  let hue = 0;
  if (delta !== 0) {
    if (max === red) {
      const x = (green - blue) / delta;
      hue = 60 * (x < 0 ? x + 6 : x);
    } else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }

  const s = clamp01(saturation * factor);
  const chroma = (1 - Math.abs(2 * lightness - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let r: number;
  let g: number;
  let b: number;
  if (hue < 60) [r, g, b] = [chroma, secondary, 0];
  else if (hue < 120) [r, g, b] = [secondary, chroma, 0];
  else if (hue < 180) [r, g, b] = [0, chroma, secondary];
  else if (hue < 240) [r, g, b] = [0, secondary, chroma];
  else if (hue < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  return argb(alphaOf(color), toByte(r + match), toByte(g + match), toByte(b + match));
}
