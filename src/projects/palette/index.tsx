// The palette screens: the "我的色板" page, the bead colour picker sheet and the swatch.
export { MyPalettePage } from './MyPalettePage';
export { showBeadColorPicker, ColorPickerSheet, PaletteSwatchTile } from '../../pickers/color-picker-sheet';
export { colorSwatch, ColorSwatch } from '../../pickers/swatch';
export { clearTextController } from '../../kit';
