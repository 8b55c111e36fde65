import type { Argb } from '../../core/color';

// Nearest palette colour to a grey whose three channels all equal a real level L in 0..1 (not
// rounded to a byte): the candidate with the smallest (L - r)² + (L - g)² + (L - b)² in double
// precision, the earlier one on ties, H2 in place of H1. Rather than scanning every candidate,
// the level range is cut into buckets; in a bucket [a, b] a candidate can only win when its
// smallest distance over the bucket is at most the smallest, over all candidates, of the
// largest distance over the bucket. The distance is a convex parabola in L, so both bounds are
// exact at the vertex or the ends. A small margin covers rounding, and the kept candidates are
// scanned in list order with the exact formula, so the answer is the full scan's.

const BUCKETS = 1024;
const MARGIN = 1e-12;

export class GreyMatcher {
  private readonly red: Float64Array;
  private readonly green: Float64Array;
  private readonly blue: Float64Array;
  private readonly answers: Uint32Array;
  private readonly lists: (Uint32Array | undefined)[] = new Array(BUCKETS);
  private readonly all: Uint32Array;

  constructor(candidates: readonly Argb[], roles: { h1?: Argb; h2?: Argb }) {
    const n = candidates.length;
    if (n === 0) throw new Error('Bad state: no candidate colours');
    this.red = new Float64Array(n);
    this.green = new Float64Array(n);
    this.blue = new Float64Array(n);
    this.answers = new Uint32Array(n);
    this.all = new Uint32Array(n);
    for (let i = 0; i < n; i++) {
      const c = candidates[i] >>> 0;
      this.red[i] = ((c >>> 16) & 0xff) / 255;
      this.green[i] = ((c >>> 8) & 0xff) / 255;
      this.blue[i] = (c & 0xff) / 255;
      this.answers[i] = roles.h1 !== undefined && roles.h2 !== undefined && c === roles.h1 ? roles.h2 : c;
      this.all[i] = i;
    }
  }

  match(level: number): Argb {
    if (!(level >= 0 && level <= 1)) return this.answers[this.scan(level, this.all)];
    const k = Math.min(BUCKETS - 1, Math.floor(level * BUCKETS));
    const list = (this.lists[k] ??= this.collect(k));
    return this.answers[this.scan(level, list)];
  }

  private distance(i: number, level: number): number {
    const dr = level - this.red[i];
    const dg = level - this.green[i];
    const db = level - this.blue[i];
    return dr * dr + dg * dg + db * db;
  }

  private scan(level: number, list: Uint32Array): number {
    let best = list[0];
    let bestDistance = Infinity;
    for (let k = 0; k < list.length; k++) {
      const d = this.distance(list[k], level);
      if (d < bestDistance) {
        bestDistance = d;
        best = list[k];
      }
    }
    return best;
  }

  private collect(bucket: number): Uint32Array {
    const low = bucket / BUCKETS;
    const high = (bucket + 1) / BUCKETS;
    const n = this.all.length;
    const nearest = new Float64Array(n);
    let bound = Infinity;
    for (let i = 0; i < n; i++) {
      const vertex = (this.red[i] + this.green[i] + this.blue[i]) / 3;
      nearest[i] = this.distance(i, Math.min(high, Math.max(low, vertex)));
      const farthest = Math.max(this.distance(i, low), this.distance(i, high));
      if (farthest < bound) bound = farthest;
    }
    const kept: number[] = [];
    for (let i = 0; i < n; i++) if (nearest[i] <= bound + MARGIN) kept.push(i);
    return Uint32Array.from(kept);
  }
}
