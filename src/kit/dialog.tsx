/*
 * Draws the app's dialog card and opens it as a modal entry of the navigator. An opener hands the
 * navigator two functions: one builds the card from the dialog's own context, the other frames it
 * over a barrier. The card does not close itself on a tap; an action's callback has to pop the
 * navigator, and the popped value is what the opener's promise resolves with. The helpers at the
 * end build such closing actions and a ready-made yes/no dialog from them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconGlyph } from './icons';
import type { NavContext } from './navigation/navigator';
import {
  alpha,
  colorBadge,
  colorBarrier,
  colorError,
  colorErrorBadge,
  colorFill,
  colorLine,
  colorPrimary,
  colorShadow,
  dangerGradient,
  primaryGradient,
  shadow,
  white,
} from './theme/colors';
import { h, r, sp, w } from './theme/screen';
import { secondaryTextStyle, titleTextStyle } from './theme/text-styles';
import { theme, wrapInAppTheme } from './theme/theme';
import { ButtonBody } from './buttons';

/**
 * Picks the look of a button, never what it does: cancel and secondary are drawn alike, and only
 * destructive gets the danger gradient.
 */
type VorlindoDialogActionRole = 'cancel' | 'secondary' | 'primary' | 'destructive';

export interface VorlindoDialogAction {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly role: VorlindoDialogActionRole;
}

export interface VorlindoDialogProps {
  title: string;
  message?: string;
  /**
   * Drawn below the message inside the scrolling part; both may be given together.
   */
  content?: ReactNode;
  icon?: IconGlyph;
  /**
   * This and iconBackground have an effect only when an icon is given, since the whole round badge
   * is left out without one.
   */
  iconColor?: string;
  iconBackground?: string;
  actions?: readonly VorlindoDialogAction[];
}

function ActionButton({ action }: { action: VorlindoDialogAction }) {
  // A missing callback is the only thing that disables a button; it then dims to 0.55 but keeps
  // its place in the bar.
  const enabled = action.onPressed !== undefined;
  const plain = action.role === 'cancel' || action.role === 'secondary';
  return (
    <div className="kit-grow" style={{ opacity: enabled ? 1 : 0.55, display: 'flex' }}>
      <ButtonBody
        label={action.label}
        onTap={action.onPressed}
        gradient={plain ? undefined : action.role === 'destructive' ? dangerGradient : primaryGradient}
        background={plain ? alpha(white, 0.95) : undefined}
        foreground={plain ? colorPrimary : white}
        border={plain ? `1px solid ${alpha(colorPrimary, 0.28)}` : undefined}
        enabled={enabled}
        fullWidth
        minHeight={h(48)}
        ink
      />
    </div>
  );
}

/** One action full width, two side by side with equal widths, more stacked in order. */
function VorlindoDialogActionBar({ actions }: { actions: readonly VorlindoDialogAction[] }) {
  // Only a count of exactly 2 gives a row: 2 actions stand w(10) apart, 3 are stacked h(8) apart,
  // and a single one is a column in which the gap has no effect.
  const row = actions.length === 2;
  return (
    <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column', alignItems: 'stretch', gap: row ? w(10) : h(8) }}>
      {actions.map((a, i) => (
        <ActionButton key={i} action={a} />
      ))}
    </div>
  );
}

/**
 * The app's dialog card. When its content is taller than the screen, the part between the top
 * band and the actions scrolls, so the actions stay reachable.
 */
