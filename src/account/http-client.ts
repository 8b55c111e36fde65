import { platform } from '../platform';
import { HttpTransportError } from '../platform/http';
import { encodeJson, tryParseJson } from './json';

/** A request on its way out; the request interceptor may replace its data. */
export interface OutgoingRequest {
  /** Relative to the client's base URL. */
  path: string;
  url: string;
  data: unknown;
}

/** An answer on its way in; the response interceptor may replace its body. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON of a JSON answer, else its text. */
  body: unknown;
  request: OutgoingRequest;
}

export type HttpErrorKind = 'badResponse' | 'connection' | 'timeout' | 'status' | 'cancelled';

const bodies = new WeakMap<HttpRequestError, HttpResponse>();

/**
 * A failed server request. Its text names the kind of failure and the address only: pages
 * show it to users and logs record it, so it never holds a body, request data or a token.
 */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    response?: HttpResponse,
    detail = '',
  ) {
    super(`${describe(kind, response?.status, detail)}: POST ${url}`);
    // Kept off the object's own fields so that printing the error does not print the body.
    if (response) bodies.set(this, response);
  }

  /** The rejected answer, for callers that read it; never part of the text. */
  get response(): HttpResponse | undefined {
    return bodies.get(this);
  }

  /** The body of the rejected answer. */
  get errorValue(): unknown {
    return bodies.get(this)?.body;
  }
}

function describe(kind: HttpErrorKind, status: number | undefined, detail: string): string {
  switch (kind) {
    case 'badResponse':
      return `Bad response${detail ? ` (${detail})` : ''}`;
    case 'status':
      return `HTTP status ${status}`;
    case 'timeout':
      return `Timed out${detail ? ` (${detail})` : ''}`;
    case 'cancelled':
      return 'Cancelled';
    default:
      return `Connection failed${detail ? ` (${detail})` : ''}`;
  }
}

export function isHttpRequestError(error: unknown): error is HttpRequestError {
  return error instanceof HttpRequestError;
}

export interface Interceptor {
  onRequest(request: OutgoingRequest): OutgoingRequest;
  onResponse(response: HttpResponse): HttpResponse;
  /** Transport failures pass through here on their way to the caller. */
  onError(error: unknown): unknown;
}

export interface HttpClientOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

const defaultOptions: HttpClientOptions = { connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

/** A JSON client on one base URL; every request is a POST through its interceptor. */
export class HttpClient {
  readonly headers = { accept: 'application/json', 'content-type': 'application/json' };

  constructor(
    readonly baseUrl: string,
    private readonly interceptor: Interceptor | null = null,
    private readonly options: HttpClientOptions = defaultOptions,
  ) {}

  async post(path: string, data: unknown): Promise<HttpResponse> {
    const first: OutgoingRequest = { path, url: this.baseUrl + path, data };
    const request = this.interceptor ? this.interceptor.onRequest(first) : first;
    let response: HttpResponse;
    try {
      const raw = await platform.http.send({
        method: 'POST',
        url: request.url,
        headers: { ...this.headers },
        body: encodeJson(request.data),
        connectTimeoutMs: this.options.connectTimeoutMs,
        receiveTimeoutMs: this.options.receiveTimeoutMs,
      });
      const json = /[/+]json\b/i.test(raw.headers['content-type'] ?? '');
      const parsed = json ? tryParseJson(raw.body) : undefined;
      response = { status: raw.status, headers: raw.headers, body: parsed === undefined ? raw.body : parsed, request };
      if (raw.status < 200 || raw.status >= 300) throw new HttpRequestError('status', request.url, response);
    } catch (error) {
      const failure = error instanceof HttpTransportError ? fromTransport(error, request.url) : error;
      throw this.interceptor ? this.interceptor.onError(failure) : failure;
    }
    return this.interceptor ? this.interceptor.onResponse(response) : response;
  }
}

function fromTransport(error: HttpTransportError, url: string): HttpRequestError {
  // An answer too large to read or a redirect that is not followed is a bad answer of the server.
  if (error.kind === 'tooLarge' || error.kind === 'redirect') return new HttpRequestError('badResponse', url, undefined, error.reason);
  const detail = error.kind === 'timeout' ? `${error.reason || 'request'} limit` : error.reason;
  return new HttpRequestError(error.kind, url, undefined, detail);
}

/** A client with the app's JSON headers and its 60 s connect and receive limits. */
export function createHttpClient(baseUrl: string, interceptor: Interceptor | null = null): HttpClient {
  return new HttpClient(baseUrl, interceptor);
}
