import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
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
export function devicePermissions(
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'> = Camera,
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'> = Filesystem,
): PermissionService {
  const status = async (permission: AppPermission): Promise<PermissionStatus> => {
    if (permission === 'storage') return fromCapacitor((await filesystem.checkPermissions()).publicStorage);
    const current = await camera.checkPermissions();
    return fromCapacitor(permission === 'camera' ? current.camera : current.photos);
  };
  return {
    status,
    async request(permissions) {
      const result: Partial<Record<AppPermission, PermissionStatus>> = {};
      for (const p of permissions) {
        if (p === 'storage') {
          result[p] = fromCapacitor((await filesystem.requestPermissions()).publicStorage);
        } else {
          const answer = await camera.requestPermissions({ permissions: [p] });
          result[p] = fromCapacitor(p === 'camera' ? answer.camera : answer.photos);
        }
      }
      return result;
    },
  };
}
