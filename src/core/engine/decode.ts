import { platform, type DecodedImage } from '../../platform';
import { pictureSize } from './image-header';

/**
 * The most pixels a picture may have. A decoded picture takes 4 bytes a pixel, so this keeps a
 * decode near 400 MB; larger ones would exhaust a phone's memory and are refused before decoding.
 */
export const MAX_PICTURE_PIXELS = 100_000_000;

/** Decodes a picture (first frame, full size); refuses pictures whose header declares too many pixels. */
export async function decodeImageBytes(bytes: Uint8Array): Promise<DecodedImage> {
  const size = pictureSize(bytes);
  if (size && size.width * size.height > MAX_PICTURE_PIXELS) {
    throw new Error(`图片太大（${size.width}×${size.height} 像素），请选择 1 亿像素以内的图片`);
  }
  return platform.images.decode(bytes);
}
