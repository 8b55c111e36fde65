/*
 * Serves two request protocols from one HTTP server, over one set of accounts, faults, feedback
 * and recorded requests that startBackend creates and hands to its caller. A POST to either
 * backend is read and recorded, its parameters are decoded, the first matching fault is taken, and
 * then the endpoint's switch builds the answer. A Refusal thrown while decoding is held until
 * after the fault step; like one from an endpoint, it becomes a JSON answer with HTTP status 200.
 * Other errors end in a plain 500. The caller holds the live collections, so it can read or change
 * them while the server runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mainApplicationId, mainBuildSettings } from '../../src/kit/build-profile';
import { accountSettings } from '../../src/account/settings';
import { Accounts, openidFor, type Account } from './accounts';
import { openText, sealText } from './cipher';
import { FaultList, type FaultRule } from './faults';
import { pageHtml } from './pages';

// A local stand-in for the maker's two backends on 127.0.0.1: the encrypting backend under
// /tool/ and the plain backend under /api/, speaking the real envelope, plus the probe
// targets of the network check and the agreement pages.

// Captured at load, so that tests with fake timers still get real delays here.
const realSetTimeout = globalThis.setTimeout;

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The key of every package but the main one. */
  defaultKey?: string;
  /** The key of the main build's package. */
  officeKey?: string;
  /**
   * The package whose content is opened and sealed with officeKey; mainApplicationId when absent.
   */
  mainPackage?: string;
  /** Packages that may call; any package when absent. */
  packages?: string[];
  /** App credentials that the code exchanges require; any when absent. */
  wechatApp?: { id: string; secret: string };
  qqApp?: { id: string; secret: string };
  /** One line per request (method, path, outcome); never bodies. */
  log?: (line: string) => void;
}

/**
 * The optional fields are filled in as decoding gets that far, so the gaps of a refused request
 * show where it stopped.
 */
interface RecordedRequest {
  method: string;
  path: string;
  backend: 'tool' | 'api' | 'other';
  /** The body as it arrived. */
  raw: string;
  /** The encrypting backend's decrypted content text. */
  content?: string;
  /** The request's fields: decrypted (encrypting backend) or parsed (plain backend). */
  params?: Record<string, unknown>;
}

