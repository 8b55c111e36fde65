/*
 * Draws the kit's tappable controls and turns touches and keys into the caller's callbacks. The
 * page buttons are layered: PrimaryButton and SecondaryButton choose a look, PageButton dims it,
 * PressScaleButton takes the tap and shrinks, and ButtonBody only paints. The round, chip, stepper
 * and theme buttons hand their taps to InkWell instead. Values and selection stay with the caller
 * and come back in as props; the state kept here is just the pressed flag and the measured text
 * scale. For most controls a missing callback means switched off, while StepperButton goes by its
 * own flag.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Icon, type IconGlyph } from './icons';
import {
  alpha,
  colorFill,
  colorInk,
  colorLine,
  colorPrimary,
  colorScaffold,
  colorShadow,
  colorTextMuted,
  colorTextSecondary,
  primaryGradient,
  shadow,
  white,
} from './theme/colors';
import { h, r, sp, w } from './theme/screen';
import { bodyTextStyle, buttonTextStyle, emphasisTextStyle } from './theme/text-styles';
import { theme, type ButtonLook } from './theme/theme';
import { InkWell } from './ink';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** The smallest side of a control that a finger has to hit. */
export const MIN_TOUCH_TARGET = 44;
/**
 * Larger than half the height of a button; CSS scales down radii that don't fit, so a body 52px
 * high ends in half circles of 26px.
 */
const STADIUM = 999;

export interface PressScaleButtonProps {
  children: ReactNode;
  onTap?: () => void;
  /**
   * Factor of the full size while touched: 0.96 draws a 100px wide button 96px wide, and 1 would
   * show no effect.
   */
  pressedScale: number;
  /**
   * Spread last over the button's own styles, so a transform or transition given here replaces the
   * press effect.
   */
  style?: CSSProperties;
  label?: string;
}

/**
 * Shrinks its child slightly while touched; taps anywhere on it (also on transparent parts).
 * Without onTap it is a button that is switched off.
 */
