import { HttpTransportError, type HttpTransport, type HttpTransportRequest } from './http';

/** A system error code such as ECONNREFUSED from a fetch failure's cause chain, if any. */
function systemCode(error: unknown): string {
  for (let e = error, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && /^[A-Z][A-Z0-9_]{1,40}$/.test(code)) return code;
  }
  return '';
}

/** HTTP over `fetch`: the browser's, or Node's in tests and tools. */
export function fetchHttpTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    async send(request: HttpTransportRequest) {
      const controller = new AbortController();
      let timedOut = '';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (phase: string, ms: number | undefined) => {
        clearTimeout(timer);
        timer = ms === undefined ? undefined : setTimeout(() => ((timedOut = phase), controller.abort()), ms);
      };
      const cancel = () => controller.abort();
      request.signal?.addEventListener('abort', cancel);
      if (request.signal?.aborted) controller.abort();
      arm('connect', request.connectTimeoutMs);
      try {
        const res = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
        arm('receive', request.receiveTimeoutMs);
        const body = request.method === 'HEAD' ? '' : await res.text();
        const headers: Record<string, string> = {};
        res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
        return { status: res.status, headers, body };
      } catch (error) {
        if (timedOut) throw new HttpTransportError('timeout', request.url, timedOut);
        if (request.signal?.aborted) throw new HttpTransportError('cancelled', request.url);
        throw new HttpTransportError('connection', request.url, systemCode(error));
      } finally {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', cancel);
      }
    },
  };
}