export interface Backend {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** The encrypting backend's base URL, ending with "/". */
  toolUrl: string;
  /** The plain backend's base URL, without a trailing "/". */
  apiUrl: string;
  port: number;
  faults: FaultList;
  requests: RecordedRequest[];
  accounts: Accounts;
  /**
   * userId is null when the message came without a valid session; the message is kept all the
   * same.
   */
  feedback: { userId: number | null; message: string }[];
  /** The plain backend's success code: 10000, 200 or "200". */
  plainSuccessCode: number | string;
  close(): Promise<void>;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const REQUEST_LOG_LIMIT = 1000;

/**
 * An expected rejection, whose code travels in the JSON body and not as the HTTP status.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new Refusal(400, 'body is not JSON');
  }
}

/**
 * Returns the origin itself, to be echoed in the CORS header, or null. The pattern is anchored at
 * both ends, so localhost with a port passes while a longer host name that begins with localhost
 * does not.
 */
function loopbackOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  return /^(https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/.test(origin) ? origin : null;
}

/**
 * Joins the chunks before decoding, so a multi-byte character split between two of them stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit is 1,048,576 bytes, and a body of exactly that size still fits. Beyond it the
      // destroyed request emits the error that rejects this promise.
      if (size > 1 << 20) req.destroy(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  // The build's settings are read just for options left out, so a caller that passes both keys
  // does not depend on them for encryption.
  const defaultKey = options.defaultKey ?? accountSettings().defaultCipherKey;
  const officeKey = options.officeKey ?? mainBuildSettings.officeCipherKey();
  const mainPackage = options.mainPackage ?? mainApplicationId;
  const log = options.log ?? (() => {});
  const accounts = new Accounts();
  const faults = new FaultList();
  const requests: RecordedRequest[] = [];
  const feedback: Backend['feedback'] = [];
  // Held in an object so that the returned backend's setter changes what ok() reads for the next
  // answer.
  const state = { plainSuccessCode: 10000 as number | string };

  const record = (entry: RecordedRequest) => {
    requests.push(entry);
    // Cuts the oldest entries in place: at 1001 entries one goes from the front, and the array the
    // caller holds stays the same one.
    if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
  };
  // A name is required even when options.packages is absent; the list merely narrows which names
  // pass.
  const checkPackage = (name: unknown) => {
    if (typeof name !== 'string' || name === '') throw new Refusal(403, 'no package name');
    if (options.packages && !options.packages.includes(name)) throw new Refusal(403, 'unknown package');
    return name;
  };
  // Edits the answer in place, so it has to run before sealing or serialising. An answer without a
  // data object, such as that of cancel, is left alone.
  const stripUser = (answer: Json, fault: FaultRule | null) => {
    if (fault?.kind === 'noUser' && isObject(answer.data)) answer.data = {};
    if (fault?.kind === 'noToken' && isObject(answer.data)) delete answer.data.token;
    return answer;
  };

  // ---- encrypting backend ----

  const toolUser = (user: Account, token: string) => ({
    id: user.id,
    token,
    nickname: user.nickname,
    shareCode: user.shareCode,
    avatar: user.avatar,
    userType: user.userType,
  });

  // The fields inside p are still unchecked here, hence the typeof tests and String calls. Changes
  // to accounts and feedback happen now, before a fault alters the answer.
  function toolAnswer(path: string, p: Json): unknown {
    switch (path) {
      case 'commonpay/personal/login': {
        const userType = typeof p.userType === 'number' ? p.userType : 2;
        const code = typeof p.authorizationCode === 'string' ? p.authorizationCode : '';
        // Kind 4 is identified by mobile, the other kinds by openid. A missing field becomes an
        // empty string, which lets the authorization code take its place.
        let account = String((userType === 4 ? p.mobile : p.openid) ?? '');
        // Without an open id the server exchanges the code itself.
        if (account === '' && code !== '') account = openidFor(userType === 3 ? 'qq' : 'wx', code);
        if (account === '') throw new Refusal(400, 'no account');
        // An absent nickname or avatar becomes an empty string, which login() takes as no change,
        // so a bare login keeps the stored profile.
        const { user, token } = accounts.login(userType, account, { nickname: String(p.nickname ?? ''), avatar: String(p.avatar ?? '') });
        return { code: 0, msg: 'ok', data: toolUser(user, token) };
      }
      case 'commonconfig/common/appStart': {
        // A valid session keeps its token. Without one a new guest is created, so repeated calls
        // that send no token get a new id each time.
        const user = accounts.session(p.userId, p.token);
        if (user) return { code: 0, msg: 'ok', data: toolUser(user, String(p.token)) };
        const guest = accounts.guest();
        return { code: 0, msg: 'ok', data: toolUser(guest.user, guest.token) };
      }
      case 'commonconfig/personal/quit': {
        if (!accounts.session(p.userId, p.token)) throw new Refusal(401, 'not logged in');
        accounts.end(String(p.token));
        // The old token has ended, so the answer carries a guest session for the client to go on
        // with.
        const guest = accounts.guest();
        return { code: 0, msg: 'ok', data: toolUser(guest.user, guest.token) };
      }
      case 'commonconfig/personal/cancel': {
        const user = accounts.session(p.userId, p.token);
        if (!user) throw new Refusal(401, 'not logged in');
        // The comparison is strict: for user 1001, a list holding the number 1001 passes, while
        // the text "1001" or a second id is refused.
        if (!Array.isArray(p.ids) || p.ids.length !== 1 || p.ids[0] !== user.id) throw new Refusal(403, 'not your account');
        accounts.remove(user.id);
        return { code: 0, msg: 'ok' };
      }
      case 'commonconfig/common/addLeavingMessage': {
        if (typeof p.message !== 'string' || p.message.trim() === '') throw new Refusal(400, 'empty message');
        feedback.push({ userId: accounts.session(p.userId, p.token)?.id ?? null, message: p.message });
        return { code: 0, msg: 'ok' };
      }
      default:
        throw new Refusal(404, 'no such endpoint');
    }
  }

  interface Opened {
    params: Json;
    key: string;
  }

  // For a POST to a backend one of the two is set: value after decoding, refusal when it threw.
  // Keeping the error lets the fault step run first.
  interface Decoded {
    value?: Opened | Json;
    refusal?: unknown;
  }

  /** The envelope's fields, decrypted with the key of its package. */
  function openTool(entry: RecordedRequest): Opened {
    const envelope = parseBody(entry.raw);
    if (!isObject(envelope) || typeof envelope.content !== 'string') throw new Refusal(400, 'not an envelope');
    const packageName = checkPackage(envelope.packageName);
    const key = packageName === mainPackage ? officeKey : defaultKey;
    let params: unknown;
    try {
      // Stored before parsing, so text that decrypts but is not JSON still shows in the record,
      // although both failures give 401.
      entry.content = openText(envelope.content, key);
      params = JSON.parse(entry.content);
    } catch {
      throw new Refusal(401, 'content does not decrypt');
    }
    if (!isObject(params)) throw new Refusal(400, 'content is not an object');
    entry.params = params;
    // The outer name is not encrypted and has chosen the key. Packages can share a key, so
    // decrypting alone does not prove that the content belongs to the named one.
    if (params.packageName !== packageName) throw new Refusal(403, 'package name mismatch');
    return { params, key };
  }

