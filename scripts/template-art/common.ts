// Shapes shared by many pictures: faces and their expressions, hearts, stars, notes.
import { Art, C, INK, type Color } from './pixels';

/**
 * A kind added here also needs a case in eyes(). That switch has no default, so a forgotten kind
 * would draw nothing and raise no error; the same holds for Mouth and mouth().
 */
export type Eyes =
  'dot' | 'happy' | 'wink' | 'heart' | 'star' | 'closed' | 'x' | 'spiral' | 'big' | 'cry' | 'glasses' | 'sunglasses' | 'angry' | 'sad' | 'sleepy' | 'wide';
export type Mouth = 'smile' | 'grin' | 'flat' | 'o' | 'frown' | 'tongue' | 'kiss' | 'wavy' | 'teeth' | 'drool' | 'mask' | 'cat' | 'laugh' | 'small' | 'none';

/**
 * Draws the same kind twice, `gap` to the left and right of cx. Positions are rounded to whole
 * pixels, with halves going up: cx = 16 and gap = 4.5 give x = 12 and x = 21. Call it after
 * outline(), as the callers here do.
 */
export function eyes(a: Art, cx: number, cy: number, gap: number, kind: Eyes, ink: Color = INK): void {
  for (const side of [-1, 1]) {
    const x = Math.round(cx + side * gap);
    const y = Math.round(cy);
    switch (kind) {
      case 'dot':
        // The square starts one pixel left of x, so for cx = 16 and gap = 5 the eyes fill columns
        // 10 to 11 and 20 to 21, symmetric on a 32 px picture.
        a.rect(x - 1, y - 1, 2, 2, ink);
        break;
      case 'big':
      case 'wide':
        a.rect(x - 1, y - 2, 3, 4, C.white).rect(x, y - 1, 2, 2, ink);
        if (kind === 'wide') a.rect(x - 1, y - 2, 3, 1, C.white);
        break;
      case 'happy':
        a.set(x - 1, y, ink)
          .set(x, y - 1, ink)
          .set(x + 1, y, ink);
        break;
      case 'wink':
        // `side` is -1 for the left eye, which stays open; the right one is drawn as the arc used
        // for 'happy'.
        if (side < 0) a.rect(x - 1, y - 1, 2, 2, ink);
        else
          a.set(x - 1, y, ink)
            .set(x, y - 1, ink)
            .set(x + 1, y, ink);
        break;
      case 'closed':
      case 'sleepy':
        a.rect(x - 1, y, 3, 1, ink);
        if (kind === 'sleepy') a.set(x - 1, y - 1, ink);
        break;
      case 'heart':
        // Hearts, like the stars below, have a fixed colour and ignore `ink`.
        heart(a, x, y, 1, C.red);
        break;
      case 'star':
        a.set(x, y - 1, C.gold)
          .rect(x - 1, y, 3, 1, C.gold)
          .set(x, y + 1, C.gold)
          .set(x - 1, y + 1, C.gold)
          .set(x + 1, y + 1, C.gold);
        break;
      case 'x':
        a.set(x - 1, y - 1, ink)
          .set(x + 1, y - 1, ink)
          .set(x, y, ink)
          .set(x - 1, y + 1, ink)
          .set(x + 1, y + 1, ink);
        break;
      case 'spiral':
        a.rect(x - 1, y - 1, 3, 3, ink)
          .set(x, y, C.white)
          .set(x + 1, y, C.white);
        break;
      case 'cry':
        a.rect(x - 1, y - 1, 2, 2, ink).rect(x - 1, y + 1, 1, 3, C.sky);
        break;
      case 'glasses':
        a.rect(x - 2, y - 2, 4, 4, ink)
          .rect(x - 1, y - 1, 2, 2, C.white)
          .set(x, y, ink);
        break;
      case 'sunglasses':
        a.rect(x - 2, y - 1, 5, 3, ink);
        break;
      case 'angry':
        a.rect(x - 1, y, 2, 2, ink).line(x - 2 * side - (side > 0 ? 1 : 0), y - 2, x + side, y - 1, ink);
        break;
      case 'sad':
        // The ends of the brows nearer the nose are one pixel higher. On the left the line climbs
        // from y - 1 to y - 2, on the right it runs down from y - 2 to y - 1.
        a.rect(x - 1, y, 2, 2, ink).line(x - 1, y - 1 - (side < 0 ? 0 : 1), x + 1, y - 1 - (side < 0 ? 1 : 0), ink);
        break;
    }
  }
  // The bridge needs both eyes, so it waits until the loop is done. With eyes at 11 and 21 it runs
  // from 13 to 19, starting right beside the left frame and ending on the edge of the right one.
  if (kind === 'glasses') a.line(Math.round(cx - gap) + 2, Math.round(cy) - 1, Math.round(cx + gap) - 2, Math.round(cy) - 1, ink);
  if (kind === 'sunglasses') a.line(Math.round(cx - gap) + 2, Math.round(cy) - 1, Math.round(cx + gap) - 2, Math.round(cy) - 1, ink);
}

