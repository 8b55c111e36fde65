// The dialogs and the action sheet of the projects tab.
import { colorError, colorInk, colorPrimary, alpha } from '../kit/theme/colors';
import { dialogCancelAction, dialogPopAction, showVorlindoDialog, VorlindoDialog } from '../kit/dialog';
import { DialogTextField, holderText, TextControllerHolder } from '../kit/text-field';
import { h, sp, w } from '../kit/theme/screen';
import { Icon, type IconGlyph } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { bodyTextStyle } from '../kit/theme/text-styles';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { type NavContext } from '../kit/navigation/navigator';
import type { ProjectRecord } from '../core/project-record';
import { sizeAndBeadsText } from '../pickers/project-labels';

export const ICON_SEARCH: IconGlyph = 'search';
/**
 * Used by both the rename dialog and the sheet's rename row, so the two show the same icon.
 */
const ICON_RENAME: IconGlyph = 'edit';
export const ICON_BATCH: IconGlyph = 'checklist';

/** A one-line text dialog; answers its trimmed text, the cancel action's value, or undefined when dismissed. */
function showTextDialog(
  ctx: NavContext,
  o: { title: string; icon: IconGlyph; initialText: string; hint: string; cancel: { label: string; result?: string }; confirm: string },
): Promise<string | undefined> {
  // Links the text field to the confirm action. It is created once per call, outside the builder,
  // so building the dialog again keeps the same holder.
  const holder = new TextControllerHolder();
  // The confirm action gets a function rather than a value, so the text is read when the user
  // confirms and not when the dialog is built.
  return showVorlindoDialog<string>(ctx, (dialog) => (
    <VorlindoDialog
      title={o.title}
      icon={o.icon}
      content={<DialogTextField holder={holder} initialText={o.initialText} hint={o.hint} autofocus />}
      actions={[dialogCancelAction(dialog, o.cancel.label, o.cancel.result), dialogPopAction(dialog, o.confirm, { onValue: () => holderText(holder) })]}
    />
  ));
}

/** "重命名项目": the new name (trimmed), or undefined when cancelled or dismissed. */
export function showRenameDialog(ctx: NavContext, name: string): Promise<string | undefined> {
  // The cancel action has no result, so cancelling and dismissing both answer undefined.
  // Confirming an emptied field answers "" instead; renameProject ignores both.
  return showTextDialog(ctx, {
    title: '重命名项目',
    icon: ICON_RENAME,
    initialText: name,
    hint: '输入新的项目名称',
    cancel: { label: '取消' },
    confirm: '保存',
  });
}

/** "搜索项目": the query (trimmed; "" for 清除), or undefined when dismissed. */
export function showSearchDialog(ctx: NavContext, query: string): Promise<string | undefined> {
  // Clearing must differ from dismissing: searchProjects stores "" as the new query, which shows
  // all names again, but keeps the old query on undefined. Confirming an empty field has the same
  // effect as clearing.
  return showTextDialog(ctx, {
    title: '搜索项目',
    icon: ICON_SEARCH,
    initialText: query,
    hint: '输入作品名称',
    cancel: { label: '清除', result: '' },
    confirm: '搜索',
  });
}

/**
 * These values link the sheet's rows to the switch in showProjectActions. A new one needs both a
 * row and a case, since a value without a case does nothing there. 'favorite' stands for either
 * direction, because the action toggles.
 */
export type ProjectAction = 'open' | 'rename' | 'favorite' | 'delete';

/**
 * The colour is spread in after bodyTextStyle(), so it wins over a colour set there; the icon
 * takes the same one.
 */
function ActionRow({ icon, label, color, onTap }: { icon: IconGlyph; label: string; color: string; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} splash={alpha(colorPrimary, 0.1)} label={label} className="kit-row" style={{ gap: w(16), padding: `${h(16)}px ${w(24)}px` }}>
      <Icon glyph={icon} size={sp(24)} color={color} />
      <span style={{ ...bodyTextStyle(), color }}>{label}</span>
    </InkWell>
  );
}

/** The long-press sheet of one project; answers the chosen row, or undefined when dismissed. */
export function showProjectActionSheet(ctx: NavContext, record: ProjectRecord): Promise<ProjectAction | undefined> {
  // The rows only pop a value; the caller does the work after the sheet has answered. The
  // favourite label follows the record as passed in, so a stale record would show the wrong
  // wording while the action still toggles.
  return showAppBottomSheet<ProjectAction>(
    ctx,
    record.name,
    (sheet) => (
      <div className="kit-column">
        <ActionRow icon="edit_square" label="打开编辑" color={colorInk} onTap={() => sheet.pop('open')} />
        <ActionRow icon={ICON_RENAME} label="重命名" color={colorInk} onTap={() => sheet.pop('rename')} />
        {record.isFavorite ? (
          <ActionRow icon={0xf01d4} label="取消收藏" color={colorPrimary} onTap={() => sheet.pop('favorite')} />
        ) : (
          <ActionRow icon={0xf01d1} label="加入收藏" color={colorInk} onTap={() => sheet.pop('favorite')} />
        )}
        <ActionRow icon={0xf696} label="删除项目" color={colorError} onTap={() => sheet.pop('delete')} />
      </div>
    ),
    { fitContent: true, subtitle: sizeAndBeadsText(record) },
  );
}
