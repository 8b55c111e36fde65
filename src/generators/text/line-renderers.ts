// The masks of single text lines: Latin lines from the bitmap font, CJK lines from glyphs drawn
// by the platform's text rendering and reduced to 14 x 14 cells.
import { CANVAS_FONT_FAMILY } from '../../export/canvas-text';
import { platform } from '../../platform';
import { codePointTexts, GLYPH_COLUMNS, GLYPH_ROWS, glyphMaskOf, isCjkCodePoint } from './glyph-font';
import { blitMask, createMask, maskIsEmpty, type Mask } from './mask';

const CJK_CELL = 14;
const CANVAS_SIDE = 56;
const PIXELS_PER_CELL = CANVAS_SIDE / CJK_CELL;
const FONT_SIZE = 43.68;
const FONT_WEIGHT = 900;
/** A pixel is dark below this luminance (0..255, alpha ignored). */
const DARK_LUMINANCE = 210;
/** Dark pixels of a cell's 16 that turn it on: ceil(16 x 0.34). */
const CELL_ON_COUNT = Math.ceil(PIXELS_PER_CELL * PIXELS_PER_CELL * 0.34);

// Glyphs are drawn 8 times larger and averaged down to the 56 x 56 picture. Below 256 px the
// platform's glyph cache antialiases text with its own gamma and contrast, which differ between
// the browser and Node; above that glyphs are filled as outlines, the same everywhere.
const SUPERSAMPLE = 8;

const DIGITS_STYLE_CHARS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '-', '+', ':', '!', '?', '/', ' ']);

/** Characters that the digits style keeps: digits, . - + : ! ? / and the blank. */
export function isDigitsStyleChar(c: string): boolean {
  return DIGITS_STYLE_CHARS.has(c);
}

/** Masks placed side by side on row 0 with one off column between them. */
function joinCells(cells: readonly Mask[], rows: number): Mask {
  const cols = cells.reduce((n, m) => n + m.cols + 1, 0) - 1;
  const line = createMask(rows, cols);
  let x = 0;
  for (const cell of cells) {
    blitMask(line, cell, x, 0);
    x += cell.cols + 1;
  }
  return line;
}

/**
 * A line in the bitmap font, 8 rows high (10 when tall). With `digitsOnly`, characters outside the
 * digits style leave no column.
 */
export function renderLatinLine(line: string, digitsOnly: boolean, tall: boolean): Mask {
  const height = tall ? 10 : GLYPH_ROWS;
  const glyphs: Mask[] = [];
  for (const c of codePointTexts(line)) {
    if (digitsOnly && !isDigitsStyleChar(c)) continue;
    glyphs.push(glyphMaskOf(c, height));
  }
  return glyphs.length === 0 ? createMask(height, GLYPH_COLUMNS) : joinCells(glyphs, height);
}

/** A line with ideographs, 14 rows high: each character one 14 x 14 cell, one column apart. */
export async function renderCjkLine(line: string): Promise<Mask> {
  const cells: Mask[] = [];
  for (const c of codePointTexts(line)) {
    cells.push(isCjkCodePoint(c) ? await rasterizeCjkGlyph(c) : upscaleGlyphToCell(glyphMaskOf(c, GLYPH_ROWS)));
  }
  return cells.length === 0 ? createMask(CJK_CELL, CJK_CELL) : joinCells(cells, CJK_CELL);
}

/**
 * A font glyph doubled and placed in the middle of a 14 x 14 cell. The doubled 6 x 8 glyph is 16
 * rows high, so its top and bottom rows are cut in half: that is the look of these cells.
 */
export function upscaleGlyphToCell(glyph: Mask): Mask {
  const cell = createMask(CJK_CELL, CJK_CELL);
  if (maskIsEmpty(glyph)) return cell;
  const top = Math.floor((CJK_CELL - 2 * glyph.rows) / 2);
  const left = Math.floor((CJK_CELL - 2 * glyph.cols) / 2);
  for (let r = 0; r < glyph.rows * 2; r++) {
    const y = top + r;
    if (y < 0 || y >= CJK_CELL) continue;
    for (let c = 0; c < glyph.cols * 2; c++) {
      const x = left + c;
      if (x >= 0 && x < CJK_CELL && glyph.cells[(r >> 1) * glyph.cols + (c >> 1)]) cell.cells[y * CJK_CELL + x] = 1;
    }
  }
  return cell;
}

