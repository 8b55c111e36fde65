/*
 * Checks which form a panel notice takes, using a real navigator with a sheet pushed over an
 * editor route. The first test leaves the sheet on top and reads the snack bar; the second covers
 * it with a dialog, then finds the notice dialog by walking the top entry's element tree and
 * closes it through its own action.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { showVorlindoDialog, VorlindoDialog, type VorlindoDialogProps } from '../kit/dialog';
import { currentSnackBar, resetSnackBarForTests } from '../kit/snackbar';
import { AppNavigator, type NavContext } from '../kit/navigation/navigator';
import { NavContextScope } from '../kit/navigation/navigator-view';
import { showPanelNotice } from './color-panel';

/** The editor page with the colour panel's sheet over it; answers the sheet's context. */
function panelOverEditor(): NavContext {
  const nav = new AppNavigator({ routes: [{ path: '/editor', build: () => 'editor' }], unknownRoute: () => null, onExit: () => undefined });
  nav.go('/editor');
  void showAppBottomSheet(nav.contextOf(nav.top!), '颜色面板', () => null);
  return nav.contextOf(nav.top!);
}

/** The top entry as it is drawn, and the dialog inside it. */
function drawnTop(nav: AppNavigator): { html: string; dialog: VorlindoDialogProps } {
  const top = nav.top!;
  const ctx = nav.contextOf(top);
  const content = top.options.render(ctx);
  let node: ReactNode = content;
  // Steps through single-child wrappers by element type without rendering them, so the dialog's
  // props, including its action callbacks, can be read directly.
  while (isValidElement(node) && node.type !== VorlindoDialog) node = (node as ReactElement<{ children: ReactNode }>).props.children;
  if (!isValidElement(node)) throw new Error('no dialog on top');
  return { html: renderToStaticMarkup(<NavContextScope ctx={ctx}>{content}</NavContextScope>), dialog: node.props as VorlindoDialogProps };
}

// The current snack bar is shared between tests, so a message left by one would break the null
// check in another.
beforeEach(() => resetSnackBarForTests());

describe('panel notices', () => {
  it('are a snack bar while the panel is on top', () => {
    const panel = panelOverEditor();
    showPanelNotice(panel, '已添加到常用颜色');
    expect(currentSnackBar()?.message).toBe('已添加到常用颜色');
    expect(panel.navigator.top).toBe(panel.entry);
  });

  it('fall back to a "提示" dialog with "知道了" when something else is on top', async () => {
    const panel = panelOverEditor();
    // This dialog draws nothing; it is here only to take the top place from the sheet.
    void showVorlindoDialog(panel, () => null);
    showPanelNotice(panel, '画布暂无颜色');
    expect(currentSnackBar()).toBeNull();
    const { html, dialog } = drawnTop(panel.navigator);
    expect(dialog).toMatchObject({ title: '提示', message: '画布暂无颜色', iconColor: '#28AD8A', iconBackground: '#E8F6F0' });
    expect(dialog.actions!.map((a) => [a.label, a.role])).toEqual([['知道了', 'primary']]);
    expect(html).toContain('知道了');
    const notice = panel.navigator.top!;
    dialog.actions![0].onPressed!();
    // Waiting for the result lets the pop finish before the entry's state is checked; the panel
    // below must survive it.
    await notice.result;
    expect(notice.alive).toBe(false);
    expect(panel.mounted).toBe(true);
  });
});
