import { isLoggedIn, type UserInfo } from '../../account/user-info';

/** The user header's title and second line. */
export function headerTexts(user: UserInfo | null): { title: string; line?: string } {
  if (user && isLoggedIn(user)) return { title: user.nickname ?? '用户' };
  return { title: '未登录', line: '点击登录' };
}

/** The avatar image to show: a trimmed web address, else none (the person icon is shown). */
export function avatarImageUrl(user: UserInfo | null): string | null {
  const url = user?.avatar?.trim() ?? '';
  return url.startsWith('http://') || url.startsWith('https://') ? url : null;
}
