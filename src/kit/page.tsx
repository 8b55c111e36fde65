/*
 * Holds the shared building blocks of a page: its background and top bar, the scaffold that joins
 * them, and the cards, rows and banners that go in the body. The pieces keep no state of their
 * own; what they show comes from their props, the theme and the screen helpers. Only the top bar
 * touches navigation, through the context of the entry it is drawn in. Sizes passed through `w`,
 * `h`, `r` and `sp` come from the screen helpers, while bare numbers are plain CSS pixels. Larger
 * pieces are built from smaller ones, so a change to a row or card also shows in the tiles made
 * from it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconGlyph } from './icons';
import { useNavContext } from './navigation/navigator-view';
import {
  alpha,
  colorAccent,
  colorBadge,
  colorInk,
  colorLine,
  colorPrimary,
  colorScaffold,
  colorScaffoldEnd,
  colorShadow,
  colorTextMuted,
  colorWarmAccent,
  colorWarmFill,
  shadow,
  white,
} from './theme/colors';
import { h, r, screenSize, sp, w } from './theme/screen';
import {
  emphasisTextStyle,
  headerSubtitleStyle,
  itemTitleStyle,
  mutedTextStyle,
  pageTitleTextStyle,
  propertyValueStyle,
  secondaryTextStyle,
  titleTextStyle,
} from './theme/text-styles';
import { theme, wrapInAppTheme } from './theme/theme';
import { PressScaleButton, PrimaryButton } from './buttons';
import { InkWell } from './ink';

/**
 * Resolves against the nearest positioned ancestor, so whatever holds a page background has to be
 * positioned and have a size.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The two soft circles behind every page: one over the top-right corner, one low on the left. */
const GLOWS: readonly (CSSProperties & { color: string; opacity: number })[] = [
  { width: 220, height: 220, top: -80, right: -40, color: colorPrimary, opacity: 0.12 },
  { width: 180, height: 180, left: -60, bottom: 120, color: colorAccent, opacity: 0.08 },
];

/** The pale page gradient with two soft glowing circles behind the child. */
export function PageBackground({ children }: { children: ReactNode }) {
  // The glows stand before the content in the markup, so the content paints over them, and they
  // ignore the pointer. Clipping cuts what hangs over the edge: the 220 px circle at top -80 and
  // right -40 shows 140 px of its height and 180 px of its width. `color` and `opacity` are taken
  // out of the spread because they feed the gradient; left in the style, the opacity would fade
  // the circle a second time.
  return wrapInAppTheme(
    <div className="page-background" style={{ ...fill, overflow: 'clip', background: `linear-gradient(to bottom, ${colorScaffold}, ${colorScaffoldEnd})` }}>
      {GLOWS.map(({ color, opacity, ...place }, i) => (
        <div
          key={i}
          aria-hidden="true"
          style={{
            position: 'absolute',
            ...place,
            borderRadius: '50%',
            pointerEvents: 'none',
            background: `radial-gradient(circle closest-side, ${alpha(color, opacity)}, ${alpha(color, 0)})`,
          }}
        />
      ))}
      <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>,
  );
}

const TOOLBAR_HEIGHT = 56;

