// The raw HTTP transport underneath the app's server clients. It knows nothing of
// envelopes or interceptors: one request out, status, headers and text back.
//
// Answers are untrusted: a body is counted as it arrives (after the transfer encoding is
// undone) and the request ends once it passes `maxBodyBytes`; a redirect is followed only
// to the same origin, so a request body carrying a token never travels to another host.

/** No answer of the app's servers comes near this; a larger body ends the request. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** Same-origin redirects followed for one request before it fails. */
export const MAX_REDIRECTS = 5;

export interface HttpTransportRequest {
  method: 'GET' | 'HEAD' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The request body as text (JSON for the app's servers); none for HEAD and GET. */
  body?: string;
  /** Limit for the answer's status line and headers to arrive. */
  connectTimeoutMs?: number;
  /** Limit for the rest of the answer once its headers are in. */
  receiveTimeoutMs?: number;
  /** Ends the request early; it then fails with the kind "cancelled". */
  signal?: AbortSignal;
  /** Largest body accepted, in bytes as decoded; `MAX_ANSWER_BYTES` unless given. */
  maxBodyBytes?: number;
}

export interface HttpTransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export type HttpTransportFailure = 'connection' | 'timeout' | 'cancelled' | 'tooLarge' | 'redirect';

/** A request that got no answer. Its text names the failure and the address only. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';

  constructor(
    readonly kind: HttpTransportFailure,
    readonly url: string,
    /** A short system code ("ECONNREFUSED") or the phase that timed out, when known. */
    readonly reason = '',
  ) {
    super(`${kind}${reason ? ` (${reason})` : ''}: ${url}`);
  }
}

/** One leg of a request: where it goes, and with what. */
export interface HttpHop {
  url: string;
  method: HttpTransportRequest['method'];
  body?: string;
}

const isRedirectStatus = (status: number) => status === 301 || status === 302 || status === 303 || status === 307 || status === 308;

/**
 * The next leg after an answer of `status`, or null when the answer is the final one. A redirect
 * to another origin, without a usable target, or past `MAX_REDIRECTS` fails the request.
 */
export function nextHop(request: HttpTransportRequest, hop: HttpHop, status: number, location: string | null, hopsSoFar: number): HttpHop | null {
  if (!isRedirectStatus(status)) return null;
  let target: URL | null;
  try {
    target = location ? new URL(location, hop.url) : null;
  } catch {
    target = null;
  }
  if (!target) throw new HttpTransportError('redirect', request.url, `${status} without a target`);
  if (target.origin !== new URL(hop.url).origin) throw new HttpTransportError('redirect', request.url, `${status} to another origin not followed`);
  if (hopsSoFar >= MAX_REDIRECTS) throw new HttpTransportError('redirect', request.url, `more than ${MAX_REDIRECTS} redirects`);
  // As browsers do: 303, and 301 or 302 after a POST, go on as a GET without the body.
  const asGet = hop.method !== 'HEAD' && (status === 303 || ((status === 301 || status === 302) && hop.method === 'POST'));
  return asGet ? { url: target.href, method: 'GET' } : { url: target.href, method: hop.method, body: hop.body };
}

/** Fails the request once a body of `bytes` passes the request's limit. */
export function checkBodySize(request: HttpTransportRequest, bytes: number): void {
  const limit = request.maxBodyBytes ?? MAX_ANSWER_BYTES;
  if (bytes > limit) throw new HttpTransportError('tooLarge', request.url, `answer over ${formatBytes(limit)}`);
}

function formatBytes(n: number): string {
  return n >= 1024 * 1024 && n % (1024 * 1024) === 0 ? `${n / (1024 * 1024)} MB` : `${n} bytes`;
}

export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}
