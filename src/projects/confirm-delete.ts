import { showConfirmDialog } from '../kit/dialog';
import type { NavContext } from '../kit/navigation/navigator';

/** The delete confirmation: true only when the user chose "删除"; a tap outside does not close it. */
export async function confirmDelete(ctx: NavContext, message: string, title: string): Promise<boolean> {
  const answer = await showConfirmDialog(ctx, { title, message, confirmText: '删除', cancelText: '取消', destructive: true, barrierDismissible: false });
  return answer === true;
}
