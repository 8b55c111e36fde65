// On/off cell rectangles: the pixels of rendered text before they are painted in bead colours.

/** `rows` x `cols` cells, row-major, 1 for on. */
export interface Mask {
  readonly rows: number;
  readonly cols: number;
  readonly cells: Uint8Array;
}

export function createMask(rows: number, cols: number): Mask {
  return { rows, cols, cells: new Uint8Array(rows * cols) };
}

/** True for a mask without rows or with empty rows. */
export function maskIsEmpty(mask: Mask): boolean {
  return mask.rows === 0 || mask.cols === 0;
}

export function maskHasInk(mask: Mask): boolean {
  return mask.cells.includes(1);
}

/** A mask from pictures of its rows: "#" is on, anything else off; rows shorter than the longest are off to the right. */
export function maskFromRows(rows: readonly string[]): Mask {
  const cols = rows.reduce((n, row) => Math.max(n, row.length), 0);
  const mask = createMask(rows.length, cols);
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) if (row[c] === '#') mask.cells[r * cols + c] = 1;
  });
  return mask;
}

/** The rows of a mask as "#" and "." pictures. */
export function maskToRows(mask: Mask): string[] {
  const out: string[] = [];
  for (let r = 0; r < mask.rows; r++) {
    let row = '';
    for (let c = 0; c < mask.cols; c++) row += mask.cells[r * mask.cols + c] ? '#' : '.';
    out.push(row);
  }
  return out;
}

/** Sets in `target` every on cell of `source`, moved by the offsets; what falls outside is dropped. */
export function blitMask(target: Mask, source: Mask, colOffset: number, rowOffset: number): void {
  for (let r = 0; r < source.rows; r++) {
    const tr = r + rowOffset;
    if (tr < 0 || tr >= target.rows) continue;
    for (let c = 0; c < source.cols; c++) {
      const tc = c + colOffset;
      if (tc < 0 || tc >= target.cols || !source.cells[r * source.cols + c]) continue;
      target.cells[tr * target.cols + tc] = 1;
    }
  }
}

/** Two off rows and columns on every side. */
export function padMask(mask: Mask): Mask {
  if (maskIsEmpty(mask)) return mask;
  const padded = createMask(mask.rows + 4, mask.cols + 4);
  blitMask(padded, mask, 2, 2);
  return padded;
}

/** Every on cell moved one row down and one column right, inside the same size. */
export function shiftMask(mask: Mask): Mask {
  if (maskIsEmpty(mask)) return mask;
  const shifted = createMask(mask.rows, mask.cols);
  blitMask(shifted, mask, 1, 1);
  return shifted;
}

/** Every on cell together with its eight neighbours, inside the same size. */
export function dilateMask(mask: Mask): Mask {
  if (maskIsEmpty(mask)) return mask;
  const { rows, cols, cells } = mask;
  const out = createMask(rows, cols);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (!cells[r * cols + c]) continue;
      for (let rr = Math.max(r - 1, 0); rr <= Math.min(r + 1, rows - 1); rr++) {
        for (let cc = Math.max(c - 1, 0); cc <= Math.min(c + 1, cols - 1); cc++) out.cells[rr * cols + cc] = 1;
      }
    }
  }
  return out;
}

/** The one-cell ring around the on cells: on in the dilation, off in the mask itself. */
export function outlineRing(mask: Mask): Mask {
  const dilated = dilateMask(mask);
  if (dilated === mask) return createMask(mask.rows, mask.cols);
  for (let i = 0; i < dilated.cells.length; i++) if (mask.cells[i]) dilated.cells[i] = 0;
  return dilated;
}
