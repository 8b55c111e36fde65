import { isJsonObject, textOf, type JsonObject } from './json';

/** Trimmed text, or none when that is empty or the text "null". */
function cleanId(value: unknown): string | null {
  const text = textOf(value)?.trim() ?? '';
  return text === '' || text === 'null' ? null : text;
}

/** The logged-in user as the servers describe it. */
export class UserInfo {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly nickname: string | null,
    readonly invite: string | null,
    readonly avatar: string | null,
    /** The server's login kind as text; "-1" marks a session that is not logged in. */
    readonly loginType: string | null,
  ) {}

  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo(cleanId(json.user_id), cleanId(json.token), textOf(json.nickname), textOf(json.invite), cleanId(json.avatar), textOf(json.login_type));
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      token: this.token,
      nickname: this.nickname,
      invite: this.invite,
      avatar: this.avatar,
      login_type: this.loginType,
    };
  }
}

export function isLoggedIn(user: UserInfo): boolean {
  return !!user.userId && user.loginType?.trim() !== '-1';
}

/** Whether the user carries the id and token of a session; a login answer without them is no login. */
export function hasCredentials(user: UserInfo | null): user is UserInfo {
  return !!user?.userId?.trim() && !!user.token?.trim();
}

/** The login channels of the login page, in their order. */
export enum LoginType {
  none = 'none',
  wechat = 'wechat',
  qq = 'qq',
  huawei = 'huawei',
  apple = 'apple',
}

export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}

/** An answer's "data" object when it has one, else the answer itself; none for a non-object. */
function unwrapData(answer: unknown): JsonObject | null {
  if (!isJsonObject(answer)) return null;
  return isJsonObject(answer.data) ? answer.data : answer;
}

/** The first of the keys whose text form is non-empty and not "null" (not trimmed). */
export function firstNonEmptyValue(object: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(object[key]);
    if (text && text !== 'null') return text;
  }
  return null;
}

const ID_KEYS = ['id', 'userId', 'user_id'] as const;

/** A session answer (app start, logout) read as a user; none without a user id. */
export function userFromLoginResponse(answer: unknown): UserInfo | null {
  const object = unwrapData(answer);
  if (!object) return null;
  const userId = firstNonEmptyValue(object, ID_KEYS);
  if (userId === null) return null;
  return UserInfo.fromJson({
    user_id: userId,
    token: firstNonEmptyValue(object, ['token']),
    nickname: firstNonEmptyValue(object, ['nickname']) ?? '',
    invite: firstNonEmptyValue(object, ['shareCode', 'invite']) ?? '',
    avatar: firstNonEmptyValue(object, ['avatar']),
    login_type: firstNonEmptyValue(object, ['userType', 'loginType', 'login_type']) ?? '',
  });
}

/** The first id key that is present at all, even when its value is empty. */
function presentId(answer: JsonObject): string | null {
  const key = ID_KEYS.find((k) => answer[k] !== undefined && answer[k] !== null);
  return key === undefined ? null : (textOf(answer[key]) ?? '').trim();
}

/** A login answer of the encrypting backend in the shape of `UserInfo.fromJson`. */
export function normalizeLoginResponse(answer: JsonObject): JsonObject {
  const id = presentId(answer);
  return {
    user_id: id === null || id === '' || id === 'null' ? null : id,
    token: textOf(answer.token),
    nickname: textOf(answer.nickname) ?? '',
    invite: textOf(answer.shareCode) ?? '',
    avatar: cleanId(answer.avatar),
    login_type: textOf(answer.userType) ?? '',
  };
}

/** True when a login answer has no usable user id or token. */
export function lacksCredentials(answer: JsonObject): boolean {
  const id = presentId(answer) ?? '';
  const token = textOf(answer.token)?.trim() ?? '';
  return id === '' || id === 'null' || token === '' || token === 'null';
}