export function PressScaleButton({ children, onTap, pressedScale, style, label }: PressScaleButtonProps) {
  const [pressed, setPressed] = useState(false);
  const active = onTap !== undefined;
  // Shared by pointer up, cancel and leave: a finger that slides off, or a scroll that takes the
  // touch over, sends no pointer up here and would leave the button shrunk.
  const release = () => setPressed(false);
  // A div gets no click from the keyboard as a real button does, so Enter and Space are handled by
  // hand. preventDefault keeps Space from scrolling the page.
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  // Without onTap no handler is attached and the element leaves the tab order. The scale asks for
  // active as well as pressed, so a button switched off in the middle of a touch is drawn at full
  // size. `|| undefined` leaves an attribute out instead of writing "false".
  return (
    <div
      role="button"
      tabIndex={active ? 0 : undefined}
      aria-label={label}
      aria-disabled={!active || undefined}
      data-pressed={pressed || undefined}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={active ? release : undefined}
      onPointerCancel={active ? release : undefined}
      onPointerLeave={active ? release : undefined}
      onClick={active ? () => onTap() : undefined}
      onKeyDown={active ? key : undefined}
      style={{
        transform: `scale(${active && pressed ? pressedScale : 1})`,
        transition: `transform 140ms ${EASE_OUT_CUBIC}`,
        cursor: active ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        touchAction: 'manipulation',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface ButtonBodyProps {
  label: string;
  /**
   * Used only when ink is true; the plain body ignores it.
   */
  onTap?: () => void;
  icon?: IconGlyph;
  /**
   * Wins over background when both are given; with enabled false neither is used and the fill is
   * colorLine.
   */
  gradient?: string;
  background?: string;
  foreground: string;
  border?: string;
  /**
   * Chooses the fill and shadow, and switches InkWell off when ink is true. The foreground colour
   * doesn't change, so a wrapper that wants a paler label has to dim the whole body.
   */
  enabled: boolean;
  fullWidth: boolean;
  minHeight: number;
  /** Handles taps itself with an ink ripple; otherwise its wrapper takes them. */
  ink: boolean;
}

/** The stadium-shaped body every button of the kit is drawn with. */
export function ButtonBody(p: ButtonBodyProps) {
  const label = <span style={{ ...buttonTextStyle(), color: p.foreground, whiteSpace: 'nowrap' }}>{p.label}</span>;
  const content = p.icon ? (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
      <Icon glyph={p.icon} size={sp(18)} color={p.foreground} />
      {label}
    </span>
  ) : (
    label
  );
  // With border-box the padding counts towards minHeight: the body stays at that height until the
  // content plus twice h(14) needs more.
  const box: CSSProperties = {
    display: p.fullWidth ? 'flex' : 'inline-flex',
    width: p.fullWidth ? '100%' : undefined,
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `${h(14)}px ${w(20)}px`,
    minHeight: p.minHeight,
    borderRadius: STADIUM,
    background: p.enabled ? (p.gradient ?? p.background) : colorLine,
    boxShadow: p.enabled ? shadow(0, 4, 10, colorShadow) : 'none',
    border: p.border,
  };
  // Only one layer may own the tap. Inside PressScaleButton the body is a plain div, since an
  // InkWell there would be a second control nested in the first.
  return p.ink ? (
    <InkWell onTap={p.onTap} disabled={!p.enabled} splash={alpha(white, 0.24)} borderRadius={STADIUM} style={box}>
      {content}
    </InkWell>
  ) : (
    <div style={{ ...box, overflow: 'hidden' }}>{content}</div>
  );
}

/**
 * The part of the body that differs between page buttons; size, padding and press behaviour are
 * common to them.
 */
type PageButtonLook = Pick<ButtonBodyProps, 'gradient' | 'background' | 'foreground' | 'border'>;

/** A page button: shrinks while pressed, dimmed and inert without onTap. */
function PageButton({
  label,
  onTap,
  fullWidth,
  icon,
  look,
}: {
  label: string;
  onTap?: () => void;
  fullWidth: boolean;
  icon?: IconGlyph;
  look: PageButtonLook;
}) {
  const enabled = onTap !== undefined;
  // The fade sits on an inner div because PressScaleButton lets the given style override its own:
  // an opacity transition passed there would replace the transform transition and the shrinking
  // would jump.
  return (
    <PressScaleButton pressedScale={0.96} onTap={onTap} style={{ display: fullWidth ? 'block' : 'inline-block' }}>
      <div style={{ opacity: enabled ? 1 : 0.55, transition: 'opacity 140ms linear' }}>
        <ButtonBody label={label} icon={icon} {...look} enabled={enabled} fullWidth={fullWidth} minHeight={h(52)} ink={false} />
      </div>
    </PressScaleButton>
  );
}

export interface PrimaryButtonProps {
  label: string;
  onTap?: () => void;
  fullWidth?: boolean;
  icon?: IconGlyph;
}

const primaryLook: PageButtonLook = { gradient: primaryGradient, foreground: white };

/** The gradient button; without onTap it is disabled and dimmed. */
export function PrimaryButton({ label, onTap, fullWidth = false, icon }: PrimaryButtonProps) {
  return <PageButton label={label} onTap={onTap} fullWidth={fullWidth} icon={icon} look={primaryLook} />;
}

export interface SecondaryButtonProps {
  label: string;
  onTap?: () => void;
  icon?: IconGlyph;
}

const secondaryLook: PageButtonLook = { background: alpha(white, 0.95), foreground: colorPrimary, border: `1px solid ${alpha(colorPrimary, 0.28)}` };

/** The white outlined button, always full width. */
export function SecondaryButton({ label, onTap, icon = 0xf537 }: SecondaryButtonProps) {
  // Leaving the icon out gives the default glyph, the same one NumberStepper shows for adding, not
  // a button without an icon.
  return <PageButton label={label} onTap={onTap} fullWidth icon={icon} look={secondaryLook} />;
}

/**
 * The upper bound is applied last, so hi wins should lo ever exceed it.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface RoundIconButtonProps {
  icon: IconGlyph;
  onTap?: () => void;
  color?: string;
  label?: string;
}

/** A white circle holding an icon inside a larger square tap target. */
export function RoundIconButton({ icon, onTap, color = colorInk, label }: RoundIconButtonProps) {
  // Follows the screen scale between 44 and 56: w(44) of 40 gives 44, and of 60 gives 56, so a
  // small screen doesn't shrink the tap target.
  const outer = clamp(w(44), 44, 56);
  // Bounded by outer, so the visible circle can't outgrow its tap target; w(30) of 20 is raised to
  // 24.
  const inner = clamp(w(30), 24, outer);
  return (
    <InkWell
      onTap={onTap}
      disabled={!onTap}
      splash={alpha(colorPrimary, 0.1)}
      borderRadius="50%"
      label={label}
      className="kit-centered"
      style={{ width: outer, height: outer, flexShrink: 0 }}
    >
      <span
        className="kit-centered"
        style={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          background: alpha(white, 0.96),
          boxShadow: shadow(0, 1, 3, colorShadow),
          opacity: onTap ? 1 : 0.45,
        }}
      >
        <Icon glyph={icon} size={sp(20)} color={color} />
      </span>
    </InkWell>
  );
}

export interface SelectChipProps {
  label: string;
  selected: boolean;
  /**
   * Required, as a chip has no switched-off state. It reports the tap alone; the caller decides
   * whether that selects, deselects or does nothing.
   */
  onTap: () => void;
}

export function SelectChip({ label, selected, onTap }: SelectChipProps) {
  // A selected chip keeps its 1px border and only makes it transparent; removing it would make the
  // chip 2px smaller and shift its neighbours.
  return (
    <InkWell
      onTap={onTap}
      selected={selected}
      splash={alpha(selected ? white : colorPrimary, 0.12)}
      borderRadius={20}
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '6px 12px',
        border: `1px solid ${selected ? 'transparent' : alpha(colorLine, 0.7)}`,
        background: selected ? primaryGradient : alpha(white, 0.88),
        justifyContent: 'center',
      }}
    >
      <span
        className="kit-one-line"
        style={{
          fontSize: 12,
          lineHeight: 1.2,
          fontWeight: selected ? 700 : 600,
          color: selected ? white : colorTextSecondary,
        }}
      >
        {label}
      </span>
    </InkWell>
  );
}

/** Text that shrinks to fit its box and never grows past its own size. */
export function ScaleDownText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measured once laid out, then whenever the box or the text changes size.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // scrollWidth is a layout size and ignores the transform, so a text already shrunk still
    // reports its natural width. A text of 96px in a box of 72px gets 72 / 96 = 0.75; one of 60px
    // stays at 1.
    const fit = () => {
      const natural = i.scrollWidth;
      setScale(natural > o.clientWidth && natural > 0 ? o.clientWidth / natural : 1);
    };
    // Run inside the layout effect, so the scale is applied before the browser paints the unscaled
    // text.
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    // Watching the text's own span catches new children without listing them as a dependency.
    // Setting the scale doesn't set the observer off again, because a transform leaves the
    // observed size alone.
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  // nowrap keeps the text on one line, which makes the measured width its full width; a wrapped
  // text would seem to fit.
  return (
    <span ref={outer} style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textAlign: 'center', ...style }}>
      {/* An overflowing inline box starts at the left edge, so it shrinks from there to fill the box exactly. */}
      <span
        ref={inner}
        style={{ display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: scale < 1 ? 'left center' : 'center' }}
      >
        {children}
      </span>
    </span>
  );
}

