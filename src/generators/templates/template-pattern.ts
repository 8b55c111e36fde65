import { platform } from '../../platform';
import { generatePatternFromImage } from '../../core/engine/generate';
import { type PatternResult } from '../../core/engine/modes';
import { loadBeadPalette } from '../../core/palette';
import { TEMPLATE_SIDE, type TemplateItem } from './catalog';

/**
 * The template's picture as a bead pattern, rows x columns (32 x 32 unless given), in the
 * restore mode. The asset is read and converted anew on every call.
 */
export async function loadTemplatePattern(item: TemplateItem, rows?: number, columns?: number): Promise<PatternResult> {
  await loadBeadPalette();
  const bytes = await platform.assets.readBytes(item.assetPath);
  return generatePatternFromImage(bytes, 'restore', rows ?? TEMPLATE_SIDE, columns ?? TEMPLATE_SIDE);
}
