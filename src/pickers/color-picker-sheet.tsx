// A bottom sheet listing the bead colours by series, with a search by code or hex; the tapped
// colour goes back to the caller.
import { useState } from 'react';
import type { Argb } from '../core/color';
import { beadPalette, loadBeadPalette, paletteEntryForColor, type PaletteEntry } from '../core/palette';
import { InkWell } from '../kit/ink';
import { TextEditingController, clearTextController } from '../kit/text-field';
import { alpha, colorLine, colorPrimary, colorTextMuted, white } from '../kit/theme/colors';
import { emphasisTextStyle } from '../kit/theme/text-styles';
import { h, w } from '../kit/theme/screen';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { type NavContext } from '../kit/navigation/navigator';
import { PaletteField } from './palette-field';
import { pickerSeries } from './palette-search';
import { cssColor } from './swatch';

/**
 * The tile keeps no state: the sheet decides which one is selected and what a tap does.
 */
interface PaletteSwatchTileProps {
  entry: PaletteEntry;
  selected: boolean;
  onTap: () => void;
}

/**
 * The colour square is hidden from assistive technology, so the code serves as the tile's label.
 * With `border-box`, the thicker border of a selected tile takes its extra pixel from inside and
 * the tile's width stays the same. `data-selected` is left off entirely when the tile is not
 * selected.
 */
function PaletteSwatchTile({ entry, selected, onTap }: PaletteSwatchTileProps) {
  return (
    <InkWell
      onTap={onTap}
      splash={alpha(colorPrimary, 0.12)}
      borderRadius={8}
      label={entry.code}
      className="palette-swatch-tile kit-column"
      style={{
        width: w(56),
        boxSizing: 'border-box',
        padding: w(6),
        background: white,
        border: selected ? `2px solid ${colorPrimary}` : `1px solid ${colorLine}`,
        alignItems: 'center',
        gap: 2,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: w(28),
          height: w(28),
          boxSizing: 'border-box',
          borderRadius: 4,
          background: cssColor(entry.color),
          border: `1px solid ${alpha(colorLine, 0.45)}`,
        }}
      />
      <span data-selected={selected || undefined} style={{ fontSize: 10, lineHeight: 1.2, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {entry.code}
      </span>
    </InkWell>
  );
}

interface ColorPickerSheetProps {
  /**
   * The sheet's own context, not the caller's: popping it with an entry closes the sheet and hands
   * that entry back.
   */
  sheet: NavContext;
  selectedColor: Argb;
  /**
   * Codes left out of the list whatever the search says.
   */
  excludedCodes: ReadonlySet<string>;
}

/** The sheet's content: the search field, then the colours that pass it, series by series. */
function ColorPickerSheet({ sheet, selectedColor, excludedCodes }: ColorPickerSheetProps) {
  // The initializer function makes one controller for the sheet's lifetime; a new one on each
  // render would lose the typed text.
  const [field] = useState(() => new TextEditingController());
  // Kept apart from the field's text because it is trimmed: typing "d6 " leaves the space in the
  // field but searches for "d6".
  const [query, setQuery] = useState('');
  const palette = beadPalette() ?? [];
  const series = pickerSeries(palette, excludedCodes, query);
  // The colour is looked up only in a palette that has entries. Tiles are then compared by code,
  // so if the selected colour's code is excluded, no tile is marked.
  const selectedCode = palette.length > 0 ? paletteEntryForColor(selectedColor).code : null;
  return (
    <div className="kit-column kit-grow-tall" style={{ padding: `0 ${w(20)}px` }}>
      <PaletteField
        controller={field}
        hint="搜索色号或 HEX，如 D6 / ac7bde"
        icon="search"
        outlined
        onChanged={(text) => setQuery(text.trim())}
        onClear={() => {
          // Both steps are needed. The field reports only changes made by typing, so emptying the
          // controller alone would leave the list filtered by the old query.
          clearTextController(field);
          setQuery('');
        }}
      />
      {series.length === 0 ? (
        <div className="kit-centered" style={{ flex: 1, color: colorTextMuted }}>
          没有匹配的颜色
        </div>
      ) : (
        <div className="color-picker-series kit-grow-tall" style={{ overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: h(16) }}>
          {series.map((s) => (
            <section key={s.key} aria-label={`${s.key} 系列`} style={{ marginBottom: h(20) }}>
              <div style={{ ...emphasisTextStyle(), marginBottom: h(10) }}>{s.key} 系列</div>
              <div className="kit-wrap" style={{ gap: w(8) }}>
                {s.entries.map((entry) => (
                  <PaletteSwatchTile key={entry.code} entry={entry} selected={entry.code === selectedCode} onTap={() => sheet.pop(entry)} />
                ))}
              </div>
            </section>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lets the user choose one bead colour; resolves with the tapped entry, or undefined when the
 * sheet is dismissed or the calling view went away while the palette loaded.
 */
export async function showBeadColorPicker(ctx: NavContext, excludedCodes: ReadonlySet<string>, selectedColor: Argb): Promise<PaletteEntry | undefined> {
  // The sheet reads the palette synchronously, so it has to be loaded first; the caller's view may
  // go away during this wait, hence the check that follows.
  await loadBeadPalette();
  if (!ctx.mounted) return undefined;
  // Counts the whole palette, excluded colours too, so the subtitle can name more colours than the
  // sheet lists.
  const count = beadPalette()!.length;
  return showAppBottomSheet<PaletteEntry>(
    ctx,
    '选择拼豆颜色',
    (sheet) => <ColorPickerSheet sheet={sheet} selectedColor={selectedColor} excludedCodes={excludedCodes} />,
    {
      subtitle: `共 ${count} 色 · 可按色号或 HEX 搜索`,
      heightFactor: 0.88,
    },
  );
}