  // The endpoint runs before the fault shapes its result, so a login answered with wrongKey or
  // malformed has still opened a session.
  function answerTool(path: string, opened: Opened, fault: FaultRule | null): unknown {
    const payload = toolAnswer(path, opened.params);
    if (isObject(payload)) stripUser(payload, fault);
    // Login gives the bare user object as data; cancel, which has no data, gives its whole code
    // and msg object.
    if (fault?.kind === 'plain') return { status: 200, msg: 'success', data: isObject(payload) ? (payload.data ?? payload) : payload };
    if (fault?.kind === 'malformed') return { status: 200, msg: 'success', data: '%%not base64%%' };
    // Reversing keeps the key's length, which AES-128 fixes at 16 bytes, so sealing still works
    // and the mismatch shows at the reader.
    const sealKey = fault?.kind === 'wrongKey' ? [...opened.key].reverse().join('') : opened.key;
    return { status: 200, msg: 'success', data: sealText(JSON.stringify(payload), sealKey) };
  }

  // ---- plain backend ----

  const LOGIN_KINDS: Record<string, number> = { wx: 2, qq: 3, huawei: 8, apple: 4 };

  // The id and kind go out as text: user 1001 of kind 3 gives "1001" and "3". session() compares
  // ids as strings, so the text form is accepted when it comes back.
  const plainUser = (user: Account, token: string) => ({
    user_id: String(user.id),
    token,
    nickname: user.nickname,
    invite: user.shareCode,
    avatar: user.avatar,
    login_type: String(user.userType),
  });

  // Returns the code for openidFor. Without configured credentials a non-empty code is enough;
  // with them both app_id and app_secret must match.
  function checkApp(p: Json, app: { id: string; secret: string } | undefined) {
    if (typeof p.code !== 'string' || p.code === '') throw new Refusal(400, 'no code');
    if (app && (p.app_id !== app.id || p.app_secret !== app.secret)) throw new Refusal(403, 'app not recognised');
    return p.code;
  }

