// The text input panel: field, unsupported-characters line, style chips, colour rows and the
// live preview. The text generator page and the template add-text sheet both use it.
import { alpha, colorAccent, colorInk, colorLine, colorPrimary, colorTextMuted, white } from '../../kit/theme/colors';
import { AppTextField, type TextEditingController } from '../../kit/text-field';
import { bodyTextStyle, itemTitleStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { h, r, sp, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { SelectChip } from '../../kit/buttons';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { useStore } from '../../kit/store';
import { hexText, type Argb } from '../../core/color';
import { beadPalette, paletteEntryForColor } from '../../core/palette';
import { showBeadColorPicker } from '../../pickers/color-picker-sheet';
import { collectUnsupportedChars } from './text-engine';
import { TextPreviewCard } from './TextPreviewCard';
import { colorRows } from './text-panel';
import { copyWith, textStylePresets, type TextStyleSpec } from './text-style';
import './text-input-panel.css';

/**
 * The style belongs to the caller: the panel keeps no copy, and a change shows only after the
 * caller passes the new style back in. The text is different, as it lives in the controller that
 * the field edits directly.
 */
export interface TextInputPanelProps {
  textController: TextEditingController;
  style: TextStyleSpec;
  /**
   * Receives a whole style, copied from the current one with a single field changed, so the caller
   * can store it as it is.
   */
  onStyleChanged: (style: TextStyleSpec) => void;
}

export function TextInputPanel({ textController, style, onStyleChanged }: TextInputPanelProps) {
  // Subscribing here renders the panel again when the controller changes, which keeps the
  // unsupported line and the preview in step with typing.
  const { text } = useStore(textController);
  // Worked out anew on each render from both text and style, so a change of preset or colour
  // checks the characters again too. An empty result removes the alert line altogether.
  const unsupported = collectUnsupportedChars(text, style);
  // The colour rows come from colorRows(style), so a style change can alter the rows as well as
  // their colours. A row's field serves as its React key and as the name of the style property
  // that a chosen colour overwrites. The alert's negative margin takes h(8) off the column's h(18)
  // gap, drawing it closer to the field it refers to.
  return (
    <div className="text-input-panel kit-column" style={{ gap: h(18) }}>
      <AppTextField controller={textController} hint="输入文字，支持换行" maxLines={4} keyboardType="multiline" style={{ background: white }} />
      {unsupported.length > 0 && (
        <div role="alert" style={{ ...mutedTextStyle(), color: colorAccent, fontWeight: 600, marginTop: -h(8) }}>
          {`不支持字符：${unsupported.join(' ')}（字库支持英文、数字及 . , ! ? - + : /）`}
        </div>
      )}
      <div className="kit-column" style={{ gap: h(12) }}>
        <div style={itemTitleStyle()}>文字风格</div>
        <div className="kit-wrap" style={{ gap: `${h(12)}px ${w(12)}px` }}>
          {textStylePresets.map((preset) => (
            <SelectChip
              key={preset}
              label={preset}
              selected={style.presetName === preset}
              onTap={() => onStyleChanged(copyWith(style, { presetName: preset }))}
            />
          ))}
        </div>
      </div>
      {colorRows(style).map((row) => (
        <BeadColorRow
          key={row.field}
          label={row.label}
          color={row.color}
          excludedCodes={row.excludedCodes}
          onChanged={(color) => onStyleChanged(copyWith(style, { [row.field]: color }))}
        />
      ))}
      <TextPreviewCard text={text} style={style} />
    </div>
  );
}

interface BeadColorRowProps {
  label: string;
  color: Argb;
  onChanged: (color: Argb) => void;
  /**
   * Codes withheld from the chooser opened by this row; they have no effect on the colour the row
   * shows.
   */
  excludedCodes: ReadonlySet<string>;
}

/** A label above a card showing the colour's bead code; a tap opens the bead colour chooser. */
function BeadColorRow({ label, color, onChanged, excludedCodes }: BeadColorRowProps) {
  const ctx = useNavContext();
  // Supplies only the code and hex text; the swatch below is painted from the colour itself.
  const entry = paletteEntryForColor(color);
  const choose = async () => {
    // The sheet may stay open for a while, so the page is checked again before the change is
    // reported. Without a chosen entry the style stays as it was.
    const chosen = await showBeadColorPicker(ctx, excludedCodes, color);
    if (chosen && ctx.mounted) onChanged(chosen.color);
  };
  // The palette count falls back to 0 while beadPalette() has nothing to give, so the row can
  // render before the palette is loaded.
  return (
    <div className="bead-color-row kit-column" role="group" aria-label={label} style={{ gap: h(10) }}>
      <div style={itemTitleStyle()}>{label}</div>
      <InkWell
        onTap={() => void choose()}
        splash={alpha(colorPrimary, 0.1)}
        borderRadius={r(24)}
        className="kit-row"
        style={{
          gap: w(16),
          padding: `${h(14)}px ${w(18)}px`,
          background: white,
          border: `1px solid ${alpha(colorLine, 0.9)}`,
          borderRadius: r(24),
        }}
      >
        <span
          style={{ width: w(56), height: w(56), flexShrink: 0, borderRadius: r(14), background: hexText(color), border: `1px solid ${alpha(colorLine, 0.9)}` }}
        />
        <span className="kit-column kit-grow" style={{ gap: h(2) }}>
          <span style={{ ...bodyTextStyle(), fontWeight: 600, color: colorInk }}>{`${entry.code} · #${entry.hex.toUpperCase()}`}</span>
          <span style={mutedTextStyle()}>{`从 ${beadPalette()?.length ?? 0} 色中选择`}</span>
        </span>
        <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />
      </InkWell>
    </div>
  );
}
