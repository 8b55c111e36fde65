import { buildProfile, officeSettings } from '../kit/build-profile';
import { QQUserModel, WechatUserModel, thirdPartyLoginRequestJson, type FeedbackRequest, type ThirdPartyLoginRequest } from './api-models';
import { appHttpClient, plainHttpClient } from './interceptors';
import { isJsonObject, textOf, type JsonObject } from './json';
import { requestContext } from './request-context';
import { UserInfo, lacksCredentials, normalizeLoginResponse, userFromLoginResponse } from './user-info';

/** The account operations, which each office's backend serves in its own way. */
export interface UserApi {
  login(request: ThirdPartyLoginRequest): Promise<UserInfo | null>;
  logout(): Promise<UserInfo | null>;
  cancelAccount(): Promise<void>;
  submitFeedback(request: FeedbackRequest): Promise<void>;
}

/** An answer's "data" when the answer is an envelope ({code|status|msg, data}), else the answer. */
export function unwrapEnvelope(value: unknown): unknown {
  if (isJsonObject(value) && 'data' in value && ('code' in value || 'status' in value || 'msg' in value)) return value.data;
  return value;
}

/** The "data" object of a plain-backend answer as a user. */
function userFromData(body: unknown): UserInfo | null {
  return isJsonObject(body) && isJsonObject(body.data) ? UserInfo.fromJson(body.data) : null;
}

/**
 * The session's user id for a cancellation. Refused here rather than asking the server to
 * cancel "user 0" or nobody when the session has no usable id.
 */
function cancellableUserId(): string {
  const id = requestContext()?.userId?.trim() ?? '';
  if (!/^\d+$/.test(id) || !Number.isSafeInteger(Number(id)) || Number(id) <= 0) {
    throw new Error(id === '' ? '当前未登录，无法注销账号' : '用户ID无效，无法注销账号');
  }
  return id;
}

const LOGIN_KINDS: Record<string, number> = { wx: 2, qq: 3, huawei: 8, apple: 4 };

/** The encrypting backend on the tool server. */
export class RwUserApi implements UserApi {
  async login(request: ThirdPartyLoginRequest): Promise<UserInfo | null> {
    const kind = LOGIN_KINDS[request.type] ?? 2;
    const account = request.account.trim();
    const code = request.authorizationCode?.trim() ?? '';
    const idToken = request.idToken?.trim() ?? '';
    const state = request.state?.trim() ?? '';
    const identity = (body: Map<string, unknown>) => {
      body.set('userType', kind);
      body.set('openid', kind === 4 ? '' : account);
      body.set('mobile', kind === 4 ? account : '');
      return body;
    };
    const codes = (body: Map<string, unknown>) => {
      if (code) body.set('authorizationCode', code);
      if (idToken) body.set('idToken', idToken);
      return body;
    };
    const first = identity(new Map());
    first.set('avatar', request.avatar ?? '');
    first.set('nickname', request.nickname ?? '');
    codes(first);
    if (state) first.set('state', state);

    const hasProfile = !!request.avatar || !!request.nickname || state !== '';
    let answer: JsonObject | null = null;
    try {
      answer = await postLogin(first);
    } catch (error) {
      if (!hasProfile) throw error;
    }
    // Some accounts are refused with their profile attached; the bare login then still works.
    if (hasProfile && (answer === null || lacksCredentials(answer))) {
      answer = await postLogin(codes(identity(new Map())));
    }
    return answer && !lacksCredentials(answer) ? UserInfo.fromJson(normalizeLoginResponse(answer)) : null;
  }

  async logout(): Promise<UserInfo | null> {
    // The server answers a logout with the session that follows it.
    const res = await appHttpClient().post('commonconfig/personal/quit', {});
    return userFromLoginResponse(res.body);
  }

  async cancelAccount(): Promise<void> {
    await appHttpClient().post('commonconfig/personal/cancel', { ids: [Number(cancellableUserId())] });
  }

  async submitFeedback(request: FeedbackRequest): Promise<void> {
    await appHttpClient().post('commonconfig/common/addLeavingMessage', { message: request.message });
  }
}

async function postLogin(body: Map<string, unknown>): Promise<JsonObject | null> {
  const res = await appHttpClient().post('commonpay/personal/login', body);
  const value = unwrapEnvelope(res.body);
  return isJsonObject(value) ? value : null;
}

/** The plain backend on the API server. */
export class VqUserApi implements UserApi {
  async login(request: ThirdPartyLoginRequest): Promise<UserInfo | null> {
    const res = await plainHttpClient().post('/api/accountLogin', thirdPartyLoginRequestJson(request));
    return userFromData(res.body);
  }

  async logout(): Promise<UserInfo | null> {
    await plainHttpClient().post('/api/logout', {});
    return null;
  }

  async cancelAccount(): Promise<void> {
    cancellableUserId();
    // The user goes with the common parameters.
    await plainHttpClient().post('/api/cancel', {});
  }

  async submitFeedback(request: FeedbackRequest): Promise<void> {
    await plainHttpClient().post('/api/suggestion', { message: request.message });
  }
}

/** The account backend of this office. */
export function selectApiService(): UserApi {
  return officeSettings().officeCode === 'rw' ? new RwUserApi() : new VqUserApi();
}

/** The session user that the encrypting backend gives at app start (its answer may come plain). */
export async function fetchAppStartUser(): Promise<UserInfo | null> {
  const res = await appHttpClient().post('commonconfig/common/appStart', {});
  return userFromLoginResponse(res.body);
}

/** The user of the session in the request context, checked by the plain backend. */
export async function fetchBaseInfo(): Promise<UserInfo | null> {
  const res = await plainHttpClient().post('/api/baseInfo', {});
  return userFromData(res.body);
}

/** A code-exchange answer: its "data" object, else the body itself when it names an open id. */
export function exchangeAnswer(body: unknown): JsonObject | null {
  if (!isJsonObject(body)) return null;
  if (isJsonObject(body.data)) return body.data;
  return (textOf(body.openid)?.trim() ?? '') !== '' ? body : null;
}

function profileOrFail() {
  const profile = buildProfile();
  if (!profile) throw new Error('Bad state: Build profile not loaded');
  return profile;
}

/** Posts a social code with the app's credentials, which travel to these two endpoints only. */
async function exchangeCode(path: string, code: string, appId: string, appSecret: string): Promise<JsonObject | null> {
  const body = new Map([
    ['code', code],
    ['app_id', appId],
    ['app_secret', appSecret],
  ]);
  return exchangeAnswer((await plainHttpClient().post(path, body)).body);
}

/** Exchanges a QQ access token for the QQ profile. */
export async function fetchQqUserInfo(accessToken: string): Promise<QQUserModel | null> {
  const profile = profileOrFail();
  const json = await exchangeCode('/api/appQQInfoByCode', accessToken, profile.qqAppId, profile.qqAppSecret);
  return json ? QQUserModel.fromJson(json) : null;
}

/** Exchanges a WeChat authorisation code for the WeChat profile. */
export async function fetchWechatUserInfo(code: string): Promise<WechatUserModel | null> {
  const profile = profileOrFail();
  const json = await exchangeCode('/api/appWxInfoByCode', code, profile.wechatAppId, profile.wechatAppSecret);
  return json ? WechatUserModel.fromJson(json) : null;
}