export function mouth(a: Art, cx: number, cy: number, kind: Mouth, ink: Color = INK): void {
  const x = Math.round(cx);
  const y = Math.round(cy);
  switch (kind) {
    case 'smile':
      a.set(x - 3, y - 1, ink)
        .rect(x - 2, y, 5, 1, ink)
        .set(x + 3, y - 1, ink);
      break;
    case 'grin':
    case 'laugh':
      a.rect(x - 3, y - 1, 7, 1, ink)
        .rect(x - 3, y, 7, 2, C.darkRed)
        .rect(x - 2, y + 2, 5, 1, C.darkRed);
      // 'laugh' is 'grin' with the top row repainted as white teeth, so it must come after the
      // shared rows.
      if (kind === 'laugh') a.rect(x - 3, y - 1, 7, 1, C.white);
      a.rect(x - 1, y + 1, 3, 1, C.pink);
      break;
    case 'flat':
      a.rect(x - 2, y, 5, 1, ink);
      break;
    case 'o':
      a.rect(x - 1, y - 1, 3, 3, ink).set(x, y, C.darkRed);
      break;
    case 'frown':
      a.set(x - 3, y + 1, ink)
        .rect(x - 2, y, 5, 1, ink)
        .set(x + 3, y + 1, ink);
      break;
    case 'tongue':
      a.rect(x - 3, y, 7, 1, ink).rect(x, y + 1, 3, 2, C.pink);
      break;
    case 'kiss':
      a.set(x, y - 1, ink)
        .set(x + 1, y, ink)
        .set(x, y + 1, ink);
      heart(a, x + 5, y, 1, C.red);
      break;
    case 'wavy':
      a.set(x - 3, y, ink)
        .set(x - 2, y - 1, ink)
        .set(x - 1, y, ink)
        .set(x, y - 1, ink)
        .set(x + 1, y, ink)
        .set(x + 2, y - 1, ink)
        .set(x + 3, y, ink);
      break;
    case 'teeth':
      a.rect(x - 3, y - 1, 7, 3, ink).rect(x - 2, y, 5, 1, C.white);
      break;
    case 'drool':
      // The shape of 'smile' plus a three-pixel drop below its right end.
      a.set(x - 3, y - 1, ink)
        .rect(x - 2, y, 5, 1, ink)
        .set(x + 3, y - 1, ink)
        .rect(x + 2, y + 1, 1, 3, C.sky);
      break;
    case 'mask':
      a.round(x - 6, y - 3, 13, 6, 1, C.sky)
        .line(x - 6, y - 2, x - 9, y - 4, C.white)
        .line(x + 6, y - 2, x + 9, y - 4, C.white);
      a.rect(x - 4, y - 1, 9, 1, '#5FA8D8');
      break;
    case 'cat':
      a.set(x - 2, y, ink)
        .set(x - 1, y + 1, ink)
        .set(x, y, ink)
        .set(x + 1, y + 1, ink)
        .set(x + 2, y, ink);
      break;
    case 'small':
      a.set(x - 2, y, ink)
        .rect(x - 1, y + 1, 3, 1, ink)
        .set(x + 2, y, ink);
      break;
    case 'none':
      break;
  }
}

/**
 * Fields left out get their defaults in face(): a yellow circle of radius 12 in the middle of the
 * picture, dot eyes, a smile and no blush.
 */
export interface FaceOptions {
  cx?: number;
  cy?: number;
  r?: number;
  color?: Color;
  eyes?: Eyes;
  mouth?: Mouth;
  blush?: boolean;
}

