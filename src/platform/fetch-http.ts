import { HttpTransportError, checkBodySize, nextHop, type HttpHop, type HttpTransport, type HttpTransportRequest } from './http';

/** A system error code such as ECONNREFUSED from a fetch failure's cause chain, if any. */
function systemCode(error: unknown): string {
  for (let e = error, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && /^[A-Z][A-Z0-9_]{1,40}$/.test(code)) return code;
  }
  return '';
}

/**
 * Reads a body whole, chunk by chunk; `check` sees the running count of bytes after each chunk
 * and stops the read by throwing (the rest of the body is then cancelled, never read).
 */
export async function readBodyBytes(body: ReadableStream<Uint8Array> | null, check: (total: number) => void): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    try {
      check(total);
    } catch (error) {
      void reader.cancel().catch(() => {});
      throw error;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The body as UTF-8 text, given up as soon as it passes the size limit. */
async function readBody(res: Response, request: HttpTransportRequest, stop: () => void): Promise<string> {
  const bytes = await readBodyBytes(res.body, (total) => {
    try {
      checkBodySize(request, total);
    } catch (error) {
      stop();
      throw error;
    }
  });
  return new TextDecoder().decode(bytes);
}

/**
 * HTTP over `fetch`: the browser's, or Node's in tests and tools. Redirects are taken by hand
 * (`redirect: 'manual'`): Node hands over the redirect answer with its target, and only a
 * same-origin one is followed; a browser hides the target of every redirect (an opaque answer),
 * so there no redirect is followed at all.
 */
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
        let hop: HttpHop = { url: request.url, method: request.method, body: request.body };
        for (let hops = 0; ; hops++) {
          const res = await fetchImpl(hop.url, {
            method: hop.method,
            headers: request.headers,
            body: hop.body,
            signal: controller.signal,
            credentials: 'omit',
            cache: 'no-store',
            redirect: 'manual',
          });
          if (res.type === 'opaqueredirect') throw new HttpTransportError('redirect', request.url, 'not followed');
          const next = nextHop(request, hop, res.status, res.headers.get('location'), hops);
          if (next) {
            void res.body?.cancel().catch(() => {});
            hop = next;
            continue;
          }
          arm('receive', request.receiveTimeoutMs);
          const body = hop.method === 'HEAD' ? '' : await readBody(res, request, () => controller.abort());
          const headers: Record<string, string> = {};
          res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
          return { status: res.status, headers, body };
        }
      } catch (error) {
        if (error instanceof HttpTransportError) throw error;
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
