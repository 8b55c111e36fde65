import type { AppPermission, PermissionService, PermissionStatus } from '../permissions';

/**
 * Permissions with scripted answers. Each permission starts denied (never asked); a request
 * answers from `answers` (then keeps that status) or leaves the status as it is.
 */
export class MemoryPermissions implements PermissionService {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What the user answers to the next request of a permission. */
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly failStatus = new Set<AppPermission>();
  readonly failRequest = new Set<AppPermission>();
  /** Every request, in order. */
  readonly requested: AppPermission[] = [];
  /** Called while a request is pending (tests look at the screen then). */
  onRequest: ((permission: AppPermission) => void) | undefined;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failStatus.has(permission)) throw new Error(`Injected status failure: ${permission}`);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of permissions) {
      this.requested.push(p);
      this.onRequest?.(p);
      if (this.failRequest.has(p)) throw new Error(`Injected request failure: ${p}`);
      const answer = this.answers.get(p);
      if (answer) this.statuses.set(p, answer);
      result[p] = this.statuses.get(p) ?? 'denied';
    }
    return result;
  }
}
