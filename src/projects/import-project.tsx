// "导入项目": a project's JSON text pasted into a dialog becomes a stored project, opened in the editor.
import { dialogCancelAction, dialogPopAction, showVorlindoDialog, VorlindoDialog } from '../kit/dialog';
import { DialogTextField, holderText, TextControllerHolder } from '../kit/text-field';
import { showSnackBar } from '../kit/snackbar';
import { type NavContext } from '../kit/navigation/navigator';
import { errorText } from '../core/errors';
import { importProjectJson } from '../core/project-store';

/** The paste dialog: the trimmed text when "导入" was pressed, else null. */
async function showImportDialog(ctx: NavContext): Promise<string | null> {
  const holder = new TextControllerHolder();
  // Read when "导入" is pressed: the field and its text are gone once the dialog has closed.
  let text = '';
  const confirmed = await showVorlindoDialog<boolean>(ctx, (dialog) => (
    <VorlindoDialog
      title="导入项目"
      icon="download"
      content={<DialogTextField holder={holder} hint="粘贴导出的项目 JSON" maxLines={8} keyboardType="multiline" />}
      actions={[
        dialogCancelAction(dialog, '取消', false),
        dialogPopAction(dialog, '导入', {
          onValue: () => {
            text = holderText(holder);
            return true;
          },
        }),
      ]}
    />
  ));
  return confirmed === true ? text : null;
}

/**
 * Stores the pasted project (replacing one of the same id), says so and opens it in the editor;
 * a text that is not a valid project is reported as "导入失败：" and the error.
 */
export async function importProjectFromText(ctx: NavContext, ask: (ctx: NavContext) => Promise<string | null> = showImportDialog): Promise<void> {
  const text = await ask(ctx);
  if (text === null || !ctx.mounted) return;
  try {
    const project = await importProjectJson(text);
    if (!ctx.mounted) return;
    showSnackBar(ctx, `已导入「${project.record.name}」`);
    await ctx.navigator.push('/editor', { project: project.record, grid: project.grid, statusConfirmed: false });
  } catch (e) {
    if (ctx.mounted) showSnackBar(ctx, `导入失败：${errorText(e)}`);
  }
}
