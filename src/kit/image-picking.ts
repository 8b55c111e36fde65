import { platform } from '../platform';
import type { ImagePicker, PickedImage } from '../platform/image-picker';
import { hasPhotoAccess, requestPhotoPermission, type PermissionContext } from './permissions';

/** An error's own text, as a message to show after a fixed prefix. */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The album picker: full-quality picture, rear camera preferred, no extra metadata asked. */
function pickFromGallery(picker: ImagePicker = platform.imagePicker): Promise<PickedImage | null> {
  return picker.pickImage({ source: 'gallery', quality: 95, preferredCamera: 'rear', requestFullMetadata: false });
}

/**
 * The bytes of a picture from the album, or null when the user cancels, access is refused or
 * the page went away. A picker that fails, or picks nothing without photo access, gets one more
 * try after asking for access with the reasons given.
 */
export async function pickImageBytes(ctx: PermissionContext, picker: ImagePicker, rationale: readonly string[]): Promise<Uint8Array | null> {
  const askAndPickAgain = async (): Promise<PickedImage | null | 'gone'> => {
    if (!ctx.mounted) return 'gone';
    await requestPhotoPermission(ctx, rationale);
    if (!ctx.mounted) return 'gone';
    try {
      return await pickFromGallery(picker);
    } catch (error) {
      throw new Error(`无法打开相册：${messageOf(error)}`, { cause: error });
    }
  };

  let picked: PickedImage | null | 'gone';
  try {
    picked = await pickFromGallery(picker);
  } catch {
    picked = await askAndPickAgain();
  }
  if (picked === null && !(await hasPhotoAccess())) picked = await askAndPickAgain();
  if (picked === null || picked === 'gone') return null;

  try {
    const bytes = await picked.readBytes();
    if (bytes.length === 0) throw new Error('图片文件为空');
    return bytes;
  } catch (error) {
    throw new Error(`读取图片失败：${messageOf(error)}`, { cause: error });
  }
}
