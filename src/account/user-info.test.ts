/*
 * Pins how loosely typed server JSON turns into a `UserInfo` and how social profiles and the login
 * form are read and written. The session path goes through `userFromLoginResponse`, the other
 * login path through `normalizeLoginResponse` and `lacksCredentials`. The two paths choose the id
 * differently, so similar-looking inputs below give different results. The cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError, QQUserModel, WechatUserModel, thirdPartyLoginRequestJson } from './api-models';
import { encodeJson } from './json';
import {
  LoginType,
  UserInfo,
  firstNonEmptyValue,
  isLoggedIn,
  lacksCredentials,
  loginTypeText,
  normalizeLoginResponse,
  userFromLoginResponse,
} from './user-info';

const user = (json: Record<string, unknown>) => UserInfo.fromJson(json);

describe('UserInfo', () => {
  it('reads numbers as text, trims ids, token and avatar, and drops "null"', () => {
    // `nickname` and `invite` are not trimmed, so the spaces around 豆豆 survive, while `extra` is
    // dropped because `fromJson` picks its six keys by name.
    const u = user({ user_id: 12, token: '  t0k  ', nickname: ' 豆豆 ', invite: 7, avatar: 'null', login_type: 2, extra: 1 });
    expect(u).toEqual(new UserInfo('12', 't0k', ' 豆豆 ', '7', null, '2'));
  });

  it('writes all six keys in order, none as null, and reads them back', () => {
    const u = new UserInfo('5', 'tk', null, 'inv', 'http://a/b.png', null);
    // Comparing the encoded text rather than the object also fixes the key order and shows that an
    // unset field is written as null, not left out.
    expect(encodeJson(u.toJson())).toBe('{"user_id":"5","token":"tk","nickname":null,"invite":"inv","avatar":"http://a/b.png","login_type":null}');
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
  });

  // A missing `login_type` still counts as logged in: only the trimmed text "-1" or an empty id
  // refuses the user.
  it.each([
    [{ user_id: '', login_type: '2' }, false],
    [{ user_id: '9', login_type: ' -1 ' }, false],
    [{ user_id: '9' }, true],
    [{ user_id: '9', login_type: '3' }, true],
    [{}, false],
  ])('isLoggedIn(%j) is %s', (json, expected) => {
    expect(isLoggedIn(user(json))).toBe(expected);
  });

  it('names login types by member', () => {
    expect(Object.values(LoginType)).toEqual(['none', 'wechat', 'qq', 'huawei', 'apple']);
    expect(loginTypeText(LoginType.qq)).toBe('LoginType.qq');
  });
});

describe('login answers', () => {
  it('reads a session answer through its data', () => {
    expect(userFromLoginResponse({ code: 0, data: { userId: 7, token: 't' } })).toEqual(new UserInfo('7', 't', '', '', null, ''));
    // The id "null" is skipped in favour of `userId`, and `shareCode` beats `invite`. The blank
    // avatar passes `firstNonEmptyValue` but is then cleaned to null by `fromJson`.
    expect(userFromLoginResponse({ id: 'null', userId: 5, shareCode: 'S', invite: 'I', loginType: 2, avatar: ' ' })).toEqual(
      new UserInfo('5', null, '', 'S', null, '2'),
    );
  });

  // Each row is an argument list, so the array answer has to be wrapped twice to arrive as `[1]`.
  it.each([[null], ['text'], [[1]], [{ code: 0, data: { token: 't' } }], [{ id: '', userId: 'null' }]])('gives no user for %j', (answer) => {
    expect(userFromLoginResponse(answer)).toBeNull();
  });

  it('takes the first non-empty value without trimming', () => {
    expect(firstNonEmptyValue({ id: 'null', userId: '5' }, ['id', 'userId'])).toBe('5');
    expect(firstNonEmptyValue({ id: '', userId: ' ' }, ['id', 'userId'])).toBe(' ');
    expect(firstNonEmptyValue({ id: null }, ['id'])).toBeNull();
  });

  it('normalises a login answer, where a present but empty id wins', () => {
    // `presentId` stops at the first key that is neither null nor undefined, so the empty `id`
    // hides the "9".
    expect(normalizeLoginResponse({ id: '', user_id: '9', token: 't' }).user_id).toBeNull();
    // A null `id` is passed over, unlike an empty one. The token keeps its spaces here, and
    // `invite` is filled from `shareCode` alone.
    expect(normalizeLoginResponse({ id: null, user_id: ' 9 ', token: ' t ', shareCode: 'S', invite: 'I', avatar: ' a ', userType: 3 })).toEqual({
      user_id: '9',
      token: ' t ',
      nickname: '',
      invite: 'S',
      avatar: 'a',
      login_type: '3',
    });
  });

  it.each([
    [{ id: 3, token: ' ' }, true],
    [{ id: 3, token: 'null' }, true],
    [{ id: '', user_id: 3, token: 't' }, true],
    [{ userId: 3, token: 't' }, false],
    [{ token: 't' }, true],
  ])('lacksCredentials(%j) is %s', (answer, expected) => {
    expect(lacksCredentials(answer)).toBe(expected);
  });
});

describe('social profiles', () => {
  it('reads a QQ profile with its defaults, avatar choice and text form', () => {
    // `figureurl_2` wins over both other addresses, and `figureurl_1` alone gives no avatar.
    const qq = QQUserModel.fromJson({ ret: 0, openid: 'o1', figureurl_1: 'one', figureurl_2: 'two', figureurl: 'zero' });
    expect([qq.nickname, qq.gender, qq.qqAvatarUrl]).toEqual(['未知用户', '未知', 'two']);
    expect(String(qq)).toBe('QQUserModel(ret: 0, msg: , nickname: 未知用户, gender: 未知,openid:o1)');
    expect(QQUserModel.fromJson({ figureurl_1: 'one' }).qqAvatarUrl).toBe('');
    expect(Object.keys(qq.toJson())).toEqual([
      'ret',
      'msg',
      'nickname',
      'figureurl',
      'figureurl_1',
      'figureurl_2',
      'figureurl_qq_1',
      'figureurl_qq_2',
      'gender',
      'openid',
    ]);
  });

  it('reads a WeChat profile with its defaults and text form', () => {
    const wx = WechatUserModel.fromJson({ openid: 'o', nickname: 'n', sex: 2, city: '杭州', privilege: ['p'] });
    expect(String(wx)).toBe('WechatUserModel(nickname: n, sex: 女, province: , city: 杭州)');
    expect(wx.toJson()).not.toHaveProperty('unionid');
    expect(WechatUserModel.fromJson({ unionid: 'u' }).toJson()).toMatchObject({ sex: 0, privilege: [], unionid: 'u' });
  });

  // Rows are functions so that the error is raised inside `expect`, not while the table is built.
  it.each([
    () => QQUserModel.fromJson({ nickname: 5 }),
    () => QQUserModel.fromJson({ ret: '0' }),
    () => WechatUserModel.fromJson({ sex: 1.5 }),
    () => WechatUserModel.fromJson({ privilege: ['a', 1] }),
    () => WechatUserModel.fromJson({ unionid: 3 }),
  ])('fails on a value of the wrong type (%#)', (read) => {
    expect(read).toThrow(ModelFormatError);
  });

  it('sends the plain login form with only the fields given', () => {
    // Null leaves a field out, but an empty string is still sent; `type` travels under the key
    // `code`.
    const json = thirdPartyLoginRequestJson({ type: 'wx', account: 'o', avatar: null, nickname: '', authorizationCode: 'c' });
    expect(encodeJson(json)).toBe('{"code":"wx","account":"o","nickname":"","authorization_code":"c"}');
  });
});
