// What the custom colour dialog makes of its two fields, and how its answer is stored.
import { opaque, type Argb } from '../../core/color';
import { addCustomColor, customColorValue, updateCustomColor, type CustomColor } from '../../core/color-lists';
import { paletteEntryForColor } from '../../core/palette';

/** The dialog's answer. */
export interface CustomColorInput {
  /** Trimmed; may be empty. */
  name: string;
  /** Six upper-case hexadecimal digits, no "#". */
  hex: string;
  mappedCode: string;
}

/** A new colour's preview before anything is typed, and the code that goes with it. */
const NEW_CUSTOM_PREVIEW: Argb = 0xff28ad8a;
const NEW_CUSTOM_CODE = 'C7';

/** Characters the HEX field accepts; anything else typed or pasted is dropped. */
export const HEX_FIELD_CHARACTERS = /[0-9A-Fa-f#]/;

const SIX_HEX_DIGITS = /^[0-9A-Fa-f]{6}$/;

/** The field's text trimmed, without any "#", when six hexadecimal digits remain; else null. */
export function hexDigitsOf(fieldText: string): string | null {
  const t = fieldText.trim().replaceAll('#', '');
  return SIX_HEX_DIGITS.test(t) ? t : null;
}

/** The live preview of the HEX field: the colour and its nearest code, or null to keep the last one. */
export function hexPreview(fieldText: string): { color: Argb; code: string } | null {
  const digits = hexDigitsOf(fieldText);
  if (digits === null) return null;
  const color = opaque(parseInt(digits, 16));
  return { color, code: paletteEntryForColor(color).code };
}

/** What "保存" closes the dialog with, or null when the HEX field holds no valid colour. */
export function customColorInputFrom(nameText: string, hexText: string, mappedCode: string): CustomColorInput | null {
  const digits = hexDigitsOf(hexText);
  return digits === null ? null : { name: nameText.trim(), hex: digits.toUpperCase(), mappedCode };
}

/** The dialog's starting preview: the colour being edited, or the default of a new one. */
export function initialCustomPreview(color: CustomColor | null): { color: Argb; code: string } {
  if (!color) return { color: NEW_CUSTOM_PREVIEW, code: NEW_CUSTOM_CODE };
  try {
    return { color: customColorValue(color), code: color.mappedCode };
  } catch {
    // A stored hex that does not parse still opens the dialog, so the user can mend it.
    return { color: NEW_CUSTOM_PREVIEW, code: color.mappedCode };
  }
}

/**
 * Stores the dialog's answer: a new colour is added (named after its nearest code when the name
 * is empty); an edited one keeps its id, and its old name when the new name is empty.
 */
export async function storeCustomColorInput(editing: CustomColor | null, input: CustomColorInput): Promise<void> {
  if (!editing) {
    await addCustomColor(input.hex, input.name);
    return;
  }
  await updateCustomColor({
    id: editing.id,
    name: input.name === '' ? editing.name : input.name,
    hex: input.hex,
    mappedCode: input.mappedCode,
  });
}
