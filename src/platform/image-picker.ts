/** A picture the user picked; its bytes are read on demand. */
export interface PickedImage {
  name: string;
  readBytes(): Promise<Uint8Array>;
}

export interface PickImageOptions {
  source: 'gallery' | 'camera';
  /** JPEG quality 0-100 for pictures the platform re-encodes. */
  quality: number;
  preferredCamera: 'rear' | 'front';
  /** Whether location and other metadata must be kept (asks for more access on some systems). */
  requestFullMetadata: boolean;
}

export interface ImagePicker {
  /**
   * Whether a photo can be taken here; without it, always. A browser that knows no camera hint
   * for file inputs cannot.
   */
  canTakePhoto?(): boolean;
  /** The picked picture, or null when the user cancelled; rejects when the picker cannot open. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
