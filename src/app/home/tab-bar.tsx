/*
 * Draws the home page's floating tab bar and the icons its tabs can use. The bar lays its items
 * out in equal shares above one absolutely placed highlight, and both follow `currentIndex`, which
 * the caller owns: a tap only reports its index through `onTap`, and nothing moves until a new
 * index is passed in. Icons come from each item's `iconBuilder`, called with the selected flag.
 * The only state kept here is the last picture address that failed to load.
 */
import { useState } from 'react';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { alpha, colorInk, colorLine, colorPrimary, colorPrimaryLight, colorTextSecondary, shadow, white } from '../../kit/theme/colors';
import { screenSize } from '../../kit/theme/screen';
import { tabLabelStyle } from '../../kit/theme/text-styles';
import type { MainTabItem } from './home-state';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** The person glyph of the "我的" tab: a head and shoulders on a 24-unit square. */
export function PaintedTabIcon({ selected, size = 26 }: { selected: boolean; size?: number }) {
  // The selected figure is filled, its body closed along the bottom at y 22.2; the unselected one
  // is an outline left open below the shoulders.
  const color = selected ? colorPrimary : colorTextSecondary;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {selected ? (
        <g fill={color}>
          <circle cx="12" cy="8.8" r="4.2" />
          <path d="M5.4 20.6 C7 15.4 17 15.4 18.6 20.6 L18.6 22.2 L5.4 22.2 Z" />
        </g>
      ) : (
        <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
          <circle cx="12" cy="8.8" r="4.2" />
          <path d="M5.4 20.6 C7 15.4 17 15.4 18.6 20.6" />
        </g>
      )}
    </svg>
  );
}

/** A glyph tab icon: primary when selected, secondary text colour otherwise. */
export function glyphTabIcon(unselected: number, selected: number) {
  // Returns a function of the selected flag, the shape that `iconBuilder` of a MainTabItem
  // expects. Both glyph numbers are fixed when the tab is made.
  return (isSelected: boolean) => <Icon glyph={isSelected ? selected : unselected} size={26} color={isSelected ? colorPrimary : colorTextSecondary} />;
}

/**
 * The check is case-sensitive and expects the scheme at the very start, so callers trim the
 * address first.
 */
const isWebImage = (url: string) => url.startsWith('http://') || url.startsWith('https://');

/**
 * The web tab's icon: the advert's picture, with font glyphs when there is none or it fails.
 * A failure belongs to the address that failed: a new address is tried afresh.
 */
export function WebTabIcon({ url }: { url: string }) {
  // Holds the failed address rather than a flag, so a changed `url` no longer matches it and the
  // picture is tried again without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const trimmed = url.trim();
  if (trimmed !== '' && isWebImage(trimmed) && failedUrl !== trimmed) {
    return <img src={trimmed} alt="" width={24} height={24} style={{ display: 'block', objectFit: 'contain' }} onError={() => setFailedUrl(trimmed)} />;
  }
  // Two fallbacks: 0xeeff when the address was a web one but its picture failed, 0xf4c1 when the
  // address is empty or not http(s).
  return <Icon glyph={trimmed !== '' && isWebImage(trimmed) ? 0xeeff : 0xf4c1} size={24} color={colorTextSecondary} />;
}

/**
 * `currentIndex` should lie within `items`, since the highlight's position is computed straight
 * from it without clamping.
 */
interface TabBarProps {
  items: readonly MainTabItem[];
  currentIndex: number;
  onTap(index: number): void;
}

/**
 * One tab: a tap area around an icon and a label cut off with an ellipsis. When selected, the
 * filter first turns the icon black and then inverts it to white, so it stands out on the coloured
 * highlight; this applies to an advert's picture too, of which only the shape remains. The splash
 * turns white for the same reason.
 */
function FloatingTabItem({ item, index, selected, onTap }: { item: MainTabItem; index: number; selected: boolean; onTap(index: number): void }) {
  return (
    <InkWell
      onTap={() => onTap(index)}
      role="tab"
      selected={selected}
      splash={selected ? alpha(white, 0.12) : alpha(colorPrimary, 0.08)}
      borderRadius={22}
      className="kit-centered kit-grow"
      style={{ height: '100%' }}
    >
      <div
        className="kit-column"
        style={{
          alignItems: 'center',
          minWidth: 0,
          maxWidth: '100%',
          transform: `scale(${selected ? 1.02 : 1})`,
          transition: `transform 220ms ${EASE_OUT}`,
        }}
      >
        <div
          style={{
            width: 24,
            height: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'visible',
            // The selected icon is drawn in white whatever its own colours.
            filter: selected ? 'brightness(0) invert(1)' : undefined,
          }}
        >
          {item.iconBuilder(selected)}
        </div>
        <div
          className="tab-label"
          style={{
            ...tabLabelStyle(selected),
            marginTop: 4,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            transition: 'color 200ms, font-size 200ms, font-weight 200ms',
          }}
        >
          {item.label}
        </div>
      </div>
    </InkWell>
  );
}

/** The pill-shaped bar floating over the bottom edge, with a highlight that slides to the current tab. */
function FloatingTabBar({ items, currentIndex, onTap }: TabBarProps) {
  // Besides having nothing to draw, an empty list would make the highlight's share a division by
  // zero.
  if (items.length === 0) return null;
  const s = screenSize();
  // Each tab takes 100/n percent of the bar, and the highlight is inset 8px on either side of that
  // share. With six tabs and index 4 it starts at 66.67% + 8px and is 16.67% - 16px wide. Only
  // `left` is animated, so a change in the number of tabs alters the width at once.
  const n = items.length;
  return (
    <div style={{ padding: `4px ${16 + s.safeRight}px ${12 + s.safeBottom}px ${16 + s.safeLeft}px` }}>
      <nav
        role="tablist"
        className="floating-tab-bar"
        style={{
          position: 'relative',
          height: 72,
          background: alpha(white, 0.97),
          border: `1px solid ${colorLine}`,
          borderRadius: 28,
          boxShadow: `${shadow(0, 10, 28, alpha(colorPrimary, 0.1))}, ${shadow(0, 4, 18, alpha(colorInk, 0.08))}`,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 8,
            left: `calc(${(100 * currentIndex) / n}% + 8px)`,
            width: `calc(${100 / n}% - 16px)`,
            height: 56,
            borderRadius: 22,
            background: `linear-gradient(to bottom right, ${colorPrimary}, ${colorPrimaryLight})`,
            boxShadow: shadow(0, 5, 14, alpha(colorPrimary, 0.28)),
            transition: `left 280ms ${EASE_OUT_CUBIC}`,
          }}
        />
        <div className="kit-fill" style={{ display: 'flex', padding: 0 }}>
          {items.map((item, i) => (
            <FloatingTabItem key={item.id} item={item} index={i} selected={i === currentIndex} onTap={onTap} />
          ))}
        </div>
      </nav>
    </div>
  );
}

export const MainTabBar = FloatingTabBar;