export interface StepperButtonProps {
  icon: IconGlyph;
  enabled: boolean;
  onTap: () => void;
  label?: string;
  /** Side in design units. */
  size?: number;
}

/**
 * onTap is always given here, so enabled alone decides whether taps count, and it picks the fill
 * and icon colours too.
 */
export function StepperButton({ icon, enabled, onTap, label, size = 40 }: StepperButtonProps) {
  return (
    <InkWell
      onTap={onTap}
      disabled={!enabled}
      splash={alpha(colorPrimary, 0.1)}
      borderRadius={r(14)}
      label={label}
      className="kit-centered"
      style={{
        width: w(size),
        height: w(size),
        flexShrink: 0,
        background: enabled ? colorFill : colorScaffold,
      }}
    >
      <Icon glyph={icon} size={sp(20)} color={enabled ? colorInk : colorTextMuted} />
    </InkWell>
  );
}

export interface NumberStepperProps {
  label: string;
  value: number;
  /**
   * Receives the wanted value, one above or below the current one. The number shown changes only
   * once the caller passes it back as value.
   */
  onChanged: (value: number) => void;
  min: number;
  max: number;
  /**
   * Shows the value in a filled box without buttons, so onChanged is never called.
   */
  readOnly?: boolean;
}

/** A label with minus and plus buttons around a value that the caller keeps. */
export function NumberStepper({ label, value, onChanged, min, max, readOnly = false }: NumberStepperProps) {
  // Bounds shared by both forms. The editable one adds a width of w(72), so going from 9 to 10
  // doesn't move the buttons, and ScaleDownText shrinks a number too long for the box.
  const valueBox: CSSProperties = { minWidth: w(48), maxWidth: w(96), ...emphasisTextStyle() };
  // Both limits can be reached: with min 1 and max 5, the value 4 can still go to 5, where plus
  // switches off. A value from outside the range isn't corrected: 8 is shown as 8, and minus
  // offers 7.
  return (
    <div className="kit-row" style={{ gap: w(8) }}>
      <span className="kit-grow" style={bodyTextStyle()}>
        {label}
      </span>
      {readOnly ? (
        <span
          style={{
            ...valueBox,
            boxSizing: 'border-box',
            padding: `${h(10)}px ${w(12)}px`,
            background: colorFill,
            borderRadius: r(14),
          }}
        >
          <ScaleDownText>{value}</ScaleDownText>
        </span>
      ) : (
        <>
          <StepperButton icon={0xf00f1} label="减少" enabled={min < value} onTap={() => onChanged(value - 1)} />
          <span style={{ ...valueBox, width: w(72) }}>
            <ScaleDownText>{value}</ScaleDownText>
          </span>
          <StepperButton icon={0xf537} label="增加" enabled={value < max} onTap={() => onChanged(value + 1)} />
        </>
      )}
    </div>
  );
}

