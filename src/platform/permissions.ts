/** The runtime permissions the app asks for, with the codes the permission service uses for them. */
export type AppPermission = 'camera' | 'photos' | 'storage';

export const PERMISSION_CODES: Readonly<Record<AppPermission, number>> = { camera: 1, photos: 9, storage: 15 };

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system for the permissions; the answer holds the statuses it reported. */
  request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
}
