/*
 * Gathers the app's colours, radii, paddings and text styles into a single object, and supplies a
 * wrapper that gives views the app's text defaults. Colours, borders and paddings are settled when
 * the module loads. Text styles are stored as functions instead, so a component has to call them
 * while it renders to get font sizes for the current screen. Numeric lengths are stored as design
 * values, without the scaling helpers applied.
 */
import type { CSSProperties, ReactNode } from 'react';
import * as c from './colors';
import * as t from './text-styles';

/**
 * The part shared by the four button kinds; the intersections in `AppTheme` add the pressed,
 * shadow and overlay colours that only some kinds have. A kind without `border`, `minWidth` or
 * `minHeight` simply leaves the field undefined.
 */
export interface ButtonLook {
  background: string;
  color: string;
  border?: string;
  padding: string;
  minWidth?: number;
  minHeight?: number;
  borderRadius: number;
  /**
   * A function, not a style object: a stored object would freeze the font size at the screen width
   * known when the module loaded.
   */
  label: () => CSSProperties;
}

/** The settings of the one app theme, read by the kit's components. */
export interface AppTheme {
  brightness: 'light';
  scaffoldBackground: string;
  divider: string;
  splash: string;
  highlight: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    surfaceContainerHighest: string;
    outline: string;
    background: string;
    onBackground: string;
  };
  appBar: { background: string; foreground: string; title: () => CSSProperties; centerTitle: boolean };
  backButton: { glyph: number; size: number };
  card: { background: string; radius: number; border: string };
  dialog: { radius: number; title: () => CSSProperties; content: () => CSSProperties; insetX: number; insetY: number };
  bottomSheet: { topRadius: number };
  /**
   * `content` starts from the body style, whose ink colour is replaced by white after the spread.
   */
  snackBar: { background: string; content: () => CSSProperties; elevation: number; radius: number };
  /**
   * `shadow` is just a translucent colour here, so the component has to supply the offsets and
   * blur. `menu.shadow` differs: it is a value already built by `c.shadow` from three numbers and
   * a colour, and the two can't be swapped.
   */
  filledButton: ButtonLook & { pressed: string; disabled: string; shadow: string };
  /**
   * Where the filled button has a separate pressed colour, this one keeps its background and has a
   * translucent white overlay for the pressed state.
   */
  elevatedButton: ButtonLook & { shadow: string; pressedOverlay: string };
  outlinedButton: ButtonLook;
  textButton: ButtonLook & { overlay: string };
  /**
   * The three borders are complete CSS border values. The focused one is 1.5px wide and the other
   * two 1px, so changing between them on the same element also changes its border width by half a
   * pixel.
   */
  input: {
    fill: string;
    padding: string;
    radius: number;
    border: string;
    focusedBorder: string;
    errorBorder: string;
    label: () => CSSProperties;
    hint: () => CSSProperties;
  };
  listTile: { radius: number; iconColor: string; textColor: string; padding: string; tileColor: string };
  menu: { background: string; radius: number; border: string; shadow: string; text: () => CSSProperties };
  chip: { background: string; selected: string; disabled: string; padding: string; border: string };
  fab: { background: string; foreground: string; radius: number };
  progress: string;
}

