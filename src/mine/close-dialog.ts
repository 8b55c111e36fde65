import type { NavContext } from '../kit/navigation/navigator';

/** The "取消" of the app's confirmation dialogs: closes the dialog and does nothing else. */
export const closeDialog = (dialog: NavContext) => (): void => dialog.pop();