/** The box of the on cells moved to the middle of a mask of the same size (an odd spare cell goes below and right). */
export function cropAndCenterCell(mask: Mask): Mask {
  const { rows, cols, cells } = mask;
  let top = rows;
  let bottom = -1;
  let left = cols;
  let right = -1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (!cells[r * cols + c]) continue;
      if (r < top) top = r;
      if (r > bottom) bottom = r;
      if (c < left) left = c;
      if (c > right) right = c;
    }
  }
  if (bottom < 0) return mask;
  const toRow = Math.floor((rows + top - bottom - 1) / 2);
  const toCol = Math.floor((cols + left - right - 1) / 2);
  const out = createMask(rows, cols);
  for (let r = top; r <= bottom; r++) {
    out.cells.set(cells.subarray(r * cols + left, r * cols + right + 1), (toRow + r - top) * cols + toCol);
  }
  return out;
}

/** One ideograph drawn in black on white by the platform's text rendering, as a 14 x 14 cell. */
export async function rasterizeCjkGlyph(c: string): Promise<Mask> {
  const side = CANVAS_SIDE * SUPERSAMPLE;
  const surface = platform.canvas.create(side, side);
  let data: Uint8ClampedArray | undefined;
  try {
    const ctx = surface.context;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, side, side);
    ctx.font = `${FONT_WEIGHT} ${FONT_SIZE * SUPERSAMPLE}px ${CANVAS_FONT_FAMILY}`;
    ctx.fillStyle = '#000000';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    // Centred in a line as wide as the canvas; vertically the ink is centred, so that nothing of
    // the glyph is cut off (the cell is centred again afterwards).
    const m = ctx.measureText(c);
    const inkHeight = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    const top = Math.min(Math.max((side - inkHeight) / 2, 0), side);
    ctx.fillText(c, side / 2, Math.round(top + m.actualBoundingBoxAscent));
    data = ctx.getImageData(0, 0, side, side).data;
  } finally {
    platform.canvas.release(surface);
  }
  if (!data || data.length === 0) return createMask(CJK_CELL, CJK_CELL);
  return cropAndCenterCell(cellsFromPicture(downsample(data, side, SUPERSAMPLE), CANVAS_SIDE));
}

/** Each `factor` x `factor` block of RGBA pixels averaged into one (rounded to the nearest byte). */
export function downsample(data: Uint8ClampedArray, side: number, factor: number): Uint8ClampedArray {
  const small = side / factor;
  const out = new Uint8ClampedArray(small * small * 4);
  const sums = new Uint32Array(small * 4);
  const area = factor * factor;
  for (let y = 0; y < side; y++) {
    // Source rows are added up in order, one output row of sums at a time.
    for (let x = 0, i = y * side * 4; x < side; x++, i += 4) {
      const s = (x / factor) << 2;
      sums[s] += data[i];
      sums[s + 1] += data[i + 1];
      sums[s + 2] += data[i + 2];
      sums[s + 3] += data[i + 3];
    }
    if ((y + 1) % factor !== 0) continue;
    const row = ((y + 1) / factor - 1) * small * 4;
    for (let k = 0; k < sums.length; k++) out[row + k] = Math.floor((sums[k] + area / 2) / area);
    sums.fill(0);
  }
  return out;
}

/** The 14 x 14 cells of a 56 x 56 RGBA picture: on where enough of its 4 x 4 pixels are dark. */
export function cellsFromPicture(rgba: Uint8ClampedArray, side: number): Mask {
  const cell = createMask(CJK_CELL, CJK_CELL);
  for (let r = 0; r < CJK_CELL; r++) {
    for (let c = 0; c < CJK_CELL; c++) {
      let dark = 0;
      for (let y = r * PIXELS_PER_CELL; y < (r + 1) * PIXELS_PER_CELL; y++) {
        for (let x = c * PIXELS_PER_CELL; x < (c + 1) * PIXELS_PER_CELL; x++) {
          const i = (y * side + x) * 4;
          if (0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2] < DARK_LUMINANCE) dark++;
        }
      }
      if (dark >= CELL_ON_COUNT) cell.cells[r * CJK_CELL + c] = 1;
    }
  }
  return cell;
}
