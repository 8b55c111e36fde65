// A colour is its 8-bit ARGB value as an unsigned 32-bit number (A << 24 | R << 16 | G << 8 | B).
// Every colour of the app comes from bytes, so this is exact; channels as reals are byte / 255.

export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** An opaque colour from the lowest 24 bits of `rgb`. */
export const opaque = (rgb: number): Argb => (0xff000000 | (rgb & 0xffffff)) >>> 0;

/** WCAG 2.0 relative luminance of the colour's red, green and blue. */
export function relativeLuminance(c: Argb): number {
  const lin = (byte: number) => {
    const v = byte / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(redOf(c)) + 0.7152 * lin(greenOf(c)) + 0.0722 * lin(blueOf(c));
}

/** "#RRGGBB" in upper case. */
export function hexText(c: Argb): string {
  return `#${(c & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}
