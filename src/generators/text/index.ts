// The text pattern generator: engine, styles, input panel and page.
export {
  generateTextPattern,
  renderTextPattern,
  collectUnsupportedChars,
  collectDistinctColors,
  renderTextLine,
  composeTextLine,
  paintMask,
  InvalidArgumentError,
  TEXT_MAX_ROWS,
} from './text-engine';
export {
  textStylePresets,
  textStyle,
  copyWith,
  textStylesEqual,
  hasTextEffects,
  textMargin,
  mainColorOf,
  secondColorOf,
  shadowColorOf,
  type TextStyleSpec,
} from './text-style';
export { containsCjk, pixelGlyphFont, normalizeGlyphChar } from './glyph-font';
export { renderLatinLine, renderCjkLine, rasterizeCjkGlyph } from './line-renderers';
export { maskHasInk, type Mask } from './mask';
export { cropToContent, gridHasInk } from './preview';
export { TextInputPanel, BeadColorRow } from './TextInputPanel';
export { TextPreviewCard, PixelGridPreview } from './TextPreviewCard';
export { TextGeneratorPage } from './TextGeneratorPage';
