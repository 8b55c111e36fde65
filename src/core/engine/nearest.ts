import type { Argb } from '../color';
import { BLANK_CODE, TRANSPARENT_CODE, paletteEntryByCode } from '../palette';

// Nearest-colour matching for whole grids. It answers exactly what `nearestBeadColor` answers
// (same double-precision distance, earlier candidate on ties, H2 for transparent colours, H2 in
// place of H1) but searches far fewer candidates:
//
// The colour cube is cut into boxes of 8 x 8 x 8 byte values. For a box, a candidate can only be
// nearest to some colour inside it when its smallest squared byte distance to the box is at most
// the smallest, over all candidates, of the largest distance to the box; only those are searched.
// Byte distances are integers, and two different integers stay in order after the division by
// 255 and the rounding of the double formula (the gap, 1/65025, dwarfs any rounding), so the
// nearest candidates by the double formula are always among those kept, and scanning them in
// list order with a strict comparison picks the same one. Answers are memoised per 24-bit
// colour (alpha only matters when it is 0, which is answered first).

const BOX_SHIFT = 3;
const BOX_SPAN = 1 << BOX_SHIFT;
const BOX_COUNT = 1 << (3 * (8 - BOX_SHIFT));
const BOX_VOLUME = 1 << (3 * BOX_SHIFT);

export type ColorMatcher = (color: Argb) => Argb;

class NearestMatcher {
  private readonly n: number;
  private readonly red: Uint8Array;
  private readonly green: Uint8Array;
  private readonly blue: Uint8Array;
  private readonly redReal: Float64Array;
  private readonly greenReal: Float64Array;
  private readonly blueReal: Float64Array;
  /** The colour each candidate answers with, after the H1 rule. */
  private readonly answers: Uint32Array;
  private readonly transparent: Argb;
  private readonly lists: (Uint32Array | undefined)[] = new Array(BOX_COUNT);
  /** Per box, per colour inside it: the answering candidate's index + 1, or 0 when not known yet. */
  private readonly memos: (Uint16Array | Uint32Array | undefined)[] = new Array(BOX_COUNT);
  private readonly scratch: Int32Array;

  constructor(candidates: readonly Argb[]) {
    const n = (this.n = candidates.length);
    this.red = new Uint8Array(n);
    this.green = new Uint8Array(n);
    this.blue = new Uint8Array(n);
    this.redReal = new Float64Array(n);
    this.greenReal = new Float64Array(n);
    this.blueReal = new Float64Array(n);
    this.answers = new Uint32Array(n);
    this.scratch = new Int32Array(n);
    const h1 = paletteEntryByCode(TRANSPARENT_CODE);
    const h2 = paletteEntryByCode(BLANK_CODE);
    for (let i = 0; i < n; i++) {
      const c = candidates[i] >>> 0;
      this.red[i] = (c >>> 16) & 0xff;
      this.green[i] = (c >>> 8) & 0xff;
      this.blue[i] = c & 0xff;
      this.redReal[i] = this.red[i] / 255;
      this.greenReal[i] = this.green[i] / 255;
      this.blueReal[i] = this.blue[i] / 255;
      this.answers[i] = h1 && h2 && c === h1.color ? h2.color : c;
    }
    this.transparent = h2 ? h2.color : candidates[0];
  }

  match(color: Argb): Argb {
    if (this.n === 0) throw new Error('Bad state: no candidate colours');
    if (color >>> 24 === 0) return this.transparent;
    const box = (((color >>> 19) & 0x1f) << 10) | (((color >>> 11) & 0x1f) << 5) | ((color >>> 3) & 0x1f);
    const slot = (((color >>> 16) & 7) << 6) | (((color >>> 8) & 7) << 3) | (color & 7);
    let memo = this.memos[box];
    if (memo === undefined) {
      memo = this.memos[box] = this.n < 0xffff ? new Uint16Array(BOX_VOLUME) : new Uint32Array(BOX_VOLUME);
    }
    let known = memo[slot];
    if (known === 0) known = memo[slot] = this.search(box, color) + 1;
    return this.answers[known - 1];
  }

  private search(box: number, color: Argb): number {
    const list = (this.lists[box] ??= this.candidatesOfBox(box));
    const r = ((color >>> 16) & 0xff) / 255;
    const g = ((color >>> 8) & 0xff) / 255;
    const b = (color & 0xff) / 255;
    let best = list[0];
    let bestDistance = Infinity;
    for (let k = 0; k < list.length; k++) {
      const i = list[k];
      const dr = r - this.redReal[i];
      const dg = g - this.greenReal[i];
      const db = b - this.blueReal[i];
      const d = dr * dr + dg * dg + db * db;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    return best;
  }

  /** The candidates that can be nearest to a colour of the box, in list order. */
  private candidatesOfBox(box: number): Uint32Array {
    const rLow = ((box >>> 10) & 0x1f) << BOX_SHIFT;
    const gLow = ((box >>> 5) & 0x1f) << BOX_SHIFT;
    const bLow = (box & 0x1f) << BOX_SHIFT;
    const near = this.scratch;
    let bound = Infinity;
    for (let i = 0; i < this.n; i++) {
      near[i] = nearSquare(this.red[i], rLow) + nearSquare(this.green[i], gLow) + nearSquare(this.blue[i], bLow);
      const far = farSquare(this.red[i], rLow) + farSquare(this.green[i], gLow) + farSquare(this.blue[i], bLow);
      if (far < bound) bound = far;
    }
    let count = 0;
    for (let i = 0; i < this.n; i++) if (near[i] <= bound) count++;
    const list = new Uint32Array(count);
    count = 0;
    for (let i = 0; i < this.n; i++) if (near[i] <= bound) list[count++] = i;
    return list;
  }
}

/** Squared distance from a byte value to the nearest value of the box side low..low+7. */
function nearSquare(v: number, low: number): number {
  const d = v < low ? low - v : v > low + BOX_SPAN - 1 ? v - low - BOX_SPAN + 1 : 0;
  return d * d;
}

/** Squared distance from a byte value to the farthest value of the box side. */
function farSquare(v: number, low: number): number {
  const d = Math.max(v - low, low + BOX_SPAN - 1 - v);
  return d * d;
}

/**
 * A matcher for one candidate list: `nearestBeadColor` (colour, candidates) for every colour,
 * memoised. The list must not change while the matcher is in use.
 */
export function nearestMatcher(candidates: readonly Argb[]): ColorMatcher {
  const matcher = new NearestMatcher(candidates);
  return (color) => matcher.match(color);
}