/** A new theme object each call; nothing depends on its identity. */
function appTheme(): AppTheme {
  // Larger than half of any button's height, which makes the ends half circles: CSS shrinks radii
  // that don't fit, so a button 200 wide and 48 high ends up with corners of 24.
  const stadium = 999;
  return {
    brightness: 'light',
    scaffoldBackground: c.colorScaffold,
    divider: c.colorLine,
    splash: c.alpha(c.colorPrimary, 0.1),
    highlight: c.alpha(c.colorPrimary, 0.06),
    colorScheme: {
      primary: c.colorPrimary,
      onPrimary: c.white,
      secondary: c.colorAccent,
      onSecondary: c.white,
      error: c.colorError,
      onError: c.white,
      surface: c.white,
      onSurface: c.colorInk,
      surfaceContainerHighest: c.colorFill,
      outline: c.colorLine,
      background: c.white,
      onBackground: '#000000',
    },
    appBar: { background: 'transparent', foreground: c.colorInk, title: t.titleTextStyle, centerTitle: true },
    backButton: { glyph: 0xf570, size: 20 },
    card: { background: c.white, radius: 24, border: `1px solid ${c.alpha(c.colorLine, 0.85)}` },
    dialog: { radius: 28, title: t.titleTextStyle, content: t.secondaryTextStyle, insetX: 28, insetY: 24 },
    bottomSheet: { topRadius: 28 },
    snackBar: { background: c.colorSnackBar, content: () => ({ ...t.bodyTextStyle(), color: c.white }), elevation: 6, radius: 16 },
    filledButton: {
      background: c.colorPrimary,
      pressed: c.colorPrimaryPressed,
      disabled: c.colorLine,
      color: c.white,
      shadow: c.alpha(c.colorPrimary, 0.28),
      padding: '14px 20px',
      minWidth: 64,
      minHeight: 48,
      borderRadius: stadium,
      // The colour comes after the spread so that it wins over whatever the text style sets.
      // `buttonTextStyle` sets none at present, which is why the elevated and outlined buttons,
      // passing it directly, get a label that inherits its colour.
      label: () => ({ ...t.buttonTextStyle(), color: c.white }),
    },
    elevatedButton: {
      background: c.colorPrimary,
      color: c.white,
      shadow: c.alpha(c.colorPrimary, 0.24),
      pressedOverlay: c.alpha(c.white, 0.1),
      padding: '14px 20px',
      borderRadius: stadium,
      label: t.buttonTextStyle,
    },
    outlinedButton: {
      background: c.colorFill,
      color: c.colorPrimary,
      border: `1px solid ${c.colorLine}`,
      padding: '14px 20px',
      borderRadius: stadium,
      label: t.buttonTextStyle,
    },
    textButton: {
      background: 'transparent',
      color: c.colorTextSecondary,
      overlay: c.alpha(c.colorTextSecondary, 0.1),
      padding: '10px 16px',
      borderRadius: stadium,
      // Names its colour in the label itself, so the text stays in the secondary colour even where
      // the surrounding element has another.
      label: () => ({ ...t.buttonTextStyle(), color: c.colorTextSecondary }),
    },
    input: {
      fill: c.colorFill,
      padding: '16px 18px',
      radius: 16,
      border: `1px solid ${c.alpha(c.colorLine, 0.9)}`,
      focusedBorder: `1.5px solid ${c.colorPrimary}`,
      errorBorder: `1px solid ${c.colorError}`,
      label: t.bodyTextStyle,
      hint: t.secondaryTextStyle,
    },
    listTile: { radius: 16, iconColor: c.colorPrimary, textColor: c.colorInk, padding: '4px 16px', tileColor: c.white },
    menu: {
      background: c.white,
      radius: 18,
      border: `1px solid ${c.alpha(c.colorLine, 0.85)}`,
      shadow: c.shadow(0, 4, 16, c.colorShadow),
      text: t.bodyTextStyle,
    },
    chip: {
      background: c.colorFill,
      selected: c.colorPrimary,
      disabled: c.alpha(c.colorLine, 0.5),
      padding: '6px 12px',
      border: `1px solid ${c.alpha(c.colorLine, 0.9)}`,
    },
    fab: { background: c.colorPrimary, foreground: c.white, radius: 20 },
    progress: c.colorPrimary,
  };
}

/** The theme every kit component reads (built once; `appTheme()` gives a fresh copy). */
export const theme: AppTheme = appTheme();

/**
 * Browsers go through this list for each character, so Chinese text missing from the system font
 * falls to the first listed Chinese font that is installed.
 */
export const APP_FONT_FAMILY = 'system-ui, -apple-system, "Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", sans-serif';

/**
 * Places views that live outside a page (dialogs, sheets) under the app's text defaults, so
 * they render as on a page: the app font, ink colour, no underline.
 */
export function wrapInAppTheme(child: ReactNode): ReactNode {
  // Returns an element and calls no hooks, so it can be used outside a component's render, for
  // instance when a dialog is being opened.
  return <AppThemeScope>{child}</AppThemeScope>;
}

/**
 * `display: 'contents'` gives the wrapper no box: its children take part in the parent's layout
 * directly, yet still inherit font and colour. Padding or a background passed in `style` therefore
 * shows nothing unless `display` is overridden too, which works because `style` is spread last.
 */
export function AppThemeScope({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className="app-theme"
      style={{
        fontFamily: APP_FONT_FAMILY,
        color: c.colorInk,
        textDecoration: 'none',
        textDecorationColor: 'transparent',
        display: 'contents',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
