import type { CSSProperties } from 'react';
import type { MaterialSymbol } from 'material-symbols';

export interface SymbolGlyph {
  symbol: MaterialSymbol;
  /** The filled form (selected tabs and the like). */
  fill?: boolean;
  /** Turned around in right-to-left text (arrows, chevrons). */
  mirror?: boolean;
}

/**
 * The icon font code points that screens name, each mapped to the Material Symbol of the same
 * meaning. Screens give either such a code point or, where no particular glyph is asked for, a
 * symbol name.
 */
export const ICON_CODE_POINTS: Readonly<Record<number, SymbolGlyph>> = {
  0xe113: { symbol: 'brush', fill: true },
  0xe15f: { symbol: 'chevron_right', mirror: true },
  0xe25c: { symbol: 'favorite' },
  0xe2ea: { symbol: 'grid_view', fill: true },
  0xe33d: { symbol: 'info' },
  0xe34a: { symbol: 'inventory_2', fill: true },
  0xe497: { symbol: 'person' },
  0xeeff: { symbol: 'broken_image' },
  0xef02: { symbol: 'brush' },
  0xef4f: { symbol: 'child_care' },
  0xef6b: { symbol: 'palette' },
  0xef86: { symbol: 'content_copy' },
  0xef9d: { symbol: 'crop_square' },
  0xefae: { symbol: 'description' },
  0xf04f: { symbol: 'feedback' },
  0xf05b: { symbol: 'download' },
  0xf090: { symbol: 'folder_open' },
  0xf091: { symbol: 'folder' },
  0xf092: { symbol: 'folder_shared' },
  0xf0d6: { symbol: 'grid_on' },
  0xf0d7: { symbol: 'grid_view' },
  0xf120: { symbol: 'image' },
  0xf134: { symbol: 'inventory_2' },
  0xf24f: { symbol: 'palette' },
  0xf279: { symbol: 'person_off' },
  0xf2d0: { symbol: 'privacy_tip' },
  0xf36e: { symbol: 'settings' },
  0xf378: { symbol: 'share' },
  0xf403: { symbol: 'headset_mic' },
  0xf42c: { symbol: 'text_fields' },
  0xf466: { symbol: 'tune' },
  0xf46f: { symbol: 'undo', mirror: true },
  0xf499: { symbol: 'view_quilt' },
  0xf4c1: { symbol: 'web' },
  0xf537: { symbol: 'add' },
  0xf570: { symbol: 'arrow_back_ios_new', mirror: true },
  0xf57a: { symbol: 'arrow_forward', mirror: true },
  0xf63b: { symbol: 'chevron_right', mirror: true },
  0xf696: { symbol: 'delete' },
  0xf7e4: { symbol: 'help', mirror: true },
  0xf88b: { symbol: 'logout', mirror: true },
  0xf00f1: { symbol: 'remove' },
  0xf01d1: { symbol: 'star' },
  0xf01d4: { symbol: 'star', fill: true },
  0xf01f5: { symbol: 'support_agent' },
  0xf02a0: { symbol: 'no_accounts' },
  0xf02bd: { symbol: 'wifi_off' },
  0xf05ed: { symbol: 'draw' },
};

export type IconGlyph = number | MaterialSymbol | SymbolGlyph;

function resolveGlyph(glyph: IconGlyph): SymbolGlyph {
  if (typeof glyph === 'string') return { symbol: glyph };
  if (typeof glyph === 'object') return glyph;
  const mapped = ICON_CODE_POINTS[glyph];
  if (!mapped) throw new Error(`No icon for code point 0x${glyph.toString(16)}`);
  return mapped;
}

export interface IconProps {
  glyph: IconGlyph;
  /** Pixels; 24 by default. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One glyph of the icon font, as wide and high as its size. */
export function Icon({ glyph, size = 24, color, style }: IconProps) {
  const g = resolveGlyph(glyph);
  return (
    <span
      aria-hidden="true"
      className={g.mirror ? 'app-icon app-icon-mirror' : 'app-icon'}
      style={{
        fontSize: size,
        width: size,
        height: size,
        color,
        fontVariationSettings: `'FILL' ${g.fill ? 1 : 0}, 'wght' 400, 'GRAD' 0, 'opsz' 24`,
        ...style,
      }}
    >
      {g.symbol}
    </span>
  );
}
