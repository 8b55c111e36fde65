// The dialog that picks a palette colour to add to the favourites.
import { useState } from 'react';
import { beadPalette } from '../../core/palette';
import { InkWell } from '../../kit/ink';
import { TextEditingController } from '../../kit/text-field';
import { VorlindoDialog, dialogCancelAction, showVorlindoDialog } from '../../kit/dialog';
import { alpha, colorLine, colorPrimary, colorTextMuted } from '../../kit/theme/colors';
import { emphasisTextStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { h, w } from '../../kit/theme/screen';
import { type NavContext } from '../../kit/navigation/navigator';
import { PaletteField } from '../../pickers/palette-field';
import { favoritePickerEntries } from '../../pickers/palette-search';
import { ColorSwatch } from '../../pickers/swatch';

/**
 * The query lives here and the filtering in favoritePickerEntries, which gets the palette, the
 * excluded codes and the query together. A tap on a row closes the dialog through dialog.pop with
 * that row's code, and this is the value the caller's promise resolves with.
 */
function FavoritePickerList({ dialog, excluded }: { dialog: NavContext; excluded: ReadonlySet<string> }) {
  // The function form of useState builds the controller on the first render only. Built directly
  // in the body, a new controller would reach the field each time a changed query renders the list
  // again.
  const [field] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  // Worked out anew on each render, so a changed query shows at once. A palette that is not loaded
  // reads as an empty list, and the dialog then opens without rows.
  const entries = favoritePickerEntries(beadPalette() ?? [], excluded, query);
  return (
    <div className="kit-column" style={{ height: h(420), gap: h(10) }}>
      <PaletteField controller={field} hint="搜索色号或 HEX" icon="search" outlined onChanged={(text) => setQuery(text.trim())} />
      <div className="favorite-picker-list kit-grow-tall" style={{ overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {entries.map((entry) => (
          <InkWell
            key={entry.code}
            onTap={() => dialog.pop(entry.code)}
            splash={alpha(colorPrimary, 0.1)}
            borderRadius={12}
            className="kit-row"
            style={{ gap: w(16), padding: `${h(10)}px ${w(8)}px`, borderBottom: `1px solid ${alpha(colorLine, 0.5)}` }}
          >
            <ColorSwatch color={entry.color} size={28} />
            <span style={{ ...emphasisTextStyle(), minWidth: w(64) }}>{entry.code}</span>
            <span style={{ ...mutedTextStyle(), color: colorTextMuted }}>#{entry.hex.toUpperCase()}</span>
          </InkWell>
        ))}
      </div>
    </div>
  );
}

/** Resolves with the tapped code, or undefined when the dialog was closed without one. */
export function showAddFavoritePicker(ctx: NavContext, excludedCodes: ReadonlySet<string>): Promise<string | undefined> {
  // The type argument must match what the rows pop, a plain code string. The excluded set is
  // passed on by reference, not copied here.
  return showVorlindoDialog<string>(ctx, (dialog) => (
    <VorlindoDialog
      title="添加到常用颜色"
      icon="star"
      content={<FavoritePickerList dialog={dialog} excluded={excludedCodes} />}
      actions={[dialogCancelAction(dialog)]}
    />
  ));
}
