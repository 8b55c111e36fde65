import { CapacitorHttp } from '@capacitor/core';
import { HttpTransportError, MAX_ANSWER_BYTES, checkBodySize, nextHop, type HttpHop, type HttpTransport } from '../http';

const encoder = new TextEncoder();

/** Bytes of a text in UTF-8, encoded only when the character count alone cannot settle the limit. */
function utf8Size(text: string, limit: number): number {
  return text.length * 3 <= limit ? text.length : encoder.encode(text).length;
}

/**
 * HTTP through the native layer on a device, which is not bound by the browser's
 * cross-origin rules and uses the system's own network stack. The native layer does not follow
 * redirects (`disableRedirects`); a same-origin one is followed here. It hands the body over
 * whole, so the size limit is checked on arrival: the answer is dropped, not parsed.
 */
export function deviceHttpTransport(): HttpTransport {
  return {
    async send(request) {
      if (request.signal?.aborted) throw new HttpTransportError('cancelled', request.url);
      try {
        let hop: HttpHop = { url: request.url, method: request.method, body: request.body };
        for (let hops = 0; ; hops++) {
          const res = await CapacitorHttp.request({
            url: hop.url,
            method: hop.method,
            headers: request.headers,
            data: hop.body,
            connectTimeout: request.connectTimeoutMs,
            readTimeout: request.receiveTimeoutMs,
            responseType: 'text',
            disableRedirects: true,
          });
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers ?? {})) headers[name.toLowerCase()] = String(value);
          const next = nextHop(request, hop, res.status, headers.location ?? null, hops);
          if (next) {
            hop = next;
            continue;
          }
          // The native side hands JSON answers over already parsed.
          const body = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
          checkBodySize(request, utf8Size(body, request.maxBodyBytes ?? MAX_ANSWER_BYTES));
          return { status: res.status, headers, body };
        }
      } catch (error) {
        if (error instanceof HttpTransportError) throw error;
        const text = error instanceof Error ? error.message : '';
        const kind = /time[d ]?\s*out/i.test(text) ? 'timeout' : 'connection';
        throw new HttpTransportError(kind, request.url);
      }
    },
  };
}
