import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PermissionState } from '@capacitor/core';
import type { AppPermission, PermissionService, PermissionStatus } from '../permissions';

/**
 * The browser's own rules: picking a file needs no permission, so photos and storage are
 * granted; the camera follows the Permissions API and is asked through getUserMedia.
 */
export function browserPermissions(nav: Navigator = navigator): PermissionService {
  const cameraStatus = async (): Promise<PermissionStatus> => {
    if (!nav.permissions?.query) return 'denied';
    const state = (await nav.permissions.query({ name: 'camera' as PermissionName })).state;
    // A browser that was refused once does not ask again on its own.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  };
  return {
    async status(permission) {
      return permission === 'camera' ? cameraStatus() : 'granted';
    },
    async request(permissions) {
      const result: Partial<Record<AppPermission, PermissionStatus>> = {};
      for (const p of permissions) {
        if (p !== 'camera') {
          result[p] = 'granted';
          continue;
        }
        try {
          const stream = await nav.mediaDevices.getUserMedia({ video: true });
          stream.getTracks().forEach((t) => t.stop());
          result[p] = 'granted';
        } catch {
          result[p] = await cameraStatus().catch((): PermissionStatus => 'denied');
        }
      }
      return result;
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
