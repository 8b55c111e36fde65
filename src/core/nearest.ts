import type { Argb } from './color';

// Nearest-colour matching: the candidate with the smallest double-precision squared distance over
// the channels as reals (byte / 255), the earlier candidate on ties, H2 for transparent colours and
// H2 in place of H1; but it searches far fewer candidates than a scan of the whole list:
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
/** Memo entries hold a candidate index + 1 in 16 bits; longer lists are searched every time. */
const MEMO_LIMIT = 0xffff;

const boxOf = (c: number) => (((c >>> 19) & 0x1f) << 10) | (((c >>> 11) & 0x1f) << 5) | ((c >>> 3) & 0x1f);
const slotOf = (c: number) => (((c >>> 16) & 7) << 6) | (((c >>> 8) & 7) << 3) | (c & 7);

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

/** Matches colours to the nearest of one candidate list; the list must not change meanwhile. */
export class NearestMatcher {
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
  private readonly near: Int32Array;
  /** Per box: where its candidate list starts in `lists` (-1 until needed) and how long it is. */
  private readonly listStart = new Int32Array(BOX_COUNT).fill(-1);
  private readonly listLength = new Int32Array(BOX_COUNT);
  private lists = new Uint32Array(4096);
  private listsUsed = 0;
  /** Per box: where its memo block starts in `memo` (-1 until needed); entries are index + 1. */
  private readonly memoStart = new Int32Array(BOX_COUNT).fill(-1);
  private memo = new Uint16Array(64 * BOX_VOLUME);
  private memoUsed = 0;

  /** `h1` and `h2` are the palette's H1 and H2 colours, when the palette has them. */
  constructor(candidates: readonly Argb[], roles: { h1?: Argb; h2?: Argb }) {
    const n = (this.n = candidates.length);
    this.red = new Uint8Array(n);
    this.green = new Uint8Array(n);
    this.blue = new Uint8Array(n);
    this.redReal = new Float64Array(n);
    this.greenReal = new Float64Array(n);
    this.blueReal = new Float64Array(n);
    this.answers = new Uint32Array(n);
    this.near = new Int32Array(n);
    const { h1, h2 } = roles;
    for (let i = 0; i < n; i++) {
      const c = candidates[i] >>> 0;
      this.red[i] = (c >>> 16) & 0xff;
      this.green[i] = (c >>> 8) & 0xff;
      this.blue[i] = c & 0xff;
      this.redReal[i] = this.red[i] / 255;
      this.greenReal[i] = this.green[i] / 255;
      this.blueReal[i] = this.blue[i] / 255;
      this.answers[i] = h1 !== undefined && h2 !== undefined && c === h1 ? h2 : c;
    }
    this.transparent = h2 ?? candidates[0];
  }

  match(color: Argb): Argb {
    if (this.n === 0) throw new Error('Bad state: no candidate colours');
    if (color >>> 24 === 0) return this.transparent;
    if (this.n >= MEMO_LIMIT) return this.answers[this.search(boxOf(color), color)];
    const box = boxOf(color);
    let start = this.memoStart[box];
    if (start < 0) start = this.memoBlock(box);
    const at = start + slotOf(color);
    let known = this.memo[at];
    if (known === 0) known = this.memo[at] = this.search(box, color) + 1;
    return this.answers[known - 1];
  }

  /** Every cell matched, in place; a run of equal cells is matched once. */
  mapCells(cells: Uint32Array): void {
    let last = -1;
    let answer = 0;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i];
      if (c !== last) {
        last = c;
        answer = this.match(c);
      }
      cells[i] = answer;
    }
  }

  private memoBlock(box: number): number {
    if (this.memoUsed + BOX_VOLUME > this.memo.length) {
      const grown = new Uint16Array(this.memo.length * 2);
      grown.set(this.memo);
      this.memo = grown;
    }
    const start = (this.memoStart[box] = this.memoUsed);
    this.memoUsed += BOX_VOLUME;
    return start;
  }

  private search(box: number, color: Argb): number {
    if (this.listStart[box] < 0) this.collectCandidates(box);
    const start = this.listStart[box];
    const end = start + this.listLength[box];
    const lists = this.lists;
    const r = ((color >>> 16) & 0xff) / 255;
    const g = ((color >>> 8) & 0xff) / 255;
    const b = (color & 0xff) / 255;
    let best = lists[start];
    let bestDistance = Infinity;
    for (let k = start; k < end; k++) {
      const i = lists[k];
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
  private collectCandidates(box: number): void {
    const rLow = ((box >>> 10) & 0x1f) << BOX_SHIFT;
    const gLow = ((box >>> 5) & 0x1f) << BOX_SHIFT;
    const bLow = (box & 0x1f) << BOX_SHIFT;
    const near = this.near;
    let bound = Infinity;
    for (let i = 0; i < this.n; i++) {
      near[i] = nearSquare(this.red[i], rLow) + nearSquare(this.green[i], gLow) + nearSquare(this.blue[i], bLow);
      const far = farSquare(this.red[i], rLow) + farSquare(this.green[i], gLow) + farSquare(this.blue[i], bLow);
      if (far < bound) bound = far;
    }
    if (this.listsUsed + this.n > this.lists.length) {
      const grown = new Uint32Array(Math.max(this.lists.length * 2, this.listsUsed + this.n));
      grown.set(this.lists);
      this.lists = grown;
    }
    const start = (this.listStart[box] = this.listsUsed);
    let end = start;
    for (let i = 0; i < this.n; i++) if (near[i] <= bound) this.lists[end++] = i;
    this.listLength[box] = end - start;
    this.listsUsed = end;
  }
}

export type ColorMatcher = (color: Argb) => Argb;
