// The bead colour chooser the colour rows open. A plain grid of the palette until the palette
// screens' own chooser (with search and series) lands; it has the same name and arguments.
import { alpha, colorLine, colorPrimary, InkWell, mutedTextStyle, showAppBottomSheet, w, white, type NavContext } from '../../app/kit';
import { hexText, type Argb } from '../../core/color';
import { beadPalette, loadBeadPalette, paletteEntryForColor, type PaletteEntry } from '../../core/palette';

export async function showBeadColorPicker(ctx: NavContext, excludedCodes: ReadonlySet<string>, selectedColor: Argb): Promise<PaletteEntry | undefined> {
  // Has to finish before the palette is read: the non-null assertion below relies on it.
  await loadBeadPalette();
  // The page may have closed during the load; the caller then gets undefined, as when nothing is
  // chosen, and no sheet opens.
  if (!ctx.mounted) return undefined;
  const palette = beadPalette()!;
  // The current colour is matched by its code. If that code is among the excluded ones, no tile
  // carries the thicker border.
  const selected = paletteEntryForColor(selectedColor).code;
  // Tapping a tile pops the sheet with that tile's entry, which becomes the result of this call.
  // Tiles use content-box sizing, so the selected one's 2px border adds 2px to its outer width and
  // height instead of squeezing the swatch and code inside.
  return showAppBottomSheet<PaletteEntry>(
    ctx,
    '选择拼豆颜色',
    (sheet) => (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: w(12), alignContent: 'flex-start', padding: `0 0 ${w(20)}px` }}>
        {palette
          .filter((e) => !excludedCodes.has(e.code))
          .map((e) => (
            <InkWell
              key={e.code}
              label={e.code}
              onTap={() => sheet.pop(e)}
              splash={alpha(colorPrimary, 0.12)}
              borderRadius={8}
              style={{
                width: w(56),
                padding: w(6),
                boxSizing: 'content-box',
                background: white,
                borderRadius: 8,
                border: e.code === selected ? `2px solid ${colorPrimary}` : `1px solid ${colorLine}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
              }}
            >
              <span style={{ width: w(28), height: w(28), borderRadius: 4, background: hexText(e.color), border: `1px solid ${alpha(colorLine, 0.45)}` }} />
              <span style={{ ...mutedTextStyle(), fontSize: 11 }}>{e.code}</span>
            </InkWell>
          ))}
      </div>
    ),
    { heightFactor: 0.88, subtitle: `共 ${palette.length} 色 · 可按色号或 HEX 搜索` },
  );
}