  function apiAnswer(path: string, p: Json): unknown {
    // Called without an argument it leaves out the data key, so stripUser has nothing to change.
    const ok = (data?: unknown) => ({ code: state.plainSuccessCode, msg: 'success', ...(data === undefined ? {} : { data }) });
    switch (path) {
      case 'accountLogin': {
        // Here code names the login kind and authorization_code carries the social code: "qq"
        // gives 3, and a missing kind falls back to 2.
        const userType = LOGIN_KINDS[String(p.code)] ?? 2;
        let account = typeof p.account === 'string' ? p.account.trim() : '';
        const code = typeof p.authorization_code === 'string' ? p.authorization_code : '';
        if (account === '' && code !== '') account = openidFor(userType === 3 ? 'qq' : 'wx', code);
        if (account === '') throw new Refusal(400, 'no account');
        const profile = { nickname: String(p.nickname ?? ''), avatar: String(p.avatar ?? '') };
        const { user, token } = accounts.login(userType, account, profile);
        return ok(plainUser(user, token));
      }
      case 'logout': {
        // Unlike quit on the encrypting backend, this hands out no guest session afterwards.
        if (!accounts.session(p.user_id, p.token)) throw new Refusal(401, 'not logged in');
        accounts.end(String(p.token));
        return ok();
      }
      case 'cancel': {
        // The session alone decides which account goes; no ids are asked for. remove() also ends
        // the user's other sessions.
        const user = accounts.session(p.user_id, p.token);
        if (!user) throw new Refusal(401, 'not logged in');
        accounts.remove(user.id);
        return ok();
      }
      case 'suggestion': {
        if (typeof p.message !== 'string' || p.message.trim() === '') throw new Refusal(400, 'empty message');
        feedback.push({ userId: accounts.session(p.user_id, p.token)?.id ?? null, message: p.message });
        return ok();
      }
      case 'baseInfo': {
        const user = accounts.session(p.user_id, p.token);
        // No guest is made here, in contrast to appStart, so a stale token is reported as 401.
        if (!user) throw new Refusal(401, 'token invalid');
        return ok(plainUser(user, String(p.token)));
      }
      case 'appQQInfoByCode': {
        const code = checkApp(p, options.qqApp);
        return ok({
          ret: 0,
          msg: '',
          nickname: 'QQ拼豆玩家',
          figureurl: 'http://127.0.0.1/qq/30.png',
          figureurl_1: 'http://127.0.0.1/qq/50.png',
          figureurl_2: 'http://127.0.0.1/qq/100.png',
          figureurl_qq_1: 'http://127.0.0.1/qq/q40.png',
          figureurl_qq_2: 'http://127.0.0.1/qq/q100.png',
          gender: '女',
          openid: openidFor('qq', code),
        });
      }
      case 'appWxInfoByCode': {
        const code = checkApp(p, options.wechatApp);
        return ok({
          openid: openidFor('wx', code),
          nickname: '微信拼豆玩家',
          sex: 1,
          province: '浙江',
          city: '杭州',
          country: '中国',
          headimgurl: 'http://127.0.0.1/wx/head.png',
          privilege: [],
          unionid: `union_${openidFor('wx', code)}`,
        });
      }
      default:
        throw new Refusal(404, 'no such endpoint');
    }
  }

  function openApi(entry: RecordedRequest): Json {
    const params = parseBody(entry.raw);
    if (!isObject(params)) throw new Refusal(400, 'body is not an object');
    // Recorded before the package check, so the fields of a refused caller can still be read in
    // requests.
    entry.params = params;
    checkPackage(params.package_name);
    return params;
  }

  function answerApi(path: string, params: Json, fault: FaultRule | null): unknown {
    const answer = apiAnswer(path, params);
    // The info endpoints answer with a data object too, so noUser empties their profile as well.
    if (isObject(answer)) stripUser(answer, fault);
    return answer;
  }

