/*
 * Draws two small controls in the theme's colours: a switch and a spinning ring. Neither keeps
 * state: the switch shows the value it is given and asks for the opposite one on a click, and the
 * ring's motion comes from its CSS class.
 */
import type { CSSProperties } from 'react';
import { alpha, colorLine, colorPrimary, white } from './theme/colors';
import { theme } from './theme/theme';

/** An on/off switch in the theme's primary colour. */
export function AppSwitch({ value, onChanged, label }: { value: boolean; onChanged?: (value: boolean) => void; label?: string }) {
  const enabled = onChanged !== undefined;
  // The 2px border leaves 48 by 28 inside. The 24px knob sits 2px from the left edge when off, and
  // at 22 when on, which ends at 46 and leaves the same 2px on the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      onClick={() => onChanged?.(!value)}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        flexShrink: 0,
        padding: 0,
        border: `2px solid ${value ? colorPrimary : colorLine}`,
        borderRadius: 16,
        background: value ? colorPrimary : alpha(colorLine, 0.6),
        opacity: enabled ? 1 : 0.55,
        transition: 'background 150ms, border-color 150ms',
        cursor: enabled ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          transition: 'left 150ms ease-out',
        }}
      />
    </button>
  );
}

/** The theme's busy indicator: a spinning ring. */
export function CircularProgress({
  size = 24,
  strokeWidth = 3,
  color = theme.progress,
  style,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // A stroke is centred on its path, so half of it lies outside r: size 24 and stroke 3 give 10.5,
  // and 10.5 + 1.5 just reaches the edge.
  const r = (size - strokeWidth) / 2;
  // The circumference. The dash covers 70% of it, and the gap is a full turn long so that no
  // second dash begins.
  const c = 2 * Math.PI * r;
  return (
    <svg role="progressbar" aria-label="加载中" width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="app-spin" style={style}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