/** The top bar of a page: back button when there is a page below, the centred title, actions. */
export function AppBar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  // The bar acts on the entry it is drawn in, not on the top of the stack: `ctx.pop` removes this
  // page even when a dialog lies above it.
  const ctx = useNavContext();
  // Index 0 is the bottom entry, with nothing to go back to. An entry that is not in the published
  // stack gives -1 and gets no button either.
  const canGoBack = ctx.navigator.snapshot().indexOf(ctx.entry) > 0;
  // Both sides keep at least the 48 px of the back button, so the title stays centred when one of
  // them is empty. Wider actions push it over: 96 px of actions move its centre 24 px to the left.
  // The sides do not shrink, so a long title is the part that gives way, with an ellipsis.
  const side: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 48, flexShrink: 0 };
  return (
    <header
      className="kit-row"
      style={{
        height: TOOLBAR_HEIGHT,
        paddingTop: screenSize().safeTop,
        paddingLeft: 4,
        paddingRight: 4,
        flexShrink: 0,
        background: theme.appBar.background,
        color: theme.appBar.foreground,
      }}
    >
      <div style={side}>
        {canGoBack && (
          <InkWell
            onTap={() => ctx.pop()}
            splash={alpha(colorInk, 0.1)}
            borderRadius="50%"
            label="返回"
            className="kit-centered"
            style={{ width: 48, height: 48 }}
          >
            <Icon glyph={theme.backButton.glyph} size={theme.backButton.size} color={colorInk} />
          </InkWell>
        )}
      </div>
      <h1 style={{ ...theme.appBar.title(), margin: 0, flex: 1, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </h1>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

export interface SubPageScaffoldProps {
  title: string;
  body: ReactNode;
  /**
   * Placed as an array child, so React expects a key on each element.
   */
  actions?: ReactNode[];
}

/** The frame of every secondary page: background, transparent top bar, body below. */
export function SubPageScaffold({ title, body, actions }: SubPageScaffoldProps) {
  // The body box is positioned, so an absolutely placed child of `body` is laid out in the space
  // below the bar rather than over the whole page.
  return (
    <PageBackground>
      <AppBar title={title} actions={actions} />
      <div className="page-body kit-column kit-grow-tall" style={{ position: 'relative' }}>
        {body}
      </div>
    </PageBackground>
  );
}

/** A vertically scrolling column that takes the space it is given. */
export function ScrollColumn({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The height comes from the flex parent and not from the content, so this scrolls only inside a
  // flex column of limited height. Containing the overscroll keeps a drag that reaches the end
  // from moving a scroller further out. `style` is spread last and can override any of this.
  return (
    <div
      className="scroll-column"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {children}
    </div>
  );
}

export interface PanelCardProps {
  children: ReactNode;
  /** Inner spacing; 20w on every side by default. */
  inset?: number | string;
  /**
   * Also decides the structure: only a card with a handler is wrapped in a press button.
   */
  onTap?: () => void;
  borderColor?: string;
  background?: string;
  /**
   * Swaps the border for a shadow, so `borderColor` has no effect when this is set.
   */
  elevated?: boolean;
  style?: CSSProperties;
}

export function PanelCard({ children, inset, onTap, borderColor = alpha(colorLine, 0.55), background = white, elevated = false, style }: PanelCardProps) {
  // An inset of 0 is kept, since `??` falls back only on a missing value. With border-box sizing,
  // padding and border count within the 100% width, so the card does not stick out of its parent.
  const card = (
    <div
      className="panel-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: inset ?? w(20),
        background,
        borderRadius: r(28),
        border: elevated ? 'none' : `1px solid ${borderColor}`,
        boxShadow: elevated ? shadow(0, 3, 12, colorShadow) : 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
  // Going from no handler to a handler, or back, changes the root element's type, so React mounts
  // the children anew and their state is lost.
  return onTap ? (
    <PressScaleButton pressedScale={0.96} onTap={onTap}>
      {card}
    </PressScaleButton>
  ) : (
    card
  );
}

export function SectionHeader({ title, subtitle, trailing }: { title: string; subtitle?: string; trailing?: ReactNode[] }) {
  // The subtitle is tested against undefined, so an empty string still adds its top margin.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(16)}px ${w(12)}px ${h(12)}px ${w(20)}px` }}>
      <div className="kit-grow">
        <h2 style={{ ...pageTitleTextStyle(), margin: 0 }}>{title}</h2>
        {subtitle !== undefined && <div style={{ ...headerSubtitleStyle(), marginTop: h(8) }}>{subtitle}</div>}
      </div>
      {trailing}
    </div>
  );
}

export function SectionLabel({ title }: { title: string }) {
  // The full width keeps the text at the left edge even in a column that centres its children.
  return <div style={{ ...titleTextStyle(), textAlign: 'left', width: '100%' }}>{title}</div>;
}

export function ListGroupCard({ children }: { children: ReactNode }) {
  // Hidden overflow trims the rows' backgrounds to the rounded corners.
  return (
    <div
      className="list-group-card kit-column"
      style={{
        background: white,
        borderRadius: r(24),
        border: `1px solid ${alpha(colorLine, 0.85)}`,
        boxShadow: shadow(0, 3, 12, colorShadow),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface ListRowProps {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  iconBackground?: string;
  iconColor?: string;
  /**
   * A row does not know its place in a group, so the caller decides which rows draw a line below
   * them.
   */
  showDivider?: boolean;
}

export function ListRow({ icon, title, subtitle, onTap, iconBackground = colorBadge, iconColor = colorPrimary, showDivider = false }: ListRowProps) {
  // The divider starts under the title: its indent of 74 is the row's padding of 16, the icon box
  // of 44 and the gap of 14. Change one of these and the indent has to follow. The trailing glyph
  // appears only when the row can be tapped.
  return (
    <div>
      <InkWell onTap={onTap} splash={theme.splash} className="kit-row" style={{ padding: `${h(14)}px ${w(16)}px` }}>
        <span
          className="kit-centered"
          style={{
            width: w(44),
            height: w(44),
            flexShrink: 0,
            borderRadius: r(14),
            background: iconBackground,
          }}
        >
          <Icon glyph={icon} size={sp(22)} color={iconColor} />
        </span>
        <span style={{ width: w(14), flexShrink: 0 }} />
        <span className="kit-column kit-grow" style={{ alignItems: 'flex-start' }}>
          <span style={itemTitleStyle()}>{title}</span>
          {subtitle !== undefined && <span style={{ ...mutedTextStyle(), marginTop: h(2) }}>{subtitle}</span>}
        </span>
        {onTap && <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />}
      </InkWell>
      {showDivider && <div style={{ height: 1, marginLeft: w(74), background: alpha(colorLine, 0.6) }} />}
    </div>
  );
}

export function ActionTile({ icon, title, subtitle, onTap }: { icon: IconGlyph; title: string; subtitle?: string; onTap?: () => void }) {
  // Leaving out `onTap` is how a tile is shown as disabled: it fades to 0.55 and the row inside
  // drops its trailing glyph.
  return (
    <div style={{ opacity: onTap ? 1 : 0.55 }}>
      <ListGroupCard>
        <ListRow icon={icon} title={title} subtitle={subtitle} onTap={onTap} />
      </ListGroupCard>
    </div>
  );
}

export function StatRow({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div className="kit-row" style={{ padding: `${h(7)}px 0`, gap: 8 }}>
      <span className="kit-grow" style={{ ...secondaryTextStyle() }}>
        {label}
      </span>
      <span style={propertyValueStyle(highlight)}>{value}</span>
    </div>
  );
}

export interface EmptyStateProps {
  icon: IconGlyph;
  title: string;
  message: string;
  /**
   * The button needs both this and `onAction`; with only one of them nothing is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  // The column centres its children, so the button's box stretches itself; otherwise `fullWidth`
  // would have only a shrunken box to fill.
  return (
    <div className="kit-column" style={{ padding: `${h(24)}px 0`, alignItems: 'center' }}>
      <div className="kit-centered" style={{ width: w(72), height: w(72), borderRadius: '50%', background: colorWarmFill }}>
        <Icon glyph={icon} size={sp(32)} color={colorWarmAccent} />
      </div>
      <div style={{ ...emphasisTextStyle(), marginTop: h(18), textAlign: 'center' }}>{title}</div>
      <div style={{ ...secondaryTextStyle(), marginTop: h(8), padding: `0 ${w(24)}px`, textAlign: 'center' }}>{message}</div>
      {actionLabel !== undefined && onAction !== undefined && (
        <div style={{ marginTop: h(22), padding: `0 ${w(32)}px`, alignSelf: 'stretch' }}>
          <PrimaryButton label={actionLabel} onTap={onAction} fullWidth />
        </div>
      )}
    </div>
  );
}

export function TipBanner({ text, icon }: { text: string; icon: IconGlyph }) {
  // Aligning to the start keeps the icon beside the first line when the text wraps.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        width: '100%',
        padding: w(14),
        background: alpha(colorWarmFill, 0.55),
        border: `1px solid ${colorWarmFill}`,
        borderRadius: r(18),
      }}
    >
      <Icon glyph={icon} size={sp(20)} color={colorWarmAccent} />
      <span className="kit-grow" style={{ ...secondaryTextStyle(), marginLeft: w(10) }}>
        {text}
      </span>
    </div>
  );
}

/** A horizontally scrolling row of chips or other small views. */
export function ChipScrollRow({ children, inset }: { children: ReactNode[]; inset?: string }) {
  // The inner row is as wide as its content, so chips run past the edge and the outer box scrolls
  // instead of squeezing them. The padding belongs to the scrolling box, so the leading space
  // moves away with the chips.
  return (
    <div className="chip-scroll-row" style={{ overflowX: 'auto', scrollbarWidth: 'none', padding: inset ?? `${h(4)}px ${w(20)}px` }}>
      <div className="kit-row" style={{ gap: w(10), width: 'max-content' }}>
        {children}
      </div>
    </div>
  );
}
