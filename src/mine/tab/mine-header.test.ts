/*
 * Checks the header's title and line for logged-in and logged-out users, and which avatar
 * addresses are accepted.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../account/user-info';
import { avatarImageUrl, headerTexts } from './mine-header';

/**
 * The defaults describe a logged-in user, so a case names only what it varies.
 */
const user = (nickname: string | null, loginType: string | null = '2', avatar: string | null = null) =>
  new UserInfo('7', 't', nickname, null, avatar, loginType);

describe('user header', () => {
  // An empty nickname is kept as the title; only null falls back to the generic one.
  it.each([
    [null, { title: '未登录', line: '点击登录' }],
    [user('豆豆', ' -1 '), { title: '未登录', line: '点击登录' }],
    [user('豆豆'), { title: '豆豆' }],
    [user(''), { title: '' }],
    [user(null), { title: '用户' }],
  ])('%o is titled %o', (u, texts) => {
    expect(headerTexts(u)).toEqual(texts);
  });

  it.each([
    [' https://img.example/a.png ', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['ftp://img.example/a.png', null],
    ['img.example/a.png', null],
    [null, null],
  ])('avatar %s shows %s', (avatar, shown) => {
    expect(avatarImageUrl(user('豆豆', '2', avatar))).toBe(shown);
  });
});
