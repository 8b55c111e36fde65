// A 32 x 32 pixel canvas with the few shapes the template pictures are drawn from. Shapes cover
// whole pixels (a pixel is in when its centre is), so the pictures stay crisp pixel art: one pixel
// is one bead at the default pattern size.

export const SIDE = 32;
export type Color = string;

const parse = (c: Color): number => {
  const m = /^#([0-9a-f]{6})$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  return (0xff000000 | parseInt(m[1], 16)) >>> 0;
};

export class Art {
  /** 0 is transparent, otherwise 0xAARRGGBB. */
  readonly px = new Uint32Array(SIDE * SIDE);

  get(x: number, y: number): number {
    return x < 0 || y < 0 || x >= SIDE || y >= SIDE ? 0 : this.px[y * SIDE + x];
  }

  set(x: number, y: number, c: Color): this {
    x = Math.round(x);
    y = Math.round(y);
    if (x >= 0 && y >= 0 && x < SIDE && y < SIDE) this.px[y * SIDE + x] = parse(c);
    return this;
  }

  erase(x: number, y: number): this {
    if (x >= 0 && y >= 0 && x < SIDE && y < SIDE) this.px[y * SIDE + x] = 0;
    return this;
  }

  /** Every pixel whose centre passes the test. */
  fill(test: (x: number, y: number) => boolean, c: Color): this {
    const v = parse(c);
    for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE; x++) if (test(x + 0.5, y + 0.5)) this.px[y * SIDE + x] = v;
    return this;
  }

  rect(x: number, y: number, w: number, h: number, c: Color): this {
    return this.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, c);
  }

  /** A rectangle with its corners cut by `cut` pixels. */
  round(x: number, y: number, w: number, h: number, cut: number, c: Color): this {
    return this.fill((px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      const dx = Math.min(px - x, x + w - px);
      const dy = Math.min(py - y, y + h - py);
      return dx + dy > cut;
    }, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Color): this {
    return this.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, c);
  }

  circle(cx: number, cy: number, r: number, c: Color): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  ring(cx: number, cy: number, r: number, width: number, c: Color): this {
    return this.fill((px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d <= r && d > r - width;
    }, c);
  }

  /** A filled polygon (even-odd rule). */
  poly(points: readonly (readonly [number, number])[], c: Color): this {
    return this.fill((px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, c);
  }

  /** A straight stroke `width` pixels thick between two pixel centres. */
  line(x0: number, y0: number, x1: number, y1: number, c: Color, width = 1): this {
    const ax = x0 + 0.5;
    const ay = y0 + 0.5;
    const bx = x1 + 0.5;
    const by = y1 + 0.5;
    const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
    const half = width / 2 + 0.01;
    return this.fill((px, py) => {
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2));
      const dx = px - (ax + t * (bx - ax));
      const dy = py - (ay + t * (by - ay));
      return Math.max(Math.abs(dx), Math.abs(dy)) < half;
    }, c);
  }

  /** A polyline through pixel centres. */
  path(points: readonly (readonly [number, number])[], c: Color, width = 1): this {
    for (let i = 1; i < points.length; i++) this.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], c, width);
    return this;
  }

  /** An arc of a circle from angle a0 to a1 (degrees, 0 = right, clockwise on screen). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, c: Color, width = 1): this {
    const steps = Math.max(8, Math.ceil((Math.abs(a1 - a0) / 360) * r * 8));
    const pts: [number, number][] = [];
    for (let i = 0; i <= steps; i++) {
      const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
      pts.push([cx - 0.5 + r * Math.cos(a), cy - 0.5 + r * Math.sin(a)]);
    }
    return this.path(pts, c, width);
  }

  /** Rows of characters, each a key of the map (others are left as they are), from (x, y). */
  sprite(rows: readonly string[], map: Readonly<Record<string, Color>>, x = 0, y = 0): this {
    rows.forEach((row, dy) => [...row].forEach((ch, dx) => map[ch] !== undefined && this.set(x + dx, y + dy, map[ch])));
    return this;
  }

  /** Repaints the pixels of one colour with another. */
  recolor(from: Color, to: Color): this {
    const a = parse(from);
    const b = parse(to);
    for (let i = 0; i < this.px.length; i++) if (this.px[i] === a) this.px[i] = b;
    return this;
  }

  /** Mirrors the left half onto the right half. */
  mirror(): this {
    for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE / 2; x++) this.px[y * SIDE + SIDE - 1 - x] = this.px[y * SIDE + x];
    return this;
  }

  /** Flips the whole picture left to right. */
  flip(): this {
    for (let y = 0; y < SIDE; y++) {
      const row = this.px.slice(y * SIDE, (y + 1) * SIDE).reverse();
      this.px.set(row, y * SIDE);
    }
    return this;
  }

  /** Moves everything by whole pixels; what leaves the canvas is lost. */
  shift(dx: number, dy: number): this {
    const old = this.px.slice();
    this.px.fill(0);
    for (let y = 0; y < SIDE; y++)
      for (let x = 0; x < SIDE; x++) {
        const v = old[y * SIDE + x];
        const nx = x + dx;
        const ny = y + dy;
        if (v && nx >= 0 && ny >= 0 && nx < SIDE && ny < SIDE) this.px[ny * SIDE + nx] = v;
      }
    return this;
  }

  /** A one-pixel outline around everything drawn so far (on the transparent side). */
  outline(c: Color = INK): this {
    const v = parse(c);
    const old = this.px.slice();
    const on = (x: number, y: number) => x >= 0 && y >= 0 && x < SIDE && y < SIDE && old[y * SIDE + x] !== 0;
    for (let y = 0; y < SIDE; y++)
      for (let x = 0; x < SIDE; x++) if (!old[y * SIDE + x] && (on(x - 1, y) || on(x + 1, y) || on(x, y - 1) || on(x, y + 1))) this.px[y * SIDE + x] = v;
    return this;
  }

  /** RGBA bytes, straight alpha. */
  rgba(): Uint8ClampedArray {
    const out = new Uint8ClampedArray(SIDE * SIDE * 4);
    this.px.forEach((v, i) => {
      out[i * 4] = (v >>> 16) & 255;
      out[i * 4 + 1] = (v >>> 8) & 255;
      out[i * 4 + 2] = v & 255;
      out[i * 4 + 3] = (v >>> 24) & 255;
    });
    return out;
  }
}

