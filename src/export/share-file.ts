// Handing an exported file to the system share sheet.
import { platform } from '../platform';

/** What a share says when the project has no name: the share sheet refuses an empty text. */
export const SHARE_FALLBACK_TEXT = '拼豆图纸';

/** The project name, or the fallback when it is blank. */
export function shareText(projectName: string): string {
  return projectName.trim() === '' ? SHARE_FALLBACK_TEXT : projectName;
}

/** Opens the share sheet for one file; fails on an empty text, as the device's sheet does. */
export async function shareFile(path: string, subject: string, text: string): Promise<void> {
  if (text === '') throw new Error('share text must not be empty');
  await platform.share.shareFile(path, subject, text);
}
