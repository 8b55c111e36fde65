/*
 * Asks how to leave the editor and hands the answer back as a value. It saves nothing itself: each
 * button pops the sheet with its choice, and the caller acts on it.
 */
import { PrimaryButton, SecondaryButton } from '../kit/buttons';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { h } from '../kit/theme/screen';
import { type NavContext } from '../kit/navigation/navigator';
import type { EditorExitChoice } from './saving';
import { sheetInset } from '../shared/sheet-inset';

/** "退出编辑": save and leave, leave without saving, or keep editing. */
export async function showExitSheet(ctx: NavContext): Promise<EditorExitChoice | null> {
  const choice = await showAppBottomSheet<EditorExitChoice>(
    ctx,
    '退出编辑',
    (sheet) => (
      <div className="kit-column" style={{ ...sheetInset(), gap: h(12) }}>
        <PrimaryButton label="保存并退出" icon="save" fullWidth onTap={() => sheet.pop('saveAndExit')} />
        <SecondaryButton label="不保存退出" icon="logout" onTap={() => sheet.pop('discardAndExit')} />
        <SecondaryButton label="继续编辑" icon="edit" onTap={() => sheet.pop('cancel')} />
      </div>
    ),
    { fitContent: true, subtitle: '是否保存当前修改？' },
  );
  // An undefined result becomes null, which a caller must handle apart from 'cancel', the
  // keep-editing button's value.
  return choice ?? null;
}
