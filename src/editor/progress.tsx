// A circular progress indicator: an arc that turns, drawn as SVG so it needs no style sheet.
import { colorPrimary } from '../kit/theme/colors';

/**
 * Sizing works through the viewBox: the drawing stays in 36 by 36 units and `size` only scales it.
 * With radius 15 and a 3.5 stroke, the ring reaches 16.75 of the 18 units available, so its edge
 * isn't cut off.
 */
export function CircularProgress({ size = 36, color = colorPrimary }: { size?: number; color?: string }) {
  const r = 15;
  // The dash is 0.28 of about 94.25, roughly 26.4 units.
  const circumference = 2 * Math.PI * r;
  return (
    <svg role="progressbar" aria-label="加载中" aria-busy="true" width={size} height={size} viewBox="0 0 36 36" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx={18} cy={18} r={r} fill="none" stroke={color} strokeOpacity={0.18} strokeWidth={3.5} />
      <circle
        cx={18}
        cy={18}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.28} ${circumference}`}
      >
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
