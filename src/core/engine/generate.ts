import { cellsToGrid } from './cells';
import { candidatePalette } from './candidates';
import { cleanUpCells } from './cleanup';
import { colorsByCount, limitCells, PREVIEW_COLORS } from './color-counts';
import { decodeImageBytes } from './decode';
import { outputGridSize } from './grid-size';
import { mapCells } from './mapping';
import { imageConvertModeColorLimit, imageConvertModeLabel, type ImageConvertMode, type PatternResult } from './modes';
import { sampleCells } from './sampling';
import { loadBeadPalette } from '../palette';

/** Turns a picture into a bead pattern of the given mode; sizes as `outputGridSize` chooses them. */
export async function generatePatternFromImage(
  bytes: Uint8Array,
  mode: ImageConvertMode,
  targetRows?: number | null,
  targetColumns?: number | null,
): Promise<PatternResult> {
  await loadBeadPalette();
  const image = await decodeImageBytes(bytes);
  let cells: Uint32Array;
  let rows: number;
  let columns: number;
  try {
    ({ rows, columns } = outputGridSize(image.width, image.height, targetRows, targetColumns));
    cells = await sampleCells(image, columns, rows);
  } finally {
    image.release();
  }
  // The cells belong to this conversion alone, so every step works on them in place.
  mapCells(cells, candidatePalette(mode));
  const limit = imageConvertModeColorLimit(mode);
  if (limit !== null) limitCells(cells, limit);
  cleanUpCells(cells, columns, rows);
  return {
    grid: cellsToGrid(cells, columns, rows),
    width: columns,
    height: rows,
    previewColors: colorsByCount(cells).slice(0, PREVIEW_COLORS),
    label: imageConvertModeLabel(mode),
  };
}