  /** The backend's answer to a request; refusals are answers in the backend's own form. */
  function answerPost(backendOf: 'tool' | 'api', path: string, decoded: Decoded, fault: FaultRule | null) {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body), type: 'application/json; charset=utf-8' });
    // Returned before the stored refusal is looked at and before the endpoint runs, so this fault
    // leaves accounts and feedback untouched, unlike malformed on the encrypting backend.
    if (backendOf === 'api' && fault?.kind === 'malformed') return { status: 200, body: '<html>服务维护中</html>', type: 'text/html; charset=utf-8' };
    try {
      // Thrown again so that refusals from decoding and from the endpoint share one path. Past
      // this line value is set, which the casts below rely on.
      if (decoded.refusal) throw decoded.refusal;
      const value = decoded.value;
      return json(backendOf === 'tool' ? answerTool(path, value as Opened, fault) : answerApi(path, value as Json, fault));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // The two protocols name the field differently, status against code.
      return json(backendOf === 'tool' ? { status: error.code, msg: error.message } : { code: error.code, msg: error.message });
    }
  }

  // ---- the server ----

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const origin = loopbackOrigin(req.headers.origin);
    const headers: Record<string, string> = origin
      ? {
          'access-control-allow-origin': origin,
          vary: 'Origin',
          'access-control-allow-headers': 'accept, content-type',
          'access-control-allow-methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        }
      : {};
    // HEAD gets the status and headers without the body. For an origin that is not loopback the
    // CORS headers are missing, so a browser withholds the answer from the page.
    const send = (status: number, body = '', type = 'application/json; charset=utf-8') => {
      res.writeHead(status, { ...headers, ...(body ? { 'content-type': type } : {}) });
      res.end(method === 'HEAD' ? undefined : body);
      log(`${method} ${path} -> ${status}`);
    };
    // Preflights are answered before recording and faults, so they cannot use up a rule.
    if (method === 'OPTIONS') return send(204);

    // Handled before faults.take, so a rule without a path cannot block its own removal. POST
    // replaces the whole list, and DELETE empties it.
    if (path === '/__backend/faults') {
      if (method === 'DELETE') faults.clear();
      else if (method === 'POST') {
        const rules = JSON.parse(await readBody(req)) as { rules?: FaultRule[] };
        faults.set(Array.isArray(rules.rules) ? rules.rules : []);
      }
      return send(204);
    }

    const backendOf = path.startsWith('/tool/') ? 'tool' : path.startsWith('/api/') ? 'api' : 'other';
    const entry: RecordedRequest = { method, path, backend: backendOf, raw: method === 'POST' ? await readBody(req) : '' };
    record(entry);
    // Decoded before any fault applies, so that tests see what every request carried.
    const decoded: Decoded = {};
    if (method === 'POST' && backendOf !== 'other') {
      try {
        decoded.value = backendOf === 'tool' ? openTool(entry) : openApi(entry);
      } catch (error) {
        decoded.refusal = error;
      }
    }
    // Taken once per request because take() counts down times; a request that failed to decode
    // uses up a matching rule too.
    const fault = faults.take(method, path);
    if (fault?.kind === 'hang') {
      log(`${method} ${path} -> (no answer)`);
      // The response is left open on purpose; close() later cuts the connection.
      return;
    }
    // After the wait the request goes on to its normal answer.
    if (fault?.kind === 'delay') await wait(fault.delayMs ?? 1000);
    if (fault?.kind === 'status') return send(fault.status ?? 500, 'stand-in failure', 'text/plain; charset=utf-8');

    if (method === 'POST' && backendOf !== 'other') {
      // The prefix is cut to leave the name the switch compares: "/api/baseInfo" becomes
      // "baseInfo".
      const out = answerPost(backendOf, path.slice(backendOf === 'tool' ? '/tool/'.length : '/api/'.length), decoded, fault);
      return send(out.status, out.body, out.type);
    }
    if (method === 'GET' || method === 'HEAD') {
      // "/pages/privacy-policy.html" looks up "privacy-policy"; a name without a page gives null
      // and falls through to the 404.
      const page = path.match(/^\/pages\/([a-z-]+)\.html$/);
      const html = page ? pageHtml(page[1]) : null;
      if (html) return send(200, html, 'text/html; charset=utf-8');
      if (path.startsWith('/probe/')) return send(204);
      if (path === '/' || path === '/tool/' || path === '/api') return send(200, 'bead backend stand-in', 'text/plain; charset=utf-8');
    }
    send(404, 'not found', 'text/plain; charset=utf-8');
  }

  const server = createServer((req, res) => {
    // handle is async, so its rejections must be caught here. The headers may already be sent, and
    // writing them again would throw.
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('stand-in error');
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use makes startBackend reject through this listener.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read after listening, because with port 0 the system picks the number at that moment.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    toolUrl: `${url}/tool/`,
    apiUrl: url,
    port,
    faults,
    requests,
    accounts,
    feedback,
    get plainSuccessCode() {
      return state.plainSuccessCode;
    },
    set plainSuccessCode(value) {
      state.plainSuccessCode = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections, and a hang fault leaves one open, so they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The build settings that point the app's hosts and probes at a stand-in. */
export function backendBuildSettings(backend: Pick<Backend, 'url' | 'toolUrl' | 'apiUrl'>): Record<string, string> {
  // The tool URLs keep their trailing slash and the API URL has none, so the values are not
  // interchangeable.
  return {
    VITE_TOOL_SERVER_URL: backend.toolUrl,
    VITE_API_SERVER_URL: backend.apiUrl,
    VITE_BROWSER_SERVER_URL: backend.url,
    VITE_MAIN_TOOL_BASE_URL: backend.toolUrl,
    VITE_PROBE_PORTAL_URL: `${backend.url}/probe/portal`,
    VITE_PROBE_SHOP_URL: `${backend.url}/probe/shop`,
    // The simulated native host's agreement and policy links go to the stand-in's own pages.
    VITE_NATIVE_HOST_PAGES_BASE: `${backend.url}/`,
  };
}
