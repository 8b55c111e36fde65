import { Camera, CameraResultType, CameraSource, CameraDirection } from '@capacitor/camera';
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

const CANCELLED = /cancel/i;

export function deviceImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      try {
        const photo = await Camera.getPhoto({
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: options.quality,
          direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          correctOrientation: true,
        });
        const webPath = photo.webPath;
        if (!webPath) return null;
        return {
          name: webPath.split('/').pop() ?? 'image',
          async readBytes() {
            const res = await fetch(webPath);
            if (!res.ok) throw new Error(`HTTP ${res.status}`);
            return new Uint8Array(await res.arrayBuffer());
          },
        };
      } catch (e) {
        if (CANCELLED.test(String((e as Error)?.message ?? e))) return null;
        throw e;
      }
    },
  };
}
