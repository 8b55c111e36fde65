// Small views shared by the colour lab and inventory screens.

import type { CSSProperties, ReactNode } from 'react';
import { alpha, colorInk, colorLine, colorPrimary, white } from '../../kit/theme/colors';
import { h, r, w } from '../../kit/theme/screen';
import { hexText, type Argb } from '../../core/color';

/** "#RRGGBB" of an opaque colour, for CSS. */
export const cssColor = (c: Argb): string => hexText(c);

export const SHORTAGE_COLOR = '#45B8AA';
export const ENOUGH_COLOR = '#32B56A';

/** A rounded square of one colour with a light border. */
export function Swatch({
  color,
  size,
  radius,
  border = colorLine,
  style,
}: {
  color: string;
  size: number;
  radius: number;
  border?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: radius,
        background: color,
        border: `1px solid ${border}`,
        ...style,
      }}
    />
  );
}

/** A drop-down of codes showing the current one; the native list opens on tap. */
export function CodeSelect({ codes, value, onChange, label }: { codes: readonly string[]; value: string; onChange: (code: string) => void; label: string }) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.currentTarget.value)}
      style={{
        minWidth: w(150),
        padding: `${h(8)}px ${w(14)}px`,
        borderRadius: r(14),
        border: `1px solid ${alpha(colorLine, 0.9)}`,
        background: white,
        color: colorInk,
        font: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        accentColor: colorPrimary,
      }}
    >
      {codes.map((code, i) => (
        <option key={`${code}-${i}`} value={code}>
          {code}
        </option>
      ))}
    </select>
  );
}

/** A thin bar that runs while something loads. */
export function ThinProgressBar() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'relative', height: 3, borderRadius: 2, overflow: 'hidden', background: alpha(colorPrimary, 0.16) }}
    >
      <style>{'@keyframes colorlab-progress { from { left: -40%; } to { left: 100%; } }'}</style>
      <div style={{ position: 'absolute', top: 0, bottom: 0, width: '40%', background: colorPrimary, animation: 'colorlab-progress 1.1s linear infinite' }} />
    </div>
  );
}

/** A column of cards or rows with even spacing. */
export function Column({ gap, children, style }: { gap: number; children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap, ...style }}>{children}</div>;
}
