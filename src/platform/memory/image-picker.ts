import type { ImagePicker, PickedImage, PickImageOptions } from '../image-picker';

export type ScriptedPick = PickedImage | null | Error;

export function pickedImage(name: string, bytes: Uint8Array | Error): PickedImage {
  return {
    name,
    async readBytes() {
      if (bytes instanceof Error) throw bytes;
      return bytes.slice();
    },
  };
}

/** Answers picks from a script, in order; with the script used up the user cancels. */
export class MemoryImagePicker implements ImagePicker {
  readonly script: ScriptedPick[] = [];
  readonly calls: PickImageOptions[] = [];
  /** Whether the device has a camera to take photos with. */
  camera = true;

  canTakePhoto(): boolean {
    return this.camera;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push({ ...options });
    const next = this.script.length > 0 ? this.script.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
