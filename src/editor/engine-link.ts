// The conversion engine's clean-up and picture decoding, reached through this one module.
import type { Grid } from '../core/palette';
import type { PictureSource } from './reference-picture';

/** Stand-in until the engine's clean-up is part of the app: grids open as they are. */
export function cleanUpPatternGrid(grid: Grid): Grid {
  return grid;
}

/** Stand-in until the engine's decoder is part of the app: no reference picture is shown. */
export async function decodeImageBytes(_bytes: Uint8Array): Promise<PictureSource> {
  throw new Error('picture decoding is not available');
}
