// One pixel per cell: the grid as an RGBA bitmap that the painter scales up without smoothing, so a
// frame costs one image draw however many cells are visible. Only changed cells are rewritten.
import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import type { CellRange } from './view-transform';

/** A canvas the painter can draw into and from (HTMLCanvasElement, OffscreenCanvas, Node canvas). */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

export type SurfaceFactory = (width: number, height: number) => Surface;

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** ARGB to the 32-bit word whose bytes in memory are R, G, B, A (as a signed word: stored without a conversion). */
function rgbaWord(c: Argb): number {
  if (littleEndian) return (c & 0xff00ff00) | ((c & 0xff) << 16) | ((c >>> 16) & 0xff);
  return (c << 8) | (c >>> 24);
}

export class CellBitmap {
  readonly surface: Surface;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly image: ImageData;
  private readonly words: Int32Array;
  /** Colour of cells left transparent so the reference picture shows through, or null. */
  private hidden: Argb | null = null;

  constructor(
    readonly grid: Grid,
    readonly stride: number,
    createSurface: SurfaceFactory,
  ) {
    const width = Math.max(1, stride);
    const height = Math.max(1, grid.length);
    this.surface = createSurface(width, height);
    this.ctx = this.surface.getContext('2d') as CanvasRenderingContext2D;
    this.image = this.ctx.createImageData(width, height);
    const data = this.image.data;
    this.words = new Int32Array(data.buffer, data.byteOffset, width * height);
  }

  static strideOf(grid: Grid): number {
    let stride = 0;
    for (const row of grid) stride = Math.max(stride, row.length);
    return stride;
  }

  /** Rewrites every cell, with `hidden` cells transparent. */
  refill(hidden: Argb | null): void {
    this.hidden = hidden;
    this.write({ c0: 0, r0: 0, c1: this.stride, r1: this.grid.length });
  }

  update(range: CellRange): void {
    const c0 = Math.max(0, range.c0);
    const r0 = Math.max(0, range.r0);
    const c1 = Math.min(this.stride, range.c1);
    const r1 = Math.min(this.grid.length, range.r1);
    if (c0 < c1 && r0 < r1) this.write({ c0, r0, c1, r1 });
  }

  private write({ c0, r0, c1, r1 }: CellRange): void {
    const { grid, words, stride, hidden } = this;
    let lastColor = -1;
    let lastWord = 0;
    for (let r = r0; r < r1; r++) {
      const row = grid[r];
      const base = r * stride;
      // Cells past the end of a short row stay transparent.
      const end = Math.min(c1, row.length);
      let c = c0;
      for (; c < end; c++) {
        const color = row[c];
        if (color !== lastColor) {
          lastColor = color;
          lastWord = color === hidden ? 0 : rgbaWord(color);
        }
        words[base + c] = lastWord;
      }
      if (c < c1) words.fill(0, base + c, base + c1);
    }
    this.ctx.putImageData(this.image, 0, 0, c0, r0, c1 - c0, r1 - r0);
  }
}
