import { platform, type DecodedImage } from '../../platform';
import { pictureSize } from './image-header';

/**
 * The most pixels a picture may have. A decoded picture takes 4 bytes a pixel, so this keeps a
 * decode near 400 MB; larger ones would exhaust a phone's memory and are refused before decoding.
 */
const MAX_PICTURE_PIXELS = 100_000_000;

/** Shown for a picture whose decoded size cannot be told from its bytes: it is never decoded. */
export const UNKNOWN_SIZE_MESSAGE = '无法读取图片尺寸，请换一张图片';

/**
 * Decodes a picture (first frame, full size). Every decode of a user's picture comes here: the
 * size it will take once decoded is read first, and a picture over the limit, or one whose size
 * cannot be read (a format the reader does not know, a broken header), never reaches the decoder.
 */
export async function decodeImageBytes(bytes: Uint8Array): Promise<DecodedImage> {
  const size = pictureSize(bytes);
  if (!size) throw new Error(UNKNOWN_SIZE_MESSAGE);
  if (size.width * size.height > MAX_PICTURE_PIXELS) {
    throw new Error(`图片太大（${size.width}×${size.height} 像素），请选择 1 亿像素以内的图片`);
  }
  return platform.images.decode(bytes);
}
