// The palette screens: the "我的色板" page, the bead colour picker sheet and the swatch.
import type { NavContext } from '../../kit';
import { MyPalettePage } from './MyPalettePage';

export { MyPalettePage } from './MyPalettePage';
export { showBeadColorPicker, ColorPickerSheet, PaletteSwatchTile } from '../../pickers/color-picker-sheet';
export { colorSwatch, ColorSwatch } from '../../pickers/swatch';
export { clearTextController } from '../../kit';

/** Pushes the page over the caller's page; resolves when it closes. */
export function openMyPalettePage(ctx: NavContext): Promise<unknown> {
  return ctx.navigator.pushPage(() => <MyPalettePage />);
}
