import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

const RIPPLE_MS = 450;

export interface InkWellProps {
  onTap?: () => void;
  /** Colour of the ripple and of the pressed highlight. */
  splash: string;
  borderRadius?: number | string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
  /** The name a screen reader reads: for a control that shows no text, or less than it means. */
  label?: string;
  /** A tab of a tab list, or a check box, rather than a button. */
  role?: 'button' | 'tab' | 'checkbox';
  /** A toggle button's state, whether a tab is the selected one, or whether a check box is ticked. */
  selected?: boolean;
  /** A control that is switched off: still read as one, but it takes no taps. */
  disabled?: boolean;
}

/**
 * A tappable area with an ink ripple from the touch point, clipped to its own rounded shape: a
 * button (a toggle button when `selected` is given), a tab or a check box. Without onTap, and not
 * a disabled control, it is a plain box.
 */
export function InkWell({ onTap, splash, borderRadius, style, className, children, label, role = 'button', selected, disabled = false }: InkWellProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(1);
  const active = onTap !== undefined && !disabled;
  const control = active || disabled;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setRipples((list) => [...list, { id, x, y, size }]);
    setTimeout(() => setRipples((list) => list.filter((r) => r.id !== id)), RIPPLE_MS);
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };

  return (
    <div
      className={className}
      role={control ? role : undefined}
      tabIndex={active ? 0 : undefined}
      aria-label={control ? label : undefined}
      aria-pressed={control && role === 'button' ? selected : undefined}
      aria-selected={control && role === 'tab' ? (selected ?? false) : undefined}
      aria-checked={control && role === 'checkbox' ? (selected ?? false) : undefined}
      aria-disabled={disabled || undefined}
      onPointerDown={active ? down : undefined}
      onClick={active ? () => onTap() : undefined}
      onKeyDown={active ? key : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius,
        cursor: active ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
      {ripples.map((r) => (
        <span key={r.id} className="app-ripple" style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size, background: splash }} />
      ))}
    </div>
  );
}
