// The dialog that adds or edits one of the user's own HEX colours, with a live preview of the
// colour and the bead code it maps to.
import { useState } from 'react';
import type { CustomColor } from '../../core/color-lists';
import { errorText } from '../../core/errors';
import { TextEditingController } from '../../kit/text-field';
import { VorlindoDialog, dialogCancelAction, showVorlindoDialog } from '../../kit/dialog';
import { colorLine } from '../../kit/theme/colors';
import { emphasisTextStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { h, w } from '../../kit/theme/screen';
import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import { appLog } from '../../core/log';
import {
  HEX_FIELD_CHARACTERS,
  customColorInputFrom,
  hexPreview,
  initialCustomPreview,
  storeCustomColorInput,
  type CustomColorInput,
} from './custom-color-input';
import { PaletteField } from '../../pickers/palette-field';
import { cssColor } from '../../pickers/swatch';

const INVALID_HEX_MESSAGE = '请输入有效的 6 位 HEX 色值';

/**
 * Nothing is stored from inside the dialog. The two controllers hold the typed text, the preview
 * state holds the last colour that parsed, and save hands all three to customColorInputFrom and
 * pops the result for editCustomColorWithDialog to store.
 */
function CustomColorDialog({ dialog, color }: { dialog: NavContext; color: CustomColor | null }) {
  const [nameField] = useState(() => new TextEditingController(color?.name ?? ''));
  const [hexField] = useState(() => new TextEditingController(color?.hex ?? ''));
  // Set apart from the HEX field: for a new colour the field is empty while the preview already
  // shows the default colour and its code.
  const [preview, setPreview] = useState(() => initialCustomPreview(color));

  const save = () => {
    // The code comes from the preview, not from a new search. If the HEX text of an edited colour
    // is left alone, this is still its stored mappedCode.
    const input = customColorInputFrom(nameField.text, hexField.text, preview.code);
    // Popping only on a valid answer keeps the dialog open after a refusal, so text such as
    // "FF6B6" stays there to be completed.
    if (input) dialog.pop(input);
    else showSnackBar(dialog, INVALID_HEX_MESSAGE);
  };

  const content = (
    <div className="kit-column" style={{ gap: h(16) }}>
      <div className="kit-row" style={{ gap: w(20) }}>
        <span
          className="custom-color-preview"
          style={{
            width: 48,
            height: 48,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: 12,
            background: cssColor(preview.color),
            border: `1px solid ${colorLine}`,
          }}
        />
        <div className="kit-column" style={{ gap: h(4) }}>
          <span style={mutedTextStyle()}>最近匹配色号</span>
          <span className="custom-color-code" style={emphasisTextStyle()}>
            {preview.code}
          </span>
        </div>
      </div>
      <PaletteField controller={nameField} label="名称（可选）" outlined />
      <PaletteField
        controller={hexField}
        label="HEX 色值"
        hint="例如 FF6B6B"
        prefixText="#"
        allowed={HEX_FIELD_CHARACTERS}
        outlined
        onChanged={(text) => {
          // Null means the text is not six digits yet. Typing FF6B6B changes the preview at the
          // sixth digit only, and deleting one digit afterwards leaves the colour and code as they
          // were.
          const next = hexPreview(text);
          if (next) setPreview(next);
        }}
      />
    </div>
  );
  return (
    <VorlindoDialog
      title={color ? '编辑自定义颜色' : '新增自定义颜色'}
      icon="palette"
      content={content}
      actions={[dialogCancelAction(dialog), { label: '保存', role: 'primary', onPressed: save }]}
    />
  );
}

/** Shows the dialog for a new colour (none) or one to edit, and stores what it answers. */
export async function editCustomColorWithDialog(ctx: NavContext, color: CustomColor | null): Promise<void> {
  const input = await showVorlindoDialog<CustomColorInput>(ctx, (dialog) => <CustomColorDialog dialog={dialog} color={color} />);
  // Closing without an answer ends here, before the store is touched.
  if (!input) return;
  // The dialog is already closed when storing starts, so a failure is shown on the page's context.
  // It is not thrown on: the returned promise resolves after a cancel, a success or a failed store
  // alike.
  try {
    await storeCustomColorInput(color, input);
  } catch (error) {
    appLog('MyPalettePage', `storing a custom colour failed: ${errorText(error)}`);
    showSnackBar(ctx, INVALID_HEX_MESSAGE);
  }
}