/** A round face; the outline is drawn before the features. */
export function face(a: Art, o: FaceOptions = {}): void {
  const { cx = 16, cy = 16, r = 12, color = C.yellow, blush = false } = o;
  a.circle(cx, cy, r, color).outline();
  // Features are placed in proportion to r. With the defaults the eyes fall at x = 11 and 21, y =
  // 14, and the mouth at y = 21.
  eyes(a, cx, cy - r * 0.15, r * 0.38, o.eyes ?? 'dot');
  mouth(a, cx, cy + r * 0.4, o.mouth ?? 'smile');
  if (blush)
    a.rect(Math.round(cx - r * 0.7), Math.round(cy + r * 0.15), 2, 1, C.pink).rect(Math.round(cx + r * 0.7) - 1, Math.round(cy + r * 0.15), 2, 1, C.pink);
}

/** A heart around (cx, cy); size 1 is 3 x 3, each step adds about 4 pixels. */
export function heart(a: Art, cx: number, cy: number, size: number, color: Color): void {
  if (size <= 1) {
    a.set(cx - 1, cy - 1, color)
      .set(cx + 1, cy - 1, color)
      .rect(cx - 1, cy, 3, 1, color)
      .set(cx, cy + 1, color);
    return;
  }
  // For size 2, s is 4: two lobes of radius 2.3 at cx - 2 and cx + 3, and a triangle from cx - 4.3
  // to cx + 5.3. The shape is therefore centred on cx + 0.5, not cx.
  const s = size * 2;
  a.circle(cx - s / 2, cy - s / 3, s / 2 + 0.3, color).circle(cx + s / 2 + 1, cy - s / 3, s / 2 + 0.3, color);
  a.poly(
    [
      [cx - s - 0.3, cy - s / 4],
      [cx + s + 1.3, cy - s / 4],
      [cx + 0.5, cy + s + 0.6],
    ],
    color,
  );
}

/** A five-pointed star of outer radius r. */
export function star(a: Art, cx: number, cy: number, r: number, color: Color, inner = 0.45): void {
  const pts: [number, number][] = [];
  // Ten corners, 36 degrees apart, alternate between the outer radius and r * inner, beginning
  // with the tip straight above the centre. For r = 10 the default puts the notches at 4.5; a
  // larger `inner` gives a fatter star.
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * inner;
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rad * Math.cos(ang), cy + rad * Math.sin(ang)]);
  }
  a.poly(pts, color);
}

/** A music note: head at (x, y), stem up `h` pixels, flag when `flag`. */
export function note(a: Art, x: number, y: number, h: number, color: Color, flag = true): void {
  a.ellipse(x + 0.5, y + 0.5, 2.6, 2, color).rect(x + 2, y - h, 1, h + 1, color);
  if (flag) a.line(x + 3, y - h, x + 5, y - h + 3, color).line(x + 5, y - h + 3, x + 5, y - h + 4, color);
}

/** Two heads on one beam. */
export function beamNote(a: Art, x: number, y: number, color: Color): void {
  a.ellipse(x + 0.5, y + 0.5, 2.6, 2, color).ellipse(x + 10.5, y - 1.5, 2.6, 2, color);
  // Both stems are 12 px long, but the right head sits 2 px higher, so the beam slopes up by the
  // same 2 px.
  a.rect(x + 2, y - 11, 1, 12, color)
    .rect(x + 12, y - 13, 1, 12, color)
    .poly(
      [
        [x + 2, y - 11],
        [x + 13, y - 13],
        [x + 13, y - 10],
        [x + 2, y - 8],
      ],
      color,
    );
}

/** A little sparkle (plus sign). */
export function sparkle(a: Art, x: number, y: number, color: Color = C.yellow): void {
  a.set(x, y - 1, color)
    .set(x - 1, y, color)
    .set(x, y, color)
    .set(x + 1, y, color)
    .set(x, y + 1, color);
}

/** Rounded cup or mug body with a handle on the right. */
export function mug(a: Art, body: Color, drink: Color | null, x = 7, y = 10, w = 15, h = 16): void {
  // The handle is a full ring centred beside the right edge. It has to come first so that the body
  // covers its inner part.
  a.ring(x + w + 1, y + h / 2, 4.5, 2, body);
  a.round(x, y, w, h, 2, body);
  if (drink) a.rect(x + 1, y, w - 2, 2, drink);
}
