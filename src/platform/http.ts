// The raw HTTP transport underneath the app's server clients. It knows nothing of
// envelopes or interceptors: one request out, status, headers and text back.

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
}

export interface HttpTransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export type HttpTransportFailure = 'connection' | 'timeout' | 'cancelled';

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

export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}
