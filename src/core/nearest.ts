import type { Argb } from './color';

// Nearest-colour matching: the candidate with the smallest double-precision squared distance over
// the channels as reals (byte / 255), the earlier candidate on ties, H2 for transparent colours and
// H2 in place of H1; but it searches far fewer candidates than a scan of the whole list:
//
// The colour cube is cut into boxes of 8 x 8 x 8 byte values. For a box, a candidate can only be
// nearest to some colour inside it when its smallest squared byte distance to the box is at most
// the smallest, over all candidates, of the largest distance to the box; only those are searched.
// The same rule picks the candidates of each of the 512 blocks of 32 x 32 x 32 byte values first,
// and a box takes its own from its block's: a candidate nearest to a colour of the box is nearest
// to a colour of the block, and a bound taken over fewer candidates only keeps more. So a photo
// that touches hundreds of boxes scans the whole list once per block rather than once per box.
// Byte distances are integers, and two different integers stay in order after the division by
// 255 and the rounding of the double formula (the gap, 1/65025, dwarfs any rounding), so the
// nearest candidates by the double formula are always among those kept, and scanning them in
// list order with a strict comparison picks the same one. Answers are memoised per 24-bit
// colour (alpha only matters when it is 0, which is answered first).

const BOX_SHIFT = 3;
const BOX_SPAN = 1 << BOX_SHIFT;
const BOX_COUNT = 1 << (3 * (8 - BOX_SHIFT));
const BOX_VOLUME = 1 << (3 * BOX_SHIFT);
const BLOCK_SHIFT = 5;
const BLOCK_SPAN = 1 << BLOCK_SHIFT;
const BLOCK_COUNT = 1 << (3 * (8 - BLOCK_SHIFT));
/** Memo entries hold a candidate index + 1 in 16 bits; longer lists are searched every time. */
const MEMO_LIMIT = 0xffff;
/** Memo blocks (one per box) per page of the memo. */
const MEMO_PAGE_SHIFT = 5;
const MEMO_PAGE = 1 << MEMO_PAGE_SHIFT;

const boxOf = (c: number) => (((c >>> 19) & 0x1f) << 10) | (((c >>> 11) & 0x1f) << 5) | ((c >>> 3) & 0x1f);
/** The block of a box: the top 3 bits of each channel. */
const blockOfBox = (box: number) => (((box >>> 12) & 7) << 6) | (((box >>> 7) & 7) << 3) | ((box >>> 2) & 7);
const slotOf = (c: number) => (((c >>> 16) & 7) << 6) | (((c >>> 8) & 7) << 3) | (c & 7);

/** Squared distance from a byte value to the nearest value of the side low..high. */
function nearSquare(v: number, low: number, high: number): number {
  const d = v < low ? low - v : v > high ? v - high : 0;
  return d * d;
}

