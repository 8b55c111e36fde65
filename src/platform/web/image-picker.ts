import { Camera, CameraDirection, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from '../image-picker';

/**
 * A file input, as a browser offers it; "cancel" arrives when the dialog closes without a file.
 * Phone browsers open the camera for an input with a capture hint; others know no such hint and
 * would offer only their file dialog, so they take no photos.
 */
export function browserImagePicker(doc: Document = document): ImagePicker {
  return {
    canTakePhoto: () => 'capture' in doc.createElement('input'),
    pickImage(options) {
      return new Promise<PickedImage | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.capture = options.preferredCamera === 'front' ? 'user' : 'environment';
        input.style.display = 'none';
        const done = (file: File | null) => {
          input.remove();
          resolve(file && { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) });
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

// The camera plugin's codes for a photo or a gallery pick the user cancelled.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const isCancel = (e: unknown) => CANCEL_CODES.has(String((e as { code?: unknown } | null)?.code)) || /cancel/i.test(String((e as Error)?.message ?? e));

function picked(result: MediaResult | undefined): PickedImage | null {
  const webPath = result?.webPath;
  if (!webPath) return null;
  return {
    name: webPath.split('/').pop() ?? 'image',
    async readBytes() {
      const res = await fetch(webPath);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}

/** The system camera and photo picker through the camera plugin. */
export function deviceImagePicker(camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera): ImagePicker {
  return {
    async pickImage(options) {
      try {
        if (options.source === 'camera') {
          return picked(
            await camera.takePhoto({
              quality: options.quality,
              cameraDirection: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
              correctOrientation: true,
            }),
          );
        }
        const { results } = await camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: options.quality,
          correctOrientation: true,
        });
        return picked(results[0]);
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
    },
  };
}
