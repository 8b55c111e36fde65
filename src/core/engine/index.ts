// The image-to-pattern engine: a picture becomes a bead pattern in one of five modes.

export { generatePatternFromImage } from './generate';
export { decodeImageBytes, MAX_PICTURE_PIXELS } from './decode';
export {
  outputGridSize,
  defaultGridSize,
  gridSizeForRows,
  gridSizeForColumns,
  MIN_GRID_SIDE,
  MAX_GRID_SIDE,
  DEFAULT_GRID_SIDE,
  type GridSize,
} from './grid-size';
export { samplePixelGrid } from './sampling';
export { candidatePalette } from './candidates';
export { mapGridToPalette } from './mapping';
export { limitToTopColors, topPreviewColors } from './color-counts';
export { cleanUpGridInPlace, cleanUpPatternGrid, replaceH1Cells, clearEnclosedH18Regions } from './cleanup';
export { nearestMatcher } from '../palette';
export type { ColorMatcher } from '../nearest';
export {
  IMAGE_CONVERT_MODES,
  imageConvertModeLabel,
  imageConvertModeText,
  type ImageConvertMode,
  type PatternResult,
} from './modes';