type ThemeButtonVariant = 'filled' | 'elevated' | 'outlined' | 'text';

export interface ThemeButtonProps {
  variant: ThemeButtonVariant;
  label: string;
  onPressed?: () => void;
  icon?: IconGlyph;
  fullWidth?: boolean;
  style?: CSSProperties;
}

/** The design system's standard buttons in the app theme (filled, elevated, outlined, text). */
export function ThemeButton({ variant, label, onPressed, icon, fullWidth = false, style }: ThemeButtonProps) {
  // The text look is the fallback of the chain, so a new variant without its own branch would be
  // drawn as a text button.
  const look: ButtonLook =
    variant === 'filled'
      ? theme.filledButton
      : variant === 'elevated'
        ? theme.elevatedButton
        : variant === 'outlined'
          ? theme.outlinedButton
          : theme.textButton;
  const enabled = onPressed !== undefined;
  // The icon takes its colour from here too, so label and icon fade together when disabled.
  const labelStyle = { ...look.label(), color: enabled ? look.color : alpha(colorInk, 0.38) };
  // Only the filled variant has a separate disabled background; the others keep theirs and show
  // the state by the label colour. Looks without a minimum size fall back to the 44px touch
  // target.
  return (
    <InkWell
      onTap={onPressed}
      disabled={!enabled}
      splash={variant === 'filled' || variant === 'elevated' ? alpha(white, 0.2) : alpha(look.color, 0.1)}
      borderRadius={look.borderRadius}
      style={{
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: look.padding,
        minWidth: look.minWidth ?? MIN_TOUCH_TARGET,
        // A text button draws no more than its label: the box around it is there for the finger.
        minHeight: look.minHeight ?? MIN_TOUCH_TARGET,
        background: enabled ? look.background : variant === 'filled' ? theme.filledButton.disabled : look.background,
        border: look.border,
        ...style,
      }}
    >
      {icon !== undefined && <Icon glyph={icon} size={18} color={labelStyle.color} />}
      <span style={{ ...labelStyle, whiteSpace: 'nowrap' }}>{label}</span>
    </InkWell>
  );
}
