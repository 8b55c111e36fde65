// The colour difference report: per code of a recoloured grid, which code its cells had in the
// source, how far apart the two bead colours are, and what is in stock.

import { blueOf, greenOf, redOf, type Argb } from '../../core/color';
import { ColorIndex } from '../../core/engine/color-index';
import { inventorySnapshot } from '../../core/inventory';
import { beadPalette, paletteEntryByCode, paletteEntryForColor, type Grid, type PaletteEntry } from '../../core/palette';

export interface ColorDiffRow {
  /** A code of the recoloured grid; the key of the row. */
  readonly newCode: string;
  readonly newColor: Argb;
  /** The source code of the first cell, row-major, that now carries newCode. */
  readonly sourceCode: string;
  readonly sourceColor: Argb;
  /** Beads of newCode in stock. */
  readonly stock: number;
  /** Cells of the recoloured grid that carry newCode. */
  readonly count: number;
  readonly rgbDistance: number;
  /** The palette code nearest to the source colour other than newCode. */
  readonly nearestAlternative: string;
}

const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** Euclidean distance of the two colours in byte units, each channel difference rounded, then the whole. */
export function rgbDistance255(a: Argb, b: Argb): number {
  const dr = roundHalfAway((redOf(a) / 255 - redOf(b) / 255) * 255);
  const dg = roundHalfAway((greenOf(a) / 255 - greenOf(b) / 255) * 255);
  const db = roundHalfAway((blueOf(a) / 255 - blueOf(b) / 255) * 255);
  return roundHalfAway(Math.sqrt(dr * dr + dg * dg + db * db));
}

/** The code of the palette colour nearest to `color` among the entries not of `excluded`; first minimum wins. */
export function nearestOtherCode(color: Argb, excluded: string): string {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const e of beadPalette() ?? []) {
    if (e.code === excluded) continue;
    const dr = r - redOf(e.color) / 255;
    const dg = g - greenOf(e.color) / 255;
    const db = b - blueOf(e.color) / 255;
    const d = dr * dr + dg * dg + db * db;
    if (d < bestDistance) {
      bestDistance = d;
      best = e.code;
    }
  }
  return best ?? excluded;
}

function sameShape(a: Grid, b: Grid): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].length !== b[i].length) return false;
  return true;
}

/**
 * One row per code of the recoloured grid, most cells first (equal counts in order of first
 * appearance). Grids without rows, or of different shapes, give no rows.
 */
export function computeColorDiff(source: Grid, recolored: Grid): ColorDiffRow[] {
  // Rows of unequal length anywhere would pair a cell with a missing one, not only in the first row.
  if (source.length === 0 || recolored.length === 0 || !sameShape(source, recolored)) return [];
  const palette = beadPalette();
  if (!palette) throw new Error('Bad state: bead palette not loaded');

  // Each distinct colour is looked up once (colour number -> code id), and counting works on ids.
  const index = new ColorIndex();
  const codeIds = new Map<string, number>();
  const entryOfCode: PaletteEntry[] = [];
  const codeOfNumber: number[] = [];
  const numberOf = (c: Argb): number => {
    const k = index.numberOf(c);
    if (k === codeOfNumber.length) {
      const entry = paletteEntryForColor(c);
      let id = codeIds.get(entry.code);
      if (id === undefined) {
        codeIds.set(entry.code, (id = entryOfCode.length));
        entryOfCode.push(entry);
      }
      codeOfNumber.push(id);
    }
    return k;
  };

  const counts: number[] = [];
  const sourceOf: number[] = [];
  const order: number[] = [];
  let lastNew = -1;
  let lastSource = -1;
  let newId = 0;
  let sourceId = 0;
  for (let i = 0; i < recolored.length; i++) {
    const newRow = recolored[i];
    const sourceRow = source[i];
    for (let k = 0; k < newRow.length; k++) {
      const n = newRow[k] >>> 0;
      const s = sourceRow[k] >>> 0;
      if (n !== lastNew) newId = codeOfNumber[numberOf((lastNew = n))];
      if (s !== lastSource) sourceId = codeOfNumber[numberOf((lastSource = s))];
      if (counts[newId] === undefined) {
        counts[newId] = 0;
        sourceOf[newId] = sourceId;
        order.push(newId);
      }
      counts[newId]++;
    }
  }

  const stock = inventorySnapshot();
  const rows: ColorDiffRow[] = [];
  for (const id of order) {
    const newCode = entryOfCode[id].code;
    const count = counts[id];
    const newColor = paletteEntryByCode(newCode)!.color;
    const recorded = entryOfCode[sourceOf[id]];
    const sourceColor = paletteEntryByCode(recorded.code)?.color ?? recorded.color;
    rows.push({
      newCode,
      newColor,
      sourceCode: recorded.code,
      sourceColor,
      stock: stock.get(newCode) ?? 0,
      count,
      rgbDistance: rgbDistance255(newColor, sourceColor),
      nearestAlternative: nearestOtherCode(sourceColor, newCode),
    });
  }
  return rows.sort((a, b) => b.count - a.count);
}

/** The rows whose code changed, in their order. */
export function changedDiffRows(rows: readonly ColorDiffRow[]): ColorDiffRow[] {
  return rows.filter((r) => r.sourceCode !== r.newCode);
}

/** What the colour lab's comparison lists: the changed rows of its preview against its source. */
export function labColorDiffRows(lab: { readonly sourceGrid: Grid | null; readonly preview: Grid | null }): ColorDiffRow[] {
  return lab.sourceGrid && lab.preview ? changedDiffRows(computeColorDiff(lab.sourceGrid, lab.preview)) : [];
}
