// The app's one light, green-on-white palette. Colours are CSS hex texts; `alpha` makes the
// same colour translucent.

export const colorPrimary = '#28AD8A';
export const colorPrimaryPressed = '#219A78';
export const colorPrimaryLight = '#3DBF9A';
export const colorAccent = '#45B8AA';
export const colorInk = '#243832';
export const colorTextSecondary = '#5A716A';
export const colorTextMuted = '#869790';
export const colorLine = '#D4E8E0';
export const colorFill = '#E8F4EF';
export const colorBadge = '#E8F6F0';
export const colorScaffold = '#F3FAF7';
export const colorScaffoldEnd = '#EAF5F0';
export const colorError = '#E0574B';
const colorErrorLight = '#E86B60';
export const colorErrorBadge = '#FCECEA';
export const colorSnackBar = '#1E3832';
export const colorWarmFill = '#FFF6E8';
export const colorWarmAccent = '#D4A03A';
/** #243832 at alpha 20/255: every soft shadow of the kit. */
export const colorShadow = alpha(colorInk, 20 / 255);
/** #243832 at 60 %: the barrier behind app dialogs. */
export const colorBarrier = alpha(colorInk, 0.6);
export const white = '#FFFFFF';

export const primaryGradient = `linear-gradient(to bottom right, ${colorPrimary}, ${colorPrimaryLight})`;
export const dangerGradient = `linear-gradient(to right, ${colorError}, ${colorErrorLight})`;

/** `#RRGGBB` at an opacity from 0 to 1, as an rgba() text. */
export function alpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`alpha() needs #RRGGBB, got ${hex}`);
  const v = parseInt(m[1], 16);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${a})`;
}

/** A CSS box shadow from the offsets, blur and colour. */
export function shadow(dx: number, dy: number, blur: number, color: string): string {
  return `${dx}px ${dy}px ${blur}px ${color}`;
}
