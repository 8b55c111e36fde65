import { useCallback, type RefCallback } from 'react';

/**
 * A ref for an image element that shows these picture bytes: while the element is attached it
 * shows them through an object URL of its own, which is revoked when it detaches or the bytes
 * change (a view mounted twice in development never shows a revoked address).
 */
export function usePictureRef(bytes: Uint8Array | null | undefined, type?: string): RefCallback<HTMLImageElement> {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || !bytes) return;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : undefined));
      img.src = url;
      return () => {
        img.removeAttribute('src');
        URL.revokeObjectURL(url);
      };
    },
    [bytes, type],
  );
}