/** The outline colour of every picture. */
export const INK = '#3A3A3A';

/** Named colours the motifs share; the names of the items pick them by their colour words. */
export const C = {
  red: '#E0403A',
  darkRed: '#A8282A',
  orange: '#F08A30',
  yellow: '#F6C945',
  gold: '#E8B130',
  green: '#4DAF4F',
  lightGreen: '#8CCB5E',
  darkGreen: '#2E7D3A',
  teal: '#2BAE9A',
  sky: '#7CC6F0',
  blue: '#3D7DD8',
  navy: '#2B3F8C',
  purple: '#8E5CC8',
  lilac: '#C6A4E8',
  pink: '#F28DB2',
  lightPink: '#F9C4D6',
  brown: '#8B5A2B',
  tan: '#D8A86A',
  beige: '#EBCF9F',
  cream: '#F7E7C6',
  white: '#EDEDED',
  grey: '#A0A0A8',
  darkGrey: '#606068',
  black: '#303030',
  skin: '#F6CFA8',
} as const;

/** The colour that a colour word in a name asks for, or null. */
export function colorWord(name: string): Color | null {
  const words: [RegExp, Color][] = [
    [/金/, C.gold],
    [/红|赤/, C.red],
    [/橙|橘/, C.orange],
    [/黄/, C.yellow],
    [/青|绿/, C.green],
    [/蓝/, C.blue],
    [/紫/, C.purple],
    [/粉/, C.pink],
    [/黑/, C.black],
    [/白/, C.white],
    [/棕|咖/, C.brown],
    [/灰/, C.grey],
  ];
  for (const [re, c] of words) if (re.test(name)) return c;
  return null;
}
