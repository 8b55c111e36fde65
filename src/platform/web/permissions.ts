import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionState } from '@capacitor/core';
import type { AppPermission, PermissionService, PermissionStatus } from '../permissions';

/**
 * The browser's own rules: picking a file needs no permission, nor does a photo taken through a
 * file input's camera hint (the browser asks the system itself), so everything is granted.
 */
export function browserPermissions(): PermissionService {
  return {
    status: async () => 'granted',
    async request(permissions) {
      return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
    },
  };
}

function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      // Capacitor reports "denied" only once the system no longer shows its prompt.
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Android and iOS runtime permissions through the camera and filesystem plugins. */
export function devicePermissions(): PermissionService {
  const status = async (permission: AppPermission): Promise<PermissionStatus> => {
    if (permission === 'storage') return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
    const current = await Camera.checkPermissions();
    return fromCapacitor(permission === 'camera' ? current.camera : current.photos);
  };
  return {
    status,
    async request(permissions) {
      const result: Partial<Record<AppPermission, PermissionStatus>> = {};
      for (const p of permissions) {
        if (p === 'storage') {
          result[p] = fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
        } else {
          const answer = await Camera.requestPermissions({ permissions: [p] });
          result[p] = fromCapacitor(p === 'camera' ? answer.camera : answer.photos);
        }
      }
      return result;
    },
  };
}
