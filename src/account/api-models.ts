import type { JsonObject } from './json';

/** A social login to send to the server: the open id, the profile and the code or token. */
export interface ThirdPartyLoginRequest {
  /** "wx" or "qq" from this app's flows; the encrypting backend also knows "huawei" and "apple". */
  type: string;
  /** The social account's open id; may be empty for WeChat. */
  account: string;
  avatar?: string | null;
  nickname?: string | null;
  /** The WeChat authorisation code or the QQ access token. */
  authorizationCode?: string | null;
  idToken?: string | null;
  state?: string | null;
}

/** The plain backend's form: optional fields only when given (an empty text is sent as such). */
export function thirdPartyLoginRequestJson(request: ThirdPartyLoginRequest): Map<string, string> {
  const json = new Map([
    ['code', request.type],
    ['account', request.account],
  ]);
  const optional: [string, string | null | undefined][] = [
    ['avatar', request.avatar],
    ['nickname', request.nickname],
    ['authorization_code', request.authorizationCode],
    ['id_token', request.idToken],
    ['state', request.state],
  ];
  for (const [key, value] of optional) if (value !== null && value !== undefined) json.set(key, value);
  return json;
}

export interface FeedbackRequest {
  message: string;
}

/** Reading a server answer found a value of the wrong JSON type. */
export class ModelFormatError extends Error {
  override readonly name = 'ModelFormatError';
}

function text(json: JsonObject, key: string, fallback: string, model: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ModelFormatError(`${model}: "${key}" is not a text`);
  return value;
}

function integer(json: JsonObject, key: string, fallback: number, model: string): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value)) throw new ModelFormatError(`${model}: "${key}" is not an integer`);
  return value as number;
}

/** The QQ profile that the plain backend's code exchange answers with. */
export class QQUserModel {
  constructor(
    readonly ret: number,
    readonly msg: string,
    readonly nickname: string,
    readonly figureurl: string,
    readonly figureurl1: string,
    readonly figureurl2: string,
    readonly figureurlQq1: string,
    readonly figureurlQq2: string,
    readonly gender: string,
    readonly openid: string,
  ) {}

  static fromJson(json: JsonObject): QQUserModel {
    const m = 'QQUserModel';
    return new QQUserModel(
      integer(json, 'ret', -1, m),
      text(json, 'msg', '', m),
      text(json, 'nickname', '未知用户', m),
      text(json, 'figureurl', '', m),
      text(json, 'figureurl_1', '', m),
      text(json, 'figureurl_2', '', m),
      text(json, 'figureurl_qq_1', '', m),
      text(json, 'figureurl_qq_2', '', m),
      text(json, 'gender', '未知', m),
      text(json, 'openid', '', m),
    );
  }

  toJson(): JsonObject {
    return {
      ret: this.ret,
      msg: this.msg,
      nickname: this.nickname,
      figureurl: this.figureurl,
      figureurl_1: this.figureurl1,
      figureurl_2: this.figureurl2,
      figureurl_qq_1: this.figureurlQq1,
      figureurl_qq_2: this.figureurlQq2,
      gender: this.gender,
      openid: this.openid,
    };
  }

  /** The largest avatar the profile offers. */
  get qqAvatarUrl(): string {
    return [this.figureurlQq2, this.figureurlQq1, this.figureurl2, this.figureurl].find((u) => u !== '') ?? '';
  }

  toString(): string {
    return `QQUserModel(ret: ${this.ret}, msg: ${this.msg}, nickname: ${this.nickname}, gender: ${this.gender},openid:${this.openid})`;
  }
}

/** The WeChat profile that the plain backend's code exchange answers with. */
export class WechatUserModel {
  constructor(
    readonly openid: string,
    readonly nickname: string,
    readonly sex: number,
    readonly province: string,
    readonly city: string,
    readonly country: string,
    readonly headimgurl: string,
    readonly privilege: readonly string[],
    readonly unionid: string | null,
  ) {}

  static fromJson(json: JsonObject): WechatUserModel {
    const m = 'WechatUserModel';
    const privilege = json.privilege ?? [];
    if (!Array.isArray(privilege) || privilege.some((p) => typeof p !== 'string')) {
      throw new ModelFormatError(`${m}: "privilege" is not a list of texts`);
    }
    const unionid = json.unionid ?? null;
    if (unionid !== null && typeof unionid !== 'string') throw new ModelFormatError(`${m}: "unionid" is not a text`);
    return new WechatUserModel(
      text(json, 'openid', '', m),
      text(json, 'nickname', '', m),
      integer(json, 'sex', 0, m),
      text(json, 'province', '', m),
      text(json, 'city', '', m),
      text(json, 'country', '', m),
      text(json, 'headimgurl', '', m),
      privilege as string[],
      unionid,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      openid: this.openid,
      nickname: this.nickname,
      sex: this.sex,
      province: this.province,
      city: this.city,
      country: this.country,
      headimgurl: this.headimgurl,
      privilege: [...this.privilege],
    };
    if (this.unionid !== null) json.unionid = this.unionid;
    return json;
  }

  toString(): string {
    const sex = this.sex === 1 ? '男' : this.sex === 2 ? '女' : '未知';
    return `WechatUserModel(nickname: ${this.nickname}, sex: ${sex}, province: ${this.province}, city: ${this.city})`;
  }
}
