/*
 * Builds the cut-down icon font from the names found in the sources and checks it against the
 * whole font. Outlines are compared rather than glyph numbers, which need not agree between the
 * two fonts. shapedGlyph also sets the font's fill, so it has to run before glyphToPath for the
 * path to come out at that fill.
 */
import { resolve } from 'node:path';
import * as hb from 'harfbuzzjs';
import { expect, it } from 'vitest';
import { ICON_CODE_POINTS } from '../src/kit/icons';
import { iconFontOpenType, namesUsedIn, shapedGlyph, symbolNames, wholeIconFont } from './icon-font';

const fontOf = (bytes: Buffer) => new hb.Font(new hb.Face(new hb.Blob(bytes)));

it('draws every symbol the sources name as the whole font does, outlined and filled, and no other', async () => {
  const names = namesUsedIn(resolve(import.meta.dirname, '../src'), symbolNames());
  for (const { symbol } of Object.values(ICON_CODE_POINTS)) expect(names).toContain(symbol);
  const whole = fontOf(await wholeIconFont());
  const cut = fontOf(await iconFontOpenType(names));
  for (const name of names) {
    for (const fill of [0, 1]) {
      const glyph = shapedGlyph(cut, name, fill);
      expect(glyph, `${name} at fill ${fill}`).not.toBeNull();
      expect(cut.glyphToPath(glyph!), `${name} at fill ${fill}`).toBe(whole.glyphToPath(shapedGlyph(whole, name, fill)!));
    }
  }
  // The two fills differ, and a symbol no source names is left out.
  expect(cut.glyphToPath(shapedGlyph(cut, 'favorite', 1)!)).not.toBe(cut.glyphToPath(shapedGlyph(cut, 'favorite', 0)!));
  // Guards the next check: if a source came to name this symbol, it would rightly be in the font.
  expect(names).not.toContain('rocket_launch');
  // Without its ligature the name no longer shapes to a single glyph, which shapedGlyph reports as
  // null.
  expect(shapedGlyph(cut, 'rocket_launch', 0)).toBeNull();
}, 60_000);