/** Squared distance from a byte value to the farthest value of the side low..high. */
function farSquare(v: number, low: number, high: number): number {
  const d = v - low > high - v ? v - low : high - v;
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
  /** The same per block of boxes. */
  private readonly blockStart = new Int32Array(BLOCK_COUNT).fill(-1);
  private readonly blockLength = new Int32Array(BLOCK_COUNT);
  private blockLists = new Uint32Array(1024);
  private blockListsUsed = 0;
  /**
   * Per box: its memo block (-1 until needed), block k being at (k % MEMO_PAGE) x 512 in page
   * k / MEMO_PAGE; entries are index + 1. Pages are never copied: growing one array by doubling
   * costs a first conversion more than all its matching.
   */
  private readonly memoBlockOf = new Int32Array(BOX_COUNT).fill(-1);
  private readonly memoPages: Uint16Array[] = [];
  private memoBlocks = 0;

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
    let block = this.memoBlockOf[box];
    if (block < 0) block = this.memoBlock(box);
    const page = this.memoPages[block >>> MEMO_PAGE_SHIFT];
    const at = ((block & (MEMO_PAGE - 1)) << (3 * BOX_SHIFT)) + slotOf(color);
    let known = page[at];
    if (known === 0) known = page[at] = this.search(box, color) + 1;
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
    const block = this.memoBlocks++;
    if ((block & (MEMO_PAGE - 1)) === 0) this.memoPages.push(new Uint16Array(MEMO_PAGE * BOX_VOLUME));
    this.memoBlockOf[box] = block;
    return block;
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
    const block = blockOfBox(box);
    if (this.blockStart[block] < 0) this.collectBlockCandidates(block);
    const from = this.blockStart[block];
    const to = from + this.blockLength[block];
    const pool = this.blockLists;
    const rLow = ((box >>> 10) & 0x1f) << BOX_SHIFT;
    const gLow = ((box >>> 5) & 0x1f) << BOX_SHIFT;
    const bLow = (box & 0x1f) << BOX_SHIFT;
    if (this.listsUsed + (to - from) > this.lists.length) {
      const grown = new Uint32Array(Math.max(this.lists.length * 2, this.listsUsed + (to - from)));
      grown.set(this.lists);
      this.lists = grown;
    }
    const start = (this.listStart[box] = this.listsUsed);
    this.listLength[box] = this.keepNearest(pool, from, to, rLow, gLow, bLow, BOX_SPAN - 1, this.lists, start);
    this.listsUsed = start + this.listLength[box];
  }

  private collectBlockCandidates(block: number): void {
    const all = this.everyIndex();
    if (this.blockListsUsed + this.n > this.blockLists.length) {
      const grown = new Uint32Array(Math.max(this.blockLists.length * 2, this.blockListsUsed + this.n));
      grown.set(this.blockLists);
      this.blockLists = grown;
    }
    const start = (this.blockStart[block] = this.blockListsUsed);
    const rLow = ((block >>> 6) & 7) << BLOCK_SHIFT;
    const gLow = ((block >>> 3) & 7) << BLOCK_SHIFT;
    const bLow = (block & 7) << BLOCK_SHIFT;
    this.blockLength[block] = this.keepNearest(all, 0, this.n, rLow, gLow, bLow, BLOCK_SPAN - 1, this.blockLists, start);
    this.blockListsUsed = start + this.blockLength[block];
  }

  private indices: Uint32Array | null = null;

  private everyIndex(): Uint32Array {
    if (!this.indices) {
      this.indices = new Uint32Array(this.n);
      for (let i = 0; i < this.n; i++) this.indices[i] = i;
    }
    return this.indices;
  }

  /**
   * Writes to `out` from `at`, in list order, the candidates of `pool[from..to)` that can be
   * nearest to a colour of the cube with corner (rLow, gLow, bLow) and side `span` + 1; answers
   * how many.
   */
  private keepNearest(
    pool: Uint32Array,
    from: number,
    to: number,
    rLow: number,
    gLow: number,
    bLow: number,
    span: number,
    out: Uint32Array,
    at: number,
  ): number {
    const near = this.near;
    const [rHigh, gHigh, bHigh] = [rLow + span, gLow + span, bLow + span];
    let bound = Infinity;
    for (let k = from; k < to; k++) {
      const i = pool[k];
      const r = this.red[i];
      const g = this.green[i];
      const b = this.blue[i];
      near[i] = nearSquare(r, rLow, rHigh) + nearSquare(g, gLow, gHigh) + nearSquare(b, bLow, bHigh);
      const far = farSquare(r, rLow, rHigh) + farSquare(g, gLow, gHigh) + farSquare(b, bLow, bHigh);
      if (far < bound) bound = far;
    }
    let end = at;
    for (let k = from; k < to; k++) if (near[pool[k]] <= bound) out[end++] = pool[k];
    return end - at;
  }
}

export type ColorMatcher = (color: Argb) => Argb;
