import { appLog } from '../core/log';
import { decryptResponsePayload, encryptRequestPayload } from './cipher';
import { HttpRequestError, createHttpClient, type HttpClient, type HttpResponse, type Interceptor, type OutgoingRequest } from './http-client';
import { isJsonObject, textOf, tryParseJson } from './json';
import { deviceInfo, deviceInfoParams, requestContext, type RequestContext } from './request-context';
import { serverConfig, toolBaseUrl } from './server-config';

const APP_START_PATH = 'commonconfig/common/appStart';

function contextFor(request: OutgoingRequest): RequestContext {
  const context = requestContext();
  if (!context) throw new Error(`Bad state: no request context, nothing sent: POST ${request.url}`);
  return context;
}

/** The request's own fields first in their order, then the common parameters, which win on a clash. */
function merge(data: unknown, common: Map<string, unknown>): Map<string, unknown> {
  const merged = new Map<string, unknown>(isJsonObject(data) ? Object.entries(data) : data instanceof Map ? data : []);
  for (const [key, value] of common) merged.set(key, value);
  return merged;
}

/** Encrypting backend, outgoing: common parameters, then the {packageName, content} envelope. */
function encryptRequest(request: OutgoingRequest): OutgoingRequest {
  const context = contextFor(request);
  const device = deviceInfo();
  const common = new Map<string, unknown>([
    ['noAes', 1],
    ['withoutToken', 0],
    ['deviceType', 2],
    ['packageName', context.packageName],
    ['channel', context.channel],
    ['version', context.version],
    ['deviceId', device.deviceId],
    ['userId', context.userId ?? ''],
    ['token', context.token ?? ''],
    ...deviceInfoParams(device),
  ]);
  const envelope = new Map([
    ['packageName', context.packageName],
    ['content', encryptRequestPayload(merge(request.data, common))],
  ]);
  appLog('RwHttpInterceptor', `url: ${request.url}`);
  return { ...request, data: envelope };
}

function reject(response: HttpResponse, detail: string): HttpRequestError {
  return new HttpRequestError('badResponse', response.request.url, response, detail);
}

/** Encrypting backend, incoming: status 200 as a number, then the decrypted payload as the body. */
export function decryptResponse(response: HttpResponse): HttpResponse {
  const body = response.body;
  if (!isJsonObject(body) || body.status !== 200) throw reject(response, 'status is not 200');
  const data = body.data;
  if (typeof data === 'string' && data !== '') {
    let value: unknown;
    try {
      value = decryptResponsePayload(data);
    } catch {
      throw reject(response, 'payload does not decrypt');
    }
    if (typeof value === 'string') {
      const inner = tryParseJson(value);
      if (inner === null) value = {};
      else if (isJsonObject(inner)) value = inner;
      else throw reject(response, 'payload is not a JSON object');
    }
    return { ...response, body: value };
  }
  // The app-start answer is the one that may come unencrypted.
  if (response.request.path.includes(APP_START_PATH) && isJsonObject(data)) return response;
  throw reject(response, 'no payload');
}

/** Plain backend, outgoing: the common parameters merged into the JSON body. */
function addPlainParams(request: OutgoingRequest): OutgoingRequest {
  const context = contextFor(request);
  const common = new Map<string, unknown>([
    ['noAes', '1'],
    ['package_name', context.packageName],
    ['version', context.version],
    ['channel', context.channel],
  ]);
  if (context.userId !== null) {
    common.set('user_id', context.userId);
    common.set('token', context.token);
  }
  for (const [key, value] of deviceInfoParams(deviceInfo())) common.set(key, value);
  appLog('VqHttpInterceptor', `url: ${request.url}`);
  return { ...request, data: merge(request.data, common) };
}

/** Plain backend, incoming: a JSON object whose code reads "10000" or "200". */
export function checkPlainResponse(response: HttpResponse): HttpResponse {
  let body = response.body;
  if (typeof body === 'string') {
    const parsed = tryParseJson(body);
    if (parsed !== undefined) body = parsed;
  }
  const code = isJsonObject(body) ? textOf(body.code) : null;
  if (code !== '10000' && code !== '200') throw reject({ ...response, body }, 'code is not a success');
  return { ...response, body };
}

const passOn = (error: unknown) => error;

const RwHttpInterceptor: Interceptor = { onRequest: encryptRequest, onResponse: decryptResponse, onError: passOn };
const VqHttpInterceptor: Interceptor = { onRequest: addPlainParams, onResponse: checkPlainResponse, onError: passOn };

let rwClient: HttpClient | null = null;
let vqClient: HttpClient | null = null;

/** The encrypting backend's client; its base URL is fixed by the first call. */
export function appHttpClient(): HttpClient {
  return (rwClient ??= createHttpClient(toolBaseUrl(), RwHttpInterceptor));
}

/** The plain backend's client; its base URL is fixed by the first call. */
export function plainHttpClient(): HttpClient {
  return (vqClient ??= createHttpClient(serverConfig().apiServerUrl, VqHttpInterceptor));
}

/** Forget both clients, so that the next call builds them on the hosts then in force (tests). */
export function resetHttpClients(): void {
  rwClient = null;
  vqClient = null;
}
