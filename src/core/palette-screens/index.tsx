// The palette screens: the "我的色板" page, the bead colour picker sheet and the swatch.
import type { NavContext } from '../../app/kit';
import { MyPalettePage } from './MyPalettePage';

export { MyPalettePage } from './MyPalettePage';
export { showBeadColorPicker, ColorPickerSheet, PaletteSwatchTile } from './color-picker-sheet';
export { colorSwatch, ColorSwatch } from './swatch';
export { clearTextController } from '../../app/kit';

/** Pushes the page over the caller's page; resolves when it closes. */
export function openMyPalettePage(ctx: NavContext): Promise<unknown> {
  return ctx.navigator.pushPage(() => <MyPalettePage />);
}
