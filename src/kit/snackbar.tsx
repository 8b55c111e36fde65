import type { NavContext } from './navigation/navigator';
import { alpha, colorPrimaryLight, shadow, white } from './theme/colors';
import { screenSize } from './theme/screen';
import { Store, useStore } from './store';
import { theme } from './theme/theme';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

interface SnackBarItem {
  id: number;
  message: string;
  action?: SnackBarAction;
}

const shown = new Store<SnackBarItem | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

const SNACKBAR_MS = 4000;

/**
 * A floating message at the bottom of the current page, 4 s by default. A new one replaces
 * the one on screen. Shown only while the calling page is still there.
 */
export function showSnackBar(ctx: NavContext | null, message: string, options: { durationMs?: number; action?: SnackBarAction } = {}): void {
  if (ctx && !ctx.mounted) return;
  clearTimeout(timer);
  const item: SnackBarItem = { id: nextId++, message, action: options.action };
  shown.update(item);
  timer = setTimeout(() => hideSnackBar(item.id), options.durationMs ?? SNACKBAR_MS);
}

function hideSnackBar(id?: number): void {
  const item = shown.getSnapshot();
  if (!item || (id !== undefined && item.id !== id)) return;
  clearTimeout(timer);
  shown.update(null);
}

export function currentSnackBar(): { message: string; action?: SnackBarAction } | null {
  return shown.getSnapshot();
}

/**
 * Shows the current snack bar, `bottom` pixels above the screen's bottom edge (above bars that
 * float over the page's bottom), else just above the safe area.
 */
export function SnackBarHost({ bottom = screenSize().safeBottom + 16 }: { bottom?: number }) {
  const item = useStore(shown);
  if (!item) return null;
  const look = theme.snackBar;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom, padding: '0 16px', pointerEvents: 'none', zIndex: 1 }}>
      <div
        key={item.id}
        role="status"
        className="snackbar app-fade-in"
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          background: look.background,
          borderRadius: look.radius,
          boxShadow: shadow(0, look.elevation / 2, look.elevation * 2, alpha('#000000', 0.3)),
          ...look.content(),
        }}
      >
        <span className="kit-grow" style={{ overflowWrap: 'anywhere', color: white }}>
          {item.message}
        </span>
        {item.action && (
          <button
            type="button"
            onClick={() => {
              hideSnackBar(item.id);
              item.action?.onPressed();
            }}
            style={{ border: 'none', background: 'none', color: colorPrimaryLight, font: 'inherit', fontWeight: 600, padding: 4 }}
          >
            {item.action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** Back to no snack bar (tests). */
export function resetSnackBarForTests(): void {
  clearTimeout(timer);
  shown.update(null);
}
