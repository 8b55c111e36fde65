// Test support for the Mine pages: a navigator with a page and dialogs on it, a session, and
// reading views without a DOM.
import { isValidElement, type ReactNode } from 'react';
import { VorlindoDialog, type VorlindoDialogProps } from '../kit/dialog';
import { AppNavigator, type NavContext } from '../kit/navigation/navigator';
import { saveUser } from '../account/current-user';
import { setRequestUser } from '../account/request-context';
import { connectApp } from '../account/testing';
import { selectApiService } from '../account/user-api';
import type { UserInfo } from '../account/user-info';

export interface TestScreen {
  nav: AppNavigator;
  /** The page the flows start from. */
  page: NavContext;
  /** Opens a dialog entry above the page and answers its context. */
  openDialog(): NavContext;
}

export function testScreen(paths: string[] = []): TestScreen {
  const nav = new AppNavigator({
    routes: ['/home', ...paths].map((path) => ({ path, build: () => path })),
    unknownRoute: () => null,
    onExit: () => undefined,
  });
  nav.go('/home');
  const page = nav.contextOf(nav.top!);
  return {
    nav,
    page,
    openDialog() {
      void nav.pushModal(
        'dialog',
        () => null,
        (content) => content,
      );
      return nav.contextOf(nav.top!);
    },
  };
}

/** Connects the app to the stand-in for the office and logs in there, as a social login does. */
export async function signIn(backend: { url: string }, office: 'rw' | 'vq', nickname = '豆豆'): Promise<UserInfo> {
  connectApp(backend, office);
  const user = await selectApiService().login({ type: 'wx', account: `wx_${nickname}_${Math.random()}`, nickname, avatar: 'http://127.0.0.1/a.png' });
  if (!user) throw new Error('the stand-in refused the login');
  setRequestUser(user);
  await saveUser(user);
  return user;
}

/** The props of the first VorlindoDialog in the tree (theme wrappers around it included). */
export function dialogProps(node: ReactNode): VorlindoDialogProps {
  const found = findDialog(node);
  if (!found) throw new Error('no dialog in the view');
  return found;
}

function findDialog(node: ReactNode): VorlindoDialogProps | null {
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = findDialog(child);
      if (found) return found;
    }
    return null;
  }
  if (!isValidElement(node)) return null;
  if (node.type === VorlindoDialog) return node.props as VorlindoDialogProps;
  return findDialog((node.props as { children?: ReactNode }).children);
}
