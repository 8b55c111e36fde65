import { platform } from '../platform';
import { PERMISSION_CODES, type AppPermission, type PermissionStatus } from '../platform/permissions';
import type { OverlayStore } from './navigation/navigator';
import { screenSize } from './theme/screen';

/** Where a request comes from: whether the view is still shown, and its overlay if it has one. */
export interface PermissionContext {
  readonly mounted: boolean;
  readonly overlay?: OverlayStore;
}

const PHOTO_PERMISSIONS: readonly AppPermission[] = ['photos', 'storage'];

export const hasAccess = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** Codes of permissions already explained (and asked) through the rationale in this run. */
const shownRationalePermissions = new Set<number>();

export function resetPermissionRationalesForTests(): void {
  shownRationalePermissions.clear();
}

/** Photos or storage: one of them applies, depending on the system version. */
export async function hasPhotoAccess(): Promise<boolean> {
  for (const p of PHOTO_PERMISSIONS) {
    try {
      if (hasAccess(await platform.permissions.status(p))) return true;
    } catch {
      // an unreadable status says nothing; try the other one
    }
  }
  return false;
}

async function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  const answer = await platform.permissions.request([permission]);
  return answer[permission] ?? 'denied';
}

/**
 * Asks for a permission that has never been asked in this run, with the reasons shown at the
 * top of the screen while the system prompt is up. Any other state is answered as it is.
 */
export async function requestPermissionWithRationale(ctx: PermissionContext, permission: AppPermission, lines: readonly string[]): Promise<PermissionStatus> {
  const overlay = ctx.overlay;
  const status = await platform.permissions.status(permission);
  const code = PERMISSION_CODES[permission];
  if (status !== 'denied' || shownRationalePermissions.has(code)) return status;
  shownRationalePermissions.add(code);
  const remove = overlay?.insert(<PermissionRationaleOverlay lines={lines} />);
  try {
    return await requestPermission(permission);
  } finally {
    remove?.();
  }
}

/** Photos, then storage: stops as soon as one gives access. Callers check access afterwards. */
export async function requestPhotoPermission(ctx: PermissionContext, lines: readonly string[]): Promise<void> {
  for (const p of PHOTO_PERMISSIONS) {
    try {
      if (hasAccess(await platform.permissions.status(p))) return;
    } catch {
      // skipped
    }
  }
  for (const p of PHOTO_PERMISSIONS) {
    if (!ctx.mounted) return;
    try {
      if (hasAccess(await requestPermissionWithRationale(ctx, p, lines))) return;
    } catch {
      // a failing request is skipped; the next permission is tried
    }
  }
}

/** Numbered reasons in a white panel at the top over a dimmed screen; touches go through. */
export function PermissionRationaleOverlay({ lines }: { lines: readonly string[] }) {
  const s = screenSize();
  return (
    <div className="permission-rationale kit-fill" style={{ pointerEvents: 'none', background: 'rgba(0, 0, 0, 0.45)' }}>
      <div
        className="kit-column"
        style={{
          position: 'absolute',
          top: s.safeTop,
          left: s.safeLeft,
          right: s.safeRight,
          padding: '14px 16px',
          background: '#FFFFFF',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
          alignItems: 'flex-start',
        }}
      >
        {lines.map((line, i) => (
          <div key={i} style={{ color: '#1F2937', fontSize: 15, fontWeight: 500, lineHeight: 1.45, marginTop: i === 0 ? 0 : 8, textAlign: 'left' }}>
            {`说明${i + 1}：${line}`}
          </div>
        ))}
      </div>
    </div>
  );
}