export function VorlindoDialog({ title, message, content, icon, iconColor = colorPrimary, iconBackground = colorBadge, actions = [] }: VorlindoDialogProps) {
  // The band and the actions have flexShrink 0, while the body has minHeight 0 and may shrink, so
  // a lack of height is taken from the body alone. Hiding the overflow also clips the square band
  // to the card's rounded corners. Message and content are tested against undefined, so an empty
  // string still draws its box.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="kit-column"
      style={{
        maxHeight: '100%',
        boxSizing: 'border-box',
        background: white,
        border: `1px solid ${alpha(colorLine, 0.9)}`,
        borderRadius: r(28),
        boxShadow: shadow(0, 12, 28, colorShadow),
        overflow: 'hidden',
      }}
    >
      <div style={{ height: h(5), background: colorLine, flexShrink: 0 }} />
      <div
        className="dialog-body kit-column"
        style={{
          overflowY: 'auto',
          minHeight: 0,
          flexShrink: 1,
          padding: `${h(20)}px ${w(22)}px 0`,
          alignItems: 'center',
        }}
      >
        {icon !== undefined && (
          <div
            className="kit-centered"
            style={{
              width: w(56),
              height: w(56),
              borderRadius: '50%',
              background: iconBackground,
              marginBottom: h(16),
              flexShrink: 0,
            }}
          >
            <Icon glyph={icon} size={sp(28)} color={iconColor} />
          </div>
        )}
        <div style={{ ...titleTextStyle(), textAlign: 'center' }}>{title}</div>
        {message !== undefined && (
          <div
            style={{
              marginTop: h(10),
              alignSelf: 'stretch',
              padding: `${h(12)}px ${w(14)}px`,
              background: colorFill,
              border: `1px solid ${alpha(colorLine, 0.7)}`,
              borderRadius: r(16),
              ...secondaryTextStyle(),
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {message}
          </div>
        )}
        {content !== undefined && <div style={{ marginTop: h(14), alignSelf: 'stretch' }}>{content}</div>}
      </div>
      {actions.length > 0 && (
        <div style={{ padding: `${h(20)}px ${w(18)}px ${h(18)}px`, flexShrink: 0 }}>
          <VorlindoDialogActionBar actions={actions} />
        </div>
      )}
    </div>
  );
}

/**
 * Fixes the barrier choice now and returns the frame function, which the navigator view later
 * calls with the built content and the entry's context.
 */
function dialogFrame(barrierDismissible: boolean) {
  return (content: ReactNode, ctx: NavContext) => {
    // This box spans the area around the card as well, so it lets pointer events through;
    // otherwise taps beside the card would stop here and not reach the barrier behind it.
    const inset: CSSProperties = {
      position: 'absolute',
      inset: `${theme.dialog.insetY}px ${w(28)}px`,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      pointerEvents: 'none',
    };
    // A dialog's host element has pointer events off, so the barrier and the card's wrapper each
    // turn them on again. The two are siblings, so a click in the card does not bubble to the
    // barrier. A barrier that may not dismiss still catches the taps, keeping them from the page
    // below.
    return (
      <div className="app-fade-in kit-fill">
        <div
          className="dialog-barrier kit-fill"
          onClick={barrierDismissible ? () => ctx.pop(undefined) : undefined}
          style={{ background: colorBarrier, pointerEvents: 'auto' }}
        />
        <div style={inset}>
          <div className="kit-column" style={{ pointerEvents: 'auto', minHeight: 0, maxHeight: '100%' }}>
            {content}
          </div>
        </div>
      </div>
    );
  };
}

/**
 * Shows a dialog over the whole app. Resolves with the value it is closed with, or undefined
 * when the barrier (if allowed) or the back key closed it.
 */
export function showVorlindoDialog<T = unknown>(
  ctx: NavContext,
  builder: (dialog: NavContext) => ReactNode,
  barrierDismissible = true,
): Promise<T | undefined> {
  // The builder runs inside the render callback and so may run more than once; it should only
  // build views and leave other work to the actions.
  return ctx.navigator.pushModal<T>('dialog', (dialog) => wrapInAppTheme(builder(dialog)), dialogFrame(barrierDismissible));
}

/**
 * When onValue is given it wins even if it returns undefined: with result 1 and an onValue
 * returning undefined, the dialog closes with undefined.
 */
export interface DialogPopActionOptions<T> {
  role?: VorlindoDialogActionRole;
  /**
   * Called at the moment of the tap, so it can read what was entered while the dialog was open;
   * result is fixed when the action is built.
   */
  onValue?: () => T;
  result?: T;
}

/** An action that closes the dialog (the top entry) with onValue's value, else with result. */
export function dialogPopAction<T>(ctx: NavContext, label: string, options: DialogPopActionOptions<T> = {}): VorlindoDialogAction {
  const { role = 'primary', onValue, result } = options;
  return { label, role, onPressed: () => ctx.navigator.pop(onValue ? onValue() : result) };
}

/**
 * Without a result this closes with undefined, which the caller cannot tell from a tap on the
 * barrier.
 */
export function dialogCancelAction<T>(ctx: NavContext, label = '取消', result?: T): VorlindoDialogAction {
  return { label, role: 'cancel', onPressed: () => ctx.navigator.pop(result) };
}

/** Closes the dialog with false (the cancel button of yes/no dialogs). */
const popFalse = (ctx: NavContext) => (): void => ctx.navigator.pop(false);

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  icon?: IconGlyph;
  /**
   * Changes the default icon, both icon colours and the role of the confirm button together; an
   * icon given explicitly is kept.
   */
  destructive?: boolean;
  barrierDismissible?: boolean;
}

/** A yes/no dialog: true for confirm, false for cancel, undefined when dismissed. */
export function showConfirmDialog(ctx: NavContext, o: ConfirmDialogOptions): Promise<boolean | undefined> {
  // With destructive set and no icon, 0xf696 is used, which the icon table maps to delete;
  // otherwise 0xf7e4, mapped to help. A code point that the table lacks throws while the dialog is
  // drawn.
  const destructive = o.destructive ?? false;
  return showVorlindoDialog<boolean>(
    ctx,
    (d) => (
      <VorlindoDialog
        title={o.title}
        message={o.message}
        icon={o.icon ?? (destructive ? 0xf696 : 0xf7e4)}
        iconColor={destructive ? colorError : colorPrimary}
        iconBackground={destructive ? colorErrorBadge : colorBadge}
        actions={[
          { label: o.cancelText, role: 'cancel', onPressed: popFalse(d) },
          { label: o.confirmText, role: destructive ? 'destructive' : 'primary', onPressed: () => d.navigator.pop(true) },
        ]}
      />
    ),
    o.barrierDismissible ?? true,
  );
}
